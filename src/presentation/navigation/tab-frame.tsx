import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { TabScreenFrame } from './tab-screen-frame';

/**
 * One tab's screen inside a shell's tab navigator, shown or hidden as its tab is selected. Only
 * this frame redraws on a tab switch: the page given as `children` is the same element each time.
 */
export function TabFrame({ name, children }: { name: string; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <TabScreenFrame focused={focused} testID={`screen-${name}`}>
      {children}
    </TabScreenFrame>
  );
}
