import { useState } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

/** What stands between the parts of a joined line. */
export const JOIN = ' · ';

export type ZvJoinedLineProps = {
  /** The parts in order; empty and missing ones are left out with their separator (all: no line). */
  parts: readonly (string | null | undefined)[];
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Parts of one line joined by " · ", as one text. When the line is too narrow it wraps between
 * parts, never inside a short one, and a separator is never left at the end of a line or put at
 * the start of the next: each separator belongs to the part after it, and one that a wrap puts
 * at a line's start lies in a strip just left of the line, which is cut off.
 */
export function ZvJoinedLine({ parts, style, testID }: ZvJoinedLineProps) {
  const shown = parts.filter((part): part is string => part != null && part !== '');
  // The separator's width at the current text size; until measured, the line is drawn unshifted.
  const [joinWidth, setJoinWidth] = useState(0);
  if (shown.length === 0) return null;
  if (shown.length === 1) {
    return (
      <Text testID={testID} style={style}>
        {shown[0]}
      </Text>
    );
  }
  // A screen reader on the phone meets the parts as the one line they were (the web reads the
  // texts in order anyway, and a label on a plain box is not allowed there).
  const grouped =
    Platform.OS === 'web' ? null : { accessible: true, accessibilityLabel: shown.join(', ') };
  return (
    <View testID={testID} style={styles.clip} {...grouped}>
      <View style={[styles.row, { marginLeft: -joinWidth }]}>
        {shown.map((part, index) => (
          <View
            // The parts are places in one line (a countdown changes its text every second).
            key={index}
            style={[styles.part, index === 0 && { paddingLeft: joinWidth }]}
          >
            {index > 0 ? (
              <Text
                style={style}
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
            <Text style={[style, styles.text]}>{part}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  part: { flexDirection: 'row', flexShrink: 1, maxWidth: '100%' },
  text: { flexShrink: 1 },
});
