import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TabScreenFrameProps } from './tab-screen-frame';

// `inert` reaches the element on the web (react-native-web forwards it); React Native's own
// types do not know it.
const WebView = View as unknown as ComponentType<ViewProps & { inert?: boolean }>;

/**
 * Browser build of a tab's frame. The navigator only stacks the tabs behind one another, so a
 * hidden one is made invisible (out of the page's text and the accessibility tree) and inert (out
 * of the tab order), yet keeps its layout: its lists keep their scroll position and its timers
 * run on.
 */
export function TabScreenFrame({ focused, testID, children }: TabScreenFrameProps) {
  return (
    <WebView
      testID={testID}
      style={[styles.fill, !focused && styles.hidden]}
      aria-hidden={!focused}
      inert={!focused}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { visibility: 'hidden' } as ViewStyle,
});
