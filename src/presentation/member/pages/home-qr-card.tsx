// The home tab's member card with the check-in QR code and its countdown to the next code.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { ZvMemberCard } from '@/core/components/zv-member-card';
import { ZvColors } from '@/core/theme/app-colors';
import { tabularNums, zvFont } from '@/core/theme/app-theme';
import { type DateTimeValue, minutesAndSeconds, toDate } from '@/core/utils/format';
import type { MemberCard } from '@/data/models/member-card';
import type { MemberProfile } from '@/data/models/member-models';
import { CardRefreshed, HomeBloc } from '@/presentation/member/bloc/home-bloc';
import { clampShown, secondsLeft } from '@/presentation/member/bloc/home-rules';

/** The member card is dark in both themes: its footer takes the dark palette's muted ink. */
const ON_CARD = ZvColors.dark.inkMuted;

/**
 * The member card with the check-in QR code. It reads the card itself, so a new card redraws
 * this part alone; the page redraws only for a new profile.
 */
export const QrCard = memo(function QrCard({ profile }: { profile: MemberProfile }) {
  const { t } = useT();
  const home = useBloc(HomeBloc);
  const card = useBlocSelector(home, (s) => s.card);
  const cardLoadedAt = useBlocSelector(home, (s) => s.cardLoadedAt);
  const expired = useCallback(() => home.add(new CardRefreshed()), [home]);

  const plan = card?.plan ?? profile.currentMembership?.planName ?? null;
  const until = card?.activeUntil ?? profile.activeUntil;
  const subtitle = [
    profile.code,
    plan,
    until != null ? t('home.until', { date: toDate(until) }) : null,
  ]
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

  const text =
    card === null
      ? t('home.qrNotLoaded')
      : t('home.qrCountdown', { clock: minutesAndSeconds(shown) });
  return (
    <Text testID="qr-countdown" style={[styles.footerText, tabularNums]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { ...zvFont(500), flex: 1, color: ON_CARD, fontSize: 12 },
});
