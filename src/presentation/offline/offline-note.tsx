import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { partsOf } from '@/core/utils/line-breaks';
import { useT } from '@/core/i18n';
import { useZv } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';
import type { DateTimeValue } from '@/core/utils/format';

import { offlineNote } from './offline-rules';

/**
 * "Offline · diperbarui 07:12" above data kept from the last successful load; nothing while
 * the data is fresh. Announced politely, once, when it appears.
 */
export const OfflineNote = memo(function OfflineNote({
  at,
  style,
  testID = 'offline-note',
}: {
  /** When the kept data shown was received; none for fresh data. */
  at: DateTimeValue | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const zv = useZv();
  // Redrawn for a change of language: the note is built from the catalogue.
  useT();
  if (at === null) return null;
  return (
    <View
      testID={testID}
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.note, { backgroundColor: zv.warningSoft }, style]}
    >
      <MaterialCommunityIcons
        name="cloud-off-outline"
        size={16}
        color={zv.warningInk}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.text}>
        <ZvJoinedLine
          testID={`${testID}-text`}
          parts={partsOf(offlineNote(at))}
          style={[styles.textFont, { color: zv.warningInk }]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1 },
  textFont: { ...zvFont(600), fontSize: 13 },
});
