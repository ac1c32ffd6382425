import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  IconButton,
  SegmentedButtons,
  Text,
  Tooltip,
  TouchableRipple,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import {
  EmptyView,
  ErrorView,
  KpiLabel,
  LoadingView,
  SectionCard,
} from '@/core/components/state-views';
import { useToastInset, toast } from '@/core/components/toast';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvQrCode } from '@/core/components/zv-qr-code';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { clockText, groupVa, toRupiah } from '@/core/utils/format';
import { canDrawQr } from '@/core/utils/qr-capacity';
import type { Invoice, PaymentMethod, Plan } from '@/data/models/renew-models';
import { useDatasources } from '@/presentation/datasources-context';
import { RenewBloc } from '@/presentation/member/bloc/renew-bloc';
import {
  InvoiceResumed,
  PlansRequested,
  RenewSubmitted,
} from '@/presentation/member/bloc/renew-event';
import { pastDeadline, timeLeft } from '@/presentation/member/bloc/renew-rules';
import type { RenewStatus } from '@/presentation/member/bloc/renew-state';

const TICK_MS = 1000;
const QR_SIZE = 220;

export type RenewPageProps = {
  /**
   * Leaves the screen: `true` only from "Kembali ke beranda" once paid, so the opener knows the
   * membership changed; `false` for every other way out.
   */
  onClose: (renewed: boolean) => void;
};

type RenewRouteProps = RenewPageProps & {
  /** An invoice being paid when the screen was last shown (a reload): its payment view opens. */
  resumeInvoice?: string | null;
  /** Told the code of the invoice being paid, so the screen's address can keep it. */
  onInvoice?: (code: string | null) => void;
};

/**
 * The renewal screen: plan choice, payment and confirmation. Each visit has its own `RenewBloc`,
 * closed when the screen goes, which also ends all polling.
 */
export function RenewPage({ onClose, resumeInvoice, onInvoice }: RenewRouteProps) {
  const { member } = useDatasources();
  return (
    <BlocProvider
      type={RenewBloc}
      create={() => new RenewBloc(member)}
      onCreate={(bloc) =>
        bloc.add(resumeInvoice ? new InvoiceResumed(resumeInvoice) : new PlansRequested())
      }
    >
      <InvoiceFollower onInvoice={onInvoice} />
      <RenewScreen onClose={onClose} />
    </BlocProvider>
  );
}

/** Tells the route the code of the invoice in hand, whenever it changes. */
function InvoiceFollower({ onInvoice }: { onInvoice?: (code: string | null) => void }) {
  const bloc = useBloc(RenewBloc);
  useBlocListener(bloc, (previous, next) => {
    const code = next.status === 'paying' ? (next.invoice?.code ?? null) : null;
    const before = previous.status === 'paying' ? (previous.invoice?.code ?? null) : null;
    if (code !== before) onInvoice?.(code);
  });
  return null;
}

function titleOf(status: RenewStatus): string {
  switch (status) {
    case 'paying':
      return 'Pembayaran';
    case 'paid':
      return 'Pembayaran berhasil';
    default:
      return 'Perpanjang paket';
  }
}

function RenewScreen({ onClose: close }: RenewPageProps) {
  const zv = useZv();
  // The screen leaves once: a second tap while it is on its way out must not go back further.
  const closed = useRef(false);
  const onClose = useCallback(
    (renewed: boolean) => {
      if (closed.current) return;
      closed.current = true;
      close(renewed);
    },
    [close],
  );
  const { appBarProps, appBarContentProps, appBarActionProps } = useZvElements();
  const bloc = useBloc(RenewBloc);
  const status = useBlocSelector(bloc, (s) => s.status);

  useBlocListener(bloc, (previous, next) => {
    if (next.message != null && next.message !== previous.message) {
      toast(next.message, { error: true });
    }
  });

  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]}>
      <Appbar.Header {...appBarProps}>
        {status !== 'paid' ? (
          <Appbar.BackAction
            {...appBarActionProps}
            testID="renew-back"
            accessibilityLabel="Kembali"
            onPress={() => onClose(false)}
          />
        ) : null}
        <Appbar.Content title={titleOf(status)} {...appBarContentProps} />
      </Appbar.Header>
      <RenewBody onClose={onClose} />
    </View>
  );
}

function RenewBody({ onClose }: RenewPageProps) {
  const bloc = useBloc(RenewBloc);
  const state = useBlocState(bloc);
  switch (state.status) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return (
        <ErrorView message={state.message ?? ''} retry={() => bloc.add(new PlansRequested())} />
      );
    case 'choosing':
      return <ChoosePlan />;
    case 'paying':
      return state.invoice != null ? (
        <PayView invoice={state.invoice} onBack={() => onClose(false)} />
      ) : (
        <LoadingView />
      );
    case 'paid':
      return state.invoice != null ? (
        <PaidView invoice={state.invoice} onDone={() => onClose(true)} />
      ) : (
        <LoadingView />
      );
  }
}

// ---------------------------------------------------------------------------------------------
// Plan choice

function ChoosePlan() {
  const zv = useZv();
  const { filledButtonProps, segmentedButtonsProps } = useZvElements();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(RenewBloc);
  const state = useBlocState(bloc);
  const [method, setMethod] = useState<PaymentMethod>('qris');
  const [pickedId, setPickedId] = useState<number | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  useToastInset(barHeight);

  const selectedId = pickedId ?? state.selectedPlanId;
  const chosen = state.plans.find((plan) => plan.id === selectedId) ?? null;

  if (state.plans.length === 0) {
    return (
      <View style={styles.emptyWrap}>
        <EmptyView
          title="Belum ada paket yang dijual online"
          message="Hubungi frontdesk gym untuk perpanjang di kasir."
          icon="package-variant-closed"
        />
      </View>
    );
  }

  const pay = () => {
    if (chosen != null) bloc.add(new RenewSubmitted(chosen.id, method));
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.chooseBody}>
        <KpiLabel>Pilih paket</KpiLabel>
        <View style={styles.tiles}>
          {state.plans.map((plan) => (
            <PlanTile
              key={plan.id}
              plan={plan}
              selected={plan.id === selectedId}
              onPress={() => setPickedId(plan.id)}
            />
          ))}
        </View>
        <View style={styles.sectionGap}>
          <KpiLabel>Metode bayar</KpiLabel>
        </View>
        <SegmentedButtons
          {...segmentedButtonsProps}
          style={[segmentedButtonsProps.style, styles.segments]}
          value={method}
          onValueChange={(value) => setMethod(value as PaymentMethod)}
          buttons={[
            {
              value: 'qris',
              label: 'QRIS',
              icon: 'qrcode',
              showSelectedCheck: false,
              testID: 'method-qris',
              labelStyle: zvFont(600),
            },
            {
              value: 'va',
              label: 'Virtual Account',
              icon: 'bank',
              showSelectedCheck: false,
              testID: 'method-va',
              labelStyle: zvFont(600),
            },
          ]}
        />
        <Text style={[styles.hint, { color: zv.inkMuted }]}>
          {method === 'qris'
            ? 'Bayar dengan GoPay, OVO, DANA, ShopeePay, atau m-banking. Kode berlaku 10 menit.'
            : 'Transfer dari m-banking / ATM. Nomor VA berlaku 24 jam.'}
        </Text>
        <Text style={[styles.hint, { color: zv.inkFaint }]}>
          Perpanjangan sebelum paket berakhir dimulai sehari setelah paket lama selesai.
        </Text>
      </ScrollView>
      <View
        onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
        style={[
          styles.bottomBar,
          {
            backgroundColor: zv.surface,
            borderTopColor: zv.border,
            paddingBottom: 12 + insets.bottom,
          },
        ]}
      >
        <View style={styles.totalBox}>
          <Text style={[styles.totalLabel, { color: zv.inkMuted }]}>Total</Text>
          <Text testID="renew-total" style={[styles.total, { color: zv.ink }]}>
            {toRupiah(chosen?.price ?? 0)}
          </Text>
        </View>
        <Button
          {...filledButtonProps}
          testID="pay"
          // While sending it keeps its fill, so the white spinner stays visible.
          style={[
            filledButtonProps.style,
            styles.payButton,
            state.submitting ? { backgroundColor: zv.primary } : null,
          ]}
          disabled={chosen == null || state.submitting}
          onPress={pay}
        >
          {state.submitting ? (
            <ZvSpinner testID="pay-spinner" size={18} color="#FFFFFF" />
          ) : method === 'qris' ? (
            'Tampilkan QRIS'
          ) : (
            'Buat nomor VA'
          )}
        </Button>
      </View>
    </View>
  );
}

type PlanTileProps = { plan: Plan; selected: boolean; onPress: () => void };

function PlanTile({ plan, selected, onPress }: PlanTileProps) {
  const zv = useZv();
  const detail =
    plan.visitQuota != null ? `${plan.duration} · ${plan.visitQuota}× kunjungan` : plan.duration;
  return (
    <TouchableRipple
      testID={`plan-${plan.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build reads the ARIA form of the state.
      aria-checked={selected}
      onPress={onPress}
      borderless
      style={[
        styles.tile,
        selected
          ? { backgroundColor: zv.secondarySoft, borderColor: zv.secondary, borderWidth: 2 }
          : { backgroundColor: zv.surface, borderColor: zv.border, borderWidth: 1, padding: 15 },
      ]}
    >
      <View style={styles.tileRow}>
        <MaterialCommunityIcons
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={selected ? zv.secondaryInk : zv.inkFaint}
        />
        <View style={styles.tileText}>
          <View style={styles.tileNameRow}>
            <Text style={[styles.tileName, { color: zv.ink }]}>{plan.name}</Text>
            {plan.isCurrent ? (
              // On the selected tile the badge's fill is the tile's own: an outline keeps it apart.
              <ZvBadge
                label="Paket Anda"
                tone="secondary"
                style={selected ? { borderWidth: 1, borderColor: zv.secondaryInk } : undefined}
              />
            ) : null}
            {plan.badge ? <ZvBadge label={plan.badge} tone="accent" /> : null}
          </View>
          {detail !== '' ? (
            <Text style={[styles.tileDetail, { color: zv.inkMuted }]}>{detail}</Text>
          ) : null}
        </View>
        <Text style={[styles.tilePrice, { color: zv.ink }]}>{toRupiah(plan.price)}</Text>
      </View>
    </TouchableRipple>
  );
}

// ---------------------------------------------------------------------------------------------
// Payment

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

function PayView({ invoice, onBack }: PayViewProps) {
  const zv = useZv();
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
            title="Kode bayar kedaluwarsa"
            message="Kembali dan buat kode baru untuk melanjutkan."
            icon="timer-off-outline"
            action={
              <Button {...outlinedButtonProps} testID="pay-expired-back" onPress={onBack}>
                Kembali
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
              <ZvSpinner size={14} color={zv.warningInk} />
              <WaitingLine invoice={invoice} clock={clock} />
            </View>
          </View>
        )}
      </SectionCard>
      <Text style={[styles.payNote, { color: zv.inkFaint }]}>
        Halaman ini otomatis berubah saat pembayaran diterima. Paket langsung aktif tanpa perlu ke
        kasir.
      </Text>
    </ScrollView>
  );
}

/** The one part of the payment view that redraws every second. */
function WaitingLine({ invoice, clock }: { invoice: Invoice; clock: Clock }) {
  const zv = useZv();
  const now = useSyncExternalStore(clock.subscribe, () => clock.now);
  const left = timeLeft(invoice, now);
  return (
    <Text testID="pay-waiting" style={[styles.waitText, { color: zv.warningInk }]}>
      {left == null ? 'Menunggu pembayaran…' : `Menunggu pembayaran · ${clockText(left)}`}
    </Text>
  );
}

/** Said in place of a QRIS payload that no QR code can hold. */
export const QRIS_UNAVAILABLE = {
  title: 'Kode QRIS tidak bisa ditampilkan',
  message: 'Kembali dan buat kode baru, atau bayar lewat Virtual Account.',
} as const;

/** Drawn again only for a new payload. */
const QrisCode = memo(function QrisCode({ value }: { value: string }) {
  const zv = useZv();
  const drawable = canDrawQr(value);
  return (
    <View style={styles.qrWrap}>
      <View style={[styles.qrBox, { borderColor: zv.border }]}>
        <ZvQrCode
          value={value}
          size={QR_SIZE}
          label="QRIS pembayaran"
          unavailable={QRIS_UNAVAILABLE}
          testID="qris-code"
        />
      </View>
      {drawable ? (
        <Text style={[styles.qrHint, { color: zv.inkMuted }]}>
          Scan dengan GoPay, OVO, DANA, ShopeePay, atau m-banking.
        </Text>
      ) : null}
    </View>
  );
});

function VirtualAccount({ bank, number }: { bank: string | null; number: string }) {
  const zv = useZv();
  const copy = () => {
    // The bare number: banking apps reject the grouping spaces. A browser may refuse the
    // clipboard (it answers false): then nothing was copied and nothing is claimed.
    Clipboard.setStringAsync(number).then(
      (saved) => {
        if (saved) toast('Nomor VA disalin.');
      },
      () => {},
    );
  };
  return (
    <View style={styles.vaWrap}>
      <KpiLabel>{`Virtual Account ${(bank ?? '').toUpperCase()}`}</KpiLabel>
      <View style={styles.vaRow}>
        <Text testID="va-number" style={[styles.vaNumber, { color: zv.ink }]}>
          {groupVa(number)}
        </Text>
        <Tooltip title="Salin nomor VA">
          <IconButton
            testID="copy-va"
            icon="content-copy"
            iconColor={zv.secondaryInk}
            accessibilityLabel="Salin nomor VA"
            onPress={copy}
          />
        </Tooltip>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Paid

function PaidView({ invoice, onDone }: { invoice: Invoice; onDone: () => void }) {
  const zv = useZv();
  const { filledButtonProps } = useZvElements();
  return (
    <View style={styles.paid}>
      <View style={[styles.paidBadge, { backgroundColor: zv.successSoft }]}>
        <MaterialCommunityIcons name="check" size={40} color={zv.successInk} />
      </View>
      <Text style={[styles.paidTitle, { color: zv.ink }]}>Pembayaran berhasil</Text>
      <Text style={[styles.paidLine, { color: zv.inkMuted }]}>
        {`${invoice.items.join(', ')} · ${toRupiah(invoice.total)}`}
      </Text>
      <Text style={[styles.paidLine, { color: zv.inkMuted }]}>
        Paket Anda sudah aktif. Struk tersedia di frontdesk.
      </Text>
      <Button
        {...filledButtonProps}
        testID="done"
        style={[filledButtonProps.style, styles.doneButton]}
        onPress={onDone}
      >
        Kembali ke beranda
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  emptyWrap: { padding: 16 },
  chooseBody: { padding: 16, paddingBottom: 24 },
  tiles: { marginTop: 8, gap: 10 },
  sectionGap: { marginTop: 20 },
  segments: { marginTop: 8 },
  hint: { ...zvFont(400), fontSize: 13, lineHeight: 19, marginTop: 10 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  totalBox: { flex: 1 },
  totalLabel: { ...zvFont(500), fontSize: 12 },
  total: { ...zvFont(700), fontSize: 20, marginTop: 2 },
  payButton: { minWidth: 168 },
  tile: { borderRadius: 12, padding: 14 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileText: { flex: 1 },
  tileNameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tileName: { ...zvFont(700), fontSize: 15 },
  tileDetail: { ...zvFont(400), fontSize: 13, marginTop: 2 },
  tilePrice: { ...zvFont(700), fontSize: 15 },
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
