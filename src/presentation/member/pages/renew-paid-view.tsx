// The renewal screen's last view: the payment was received and the package is active.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { toRupiah } from '@/core/utils/format';
import type { Invoice } from '@/data/models/renew-models';

/**
 * Shows what was paid for and offers one way out. It keeps no state and sends no events: the paid
 * items and the total come from the invoice it is given, joined into one line of text. Pressing
 * the button calls onDone, and the renewal page answers that by closing with true, so the opener
 * learns that the membership changed.
 */
export function PaidView({ invoice, onDone }: { invoice: Invoice; onDone: () => void }) {
  const zv = useZv();
  const { filledButtonProps } = useZvElements();
  const { t } = useT();
  // The button's style is given after the spread props and so replaces the style among them. That
  // is why the array names filledButtonProps.style first and then adds the margin and full width.
  return (
    <View style={styles.paid}>
      <View style={[styles.paidBadge, { backgroundColor: zv.successSoft }]}>
        <MaterialCommunityIcons name="check" size={40} color={zv.successInk} />
      </View>
      <Text style={[styles.paidTitle, { color: zv.ink }]}>{t('renew.titlePaid')}</Text>
      <ZvJoinedLine
        testID="paid-items"
        parts={[invoice.items.join(', '), toRupiah(invoice.total)]}
        style={[styles.paidLine, { color: zv.inkMuted }]}
        centred
      />
      <Text style={[styles.paidLine, { color: zv.inkMuted }]}>{t('renew.paidLine')}</Text>
      <Button
        {...filledButtonProps}
        testID="done"
        style={[filledButtonProps.style, styles.doneButton]}
        onPress={onDone}
      >
        {t('renew.backHome')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  paid: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  paidBadge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paidTitle: { ...zvFont(700), fontSize: 22, marginTop: 16, textAlign: 'center' },
  paidLine: { ...zvFont(400), fontSize: 14, lineHeight: 20, marginTop: 6, textAlign: 'center' },
  doneButton: { marginTop: 24, alignSelf: 'stretch' },
});
