import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { cardSlice, LoadingView, SectionCard } from '@/core/components/state-views';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvList } from '@/core/components/zv-list';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { initials, toDate, toRupiah } from '@/core/utils/format';
import type { MemberProfile, Membership } from '@/data/models/member-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { MemberAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { LogoutButton, serverOrigin } from '@/presentation/auth/pages/sign-out-parts';
import { HomeBloc } from '@/presentation/member/bloc/home-bloc';
import { MembershipsBloc, MembershipsRequested } from '@/presentation/member/bloc/memberships-bloc';

/** The member tab "Akun": who is signed in, the membership history, about, and sign-out. */
export function AccountPage() {
  const zv = useZv();
  const { appBarProps, appBarContentProps } = useZvElements();
  const auth = useBloc(AuthBloc);
  const authState = useBlocState(auth);
  const homeProfile = useBlocSelector(useBloc(HomeBloc), (s) => s.profile);
  // The sign-in profile stands in until the home state has read its own.
  const profile =
    homeProfile ?? (authState instanceof MemberAuthenticated ? authState.profile : null);

  const history = useBlocState(useBloc(MembershipsBloc));
  // A loaded history is the virtualised part of the page, one row per membership; everything
  // else on the page is its header and footer.
  const rows = !history.loading && history.error == null ? history.items : NO_ROWS;

  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]}>
      <Appbar.Header {...appBarProps}>
        <Appbar.Content title="Akun" {...appBarContentProps} />
      </Appbar.Header>
      <ZvList
        testID="account-list"
        data={rows}
        renderItem={renderMembership}
        keyExtractor={membershipKey}
        contentContainerStyle={styles.body}
        ListHeaderComponent={
          <View style={styles.top}>
            {profile != null ? <ProfileCard profile={profile} /> : null}
            {rows.length > 0 ? <HistoryTop /> : <HistoryCard />}
          </View>
        }
        ListFooterComponent={
          <View style={[styles.bottom, rows.length === 0 && styles.bottomAfterCard]}>
            {rows.length > 0 ? <HistoryEnd /> : null}
            <SectionCard title="Tentang">
              <Text style={[styles.small, { color: zv.inkMuted }]}>
                {`Gym: ${profile?.gymName ?? '-'} (${profile?.gymSlug ?? '-'})`}
              </Text>
              <Text style={[styles.small, styles.aboutLine, { color: zv.inkMuted }]}>
                {`Server: ${serverOrigin()}`}
              </Text>
              <Text style={[styles.small, styles.aboutLine, { color: zv.inkMuted }]}>
                Ganti PIN di frontdesk gym. Data Anda dilindungi sesuai UU PDP.
              </Text>
            </SectionCard>
            <LogoutButton />
          </View>
        }
      />
    </View>
  );
}

const NO_ROWS: readonly Membership[] = [];

const membershipKey = (membership: Membership, index: number) => `${membership.id}-${index}`;

function renderMembership({ item, index }: { item: Membership; index: number }) {
  return <HistorySlice membership={item} first={index === 0} />;
}

/**
 * The "Riwayat paket" card drawn in slices when it holds memberships: this top with the title,
 * one slice per membership, and the bottom, so that its rows can be virtualised like any list.
 */
function HistoryTop() {
  const zv = useZv();
  return (
    <View testID="account-history" style={[cardSlice(zv, 'top'), styles.historyTop]}>
      <Text style={[styles.historyTitle, { color: zv.ink }]}>Riwayat paket</Text>
    </View>
  );
}

const HistorySlice = memo(function HistorySlice({
  membership,
  first,
}: {
  membership: Membership;
  first: boolean;
}) {
  const zv = useZv();
  return (
    <View style={[cardSlice(zv, 'middle'), styles.historySlice]}>
      <HistoryRow membership={membership} first={first} />
    </View>
  );
});

function HistoryEnd() {
  const zv = useZv();
  return <View style={[cardSlice(zv, 'bottom'), styles.historyEnd]} />;
}

function ProfileCard({ profile }: { profile: MemberProfile }) {
  const zv = useZv();
  const contact = profile.email != null ? `${profile.phone} · ${profile.email}` : profile.phone;
  return (
    <SectionCard testID="account-profile">
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: zv.secondarySoft }]}>
          <Text style={[styles.avatarText, { color: zv.secondaryInk }]}>
            {initials(profile.name)}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: zv.ink }]} numberOfLines={1}>
            {profile.name}
          </Text>
          <Text style={[styles.small, { color: zv.inkFaint }]}>{profile.code}</Text>
          <Text style={[styles.small, { color: zv.inkMuted }]}>{contact}</Text>
        </View>
        <ZvBadge
          label={profile.statusLabel}
          tone={ZvBadge.memberColor(profile.status)}
          dot
          style={styles.badge}
        />
      </View>
    </SectionCard>
  );
}

function HistoryCard() {
  const zv = useZv();
  const { textButtonProps } = useZvElements();
  const bloc = useBloc(MembershipsBloc);
  const state = useBlocState(bloc);
  let content: ReactNode;
  if (state.loading) {
    content = <LoadingView />;
  } else if (state.error != null) {
    // The history is loaded once per sign-in, so a failed load offers its own retry.
    content = (
      <View style={styles.historyError}>
        <Text style={[styles.small, styles.grow, { color: zv.dangerInk }]}>{state.error}</Text>
        <Button
          {...textButtonProps}
          testID="history-retry"
          onPress={() => bloc.add(new MembershipsRequested())}
        >
          Coba lagi
        </Button>
      </View>
    );
  } else {
    // A history with memberships is drawn row by row by the page's list instead.
    content = <Text style={[styles.small, { color: zv.inkMuted }]}>Belum ada paket.</Text>;
  }
  return (
    <SectionCard title="Riwayat paket" testID="account-history">
      {content}
    </SectionCard>
  );
}

function HistoryRow({ membership, first }: { membership: Membership; first: boolean }) {
  const zv = useZv();
  const period = `${membership.startsOn ? toDate(membership.startsOn) : '-'} – ${
    membership.endsOn ? toDate(membership.endsOn) : '-'
  }`;
  const price =
    membership.isTrial || membership.price === 0 ? 'Gratis' : toRupiah(membership.price);
  return (
    <View style={[styles.row, !first && styles.historyGap]}>
      <MaterialCommunityIcons
        name={membership.type === 'pt' ? 'dumbbell' : 'card-account-details-outline'}
        size={18}
        color={zv.inkFaint}
      />
      <View style={styles.grow}>
        <Text style={[styles.plan, { color: zv.ink }]}>{membership.planName}</Text>
        <Text style={[styles.small, { color: zv.inkMuted }]}>{period}</Text>
      </View>
      <Text style={[styles.plan, { color: zv.ink }]}>{price}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  top: { gap: 12 },
  bottom: { gap: 12 },
  bottomAfterCard: { marginTop: 12 },
  historyTop: { paddingHorizontal: 16, paddingTop: 16 },
  historyTitle: { ...zvFont(600), fontSize: 14, marginBottom: 12 },
  historySlice: { paddingHorizontal: 16 },
  historyEnd: { height: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { alignSelf: 'center' },
  avatarText: { ...zvFont(700), fontSize: 17 },
  name: { ...zvFont(700), fontSize: 16 },
  small: { ...zvFont(400), fontSize: 12 },
  aboutLine: { marginTop: 4 },
  plan: { ...zvFont(600), fontSize: 14 },
  historyGap: { marginTop: 12 },
  historyError: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
