import type { ComponentProps, ReactNode } from 'react';
import {
  type ColorValue,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { type Button, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { filledRipple, labelRipple } from '@/core/theme/state-layers';

type PaperButtonProps = ComponentProps<typeof Button>;

export type ZvButtonProps = {
  mode?: 'text' | 'outlined' | 'contained';
  children: ReactNode;
  onPress?: PaperButtonProps['onPress'];
  disabled?: boolean;
  buttonColor?: string;
  textColor?: string;
  /** A glyph before the label, drawn by the caller in the colour it is handed. */
  icon?: (props: { size: number; color: string }) => ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const ICON_SIZE = 18;

/**
 * Paper's button as the app draws it (same modes, colours, margins and ripple), except that a
 * label too long for one line at a large font scale wraps between words instead of ending in
 * "…": Paper keeps its label to a single line. Takes the `*ButtonProps` of `useZvElements`.
 */
export function ZvButton({
  mode = 'text',
  children,
  onPress,
  disabled = false,
  buttonColor,
  textColor,
  icon,
  style,
  contentStyle,
  labelStyle,
  testID,
  accessibilityLabel,
}: ZvButtonProps) {
  const theme = useTheme();
  const { colors } = theme;
  const radius = 5 * theme.roundness;
  let fill: ColorValue = 'transparent';
  let ink: ColorValue = textColor ?? colors.primary;
  let border: ColorValue = 'transparent';
  if (mode === 'contained') {
    fill = disabled ? colors.surfaceDisabled : (buttonColor ?? colors.primary);
    ink = disabled ? colors.onSurfaceDisabled : (textColor ?? colors.onPrimary);
  } else {
    if (buttonColor !== undefined && !disabled) fill = buttonColor;
    if (disabled) ink = colors.onSurfaceDisabled;
    if (mode === 'outlined') border = disabled ? colors.surfaceDisabled : colors.outline;
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const borderWidth = mode === 'outlined' ? (flat.borderWidth ?? 1) : 0;
  const outerRadius = typeof flat.borderRadius === 'number' ? flat.borderRadius : radius;
  const label =
    typeof children === 'string' ? (
      <Text
        variant="labelLarge"
        selectable={false}
        testID={testID ? `${testID}-text` : undefined}
        style={[
          styles.label,
          mode === 'text' ? (icon ? styles.textLabelWithIcon : styles.textLabel) : styles.boxLabel,
          { color: ink },
          labelStyle,
        ]}
      >
        {children}
      </Text>
    ) : (
      <View style={[styles.label, mode === 'text' ? styles.textLabel : styles.boxLabel]}>
        {children}
      </View>
    );
  return (
    <View
      testID={testID ? `${testID}-container` : undefined}
      style={[
        styles.button,
        { borderRadius: radius, backgroundColor: fill, borderColor: border, borderWidth },
        style,
        disabled && mode === 'outlined' && { borderColor: border },
      ]}
    >
      <TouchableRipple
        borderless
        // As the library's button: a shade of the label, or on a fill, one away from it.
        rippleColor={mode === 'contained' ? filledRipple(String(ink)) : labelRipple(String(ink))}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        style={{ borderRadius: Math.max(0, outerRadius - borderWidth) }}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {icon ? (
            <View style={mode === 'text' ? styles.textIcon : styles.icon}>
              {icon({ size: ICON_SIZE, color: String(ink) })}
            </View>
          ) : null}
          {label}
        </View>
      </TouchableRipple>
    </View>
  );
}

// Paper's own measures for its Material 3 button, so the two look alike at the usual size.
const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  textIcon: { marginLeft: 12, marginRight: -8 },
  label: { textAlign: 'center', marginVertical: 10, flexShrink: 1 },
  boxLabel: { marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12, marginVertical: 9 },
  textLabelWithIcon: { marginHorizontal: 16, marginVertical: 9 },
});
