import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef, useState } from 'react';
import { type NativeScrollEvent, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

export type ZvScrollRowProps = {
  children: ReactNode;
  /** The colour behind the row: its ends fade into it. */
  background: string;
  /** The colour of the arrow at an end with more behind it. */
  arrow: string;
  contentContainerStyle?: ViewStyle;
  testID?: string;
};

/** How wide an end fades. */
const FADE = 40;

/** `#RRGGBB` at no opacity, the far side of a fade (a fade to plain transparent greys on the web). */
const clear = (hex: string) => `${hex.slice(0, 7)}00`;

/**
 * A row that scrolls sideways when it is wider than the screen, with a sign of it: an end behind
 * which more of the row lies fades out under a small arrow, and both go once the row is scrolled
 * to it. The sign only draws: touches and the keyboard reach whatever lies under it, and a
 * screen reader, which reads the whole row anyway, is not told of it.
 */
export function ZvScrollRow({
  children,
  background,
  arrow,
  contentContainerStyle,
  testID,
}: ZvScrollRowProps) {
  // The sizes change with every scroll event; only the two signs are state, so a scroll redraws
  // the row only when a sign comes or goes.
  const room = useRef({ shown: 0, content: 0, at: 0 });
  const [more, setMore] = useState({ before: false, after: false });
  const measure = (change: Partial<typeof room.current>) => {
    const r = Object.assign(room.current, change);
    const before = r.at > 1;
    const after = r.at + r.shown < r.content - 1;
    setMore((m) => (m.before === before && m.after === after ? m : { before, after }));
  };
  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) =>
    measure({ at: nativeEvent.contentOffset.x });
  return (
    <View>
      <ScrollView
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(e) => measure({ shown: e.nativeEvent.layout.width })}
        onContentSizeChange={(content) => measure({ content })}
      >
        {children}
      </ScrollView>
      {more.before ? (
        <MoreSign
          testID={testID && `${testID}-more-before`}
          side="start"
          background={background}
          arrow={arrow}
        />
      ) : null}
      {more.after ? (
        <MoreSign
          testID={testID && `${testID}-more-after`}
          side="end"
          background={background}
          arrow={arrow}
        />
      ) : null}
    </View>
  );
}

function MoreSign({
  side,
  background,
  arrow,
  testID,
}: {
  side: 'start' | 'end';
  background: string;
  arrow: string;
  testID: string | undefined;
}) {
  const start = side === 'start';
  return (
    <LinearGradient
      testID={testID}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      colors={start ? [background, clear(background)] : [clear(background), background]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.sign, start ? styles.start : styles.end]}
    >
      <MaterialCommunityIcons
        name={start ? 'chevron-left' : 'chevron-right'}
        size={20}
        color={arrow}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  sign: { position: 'absolute', top: 0, bottom: 0, width: FADE, justifyContent: 'center' },
  start: { left: 0, alignItems: 'flex-start' },
  end: { right: 0, alignItems: 'flex-end' },
});
