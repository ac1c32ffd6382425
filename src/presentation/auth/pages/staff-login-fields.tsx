// The staff user's login fields: e-mail and password.
import { useT } from '@/core/i18n';
import { ZvTextInput } from '@/core/components/zv-text-input';

import { FieldBlock, type LoginFieldsProps } from './login-field-block';

/**
 * Works from the page's state like the member group. The return key moves from e-mail to password,
 * and there it calls onSubmit, the same function the button uses. The eye and the hidden flag are
 * shared with the member's PIN.
 */
export function StaffLoginFields({
  values,
  errors,
  set,
  hidden,
  eye,
  icon,
  onSubmit,
  refs,
}: LoginFieldsProps) {
  const { t } = useT();
  // Both inputs store the text exactly as typed, without a filter, so spaces around a password are
  // kept and sent. Each field spreads the caption and message id from its FieldBlock, which ties
  // the input to the error shown under it.
  return (
    <>
      <FieldBlock label={t('login.emailLabel')} error={errors.email}>
        {(field) => (
          <ZvTextInput
            {...field}
            testID="email"
            ref={refs.email}
            value={values.email}
            onChangeText={set('email')}
            placeholder="frontdesk@gymanda.id"
            left={icon('email-outline')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => refs.password.current?.focus()}
            error={Boolean(errors.email)}
          />
        )}
      </FieldBlock>
      <FieldBlock
        label={t('login.passwordLabel')}
        error={errors.password}
        note={t('login.passwordNote')}
      >
        {(field) => (
          <ZvTextInput
            {...field}
            testID="password"
            ref={refs.password}
            value={values.password}
            onChangeText={set('password')}
            left={icon('lock-outline')}
            right={eye}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            error={Boolean(errors.password)}
          />
        )}
      </FieldBlock>
    </>
  );
}
