// The renewal screen's payment view: the QRIS code or the virtual account, the amount and the
// countdown to the code's deadline, while the state machine polls the invoice.
import * as Clipboard from 'expo-clipboard';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { t as text, useT } from '@/core/i18n';
import { EmptyView, KpiLabel, SectionCard } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvQrCode } from '@/core/components/zv-qr-code';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { clockText, groupVa, toRupiah } from '@/core/utils/format';
import { canDrawQr } from '@/core/utils/qr-capacity';
import { partsOf, unbrokenHyphens } from '@/core/utils/line-breaks';
import type { Invoice } from '@/data/models/renew-models';
import { pastDeadline, timeLeft } from '@/presentation/member/bloc/renew-rules';

const TICK_MS = 1000;
const QR_SIZE = 220;

/**
 * The moment of the payment view's last one-second tick. Only what subscribes to it redraws on
 * a tick (the countdown line), so the QR code and the rest of the view stay as they are.
 */
class Clock {
  now = Date.now();
  private readonly listeners = new Set<() => void>();

  tick = (): void => {
    this.now = Date.now();
    this.listeners.forEach((listener) => listener());
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

type PayViewProps = { invoice: Invoice; onBack: () => void };

export function PayView({ invoice, onBack }: PayViewProps) {
  const zv = useZv();
  const { t } = useT();
  const { outlinedButtonProps } = useZvElements();
  const [clock] = useState(() => new Clock());

  useEffect(() => {
    // The countdown lives as long as this view. The polls are the bloc's: they run while the
    // invoice is being paid, each 4 seconds after the previous answer, and stop when it is
    // paid or the screen is left (which closes the bloc).
    const tick = setInterval(clock.tick, TICK_MS);
    return () => clearInterval(tick);
  }, [clock]);

  // Redraws the view only when the code passes its deadline, not on every tick.
  const past = useSyncExternalStore(clock.subscribe, () => pastDeadline(invoice, clock.now));
  const expired = invoice.isExpired || past;

  return (
    <ScrollView contentContainerStyle={styles.payBody}>
      <SectionCard
        title={invoice.items.join(', ')}
        trailing={<Text style={[styles.invoiceCode, { color: zv.inkFaint }]}>{invoice.code}</Text>}
      >
        {expired ? (
          <EmptyView
            testID="pay-expired"
            title={t('renew.expiredTitle')}
            message={t('renew.expiredMessage')}
            icon="timer-off-outline"
            action={
              <Button {...outlinedButtonProps} testID="pay-expired-back" onPress={onBack}>
                {t('common.back')}
              </Button>
            }
          />
        ) : (
          <View style={styles.payContent}>
            {invoice.qrString ? (
              <QrisCode value={invoice.qrString} />
            ) : invoice.vaNumber ? (
              <VirtualAccount bank={invoice.vaBank} number={invoice.vaNumber} />
            ) : null}
            <Text testID="pay-total" style={[styles.payTotal, { color: zv.ink }]}>
              {toRupiah(invoice.total)}
            </Text>
            <View style={styles.waitRow}>
              <ZvSpinner accessibilityLabel={t('renew.waiting')} size={14} color={zv.warningInk} />
              <WaitingLine invoice={invoice} clock={clock} />
            </View>
          </View>
        )}
      </SectionCard>
      <Text style={[styles.payNote, { color: zv.inkFaint }]}>{t('renew.autoNote')}</Text>
    </ScrollView>
  );
}

/** The one part of the payment view that redraws every second. */
function WaitingLine({ invoice, clock }: { invoice: Invoice; clock: Clock }) {
  const { t } = useT();
  const zv = useZv();
  const now = useSyncExternalStore(clock.subscribe, () => clock.now);
  const left = timeLeft(invoice, now);
  return (
    <ZvJoinedLine
      testID="pay-waiting"
      parts={partsOf(
        left == null ? t('renew.waitingOpen') : t('renew.waitingClock', { clock: clockText(left) }),
      )}
      style={[styles.waitText, { color: zv.warningInk }]}
    />
  );
}

/** Said in place of a QRIS payload that no QR code can hold. */
export const QRIS_UNAVAILABLE = {
  get title() {
    return text('renew.qrisUnavailableTitle');
  },
  get message() {
    return text('renew.qrisUnavailableMessage');
  },
};

/** Drawn again only for a new payload. */
const QrisCode = memo(function QrisCode({ value }: { value: string }) {
  const zv = useZv();
  const drawable = canDrawQr(value);
  const { t } = useT();
  return (
    <View style={styles.qrWrap}>
      <View style={[styles.qrBox, { borderColor: zv.border }]}>
        <ZvQrCode
          value={value}
          size={QR_SIZE}
          label={t('renew.qrisLabel')}
          unavailable={QRIS_UNAVAILABLE}
          testID="qris-code"
        />
      </View>
      {drawable ? (
        <Text style={[styles.qrHint, { color: zv.inkMuted }]}>
          {unbrokenHyphens(t('renew.qrisHint'))}
        </Text>
      ) : null}
    </View>
  );
});

function VirtualAccount({ bank, number }: { bank: string | null; number: string }) {
  const { t } = useT();
  const zv = useZv();
  const copy = () => {
    // The bare number: banking apps reject the grouping spaces. A browser may refuse the
    // clipboard (it answers false): then nothing was copied and nothing is claimed.
    Clipboard.setStringAsync(number).then(
      (saved) => {
        if (saved) toast(text('renew.vaCopied'));
      },
      () => {},
    );
  };
  return (
    <View style={styles.vaWrap}>
      <KpiLabel>{t('renew.vaTitle', { bank: (bank ?? '').toUpperCase() })}</KpiLabel>
      <View style={styles.vaRow}>
        <Text testID="va-number" style={[styles.vaNumber, { color: zv.ink }]}>
          {groupVa(number)}
        </Text>
        <Tooltip title={t('renew.copyVa')}>
          <IconButton
            testID="copy-va"
            icon="content-copy"
            iconColor={zv.secondaryInk}
            accessibilityLabel={t('renew.copyVa')}
            onPress={copy}
          />
        </Tooltip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  payBody: { padding: 16, paddingBottom: 32 },
  invoiceCode: { ...zvFont(500), fontSize: 12, marginLeft: 8 },
  payContent: { alignItems: 'center' },
  qrWrap: { alignItems: 'center' },
  qrBox: { backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 12, padding: 12 },
  qrHint: { ...zvFont(400), fontSize: 13, marginTop: 10, textAlign: 'center' },
  vaWrap: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 4 },
  // On a narrow phone the copy button wraps under the number rather than pushing it out.
  vaRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  vaNumber: { ...zvFont(700), fontSize: 22, letterSpacing: 1.5, textAlign: 'center' },
  payTotal: { ...zvFont(700), fontSize: 28, marginTop: 16 },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  waitText: { ...zvFont(600), fontSize: 13 },
  payNote: { ...zvFont(400), fontSize: 12, lineHeight: 18, marginTop: 16, textAlign: 'center' },
});
