import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { type ZvColors, useZv } from '@/core/theme/app-colors';

const HEIGHT = 8;
const GAP = 3;
/** Up to this many sessions each gets its own segment; above it, one proportional bar. */
const MAX_SEGMENTS = 24;

export type ZvSessionBalanceProps = {
  /** Sessions in the package. */
  total: number;
  /** Sessions already confirmed (used). */
  confirmed: number;
  /** Sessions done by the trainer, awaiting the member's confirmation. */
  pending: number;
  testID?: string;
};

/** Diagonal stripes on a pill: an awaiting segment. */
function Hatch({ stripe, background }: { stripe: string; background: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const h = HEIGHT;
  const lines = [];
  // Stripes rise to the right at 45°, 4 apart along the bottom edge, from x = -h until past w.
  for (let x = -h; x < width; x += 4) {
    lines.push(<Line key={x} x1={x} y1={h} x2={x + h} y2={0} stroke={stripe} strokeWidth={2} />);
  }
  return (
    <View
      testID="zv-balance-pending"
      onLayout={onLayout}
      style={[styles.segment, { backgroundColor: background }]}
    >
      {width > 0 ? (
        <Svg width={width} height={h}>
          {lines}
        </Svg>
      ) : null}
    </View>
  );
}

function Segments({ total, confirmed, pending, zv }: { zv: ZvColors } & ZvSessionBalanceProps) {
  return (
    <View style={styles.row}>
      {Array.from({ length: total }, (_, i) =>
        i < confirmed ? (
          <View
            key={i}
            testID="zv-balance-confirmed"
            style={[styles.segment, { backgroundColor: zv.secondary }]}
          />
        ) : i < confirmed + pending ? (
          <Hatch key={i} stripe={zv.warning} background={zv.warningSoft} />
        ) : (
          <View
            key={i}
            testID="zv-balance-left"
            style={[styles.segment, { backgroundColor: zv.border }]}
          />
        ),
      )}
    </View>
  );
}

function Bar({ total, confirmed, pending, zv }: { zv: ZvColors } & ZvSessionBalanceProps) {
  const used = Math.max(0, confirmed);
  const waiting = Math.max(0, pending);
  const rest = Math.min(total, Math.max(0, total - used - waiting));
  const parts = [
    { key: 'confirmed', share: used, color: zv.secondary },
    { key: 'pending', share: waiting, color: zv.warning },
    { key: 'left', share: rest, color: zv.surfaceAlt },
  ].filter((part) => part.share > 0);
  return (
    <View testID="zv-balance-bar" style={styles.bar}>
      {parts.map((part) => (
        <View
          key={part.key}
          testID={`zv-balance-bar-${part.key}`}
          style={{ flexGrow: part.share, flexBasis: 0, backgroundColor: part.color }}
        />
      ))}
    </View>
  );
}

/** How much of a PT package is confirmed, awaiting confirmation and left. */
export function ZvSessionBalance({ total, confirmed, pending, testID }: ZvSessionBalanceProps) {
  const zv = useZv();
  const count = Math.floor(total);
  if (!(count >= 1)) return null;
  const props = { total: count, confirmed, pending, zv };
  return (
    <View testID={testID}>
      {count <= MAX_SEGMENTS ? <Segments {...props} /> : <Bar {...props} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP },
  segment: { flex: 1, height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
  bar: { flexDirection: 'row', height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
});
