import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ZvSpinnerProps } from './zv-spinner';

// Paper's sizes, so a ring takes the same room on both platforms.
const SIZES = { small: 24, large: 48 } as const;

/**
 * Browser build of the progress ring. Paper's ring has no native driver on the web and redraws
 * its component every frame; this one turns by a CSS animation, so React draws it once.
 */
export function ZvSpinner({
  size = 'small',
  color,
  testID,
  style,
  accessibilityLabel,
}: ZvSpinnerProps) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      testID={testID}
      aria-label={accessibilityLabel}
      style={style}
      size={typeof size === 'number' ? size : SIZES[size]}
      color={color ?? theme.colors.primary}
    />
  );
}
