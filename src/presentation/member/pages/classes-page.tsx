import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvDayList } from '@/core/components/zv-day-list';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { SheetBackdrop } from '@/core/components/sheet-backdrop';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { type ZvColors, useZv } from '@/core/theme/app-colors';
import { tabularNums, useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDayDate, toRupiah, toTime } from '@/core/utils/format';
import type { ClassSession } from '@/data/models/class-models';
import { useSheetBack } from '@/core/platform/sheet-back';
import { ClassesBloc } from '@/presentation/member/bloc/classes-bloc';
import {
  BookingCancelled,
  ClassBooked,
  ClassesRequested,
} from '@/presentation/member/bloc/classes-event';
import {
  classAction,
  seats,
  startsTooSoonToCancel,
} from '@/presentation/member/bloc/classes-rules';

/** Opens the cancel sheet for a class; resolves true when the member confirms. */
type ConfirmCancel = (session: ClassSession, tooLate: boolean) => Promise<boolean>;

/** The member tab "Kelas": the coming week's classes by day, with booking and cancelling. */
export function ClassesPage() {
  const zv = useZv();
  const { appBarProps, appBarContentProps } = useZvElements();
  const bloc = useBloc(ClassesBloc);
  const state = useBlocState(bloc);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, confirmCancel] = useCancelSheet();

  useBlocListener(bloc, (previous, next) => {
    // A failed first load shows its message in the error view instead.
    if (next.message != null && next.message !== previous.message && next.status !== 'error') {
      toast(next.message, { error: next.isError });
    }
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Ends when the reload has been handled, also when it changed nothing.
    bloc.add(new ClassesRequested(() => setRefreshing(false)));
  }, [bloc]);

  const { busyId } = state;
  const renderClass = useCallback(
    (session: ClassSession) => (
      <ClassTile
        session={session}
        busy={busyId === session.id}
        onBook={() => bloc.add(new ClassBooked(session.id))}
        onCancel={(bookingId) => bloc.add(new BookingCancelled(session.id, bookingId))}
        confirmCancel={confirmCancel}
      />
    ),
    [bloc, busyId, confirmCancel],
  );

  let body;
  if (state.status === 'loading') {
    body = <LoadingView />;
  } else if (state.status === 'error') {
    body = (
      <ErrorView message={state.message ?? ''} retry={() => bloc.add(new ClassesRequested())} />
    );
  } else {
    body = (
      <ZvDayList
        testID="classes-list"
        dayTestID="class-day"
        items={state.sessions}
        dateOf={startOf}
        idOf={idOf}
        renderItem={renderClass}
        contentContainerStyle={styles.list}
        refreshControl={<ZvRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        header={
          <Text style={[styles.note, { color: zv.inkFaint }]}>
            Booking dibuka 3 hari sebelum kelas · batal gratis s.d. 2 jam sebelum mulai.
          </Text>
        }
        empty={
          <EmptyView
            title="Belum ada kelas 7 hari ke depan"
            message="Jadwal baru tampil di sini begitu gym menambahkannya."
            icon="calendar-remove-outline"
          />
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]}>
      <Appbar.Header {...appBarProps}>
        <Appbar.Content title="Jadwal Kelas" {...appBarContentProps} />
      </Appbar.Header>
      {body}
      {sheet}
    </View>
  );
}

const startOf = (session: ClassSession) => session.startsAt;
const idOf = (session: ClassSession) => session.id;

type ClassTileProps = {
  session: ClassSession;
  busy: boolean;
  onBook: () => void;
  onCancel: (bookingId: number) => void;
  confirmCancel: ConfirmCancel;
};

function stripeColor(zv: ZvColors, type: string): string {
  if (type === 'functional') return zv.primary;
  // Amber is the same in both palettes.
  if (type === 'paid') return zv.accent;
  return zv.secondary;
}

function ClassTile({ session, busy, onBook, onCancel, confirmCancel }: ClassTileProps) {
  const zv = useZv();
  const { cardStyle } = useZvElements();
  const detail = [
    session.instructor,
    session.room != null && session.room !== '' ? session.room : null,
    session.price > 0 ? toRupiah(session.price) : null,
  ]
    .filter((part): part is string => part !== null)
    .join(' · ');

  const _confirmCancel = async (bookingId: number) => {
    if (await confirmCancel(session, startsTooSoonToCancel(session))) onCancel(bookingId);
  };

  return (
    <View testID={`class-${session.id}`} style={[cardStyle, styles.tile]}>
      <View
        testID={`class-stripe-${session.id}`}
        style={[styles.stripe, { backgroundColor: stripeColor(zv, session.type) }]}
      />
      <View style={styles.tileBody}>
        <View style={styles.topRow}>
          <View style={styles.timeColumn}>
            <Text style={[styles.time, { color: zv.ink }]}>{toTime(session.startsAt)}</Text>
            <Text style={[styles.small, { color: zv.inkFaint }]}>
              {`${session.durationMinutes} mnt`}
            </Text>
          </View>
          <View style={styles.grow}>
            <Text style={[styles.name, { color: zv.ink }]}>{session.name}</Text>
            <Text style={[styles.detail, { color: zv.inkMuted }]}>{detail}</Text>
          </View>
          <BookingBadge session={session} />
        </View>
        <View style={styles.bottomRow}>
          <CapacityBar session={session} />
          <View style={styles.action}>{_action(session, busy, zv, onBook, _confirmCancel)}</View>
        </View>
      </View>
    </View>
  );
}

function BookingBadge({ session }: { session: ClassSession }) {
  const testID = `class-badge-${session.id}`;
  switch (session.bookingStatus) {
    case 'booked':
      return <ZvBadge testID={testID} label="Booking" tone="success" icon="check" />;
    case 'waitlist':
      return (
        <ZvBadge
          testID={testID}
          label={
            session.waitlistPosition === null ? 'Waitlist' : `Waitlist #${session.waitlistPosition}`
          }
          tone="warning"
        />
      );
    case 'attended':
      return <ZvBadge testID={testID} label="Hadir" tone="success" />;
    default:
      return null;
  }
}

function CapacityBar({ session }: { session: ClassSession }) {
  const zv = useZv();
  const { full, share, line } = seats(session);
  const barColor = full ? zv.danger : share > 0.7 ? zv.warning : zv.success;
  return (
    <View style={styles.grow}>
      <View style={[styles.track, { backgroundColor: zv.surfaceAlt }]}>
        <View
          testID={`class-bar-${session.id}`}
          style={[styles.fill, { width: `${share * 100}%`, backgroundColor: barColor }]}
        />
      </View>
      <Text
        testID={`class-seats-${session.id}`}
        style={[styles.seats, { color: full ? zv.dangerInk : zv.inkMuted }]}
      >
        {line}
      </Text>
    </View>
  );
}

/** What the member can do on the tile: the rules decide, the tile draws. */
function _action(
  session: ClassSession,
  busy: boolean,
  zv: ZvColors,
  onBook: () => void,
  onCancel: (bookingId: number) => void,
) {
  if (busy) {
    return <ZvSpinner testID={`class-busy-${session.id}`} size={20} />;
  }
  const action = classAction(session, Date.now());
  switch (action.kind) {
    case 'cancel':
      return (
        <CancelButton
          session={session}
          label={action.label}
          onPress={() => onCancel(action.bookingId)}
        />
      );
    case 'book':
      return (
        <Button
          testID={`book-${session.id}`}
          mode="contained-tonal"
          buttonColor={zv.secondarySoft}
          textColor={zv.secondaryInk}
          style={styles.button}
          labelStyle={styles.buttonLabel}
          onPress={onBook}
        >
          {action.label}
        </Button>
      );
    case 'opens':
      return (
        <Text testID={`class-opens-${session.id}`} style={[styles.small, { color: zv.inkFaint }]}>
          {`Dibuka ${toDayDate(action.at)}`}
        </Text>
      );
    case 'none':
      return null;
  }
}

function CancelButton({
  session,
  label,
  onPress,
}: {
  session: ClassSession;
  label: string;
  onPress: () => void;
}) {
  const { outlinedButtonProps } = useZvElements();
  return (
    <Button
      {...outlinedButtonProps}
      testID={`cancel-${session.id}`}
      style={[outlinedButtonProps.style, styles.button]}
      contentStyle={styles.buttonContent}
      labelStyle={[outlinedButtonProps.labelStyle, styles.buttonLabel]}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

type SheetRequest = {
  readonly session: ClassSession;
  readonly tooLate: boolean;
  readonly resolve: (confirmed: boolean) => void;
};

/**
 * The cancel confirmation: one sheet for the page, opened by a tile. It closes with true only
 * through its confirm button; any other way of closing it (back, backdrop, drag) gives false.
 */
function useCancelSheet(): [React.JSX.Element, ConfirmCancel] {
  const ref = useRef<BottomSheetModal>(null);
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const pending = useRef<SheetRequest | null>(null);

  const settle = useCallback((confirmed: boolean) => {
    const open = pending.current;
    pending.current = null;
    open?.resolve(confirmed);
  }, []);

  const confirm = useCallback<ConfirmCancel>(
    (session, tooLate) =>
      new Promise<boolean>((resolve) => {
        settle(false);
        const next = { session, tooLate, resolve };
        pending.current = next;
        setRequest(next);
      }),
    [settle],
  );

  useEffect(() => {
    if (request !== null) ref.current?.present();
  }, [request]);
  // The system's back (Android's button, the browser's Back, Escape) closes the open sheet,
  // sending nothing, instead of leaving the screen.
  useSheetBack(request !== null, () => ref.current?.dismiss());

  // A page taken away with its sheet open sends nothing.
  useEffect(() => () => settle(false), [settle]);

  const close = (confirmed: boolean) => {
    settle(confirmed);
    ref.current?.dismiss();
  };

  const element = (
    <CancelSheet
      sheetRef={ref}
      request={request}
      onClose={close}
      onDismiss={() => {
        settle(false);
        setRequest(null);
      }}
    />
  );
  return [element, confirm];
}

function CancelSheet({
  sheetRef,
  request,
  onClose,
  onDismiss,
}: {
  sheetRef: React.RefObject<BottomSheetModal | null>;
  request: SheetRequest | null;
  onClose: (confirmed: boolean) => void;
  onDismiss: () => void;
}) {
  const zv = useZv();
  const { sheetProps, filledButtonProps, textButtonProps } = useZvElements();
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal
      ref={sheetRef}
      {...sheetProps}
      backdropComponent={SheetBackdrop}
      onDismiss={onDismiss}
    >
      <BottomSheetView style={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}>
        {request !== null ? (
          <View testID="cancel-sheet">
            <Text style={[styles.sheetTitle, { color: zv.ink }]}>
              {`Batalkan ${request.session.name}?`}
            </Text>
            <Text style={[styles.sheetText, { color: zv.inkMuted }]}>
              {request.tooLate
                ? 'Kelas mulai kurang dari 2 jam lagi — pembatalan dari aplikasi tidak bisa. Hubungi frontdesk.'
                : `${toDayDate(request.session.startsAt)} · ${toTime(request.session.startsAt)}. Kursi Anda diberikan ke waitlist berikutnya.`}
            </Text>
            {request.tooLate ? null : (
              <Button
                {...filledButtonProps}
                testID="cancel-confirm"
                style={[filledButtonProps.style, styles.sheetButton]}
                onPress={() => onClose(true)}
              >
                Ya, batalkan booking
              </Button>
            )}
            <Button
              {...textButtonProps}
              testID="cancel-back"
              style={styles.sheetButton}
              onPress={() => onClose(false)}
            >
              Kembali
            </Button>
          </View>
        ) : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  note: { ...zvFont(400), fontSize: 12, marginBottom: 12 },
  // Gaps rather than tile margins: the card style resets every margin.
  tile: { flexDirection: 'row', overflow: 'hidden' },
  stripe: { width: 3 },
  tileBody: { flex: 1, padding: 12 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  timeColumn: { minWidth: 44 },
  time: { ...zvFont(700), ...tabularNums, fontSize: 15 },
  grow: { flex: 1, minWidth: 0 },
  name: { ...zvFont(700), fontSize: 15 },
  detail: { ...zvFont(400), fontSize: 12, marginTop: 2 },
  small: { ...zvFont(400), fontSize: 11, marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  seats: { ...zvFont(600), fontSize: 11, marginTop: 6 },
  action: { alignItems: 'flex-end', justifyContent: 'center' },
  button: { borderRadius: 8 },
  buttonContent: { minHeight: 36 },
  buttonLabel: { ...zvFont(600), fontSize: 13, marginVertical: 8, marginHorizontal: 14 },
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  sheetTitle: { ...zvFont(700), fontSize: 17 },
  sheetText: { ...zvFont(400), fontSize: 14, marginTop: 8, lineHeight: 20 },
  sheetButton: { marginTop: 12 },
});
