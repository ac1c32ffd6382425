// What the member's and the staff user's "Akun" tabs share: the app bar, the profile card's frame
// (initials avatar, name, the lines each kind of user shows) and the styles of both screens.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { SectionCard } from '@/core/components/state-views';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { initials } from '@/core/utils/format';

export function AccountAppBar() {
  const { appBarProps } = useZvElements();
  return (
    <Appbar.Header {...appBarProps}>
      <ZvAppBarContent title="Akun" />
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
}: {
  testID: string;
  name: string;
  avatar: 'square' | 'round';
  children: ReactNode;
  trailing?: ReactNode;
}) {
  const zv = useZv();
  return (
    <SectionCard testID={testID}>
      <View style={accountStyles.row}>
        <View
          style={[
            styles.avatar,
            avatar === 'round' ? styles.round : styles.square,
            { backgroundColor: zv.secondarySoft },
          ]}
        >
          <Text style={[styles.avatarText, { color: zv.secondaryInk }]}>{initials(name)}</Text>
        </View>
        <View style={accountStyles.grow}>
          <Text style={[styles.name, { color: zv.ink }]} numberOfLines={1}>
            {name}
          </Text>
          {children}
        </View>
        {trailing}
      </View>
    </SectionCard>
  );
}

/** Styles both account screens use. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  small: { ...zvFont(400), fontSize: 12 },
});

const styles = StyleSheet.create({
  avatar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  square: { borderRadius: 12 },
  round: { borderRadius: 24 },
  avatarText: { ...zvFont(700), fontSize: 17 },
  name: { ...zvFont(700), fontSize: 16 },
});
