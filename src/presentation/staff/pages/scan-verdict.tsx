// The check-in verdict over the whole screen: green for admitted, red for refused.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { useT } from '@/core/i18n';
import { useZv, ZvColors } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';
import type { ScanResult } from '@/data/models/scan-models';
import { detailParts } from '@/presentation/staff/bloc/scan-rules';

/** How long a verdict fills the screen unless it is tapped away. */
export const VERDICT_MS = 2500;
/** Verdict text is white on both the green and the red fill. */
export const ON_VERDICT = ZvColors.light.surface;
type ResultOverlayProps = { result: ScanResult; onDismiss: () => void };

/**
 * The verdict over the whole screen. Its timer starts anew with each verdict and ends with the
 * overlay, so a verdict stays 2.5 seconds after it arrived unless it is tapped away first.
 */
export function ResultOverlay({ result, onDismiss }: ResultOverlayProps) {
  const { t } = useT();
  const zv = useZv();
  useEffect(() => {
    const timer = setTimeout(onDismiss, VERDICT_MS);
    return () => clearTimeout(timer);
  }, [result, onDismiss]);

  return (
    <Pressable
      testID="scan-verdict"
      accessibilityRole="button"
      accessibilityHint={t('scan.again')}
      onPress={onDismiss}
      style={[styles.overlay, { backgroundColor: result.allowed ? zv.success : zv.danger }]}
    >
      {/* Large text can make the verdict taller than the screen: it scrolls rather than being cut
          at both ends. A tap still reaches the overlay, also while the code field's keyboard is
          up (a scroll view would otherwise spend that tap on closing the keyboard). */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
      >
        <MaterialCommunityIcons
          name={result.allowed ? 'check-circle-outline' : 'cancel'}
          size={96}
          color={ON_VERDICT}
        />
        <Text testID="verdict-headline" style={styles.headline}>
          {result.allowed ? result.message : t('scan.denied')}
        </Text>
        {result.name !== null ? (
          <ZvJoinedLine
            testID="verdict-member"
            parts={[result.name, result.code]}
            style={styles.verdictMember}
            centred
          />
        ) : null}
        <ZvJoinedLine
          testID="verdict-detail"
          parts={detailParts(result)}
          style={styles.verdictDetail}
          centred
        />
        <Text style={styles.verdictHint}>{t('scan.again')}</Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 24,
    gap: 12,
  },
  headline: {
    ...zvFont(800),
    color: ON_VERDICT,
    fontSize: 34,
    // The heavy face stands a little taller than 40: two lines at a large text size would
    // reach past their box.
    lineHeight: 43,
    textAlign: 'center',
    marginTop: 8,
  },
  verdictMember: { ...zvFont(600), color: ON_VERDICT, fontSize: 18, textAlign: 'center' },
  verdictDetail: {
    ...zvFont(500),
    color: ON_VERDICT,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
  },
  verdictHint: {
    ...zvFont(500),
    color: ON_VERDICT,
    fontSize: 13,
    marginTop: 20,
  },
});
