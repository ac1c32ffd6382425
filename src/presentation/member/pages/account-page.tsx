/*
 * Draws the account tab as a single virtualised list. The profile comes from the home bloc, with
 * the sign-in state as fallback, and the history from its own bloc. Once memberships are loaded
 * they become the list's rows, and `HistoryTop` and `HistoryEnd` in the header and footer draw the
 * card's edges around them. While the history is loading, failed or empty there are no rows, and
 * `HistoryCard` in the header shows that state instead. A retry goes back to the memberships bloc
 * as a new `MembershipsRequested`. The page needs the auth, home and memberships blocs provided
 * above it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { cardSlice, LoadingView, SectionCard } from '@/core/components/state-views';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvList } from '@/core/components/zv-list';
import { useRoomBeside } from '@/core/components/use-room-beside';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { useT } from '@/core/i18n';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDate, toRupiah } from '@/core/utils/format';
import { unbrokenAmounts } from '@/core/utils/line-breaks';
import type { MemberProfile, Membership } from '@/data/models/member-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { MemberAuthenticated } from '@/presentation/auth/bloc/auth-state';
import {
  AccountAppBar,
  AccountProfileCard,
  accountStyles,
} from '@/presentation/auth/pages/account-parts';
import { LogoutButton, serverOrigin } from '@/presentation/auth/pages/sign-out-parts';
import { LanguageSwitch } from '@/presentation/language/language-choice';
import { HomeBloc } from '@/presentation/member/bloc/home-bloc';
import { MembershipsBloc, MembershipsRequested } from '@/presentation/member/bloc/memberships-bloc';
import { OfflineNote } from '@/presentation/offline/offline-note';
import { useConnectionReturned } from '@/presentation/offline/use-connection-returned';

import { ReminderSettingsCard } from './reminder-settings-card';

/** The member tab "Akun": who is signed in, the membership history, about, and sign-out. */
export function AccountPage() {
  const zv = useZv();
  const { t } = useT();
  const auth = useBloc(AuthBloc);
  // When this is not a `MemberAuthenticated` state and the home bloc has no profile either, the
  // page has none: the profile card is left out and the gym line shows "-" for both name and code.
  const authState = useBlocState(auth);
  const home = useBloc(HomeBloc);
  const homeProfile = useBlocSelector(home, (s) => s.profile);
  const homeKeptAt = useBlocSelector(home, (s) => s.keptAt);
  // The sign-in profile stands in until the home state has read its own.
  const profile =
    homeProfile ?? (authState instanceof MemberAuthenticated ? authState.profile : null);

  // Its `keptAt` is weighed against the home state's below. If only one of them is set, that one
  // is shown; if both are, the earlier wins, so home data kept at 10:00 and a history kept at
  // 09:00 give 09:00. With neither set the note receives null.
  const memberships = useBloc(MembershipsBloc);
  const history = useBlocState(memberships);
  useConnectionReturned(memberships);
  // One note for the page: the older of what it shows.
  const keptAt =
    homeKeptAt === null || (history.keptAt !== null && history.keptAt.isBefore(homeKeptAt))
      ? history.keptAt
      : homeKeptAt;
  // A loaded history is the virtualised part of the page, one row per membership; everything
  // else on the page is its header and footer.
  const rows = !history.loading && history.error == null ? history.items : NO_ROWS;

  // `rows.length` decides three things that must agree: the header ends in `HistoryTop` or a
  // complete `HistoryCard`, the footer starts with `HistoryEnd` or not, and the footer gets its
  // own top margin or not. If one of them used another condition, the card could lose its bottom
  // edge or appear twice. The margin is needed only without rows, because the footer then begins
  // with a separate card, whereas `HistoryEnd` has to touch the last row.
  return (
    <View style={[accountStyles.screen, { backgroundColor: zv.background }]}>
      <AccountAppBar />
      <ZvList
        testID="account-list"
        data={rows}
        renderItem={renderMembership}
        keyOf={membershipId}
        contentContainerStyle={styles.body}
        ListHeaderComponent={
          <View style={styles.top}>
            <OfflineNote at={keptAt} />
            {profile != null ? <ProfileCard profile={profile} /> : null}
            {rows.length > 0 ? <HistoryTop /> : <HistoryCard />}
          </View>
        }
        ListFooterComponent={
          <View style={[styles.bottom, rows.length === 0 && styles.bottomAfterCard]}>
            {rows.length > 0 ? <HistoryEnd /> : null}
            <ReminderSettingsCard />
            <SectionCard title={t('language.label')} testID="language-card">
              <LanguageSwitch caption={false} />
            </SectionCard>
            <SectionCard title={t('account.about')}>
              <Text style={[accountStyles.small, { color: zv.inkMuted }]}>
                {t('account.gym', { name: profile?.gymName ?? '-', code: profile?.gymSlug ?? '-' })}
              </Text>
              <Text style={[accountStyles.small, styles.aboutLine, { color: zv.inkMuted }]}>
                {t('account.server', { origin: serverOrigin() })}
              </Text>
              <Text style={[accountStyles.small, styles.aboutLine, { color: zv.inkMuted }]}>
                {t('account.privacy')}
              </Text>
            </SectionCard>
            <LogoutButton />
          </View>
        }
      />
    </View>
  );
}

/**
 * One shared array, so the list is given the same `data` reference on each render without rows
 * instead of a fresh empty array.
 */
const NO_ROWS: readonly Membership[] = [];

/**
 * Defined outside the component, like `renderMembership`, so the list receives the same function
 * on every render of the page.
 */
const membershipId = (membership: Membership) => membership.id;

/**
 * Passes on whether the row is the first rather than its index. A row that moves from index 1 to 2
 * keeps `first` false, so the memoised slice has no changed prop from the move.
 */
function renderMembership({ item, index }: { item: Membership; index: number }) {
  return <HistorySlice membership={item} first={index === 0} />;
}

/**
 * The "Riwayat paket" card drawn in slices when it holds memberships: this top with the title,
 * one slice per membership, and the bottom, so that its rows can be virtualised like any list.
 */
function HistoryTop() {
  const { t } = useT();
  const zv = useZv();
  // Shares its test ID with `HistoryCard`. The page mounts one or the other, so the ID is found
  // once whichever is drawn.
  return (
    <View testID="account-history" style={[cardSlice(zv, 'top'), styles.historyTop]}>
      <Text style={[styles.historyTitle, { color: zv.ink }]}>{t('account.history')}</Text>
    </View>
  );
}

/**
 * Memoised by shallow comparison: when the page renders again, for instance because the profile
 * arrived, a slice is skipped as long as it gets the same `membership` object and the same
 * `first`.
 */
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

/**
 * Holds no content: its height is the card's bottom padding. It is the footer's first child so
 * that it sits directly under the last row.
 */
function HistoryEnd() {
  const zv = useZv();
  return <View style={[cardSlice(zv, 'bottom'), styles.historyEnd]} />;
}

/**
 * The e-mail may be null. It then reaches `unbroken` as undefined, while the contact line is
 * handed the null itself and shows the phone alone, without a separator.
 */
function ProfileCard({ profile }: { profile: MemberProfile }) {
  const zv = useZv();
  return (
    <AccountProfileCard
      testID="account-profile"
      name={profile.name}
      avatar="square"
      unbroken={profile.email ?? undefined}
      trailing={
        <ZvBadge
          label={profile.statusLabel}
          tone={ZvBadge.memberColor(profile.status)}
          dot
          style={styles.badge}
        />
      }
    >
      <Text style={[accountStyles.small, { color: zv.inkFaint }]}>{profile.code}</Text>
      {/* Too narrow for both, the e-mail goes whole to a line of its own. */}
      <ZvJoinedLine
        testID="account-contact"
        parts={[profile.phone, profile.email]}
        style={[accountStyles.small, { color: zv.inkMuted }]}
      />
    </AccountProfileCard>
  );
}

/**
 * Reads the same bloc as the page, so both choose their view from the same state. Loading is
 * tested before the error, so the spinner wins if both are set. The last branch therefore means a
 * loaded history with no memberships, since the page mounts this card only when it has no rows.
 */
function HistoryCard() {
  const { t } = useT();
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
        <Text style={[accountStyles.small, accountStyles.grow, { color: zv.dangerInk }]}>
          {state.error}
        </Text>
        <Button
          {...textButtonProps}
          testID="history-retry"
          onPress={() => bloc.add(new MembershipsRequested())}
        >
          {t('components.retry')}
        </Button>
      </View>
    );
  } else {
    // A history with memberships is drawn row by row by the page's list instead.
    content = (
      <Text style={[accountStyles.small, { color: zv.inkMuted }]}>{t('account.noHistory')}</Text>
    );
  }
  return (
    <SectionCard title={t('account.history')} testID="account-history">
      {content}
    </SectionCard>
  );
}

function HistoryRow({ membership, first }: { membership: Membership; first: boolean }) {
  const { t } = useT();
  const zv = useZv();
  // Each date falls back to "-" on its own, so a membership starting on 1 March 2025 with no end
  // reads "01 Mar 2025 – -".
  const period = `${membership.startsOn ? toDate(membership.startsOn) : '-'} – ${
    membership.endsOn ? toDate(membership.endsOn) : '-'
  }`;
  // The trial flag is tested first, so a trial with a price of 150000 still reads as free, as does
  // any membership of price 0. The same price without the flag reads "Rp 150.000".
  const price =
    membership.isTrial || membership.price === 0
      ? t('account.free')
      : unbrokenAmounts(toRupiah(membership.price));
  // At large text the price drops under the plan rather than squeezing it.
  const { onRowLayout, onSideLayout, mainRoom } = useRoomBeside(PLAN_ROOM_IN_PRICES);
  // The two layout callbacks must stay on these elements: one reports the whole row and the other
  // the price, and `mainRoom` applies the hook's result to the plan's side. With a factor of 2, a
  // price 90 wide asks for 180 beside it for the plan.
  return (
    <View
      testID={`account-membership-${membership.id}`}
      style={[accountStyles.row, accountStyles.wrap, !first && styles.historyGap]}
      onLayout={onRowLayout}
    >
      <View style={[accountStyles.row, accountStyles.main, mainRoom]}>
        <MaterialCommunityIcons
          name={membership.type === 'pt' ? 'dumbbell' : 'card-account-details-outline'}
          size={18}
          color={zv.inkFaint}
        />
        <View style={accountStyles.grow}>
          <Text style={[styles.plan, { color: zv.ink }]}>{membership.planName}</Text>
          <Text style={[accountStyles.small, { color: zv.inkMuted }]}>{period}</Text>
        </View>
      </View>
      <Text onLayout={onSideLayout} style={[styles.plan, styles.price, { color: zv.ink }]}>
        {price}
      </Text>
    </View>
  );
}

/** The least room a plan's name and period keep, in widths of its price. */
const PLAN_ROOM_IN_PRICES = 2;

/**
 * Several values belong together. The slices repeat one card's padding in pieces: 16 at the sides,
 * 16 above the title and 16 as the height of the end. The title's bottom margin spaces the first
 * row, so `historyGap` goes only on the later ones. `bottomAfterCard` equals the `gap` of `top`
 * and `bottom`, which keeps the distance between cards even across header and footer. The
 * automatic left margin holds the price at the right edge, also when it has dropped to its own
 * line.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  top: { gap: 12 },
  bottom: { gap: 12 },
  bottomAfterCard: { marginTop: 12 },
  historyTop: { paddingHorizontal: 16, paddingTop: 16 },
  historyTitle: { ...zvFont(600), fontSize: 14, marginBottom: 12 },
  historySlice: { paddingHorizontal: 16 },
  historyEnd: { height: 16 },
  badge: { alignSelf: 'center' },
  aboutLine: { marginTop: 4 },
  plan: { ...zvFont(600), fontSize: 14 },
  price: { marginLeft: 'auto' },
  historyGap: { marginTop: 12 },
  historyError: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
