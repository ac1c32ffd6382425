import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useZv } from '@/core/theme/app-colors';
import { COLUMN_MAX } from '@/core/theme/app-theme';

/** The check-in station's two panes need more room. */
export const WIDE_COLUMN_MAX = 1152;

/**
 * Centres the screens in a column on the page background, so a desktop monitor shows the app at
 * the width it was designed for instead of stretched from edge to edge. On a phone it is just the
 * screen.
 */
export function WideFrame({ wide = false, children }: { wide?: boolean; children: ReactNode }) {
  const zv = useZv();
  const { width } = useWindowDimensions();
  const max = wide ? WIDE_COLUMN_MAX : COLUMN_MAX;
  const framed = width > max;
  return (
    <View style={[styles.page, { backgroundColor: zv.background }]}>
      <View
        style={[
          styles.column,
          { maxWidth: max },
          framed && [styles.edges, { borderColor: zv.border }],
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  edges: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
});
