// The staff user's login fields: e-mail and password.
import { useRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { ZvTextInput } from '@/core/components/zv-text-input';

import { FieldBlock, type LoginFieldsProps } from './login-field-block';

export function StaffLoginFields({
  values,
  errors,
  set,
  hidden,
  eye,
  icon,
  onSubmit,
}: LoginFieldsProps) {
  const passwordRef = useRef<NativeTextInput>(null);
  return (
    <>
      <FieldBlock label="Email" error={errors.email}>
        <ZvTextInput
          testID="email"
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
          onSubmitEditing={() => passwordRef.current?.focus()}
          error={Boolean(errors.email)}
        />
      </FieldBlock>
      <FieldBlock
        label="Kata sandi"
        error={errors.password}
        note="Pakai akun yang sama dengan Admin Web Zorvik."
      >
        <ZvTextInput
          testID="password"
          ref={passwordRef}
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
      </FieldBlock>
    </>
  );
}
