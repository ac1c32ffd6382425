// The home tab's member card with the check-in QR code and its countdown to the next code.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { ZvMemberCard } from '@/core/components/zv-member-card';
import { ZvColors } from '@/core/theme/app-colors';
import { tabularNums, zvFont } from '@/core/theme/app-theme';
import { type DateTimeValue, minutesAndSeconds, toDate } from '@/core/utils/format';
import type { MemberCard } from '@/data/models/member-card';
import type { MemberProfile } from '@/data/models/member-models';
import { CardRefreshed, HomeBloc } from '@/presentation/member/bloc/home-bloc';
import { clampShown, daysLeftUntil, secondsLeft } from '@/presentation/member/bloc/home-rules';

/** The member card is dark in both themes: its footer takes the dark palette's muted ink. */
const ON_CARD = ZvColors.dark.inkMuted;

/**
 * The member card with the check-in QR code. It reads the card itself, so a new card redraws
 * this part alone; the page redraws only for a new profile.
 */
export const QrCard = memo(function QrCard({ profile }: { profile: MemberProfile }) {
  const { t } = useT();
  const home = useBloc(HomeBloc);
  const latest = useBlocSelector(home, (s) => s.card);
  const cardLoadedAt = useBlocSelector(home, (s) => s.cardLoadedAt);
  const offline = useBlocSelector(home, (s) => s.cardOffline);
  // A code that has run out is never shown again, not even while its successor is on its way.
  // Nor one that had run out before this part appeared (its countdown never steps to zero).
  const [ranOut, setRanOut] = useState<MemberCard | null>(() => {
    const { card: shown, cardLoadedAt: at } = home.state;
    return (secondsLeft(shown, at, Date.now()) ?? 1) <= 0 ? shown : null;
  });
  const card = latest !== null && latest !== ranOut ? latest : null;
  const expired = useCallback(() => {
    setRanOut(home.state.card);
    home.add(new CardRefreshed());
  }, [home]);

  const plan = card?.plan ?? profile.currentMembership?.planName ?? null;
  const until = card?.activeUntil ?? profile.activeUntil;
  const untilText = until != null ? t('home.until', { date: toDate(until) }) : null;
  // The same parts keep the same list, so a new code leaves the card's name lines as they are.
  const subtitle = useMemo(() => [profile.code, plan, untilText], [profile.code, plan, untilText]);

  // New elements only when what they show changes: the card keeps every other part as it is.
  const noCodeOffline = card === null && offline;
  const inPlaceOfQr = useMemo(
    () => (noCodeOffline ? <OfflineCode profile={profile} /> : null),
    [noCodeOffline, profile],
  );
  const footer = useMemo(
    () => (
      <QrCountdown
        card={card}
        cardLoadedAt={cardLoadedAt}
        onExpired={expired}
        offline={noCodeOffline}
      />
    ),
    [card, cardLoadedAt, expired, noCodeOffline],
  );

  return (
    <ZvMemberCard
      testID="member-card"
      gymName={profile.gymName ?? 'Zorvik'}
      name={profile.name}
      subtitle={subtitle}
      qrData={card?.qr ?? null}
      inPlaceOfQr={inPlaceOfQr}
      footer={footer}
    />
  );
});

/**
 * Offline, in place of the QR code: the member code large enough for the front desk to type,
 * with the membership and its days left (counted from its end date, so a kept card still
 * tells them right).
 */
function OfflineCode({ profile }: { profile: MemberProfile }) {
  const { t } = useT();
  const plan = profile.currentMembership?.planName ?? null;
  const until = profile.activeUntil;
  const days = until !== null ? daysLeftUntil(until, new Date()) : null;
  const left =
    days === null ? null : days < 0 ? t('offline.ended') : t('offline.daysLeft', { count: days });
  return (
    <View testID="offline-code" style={styles.codeBox}>
      <Text style={styles.codeLabel}>{t('offline.memberId')}</Text>
      <Text testID="member-code" selectable style={[styles.code, tabularNums]}>
        {profile.code}
      </Text>
      {plan !== null || left !== null ? (
        <ZvJoinedLine
          testID="offline-membership"
          parts={[plan, left]}
          style={styles.codeMembership}
          centred
        />
      ) : null}
    </View>
  );
}

type QrCountdownProps = {
  card: MemberCard | null;
  cardLoadedAt: DateTimeValue | null;
  onExpired: () => void;
  /** No code could be fetched for want of a connection. */
  offline: boolean;
};

/** The card's footer line: its icon stays put while the text beside it counts down. */
const QrCountdown = memo(function QrCountdown(props: QrCountdownProps) {
  // Kept while a new code comes: the icon changes only with the connection.
  const icon = useMemo(
    () => (
      <MaterialCommunityIcons
        name={props.offline ? 'cloud-off-outline' : 'autorenew'}
        size={14}
        color={ON_CARD}
      />
    ),
    [props.offline],
  );
  return (
    <View style={styles.footer}>
      {icon}
      <CountdownText {...props} />
    </View>
  );
});

/**
 * The countdown text. The one-second timer lives here, the smallest part that shows it, so a
 * tick redraws this text only. The timer starts once and reads the newest card at each tick, so
 * a new card restarts the count without restarting the timer.
 */
function CountdownText({ card, cardLoadedAt, onExpired, offline }: QrCountdownProps) {
  const { t } = useT();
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

  // On a narrow phone the count goes to the next line with its words, never alone: the line
  // wraps between its two parts.
  const parts =
    card !== null
      ? [t('home.qrShow'), t('home.qrNext', { clock: minutesAndSeconds(shown) })]
      : [offline ? t('offline.cardLine') : t('home.qrNotLoaded')];
  return (
    <View style={styles.footerLine}>
      <ZvJoinedLine testID="qr-countdown" parts={parts} style={[styles.footerText, tabularNums]} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerLine: { flex: 1 },
  footerText: { ...zvFont(500), color: ON_CARD, fontSize: 12 },
  codeBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#4A5060',
    paddingVertical: 16,
    paddingHorizontal: 12,
    gap: 4,
  },
  codeLabel: { ...zvFont(600), color: ON_CARD, fontSize: 12, letterSpacing: 1 },
  code: { ...zvFont(800), color: '#FFFFFF', fontSize: 28, letterSpacing: 1, textAlign: 'center' },
  codeMembership: { ...zvFont(500), color: ON_CARD, fontSize: 13, textAlign: 'center' },
});
