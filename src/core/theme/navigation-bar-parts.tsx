import { type ComponentProps, createContext, type ReactNode, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { ZvColors } from './app-colors';

// Pieces of the bottom navigation bar's look that Paper takes as render functions, not as theme.

type Weighted = { fontFamily: string; fontWeight: 'normal' };

/** Paper keeps 16 units for a label; large text needs more. */
const LABEL_ROOM = 16;

/** The label tells its item how high it really is. */
const LabelHeightContext = createContext<(height: number) => void>(() => {});

export function NavBarLabel(props: {
  title: string | undefined;
  focused: boolean;
  zv: ZvColors;
  bold: Weighted;
  medium: Weighted;
}) {
  const { title, focused, zv, bold, medium } = props;
  const report = useContext(LabelHeightContext);
  return (
    <Text
      variant="labelSmall"
      numberOfLines={1}
      onLayout={(e) => report(e.nativeEvent.layout.height)}
      style={[
        styles.label,
        focused ? { ...bold, color: zv.primaryInk } : { ...medium, color: zv.inkMuted },
      ]}
    >
      {title}
    </Text>
  );
}

/**
 * Paper lays its items out 80 high; pulling the item's padding in gives the bar its 66. Paper's
 * room for the label is fixed: a label grown by the device's text size gets the extra height
 * below it, so the bar grows with it instead of cutting it off.
 */
export function NavBarTouchable({
  children,
  ...rest
}: Omit<ComponentProps<typeof TouchableRipple>, 'children'> & { children: ReactNode }) {
  const [extra, setExtra] = useState(0);
  return (
    <TouchableRipple {...rest}>
      <View style={[styles.item, extra > 0 && { paddingBottom: extra }]}>
        <LabelHeightContext.Provider
          value={(height) => setExtra(Math.max(0, Math.ceil(height - LABEL_ROOM)))}
        >
          {children}
        </LabelHeightContext.Provider>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
  item: { marginTop: -5, marginBottom: -9 },
});
