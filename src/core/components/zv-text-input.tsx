import { type ComponentProps, useState } from 'react';
import { TextInput } from 'react-native-paper';

import { useZvElements } from '@/core/theme/app-theme';

export type ZvTextInputProps = ComponentProps<typeof TextInput>;

/**
 * The app's text field: Paper's outlined input in the app look, with the thinner focus outline
 * (1.5) that a theme alone cannot give. Every Paper `TextInput` prop passes through.
 */
export function ZvTextInput({
  onFocus,
  onBlur,
  style,
  contentStyle,
  outlineStyle,
  ...rest
}: ZvTextInputProps) {
  const { inputProps } = useZvElements();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...inputProps}
      {...rest}
      style={[inputProps.style, style]}
      contentStyle={[inputProps.contentStyle, contentStyle]}
      outlineStyle={[inputProps.outlineStyle, { borderWidth: focused ? 1.5 : 1 }, outlineStyle]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}

ZvTextInput.Icon = TextInput.Icon;
ZvTextInput.Affix = TextInput.Affix;
