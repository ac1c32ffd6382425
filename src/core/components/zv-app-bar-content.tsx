import { Appbar, Text } from 'react-native-paper';

import { useZvElements } from '@/core/theme/app-theme';

/**
 * An app bar's title as the page's level-one heading. Paper keeps a title to one line and cuts it
 * off at large text or zoom; this one takes a second line instead.
 */
export function ZvAppBarContent({ title }: { title: string }) {
  const { appBarContentProps } = useZvElements();
  return (
    <Appbar.Content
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
