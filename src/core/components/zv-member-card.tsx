import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t, useT } from '@/core/i18n';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { ZvQrCode } from '@/core/components/zv-qr-code';
import { zvFont } from '@/core/theme/app-theme';

// The card is the same dark card in both themes, so its colours are fixed.
const BRAND_RED = '#E53935';
const GREY = '#A3A9B7';
export const QR_SIZE = 196;

/** Said in place of a check-in code that no QR code can hold. */
export const QR_UNAVAILABLE = {
  get title() {
    return t('components.qrUnavailableTitle');
  },
  get message() {
    return t('components.qrUnavailableMessage');
  },
};

export type ZvMemberCardProps = {
  gymName: string;
  name: string;
  /** The line under the name, in parts (the member code, the plan, its end). */
  subtitle: readonly (string | null | undefined)[];
  /** The check-in string, shown as issued; no QR box when absent or empty. */
  qrData?: string | null;
  /** Shown where the QR code would be while there is none (the member code, offline). */
  inPlaceOfQr?: ReactNode;
  /**
   * The bottom of the card. Pass a component that keeps its own state (a countdown), so that its
   * ticks redraw only itself and not the card.
   */
  footer?: ReactNode;
  testID?: string;
};

function MemberCard({
  gymName,
  name,
  subtitle,
  qrData,
  inPlaceOfQr,
  footer,
  testID,
}: ZvMemberCardProps) {
  const { language } = useT();
  // A new code redraws the code alone: every other part is kept while its own inputs stay put
  // (the footer passed in is a new element only when what it shows changes).
  const header = useMemo(
    () => (
      <>
        <View pointerEvents="none" style={styles.circle} />
        {/* At large text the card's kind moves under the gym's name, which wraps rather than
            ending in "…". */}
        <View style={styles.header}>
          <View style={styles.brand}>
            <View style={styles.logo}>
              <MaterialCommunityIcons name="dumbbell" size={16} color="#FFFFFF" />
            </View>
            <Text style={styles.gym}>{gymName}</Text>
          </View>
          <Text style={styles.kind}>{t('components.memberCard')}</Text>
        </View>
      </>
    ),
    // The texts follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [gymName, language],
  );
  const code = useMemo(
    () =>
      qrData ? (
        <View style={styles.qrBox}>
          <ZvQrCode
            value={qrData}
            size={QR_SIZE}
            label={t('components.memberQr')}
            unavailable={QR_UNAVAILABLE}
            testID="member-qr"
          />
        </View>
      ) : inPlaceOfQr != null ? (
        <View style={styles.inPlace}>{inPlaceOfQr}</View>
      ) : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [qrData, inPlaceOfQr, language],
  );
  const names = useMemo(
    () => (
      <>
        <Text style={styles.name}>{name}</Text>
        <ZvJoinedLine testID="member-card-subtitle" parts={subtitle} style={styles.subtitle} />
      </>
    ),
    [name, subtitle],
  );
  const bottom = useMemo(
    () => (footer != null ? <View style={styles.footer}>{footer}</View> : null),
    [footer],
  );
  return (
    <LinearGradient testID={testID} colors={COLORS} start={START} end={END} style={styles.card}>
      {header}
      {code}
      {names}
      {bottom}
    </LinearGradient>
  );
}

const COLORS = ['#15181E', '#2B303B'] as const;
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The dark member card with the check-in QR code. */
export const ZvMemberCard = memo(MemberCard);

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', padding: 20, alignItems: 'stretch' },
  circle: {
    position: 'absolute',
    top: -40,
    right: -40,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: BRAND_RED,
    opacity: 0.25,
  },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 6,
    marginBottom: 18,
  },
  brand: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1 },
  logo: {
    width: 28,
    height: 28,
    borderRadius: 8,
    backgroundColor: BRAND_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  gym: { ...zvFont(700), flexShrink: 1, color: '#FFFFFF', fontSize: 15 },
  kind: { ...zvFont(600), color: GREY, fontSize: 10, letterSpacing: 1, marginLeft: 'auto' },
  qrBox: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 10,
    marginBottom: 18,
  },
  inPlace: { marginBottom: 18 },
  name: { ...zvFont(700), color: '#FFFFFF', fontSize: 18 },
  subtitle: { ...zvFont(400), color: GREY, fontSize: 12, marginTop: 2 },
  footer: { marginTop: 14 },
});
