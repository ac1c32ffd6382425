import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { ErrorView, type IconName, LoadingView, SectionCard } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { memberColor, ZvBadge } from '@/core/components/zv-badge';
import { ZvMemberCard } from '@/core/components/zv-member-card';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { useKioskScreen } from '@/core/platform/kiosk-screen';
import { useZv, ZvColors } from '@/core/theme/app-colors';
import { tabularNums, useZvElements, zvFont } from '@/core/theme/app-theme';
import {
  type DateTimeValue,
  firstName,
  minutesAndSeconds,
  toDate,
  toRupiah,
} from '@/core/utils/format';
import type { MemberCard } from '@/data/models/member-card';
import type { MemberProfile } from '@/data/models/member-models';
import { CardRefreshed, HomeBloc, HomeRequested } from '@/presentation/member/bloc/home-bloc';
import {
  clampShown,
  daysLeftTone,
  renewsNow,
  salutation,
  secondsLeft,
} from '@/presentation/member/bloc/home-rules';
import { PtBloc, PtRequested } from '@/presentation/member/bloc/pt-bloc';

import { useOpenRenew } from './member-navigation';

/** The member card is dark in both themes: its footer takes the dark palette's muted ink. */
const ON_CARD = ZvColors.dark.inkMuted;

export type HomePageProps = {
  /** Switches the shell to a tab: 1 Kelas, 2 PT. */
  go: (index: number) => void;
};

/**
 * The member's first tab: greeting, check-in card, membership, PT banner and shortcuts. Each part
 * reads only the state it shows, so a new QR card redraws the card and a tick the countdown.
 */
export function HomePage({ go }: HomePageProps) {
  const zv = useZv();
  const insets = useSafeAreaInsets();
  const home = useBloc(HomeBloc);
  const pt = useBloc(PtBloc);
  const profile = useBlocSelector(home, (s) => s.profile);
  const loading = useBlocSelector(home, (s) => s.status === 'loading');
  // Read only while the error view shows it; with a profile the message is a toast.
  const failure = useBlocSelector(home, (s) => (s.profile === null ? s.message : null));
  const [refreshing, setRefreshing] = useState(false);
  // Held up to a scanner: awake and bright while the code is on screen.
  const showsCode = useBlocSelector(home, (s) => s.profile !== null && Boolean(s.card?.qr));

  useBlocListener(home, (previous, next) => {
    // Without a profile the error view carries the message instead.
    if (next.profile !== null && next.message !== null && next.message !== previous.message) {
      toast(next.message, { error: true });
    }
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Only the home reload is waited for; the PT reload ends on its own, and its failure is
    // the one the home reload reports.
    home.add(new HomeRequested(() => setRefreshing(false)));
    pt.add(new PtRequested(undefined, true));
  }, [home, pt]);

  // The shell may hand a new `go` on each of its renders: the parts keep steady callbacks.
  const latestGo = useRef(go);
  useEffect(() => {
    latestGo.current = go;
  });
  const goClasses = useCallback(() => latestGo.current(1), []);
  const goPt = useCallback(() => latestGo.current(2), []);

  let body;
  if (profile === null) {
    body = loading ? (
      <LoadingView />
    ) : (
      <ErrorView message={failure ?? 'Coba lagi.'} retry={() => home.add(new HomeRequested())} />
    );
  } else {
    body = (
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 16 }]}
        refreshControl={<ZvRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Greeting profile={profile} />
        <QrCard profile={profile} />
        <MembershipCard profile={profile} />
        <PendingPtBanner onPress={goPt} />
        <View style={styles.shortcuts}>
          <Shortcut icon="calendar-month-outline" label="Jadwal kelas" onPress={goClasses} />
          <Shortcut icon="dumbbell" label="Saldo PT" onPress={goPt} />
        </View>
      </ScrollView>
    );
  }
  return (
    <View testID="home-page" style={[styles.screen, { backgroundColor: zv.background }]}>
      <KioskWhileShown active={showsCode} />
      {body}
    </View>
  );
}

/**
 * The kiosk hook follows the tab's visibility; in a part of its own, a tab switch redraws only
 * this and not the whole home screen.
 */
function KioskWhileShown({ active }: { active: boolean }) {
  useKioskScreen(active);
  return null;
}

const Greeting = memo(function Greeting({ profile }: { profile: MemberProfile }) {
  const zv = useZv();
  const place = [profile.gymName, profile.homeBranchName].filter((p) => p != null).join(' · ');
  return (
    <View style={styles.greeting}>
      <View style={styles.greetingText}>
        <Text testID="greeting" style={[styles.hello, { color: zv.ink }]}>
          {`${salutation(new Date().getHours())}, ${firstName(profile.name)}`}
        </Text>
        {place !== '' ? <Text style={[styles.place, { color: zv.inkMuted }]}>{place}</Text> : null}
      </View>
      <ZvBadge
        testID="member-status"
        label={profile.statusLabel}
        tone={memberColor(profile.status)}
        dot
      />
    </View>
  );
});

/**
 * The member card with the check-in QR code. It reads the card itself, so a new card redraws
 * this part alone; the page redraws only for a new profile.
 */
const QrCard = memo(function QrCard({ profile }: { profile: MemberProfile }) {
  const home = useBloc(HomeBloc);
  const card = useBlocSelector(home, (s) => s.card);
  const cardLoadedAt = useBlocSelector(home, (s) => s.cardLoadedAt);
  const expired = useCallback(() => home.add(new CardRefreshed()), [home]);

  const plan = card?.plan ?? profile.currentMembership?.planName ?? null;
  const until = card?.activeUntil ?? profile.activeUntil;
  const subtitle = [profile.code, plan, until != null ? `s.d. ${toDate(until)}` : null]
    .filter((part) => part != null && part !== '')
    .join(' · ');

  return (
    <ZvMemberCard
      testID="member-card"
      gymName={profile.gymName ?? 'Zorvik'}
      name={profile.name}
      subtitle={subtitle}
      qrData={card?.qr ?? null}
      footer={<QrCountdown card={card} cardLoadedAt={cardLoadedAt} onExpired={expired} />}
    />
  );
});

type QrCountdownProps = {
  card: MemberCard | null;
  cardLoadedAt: DateTimeValue | null;
  onExpired: () => void;
};

/** The card's footer line: its icon stays put while the text beside it counts down. */
const QrCountdown = memo(function QrCountdown(props: QrCountdownProps) {
  return (
    <View style={styles.footer}>
      <MaterialCommunityIcons name="autorenew" size={14} color={ON_CARD} />
      <CountdownText {...props} />
    </View>
  );
});

/**
 * The countdown text. The one-second timer lives here, the smallest part that shows it, so a
 * tick redraws this text only. The timer starts once and reads the newest card at each tick, so
 * a new card restarts the count without restarting the timer.
 */
function CountdownText({ card, cardLoadedAt, onExpired }: QrCountdownProps) {
  const latest = useRef({ card, cardLoadedAt, onExpired });
  const [shown, setShown] = useState(() =>
    clampShown(secondsLeft(card, cardLoadedAt, Date.now()) ?? 0),
  );
  // What the last tick showed; the refresh goes out only on the step from above zero to zero.
  const lastShown = useRef(0);

  useEffect(() => {
    latest.current = { card, cardLoadedAt, onExpired };
  });

  useEffect(() => {
    const tick = () => {
      const now = latest.current;
      const left = secondsLeft(now.card, now.cardLoadedAt, Date.now());
      if (left === null) return;
      if (left <= 0 && lastShown.current > 0) now.onExpired();
      lastShown.current = clampShown(left);
      setShown(lastShown.current);
    };
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, []);

  const text =
    card === null
      ? 'QR belum termuat — tarik ke bawah untuk memuat ulang.'
      : `Tunjukkan di kiosk/frontdesk · QR baru dalam ${minutesAndSeconds(shown)}`;
  return (
    <Text testID="qr-countdown" style={[styles.footerText, tabularNums]}>
      {text}
    </Text>
  );
}

function visitsItem(visitsLeft: number | null, quota: number): string {
  return `sisa ${visitsLeft ?? '-'}/${quota} kunjungan`;
}

const MembershipCard = memo(function MembershipCard({ profile }: { profile: MemberProfile }) {
  const zv = useZv();
  const elements = useZvElements();
  const home = useBloc(HomeBloc);
  const openRenew = useOpenRenew();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const membership = profile.currentMembership;
  const renew = async () => {
    if (openRenew === null) return;
    const renewed = await openRenew();
    if (renewed && mounted.current) home.add(new HomeRequested());
  };

  const trailing =
    membership === null ? null : (
      <Text testID="membership-price" style={[styles.price, { color: zv.inkMuted }]}>
        {membership.isTrial ? 'Trial' : toRupiah(membership.price)}
      </Text>
    );

  let body;
  if (membership === null) {
    body = (
      <Text style={[styles.noPlan, { color: zv.inkMuted }]}>
        Belum ada paket aktif. Pilih paket dan bayar langsung dari aplikasi.
      </Text>
    );
  } else {
    const details = [
      membership.startsOn != null && membership.endsOn != null
        ? `${toDate(membership.startsOn)} → ${toDate(membership.endsOn)}`
        : null,
      membership.access,
      membership.visitQuota != null
        ? visitsItem(membership.visitsLeft, membership.visitQuota)
        : null,
    ].filter((item) => item != null && item !== '');
    const days = membership.daysLeft;
    const dayColor = { danger: zv.dangerInk, warning: zv.warningInk, plain: zv.ink }[
      daysLeftTone(days)
    ];
    body = (
      <View style={[styles.planBox, { backgroundColor: zv.surfaceAlt }]}>
        <View style={styles.planText}>
          <Text style={[styles.planName, { color: zv.ink }]}>{membership.planName}</Text>
          {details.length > 0 ? (
            <Text testID="membership-details" style={[styles.planDetails, { color: zv.inkMuted }]}>
              {details.join(' · ')}
            </Text>
          ) : null}
        </View>
        <View style={styles.days}>
          <Text testID="days-left" style={[styles.daysNumber, tabularNums, { color: dayColor }]}>
            {Math.abs(days)}
          </Text>
          <Text style={[styles.daysWord, { color: zv.inkFaint }]}>
            {days < 0 ? 'hari lalu' : 'hari lagi'}
          </Text>
        </View>
      </View>
    );
  }

  const renewIcon = ({ color, size }: { color: string; size: number }) => (
    <MaterialCommunityIcons name="autorenew" size={size} color={color} />
  );
  const button = renewsNow(profile.status) ? (
    <Button
      {...elements.filledButtonProps}
      testID="renew"
      icon={renewIcon}
      disabled={openRenew === null}
      onPress={renew}
      style={[elements.filledButtonProps.style, styles.renew]}
    >
      {membership === null ? 'Pilih paket' : 'Perpanjang sekarang'}
    </Button>
  ) : (
    <Button
      {...elements.outlinedButtonProps}
      testID="renew"
      icon={renewIcon}
      disabled={openRenew === null}
      onPress={renew}
      style={[elements.outlinedButtonProps.style, styles.renew]}
    >
      Perpanjang lebih awal
    </Button>
  );

  return (
    <SectionCard testID="membership-card" title="Paket aktif" trailing={trailing}>
      {body}
      {button}
    </SectionCard>
  );
});

/** How many PT sessions wait for the member; nothing at all when none do. */
const PendingPtBanner = memo(function PendingPtBanner({ onPress }: { onPress: () => void }) {
  const zv = useZv();
  const count = useBlocSelector(
    useBloc(PtBloc),
    (s) => s.overview?.awaitingConfirmation.length ?? 0,
  );
  if (count === 0) return null;
  return (
    <TouchableRipple
      testID="pt-banner"
      accessibilityRole="button"
      onPress={onPress}
      borderless
      style={[styles.banner, { backgroundColor: zv.warningSoft }]}
    >
      <View style={styles.bannerRow}>
        <MaterialCommunityIcons name="clock-outline" size={20} color={zv.warningInk} />
        <Text style={[styles.bannerText, { color: zv.warningInk }]}>
          {`${count} sesi PT menunggu konfirmasi Anda`}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={zv.warningInk} />
      </View>
    </TouchableRipple>
  );
});

const Shortcut = memo(function Shortcut({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  const zv = useZv();
  const { cardStyle } = useZvElements();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      style={[cardStyle, styles.shortcut]}
    >
      <View style={styles.shortcutRow}>
        <MaterialCommunityIcons name={icon} size={20} color={zv.secondaryInk} />
        <Text numberOfLines={1} style={[styles.shortcutLabel, { color: zv.ink }]}>
          {label}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={18} color={zv.inkFaint} />
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    paddingHorizontal: 16,
    paddingBottom: 24,
    gap: 16,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  greeting: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  greetingText: { flex: 1 },
  hello: { ...zvFont(700), fontSize: 22, lineHeight: 28 },
  place: { ...zvFont(400), fontSize: 13, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { ...zvFont(500), flex: 1, color: ON_CARD, fontSize: 12 },
  price: { ...zvFont(600), fontSize: 13 },
  noPlan: { ...zvFont(400), fontSize: 14, lineHeight: 20 },
  planBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 14,
    gap: 12,
  },
  planText: { flex: 1 },
  planName: { ...zvFont(700), fontSize: 15 },
  planDetails: { ...zvFont(400), fontSize: 12, lineHeight: 17, marginTop: 4 },
  days: { alignItems: 'flex-end' },
  daysNumber: { ...zvFont(700), fontSize: 26, lineHeight: 30 },
  daysWord: { ...zvFont(500), fontSize: 11 },
  renew: { marginTop: 14 },
  banner: { borderRadius: 12 },
  bannerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bannerText: { ...zvFont(600), flex: 1, fontSize: 14 },
  shortcuts: { flexDirection: 'row', gap: 12 },
  shortcut: { flex: 1, borderRadius: 12 },
  shortcutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  shortcutLabel: { ...zvFont(600), flex: 1, fontSize: 14 },
});
