import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { type TextKey, useT } from '@/core/i18n';
import type { IconName } from '@/core/components/state-views';
import { useToastInset } from '@/core/components/toast-inset';
import { useZvElements } from '@/core/theme/app-theme';
import type { NavBarEdge } from '@/core/theme/navigation-bar-parts';
import {
  DerivedGlyph,
  type DerivedGlyphName,
  isDerivedGlyph,
} from '@/core/theme/icons/derived-glyphs';

/** A glyph of the icon font, or one of the forms made from them that the font lacks. */
export type TabIcon = IconName | DerivedGlyphName;

export type TabItem = {
  /** The route's name; the bar item's testID is `tab-<name>`. */
  name: string;
  /** The catalogue key of the tab's title. */
  title: TextKey;
  /** The outlined form, shown while the tab is not selected. */
  unfocusedIcon: TabIcon;
  /** The filled form, shown on the selected tab. */
  focusedIcon: TabIcon;
};

function edgeOf(index: number, count: number): NavBarEdge {
  if (index === 0) return 'start';
  return index === count - 1 ? 'end' : undefined;
}

/** The app's Material bar under a tab navigator (both shells). */
export function ZvTabBar({
  items,
  state,
  navigation,
  insets,
}: BottomTabBarProps & { items: readonly TabItem[] }) {
  const { navigationBarProps } = useZvElements();
  const { t } = useT();
  const [height, setHeight] = useState(0);
  useToastInset(height);
  const routes = useMemo(
    () =>
      state.routes.map((route, index) => {
        const item = items.find((it) => it.name === route.name);
        return {
          key: route.name,
          title: item ? t(item.title) : route.name,
          edge: edgeOf(index, state.routes.length),
          focusedIcon: item?.focusedIcon,
          unfocusedIcon: item?.unfocusedIcon,
        };
      }),
    [items, state.routes, t],
  );
  return (
    <View onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}>
      <BottomNavigation.Bar
        {...navigationBarProps}
        navigationState={{ index: state.index, routes }}
        safeAreaInsets={insets}
        renderIcon={({ route, focused, color }) => {
          const name = (focused ? route.focusedIcon : route.unfocusedIcon) as TabIcon;
          const testID = `glyph-${name}`;
          return isDerivedGlyph(name) ? (
            <DerivedGlyph name={name} size={24} color={color} testID={testID} />
          ) : (
            <MaterialCommunityIcons name={name} size={24} color={color} testID={testID} />
          );
        }}
        getLabelText={({ route }) => route.title}
        getTestID={({ route }) => `tab-${route.key}`}
        onTabPress={({ route, preventDefault }) => {
          const target = state.routes.find((r) => r.name === route.key);
          if (target === undefined) return;
          const event = navigation.emit({
            type: 'tabPress',
            target: target.key,
            canPreventDefault: true,
          });
          if (event.defaultPrevented) {
            preventDefault();
            return;
          }
          // Only which screen is visible changes: nothing is sent, nothing reloads.
          navigation.dispatch({ ...CommonActions.navigate(target.name), target: state.key });
        }}
      />
    </View>
  );
}
