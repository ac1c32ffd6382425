import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useZvElements } from '@/core/theme/app-theme';

/**
 * An app bar's title as the page's level-one heading. Paper keeps a title to one line and cuts it
 * off at large text or zoom; this one takes a second line instead.
 */
export function ZvAppBarContent({
  title,
  style,
  mode,
}: {
  title: string;
  /** Given by the app bar, as to its own content: the spacing before the title. */
  style?: StyleProp<ViewStyle>;
  mode?: 'small' | 'medium' | 'large' | 'center-aligned';
}) {
  const { appBarContentProps } = useZvElements();
  return (
    <Appbar.Content
      style={style}
      mode={mode}
      title={
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={2}
          style={[appBarContentProps.titleStyle, { color: appBarContentProps.color }]}
        >
          {title}
        </Text>
      }
    />
  );
}
// The app bar lays out its children by this name: under it the title gets the bar's spacing.
ZvAppBarContent.displayName = 'Appbar.Content';
