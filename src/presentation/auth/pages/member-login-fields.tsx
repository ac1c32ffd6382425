// The member's login fields: gym code, WhatsApp number and PIN, each moving on to the next.
import { useT } from '@/core/i18n';
import { ZvTextInput } from '@/core/components/zv-text-input';
import { pinDigits } from '@/core/login-rules';

import { FieldBlock, type LoginFieldsProps } from './login-field-block';

/**
 * Holds no state: text goes up through set and comes back in values. The return key leads from gym
 * code to phone to PIN, and from the PIN it calls onSubmit. The refs used for these jumps are the
 * same ones the page uses to focus a field in error, so each input must stay attached to its own.
 */
export function MemberLoginFields({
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
  // On the first two fields submitBehavior "submit" reports the return key without blurring, so
  // the keyboard stays up while the focus moves on. The PIN is filtered before it is stored: a
  // pasted "123 456" becomes 123456, whereas a limit of six characters would cut it to "123 45"
  // and leave five digits.
  return (
    <>
      <FieldBlock label={t('login.gymLabel')} error={errors.gym}>
        {(field) => (
          <ZvTextInput
            {...field}
            testID="gym"
            ref={refs.gym}
            value={values.gym}
            onChangeText={set('gym')}
            placeholder={t('login.gymHint')}
            left={icon('storefront-outline')}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => refs.phone.current?.focus()}
            error={Boolean(errors.gym)}
          />
        )}
      </FieldBlock>
      <FieldBlock label={t('login.phoneLabel')} error={errors.phone}>
        {(field) => (
          <ZvTextInput
            {...field}
            testID="phone"
            ref={refs.phone}
            value={values.phone}
            onChangeText={set('phone')}
            placeholder="0812-3456-7890"
            left={icon('phone-outline')}
            keyboardType="phone-pad"
            autoComplete="tel"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => refs.pin.current?.focus()}
            error={Boolean(errors.phone)}
          />
        )}
      </FieldBlock>
      <FieldBlock label={t('login.pinLabel')} error={errors.pin} note={t('login.pinNote')}>
        {(field) => (
          <ZvTextInput
            {...field}
            testID="pin"
            ref={refs.pin}
            value={values.pin}
            // No maxLength, which would cut a paste before the filter.
            onChangeText={(text) => set('pin')(pinDigits(text))}
            placeholder={t('login.pinHint')}
            left={icon('lock-outline')}
            right={eye}
            keyboardType="number-pad"
            inputMode="numeric"
            secureTextEntry={hidden}
            autoComplete="off"
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            error={Boolean(errors.pin)}
          />
        )}
      </FieldBlock>
    </>
  );
}
