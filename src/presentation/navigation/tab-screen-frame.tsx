import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type TabScreenFrameProps = {
  /** Whether this tab is the one on view. */
  focused: boolean;
  testID: string;
  children: ReactNode;
};

/**
 * What holds one tab's screen in a shell. The screen stays built while another tab is shown (its
 * state, scroll position and timers go on), but nothing of it can be reached or is announced.
 * On the phone the navigator's native screens already take a hidden tab off the display; here it
 * is also taken out of TalkBack's view. No `display: none`: a scroll view laid out at zero size
 * would lose its place.
 */
export function TabScreenFrame({ focused, testID, children }: TabScreenFrameProps) {
  return (
    <View
      testID={testID}
      style={styles.fill}
      accessibilityElementsHidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
