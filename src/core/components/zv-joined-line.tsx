import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { JOIN, unbrokenDates } from '@/core/utils/line-breaks';

export type ZvJoinedLineProps = {
  /** The parts in order; empty and missing ones are left out with their separator (all: no line). */
  parts: readonly (string | null | undefined)[];
  style?: StyleProp<TextStyle>;
  /** Each line of a wrapped line centred under the one before (default: from the start). */
  centred?: boolean;
  testID?: string;
};

/**
 * Parts of one line joined by " · ", as one text. When the line is too narrow it wraps between
 * parts, never inside a short one (nor inside a date or a span of times within a part), and a separator is never left at the end of a line or put at the start of the next:
 * each separator belongs to the part after it, and one that a wrap puts at a line's start lies
 * in a strip just left of the line, which is cut off. Centred lines have no common start, so
 * there such a separator is drawn clear and its line moved back by half its width.
 */
export function ZvJoinedLine({ parts, style, centred = false, testID }: ZvJoinedLineProps) {
  const shown = parts.filter((part): part is string => part != null && part !== '');
  // The separator's width at the current text size; until measured, the line is drawn unshifted.
  const [joinWidth, setJoinWidth] = useState(0);
  // Centred: where each part lies (a part lower than the one before starts a line).
  const [tops, setTops] = useState<readonly number[]>([]);
  if (shown.length === 0) return null;
  if (shown.length === 1) {
    return (
      <Text testID={testID} style={style}>
        {unbrokenDates(shown[0]!)}
      </Text>
    );
  }
  const measureTop = (index: number) => (event: LayoutChangeEvent) => {
    const top = Math.round(event.nativeEvent.layout.y);
    setTops((known) => {
      if (known[index] === top) return known;
      const next = [...known];
      next[index] = top;
      return next;
    });
  };
  const startsLine = (index: number) =>
    index > 0 && tops[index] !== undefined && tops[index]! > (tops[index - 1] ?? Infinity);
  // Centred, each part is moved back with its line when that line begins with a separator.
  const shifts: number[] = [];
  for (let index = 0, shift = 0; index < shown.length; index++) {
    if (index > 0 && tops[index] !== tops[index - 1]) shift = startsLine(index) ? joinWidth / 2 : 0;
    shifts.push(shift);
  }
  // The line's margins go round the whole line, not round each part (nor between its lines).
  const { outer, text } = splitMargins(style);
  // A screen reader on the phone meets the parts as the one line they were (the web reads the
  // texts in order anyway, and a label on a plain box is not allowed there).
  const grouped =
    Platform.OS === 'web' ? null : { accessible: true, accessibilityLabel: shown.join(', ') };
  return (
    <View testID={testID} style={[styles.clip, outer]} {...grouped}>
      <View style={[styles.row, centred ? styles.centred : { marginLeft: -joinWidth }]}>
        {shown.map((part, index) => (
          <View
            // The parts are places in one line (a countdown changes its text every second).
            key={index}
            onLayout={centred ? measureTop(index) : undefined}
            style={[
              styles.part,
              !centred && index === 0 && { paddingLeft: joinWidth },
              centred && shifts[index]! > 0 && { transform: [{ translateX: -shifts[index]! }] },
            ]}
          >
            {index > 0 ? (
              <Text
                style={[text, centred && startsLine(index) && styles.clear]}
                // Only a sign between the parts, and at a line's start cut off: not read out.
                aria-hidden
                importantForAccessibility="no"
                onLayout={
                  index === 1
                    ? (event) => setJoinWidth(Math.ceil(event.nativeEvent.layout.width))
                    : undefined
                }
              >
                {JOIN}
              </Text>
            ) : null}
            <Text style={[text, styles.text]}>{unbrokenDates(part)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

// With the vertical padding: a box's own room above and below (sideways padding stays on the
// texts, as the clip at the line's start lies inside it).
const OUTER = [
  'paddingTop',
  'paddingBottom',
  'paddingVertical',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginVertical',
  'marginHorizontal',
  'marginStart',
  'marginEnd',
] as const;

/** The margins and vertical padding of a text style apart from the rest of it. */
function splitMargins(style: StyleProp<TextStyle>): { outer: TextStyle; text: TextStyle } {
  const text: TextStyle = { ...StyleSheet.flatten(style) };
  const outer: TextStyle = {};
  for (const key of OUTER) {
    if (text[key] !== undefined) {
      (outer as Record<string, unknown>)[key] = text[key];
      delete text[key];
    }
  }
  return { outer, text };
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  centred: { justifyContent: 'center' },
  // A part with nowhere to break (an address) may still shrink to the line and wrap where it
  // must, rather than run past the edge and be cut off.
  part: { flexDirection: 'row', flexShrink: 1, maxWidth: '100%', minWidth: 0 },
  text: { flexShrink: 1, minWidth: 0 },
  // Keeps its room, so the wrap stays where it is, but shows nothing.
  clear: { opacity: 0 },
});
