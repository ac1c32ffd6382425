import { type ComponentProps, useState } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useZvElements } from '@/core/theme/app-theme';

export type ZvTextInputProps = ComponentProps<typeof TextInput> & {
  /**
   * The id of the field's message (see `ZvFieldError`): while the field is in error, screen
   * readers on the web read the message with the field.
   */
  errorId?: string;
  /** The id of a hint shown beside the field rather than in it: read with the field on the web. */
  hintId?: string;
};

/**
 * The app's text field: Paper's outlined input in the app look, with the thinner focus outline
 * (1.5) that a theme alone cannot give. Every Paper `TextInput` prop passes through. Name it with
 * `accessibilityLabel` (its caption): a placeholder is no name.
 */
export function ZvTextInput({
  onFocus,
  onBlur,
  style,
  contentStyle,
  outlineStyle,
  errorId,
  hintId,
  ...rest
}: ZvTextInputProps) {
  const { inputProps } = useZvElements();
  const [focused, setFocused] = useState(false);
  const invalid = Boolean(rest.error);
  const web =
    Platform.OS === 'web'
      ? {
          'aria-invalid': invalid,
          'aria-describedby':
            [invalid ? errorId : undefined, hintId].filter(Boolean).join(' ') || undefined,
        }
      : null;
  return (
    <TextInput
      {...inputProps}
      {...rest}
      style={[inputProps.style, style]}
      contentStyle={[inputProps.contentStyle, contentStyle]}
      {...web}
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

/**
 * Props that make a field's icon decorative: Paper makes every field icon a button, and this
 * one is then out of the tab order and hidden from screen readers (a tap still focuses the
 * field). Spread on `ZvTextInput.Icon` itself: Paper finds its icons by their component.
 */
export const DECOR_ICON = Object.freeze({
  focusable: false,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants' as const,
  accessibilityElementsHidden: true,
  ...(Platform.OS === 'web' ? { tabIndex: -1 as const, 'aria-hidden': true } : null),
});

ZvTextInput.Icon = TextInput.Icon;
ZvTextInput.Affix = TextInput.Affix;

/**
 * A field's validation message. It is announced as it appears (a live region on Android, an
 * alert on the web) and carries the id that ties it to its field (`errorId`).
 */
export function ZvFieldError({
  id,
  children,
  testID,
  style,
  padding,
}: {
  id: string;
  children: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  padding?: 'none' | 'normal';
}) {
  return (
    <HelperText
      type="error"
      testID={testID}
      style={style}
      padding={padding}
      nativeID={id}
      role="alert"
      accessibilityLiveRegion="polite"
    >
      {children}
    </HelperText>
  );
}
