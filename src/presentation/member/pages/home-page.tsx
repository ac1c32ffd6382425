import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { ErrorView, type IconName, LoadingView } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { memberColor, ZvBadge } from '@/core/components/zv-badge';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { useKioskScreen } from '@/core/platform/kiosk-screen';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { firstName } from '@/core/utils/format';
import type { MemberProfile } from '@/data/models/member-models';
import { HomeBloc, HomeRequested } from '@/presentation/member/bloc/home-bloc';
import { salutation } from '@/presentation/member/bloc/home-rules';
import { PtBloc, PtRequested } from '@/presentation/member/bloc/pt-bloc';
import { OfflineNote } from '@/presentation/offline/offline-note';
import { useConnectionReturned } from '@/presentation/offline/use-connection-returned';

import { QrCard } from './home-qr-card';
import { MembershipCard } from './home-membership-card';

export type HomePageProps = {
  /** Switches the shell to a tab: 1 Kelas, 2 PT. */
  go: (index: number) => void;
};

/**
 * The member's first tab: greeting, check-in card, membership, PT banner and shortcuts. Each part
 * reads only the state it shows, so a new QR card redraws the card and a tick the countdown.
 */
export function HomePage({ go }: HomePageProps) {
  const { t } = useT();
  const zv = useZv();
  const insets = useSafeAreaInsets();
  const home = useBloc(HomeBloc);
  const pt = useBloc(PtBloc);
  const profile = useBlocSelector(home, (s) => s.profile);
  const loading = useBlocSelector(home, (s) => s.status === 'loading');
  const keptAt = useBlocSelector(home, (s) => s.keptAt);
  useConnectionReturned(home);
  // The banner's count of PT sessions awaiting the member is drawn here too.
  useConnectionReturned(pt);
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
      <ErrorView message={failure ?? t('home.retry')} retry={() => home.add(new HomeRequested())} />
    );
  } else {
    body = (
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 16 }]}
        refreshControl={<ZvRefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Greeting profile={profile} />
        <OfflineNote at={keptAt} />
        <QrCard profile={profile} />
        <MembershipCard profile={profile} />
        <PendingPtBanner onPress={goPt} />
        <View style={styles.shortcuts}>
          <Shortcut
            icon="calendar-month-outline"
            label={t('home.classSchedule')}
            onPress={goClasses}
          />
          <Shortcut icon="dumbbell" label={t('home.ptBalance')} onPress={goPt} />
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
  const { t } = useT();
  const zv = useZv();
  return (
    <View style={styles.greeting}>
      <View style={styles.greetingText}>
        <Text testID="greeting" style={[styles.hello, { color: zv.ink }]}>
          {t('home.greeting', {
            salutation: salutation(new Date().getHours()),
            name: firstName(profile.name),
          })}
        </Text>
        {/* Large text wraps the branch whole to a line of its own, without a dangling " · ". */}
        <ZvJoinedLine
          testID="home-place"
          parts={[profile.gymName, profile.homeBranchName]}
          style={[styles.place, { color: zv.inkMuted }]}
        />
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

const PendingPtBanner = memo(function PendingPtBanner({ onPress }: { onPress: () => void }) {
  const { t } = useT();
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
          {t('home.ptAwaiting', { count })}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={zv.warningInk} />
      </View>
    </TouchableRipple>
  );
});

/** The shortcut's padding, glyphs and gaps around its label. */
const SHORTCUT_CHROME = 14 * 2 + 20 + 18 + 10 * 2;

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
  // The two shortcuts share a row while both labels fit on one line; at large text each takes
  // a row of its own rather than cutting its label short.
  const [labelWidth, setLabelWidth] = useState(0);
  const labelStyle = [styles.shortcutLabel, { color: zv.ink }];
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      borderless
      style={[
        cardStyle,
        styles.shortcut,
        labelWidth > 0 && { minWidth: labelWidth + SHORTCUT_CHROME },
      ]}
    >
      <View style={styles.shortcutRow}>
        <MaterialCommunityIcons name={icon} size={20} color={zv.secondaryInk} />
        <Text style={labelStyle}>{label}</Text>
        <MaterialCommunityIcons name="chevron-right" size={18} color={zv.inkFaint} />
        {/* The label on one line, unseen, to learn how much room it needs. */}
        <View
          style={styles.measureClip}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.measureRoom}>
            <Text
              style={labelStyle}
              numberOfLines={1}
              onLayout={(e: LayoutChangeEvent) =>
                setLabelWidth(Math.ceil(e.nativeEvent.layout.width))
              }
            >
              {label}
            </Text>
          </View>
        </View>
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
  banner: { borderRadius: 12 },
  bannerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bannerText: { ...zvFont(600), flex: 1, fontSize: 14 },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  shortcut: { flexGrow: 1, flexShrink: 1, flexBasis: 0, borderRadius: 12 },
  shortcutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  shortcutLabel: { ...zvFont(600), flex: 1, fontSize: 14 },
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 10000, alignItems: 'flex-start' },
});
