// What the member's and the staff user's "Akun" tabs share: the app bar, the profile card's frame
// (initials avatar, name, the lines each kind of user shows) and the styles of both screens.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { SectionCard } from '@/core/components/state-views';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { useRoomBeside } from '@/core/components/use-room-beside';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { initials } from '@/core/utils/format';

export function AccountAppBar() {
  const { t } = useT();
  const { appBarProps } = useZvElements();
  return (
    <Appbar.Header {...appBarProps}>
      <ZvAppBarContent title={t('common.account')} />
    </Appbar.Header>
  );
}

/**
 * The card at the top of an account tab: the initials in a square avatar with rounded corners
 * (members) or a round one (staff), the name in bold and the given lines under it.
 */
export function AccountProfileCard({
  testID,
  name,
  avatar,
  children,
  trailing,
  unbroken,
}: {
  testID: string;
  name: string;
  avatar: 'square' | 'round';
  children: ReactNode;
  trailing?: ReactNode;
  /** A line under the name whose words must not break (an e-mail): the lines keep its width. */
  unbroken?: string;
}) {
  const zv = useZv();
  // At large text the trailing part drops under the name, and the name and lines under the
  // avatar, rather than running the phone and e-mail down letter by letter.
  const { onRowLayout, onSideLayout, mainRoom, row } = useRoomBeside(PROFILE_ROOM_IN_TRAILING);
  const [unbrokenWidth, setUnbrokenWidth] = useState(0);
  const room = { minWidth: Math.min(Math.max(mainRoom.minWidth, unbrokenWidth), row || Infinity) };
  return (
    <SectionCard testID={testID}>
      <View style={[accountStyles.row, accountStyles.wrap]} onLayout={onRowLayout}>
        <View
          style={[
            styles.avatar,
            avatar === 'round' ? styles.round : styles.square,
            { backgroundColor: zv.secondarySoft },
          ]}
        >
          <Text style={[styles.avatarText, { color: zv.secondaryInk }]}>{initials(name)}</Text>
        </View>
        <View style={[accountStyles.main, room]}>
          <Text style={[styles.name, { color: zv.ink }]}>{name}</Text>
          {children}
        </View>
        {unbroken != null ? (
          // Unseen, at its own width: how wide the unbroken line is at the current text size.
          <Text
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            numberOfLines={1}
            onLayout={(event) => setUnbrokenWidth(Math.ceil(event.nativeEvent.layout.width))}
            style={[accountStyles.small, styles.probe]}
          >
            {unbroken}
          </Text>
        ) : null}
        {trailing != null ? <View onLayout={onSideLayout}>{trailing}</View> : null}
      </View>
    </SectionCard>
  );
}

/** The least room the name and lines keep, in widths of the trailing part (a status badge). */
const PROFILE_ROOM_IN_TRAILING = 2.6;

/** Styles both account screens use. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  // A row that stacks its parts when too narrow: the main part grows from nothing up to the
  // room it keeps, so its side parts wrap rather than squeeze it.
  wrap: { flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  small: { ...zvFont(400), fontSize: 12 },
});

const styles = StyleSheet.create({
  // 48 square at the usual text size; at large text it grows round the initials instead of
  // letting them spill out.
  avatar: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { borderRadius: 12 },
  round: { borderRadius: 24 },
  avatarText: { ...zvFont(700), fontSize: 17 },
  name: { ...zvFont(700), fontSize: 16 },
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
