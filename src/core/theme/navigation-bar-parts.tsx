import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { ZvColors } from './app-colors';

// Pieces of the bottom navigation bar's look that Paper takes as render functions, not as theme.

type Weighted = { fontFamily: string; fontWeight: 'normal' };

export function NavBarLabel(props: {
  title: string | undefined;
  focused: boolean;
  zv: ZvColors;
  bold: Weighted;
  medium: Weighted;
}) {
  const { title, focused, zv, bold, medium } = props;
  return (
    <Text
      variant="labelSmall"
      numberOfLines={1}
      style={[
        styles.label,
        focused ? { ...bold, color: zv.primaryInk } : { ...medium, color: zv.inkMuted },
      ]}
    >
      {title}
    </Text>
  );
}

/** Paper lays its items out 80 high; pulling the item's padding in gives the bar its 66. */
export function NavBarTouchable({
  children,
  ...rest
}: Omit<ComponentProps<typeof TouchableRipple>, 'children'> & { children: ReactNode }) {
  return (
    <TouchableRipple {...rest}>
      <View style={styles.item}>{children}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
  item: { marginTop: -5, marginBottom: -9 },
});
