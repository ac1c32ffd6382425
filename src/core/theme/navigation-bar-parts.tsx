import type { ComponentProps, ReactNode } from 'react';
import { Platform, StyleSheet, type TextStyle, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { ZvColors } from './app-colors';

// Pieces of the bottom navigation bar's look that Paper takes as render functions, not as theme.

type Weighted = { fontFamily: string; fontWeight: 'normal' };

/** Where a tab sits in the bar: its label may not run past the bar's own edge. */
export type NavBarEdge = 'start' | 'end' | undefined;

/**
 * Paper keeps a fixed 16-unit box for its label and 16 below it: a label grown by the device's
 * text size would run out of the bar and be cut off. So Paper draws no label, and each item
 * draws its own in the flow over that room: the item, and with it the bar, grows with the text.
 */
const PAPER_LABEL_ROOM = 16 + 16;

const isWeb = Platform.OS === 'web';

/**
 * Paper lays its items out 80 high; pulling the item's padding in gives the bar its 66. The
 * label is bold on the selected tab and medium elsewhere, so the selection shows without colour.
 */
export function NavBarTouchable({
  children,
  title,
  edge,
  zv,
  bold,
  medium,
  style,
  ...rest
}: Omit<ComponentProps<typeof TouchableRipple>, 'children'> & {
  children: ReactNode;
  title: string | undefined;
  edge: NavBarEdge;
  zv: ZvColors;
  bold: Weighted;
  medium: Weighted;
}) {
  const selected = rest.accessibilityState?.selected === true;
  const words = (title ?? '').split(/\s+/).length;
  // Paper's touchable takes a style or a function of the press state; either keeps its own.
  const touchableStyle: ComponentProps<typeof TouchableRipple>['style'] =
    typeof style === 'function'
      ? (state) => [style(state), styles.touchable]
      : [style, styles.touchable];
  return (
    // The browser reads the selection from aria-selected only (Android from the state).
    <TouchableRipple {...rest} style={touchableStyle} aria-selected={selected}>
      <View style={styles.item}>
        {children}
        <View
          style={[
            styles.labelRow,
            edge === 'start' ? styles.atStart : edge === 'end' ? styles.atEnd : styles.between,
          ]}
          pointerEvents="none"
        >
          <Text
            variant="labelSmall"
            // Android: a word too long for its tab at a large text size is set a little smaller
            // rather than broken; the browser lets it run on into the room beside the tab.
            {...(isWeb ? null : { numberOfLines: words, adjustsFontSizeToFit: true })}
            style={[
              styles.label,
              edge !== undefined && styles.autoCentred,
              selected ? { ...bold, color: zv.primaryInk } : { ...medium, color: zv.inkMuted },
            ]}
          >
            {title}
          </Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The label is centred under its icon while it fits. Wider, it runs on into the gap beside the
 * tab: both ways in the middle of the bar, inwards only at the bar's ends. There its margins are
 * automatic: they centre it while there is room and shrink to nothing once it overflows, which
 * then starts it at the row's main start, the bar's edge (the right one in the reversed row).
 * (Safe centring would start it at the left in both rows, cutting the last tab's label.)
 */

const styles = StyleSheet.create({
  // The bar has no ripple to hold in; a label wider than its tab must not be cut at its edge.
  touchable: { overflow: 'visible' },
  item: { marginTop: -5, marginBottom: -9 },
  labelRow: {
    marginTop: -PAPER_LABEL_ROOM,
    paddingBottom: 16,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  between: { marginHorizontal: -6 },
  atStart: { justifyContent: 'flex-start' },
  atEnd: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  autoCentred: { marginHorizontal: 'auto' },
  label: {
    textAlign: 'center',
    // Never narrower than its longest word: lines break between words only.
    ...(isWeb ? ({ wordWrap: 'normal', minWidth: 'auto' } as TextStyle) : null),
  },
});
