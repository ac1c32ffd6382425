import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/core/components/state-views';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { tone as tonePair, useZv } from '@/core/theme/app-colors';
import { zvFont } from '@/core/theme/app-theme';
import { JOIN, partsOf } from '@/core/utils/line-breaks';

/** The tone word for a membership status of the service; exact, case-sensitive. */
export function memberColor(status: string): string {
  switch (status) {
    case 'active':
      return 'success';
    case 'expiring':
      return 'warning';
    case 'expired':
      return 'danger';
    case 'frozen':
      return 'freeze';
    case 'trial':
      return 'secondary';
    default:
      return 'neutral';
  }
}

export type ZvBadgeProps = {
  label: string;
  /** A tone word; any unknown word is neutral. */
  tone: string;
  icon?: IconName;
  /** A dot before the label; an icon wins over it. */
  dot?: boolean;
  style?: ViewStyle;
  testID?: string;
};

/** A small rounded status label coloured by its tone. */
export function ZvBadge({ label, tone, icon, dot = false, style, testID }: ZvBadgeProps) {
  const zv = useZv();
  const { bg, fg } = tonePair(zv, tone);
  // "review" shares the danger colours; its outline, in the label's own red (the strong red is
  // too faint on the dark tint), is what sets it apart.
  const outline = tone === 'review' ? { borderWidth: 1, borderColor: fg } : null;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: bg }, outline, style]}>
      {icon != null ? (
        <MaterialCommunityIcons name={icon} size={12} color={fg} style={styles.lead} />
      ) : dot ? (
        <View testID="zv-badge-dot" style={[styles.dot, styles.lead, { backgroundColor: fg }]} />
      ) : null}
      {label.includes(JOIN) ? (
        // "Terlambat 3 hari · Sel, 29 Des" wraps between its parts, leaving no " · " hanging.
        <View style={styles.joined}>
          <ZvJoinedLine parts={partsOf(label)} style={[styles.label, { color: fg }]} />
        </View>
      ) : (
        <Text style={[styles.label, { color: fg }]}>{label}</Text>
      )}
    </View>
  );
}

ZvBadge.memberColor = memberColor;

const styles = StyleSheet.create({
  // At least 22 high, growing with large text; a long label may shrink the badge and wrap
  // rather than run out of it.
  badge: {
    minHeight: 22,
    paddingVertical: 3,
    flexShrink: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  lead: { marginRight: 4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { ...zvFont(600), fontSize: 12, lineHeight: 16, flexShrink: 1 },
  joined: { flexShrink: 1 },
});
