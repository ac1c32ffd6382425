// One class of the schedule: time, name, seats left and what the member can do on it.
import { type RefObject, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ZvBadge } from '@/core/components/zv-badge';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { t, useT } from '@/core/i18n';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { type ZvColors, useZv } from '@/core/theme/app-colors';
import { tabularNums, useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDayDate, toRupiah, toTime } from '@/core/utils/format';
import type { ClassSession } from '@/data/models/class-models';
import { canAddToCalendar } from '@/presentation/member/bloc/calendar-rules';
import {
  classAction,
  seats,
  startsTooSoonToCancel,
} from '@/presentation/member/bloc/classes-rules';

import type { ConfirmCancel } from './class-cancel-sheet';

type ClassTileProps = {
  session: ClassSession;
  busy: boolean;
  onBook: () => void;
  onCancel: (bookingId: number) => void;
  confirmCancel: ConfirmCancel;
  onAddToCalendar: () => void;
};

function stripeColor(zv: ZvColors, type: string): string {
  if (type === 'functional') return zv.primary;
  // Amber is the same in both palettes.
  if (type === 'paid') return zv.accent;
  return zv.secondary;
}

export function ClassTile({
  session,
  busy,
  onBook,
  onCancel,
  confirmCancel,
  onAddToCalendar,
}: ClassTileProps) {
  useT();
  const zv = useZv();
  const { cardStyle } = useZvElements();
  const detail = [
    session.instructor,
    session.room,
    session.price > 0 ? toRupiah(session.price) : null,
  ];

  // The time's drawn width grows with the text size (its digits are all one width), so it
  // measures how much room the name and the seats line need before their neighbours wrap
  // onto a line of their own: at large text the badge drops under the name and the button
  // under the seats, instead of squeezing the name down letter by letter.
  const [timeWidth, setTimeWidth] = useState(0);
  const _measureTime = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width !== timeWidth) setTimeWidth(width);
  };
  const roomy = { minWidth: timeWidth * ROOM_IN_TIMES };

  const _confirmCancel = async (bookingId: number, opener: RefObject<View | null>) => {
    if (await confirmCancel(session, startsTooSoonToCancel(session), opener)) onCancel(bookingId);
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
            <Text onLayout={_measureTime} style={[styles.time, { color: zv.ink }]}>
              {toTime(session.startsAt)}
            </Text>
            <Text style={[styles.small, { color: zv.inkFaint }]}>
              {t('classes.minutes', { count: session.durationMinutes })}
            </Text>
          </View>
          <View testID={`class-heading-${session.id}`} style={[styles.grow, roomy]}>
            <Text testID={`class-name-${session.id}`} style={[styles.name, { color: zv.ink }]}>
              {session.name}
            </Text>
            <ZvJoinedLine
              testID={`class-detail-${session.id}`}
              parts={detail}
              style={[styles.detail, { color: zv.inkMuted }]}
            />
          </View>
          <BookingBadge session={session} />
        </View>
        <View style={styles.bottomRow}>
          <CapacityBar session={session} roomy={roomy} />
          <View style={styles.action}>{_action(session, busy, zv, onBook, _confirmCancel)}</View>
        </View>
        {canAddToCalendar(session) && !busy ? (
          <CalendarButton session={session} onPress={onAddToCalendar} />
        ) : null}
      </View>
    </View>
  );
}

function BookingBadge({ session }: { session: ClassSession }) {
  const testID = `class-badge-${session.id}`;
  switch (session.bookingStatus) {
    case 'booked':
      return (
        <ZvBadge testID={testID} label={t('classes.badgeBooked')} tone="success" icon="check" />
      );
    case 'waitlist':
      return (
        <ZvBadge
          testID={testID}
          label={
            session.waitlistPosition === null
              ? t('classes.badgeWaitlist')
              : t('classes.badgeWaitlistAt', { position: session.waitlistPosition })
          }
          tone="warning"
        />
      );
    case 'attended':
      return <ZvBadge testID={testID} label={t('classes.badgeAttended')} tone="success" />;
    default:
      return null;
  }
}

function CapacityBar({ session, roomy }: { session: ClassSession; roomy: { minWidth: number } }) {
  const zv = useZv();
  const { full, share, line } = seats(session);
  const barColor = full ? zv.danger : share > 0.7 ? zv.warning : zv.success;
  return (
    <View style={[styles.grow, roomy]}>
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
  onCancel: (bookingId: number, opener: RefObject<View | null>) => void,
) {
  if (busy) {
    return (
      <ZvSpinner
        accessibilityLabel={t('common.processing')}
        testID={`class-busy-${session.id}`}
        size={20}
      />
    );
  }
  const action = classAction(session, Date.now());
  switch (action.kind) {
    case 'cancel':
      return (
        <CancelButton
          session={session}
          label={action.label}
          onPress={(opener) => onCancel(action.bookingId, opener)}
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
          hitSlop={SMALL_BUTTON_SLOP}
          accessibilityLabel={`${action.label} ${whichClass(session)}`}
          onPress={onBook}
        >
          {action.label}
        </Button>
      );
    case 'opens':
      return (
        <Text testID={`class-opens-${session.id}`} style={[styles.small, { color: zv.inkFaint }]}>
          {t('classes.opens', { date: toDayDate(action.at) })}
        </Text>
      );
    case 'none':
      return null;
  }
}

/** A tile's buttons repeat down the list: their names say which class they act on. */
function whichClass(session: ClassSession): string {
  return `${session.name} ${toTime(session.startsAt)}`;
}

/**
 * The least room the name and the seats line keep, in widths of the time: about eight letters
 * of the name. At the designed size every tile has more, so nothing wraps there.
 */
const ROOM_IN_TIMES = 2.2;

/** Grows the 36-high tile buttons' touch area to 48. */
const SMALL_BUTTON_SLOP = { top: 6, bottom: 6, left: 0, right: 0 };

function CalendarButton({ session, onPress }: { session: ClassSession; onPress: () => void }) {
  const { textButtonProps } = useZvElements();
  const { t } = useT();
  return (
    <Button
      {...textButtonProps}
      testID={`calendar-${session.id}`}
      icon="calendar-plus"
      compact
      style={styles.calendar}
      contentStyle={styles.buttonContent}
      hitSlop={SMALL_BUTTON_SLOP}
      labelStyle={[textButtonProps.labelStyle, styles.buttonLabel]}
      accessibilityLabel={t('reminders.addToCalendarFor', { class: whichClass(session) })}
      onPress={onPress}
    >
      {t('reminders.addToCalendar')}
    </Button>
  );
}

function CancelButton({
  session,
  label,
  onPress,
}: {
  session: ClassSession;
  label: string;
  /** Given the button, where the screen reader's focus returns when the sheet closes. */
  onPress: (opener: RefObject<View | null>) => void;
}) {
  const { outlinedButtonProps } = useZvElements();
  const touchable = useRef<View>(null);
  return (
    <Button
      {...outlinedButtonProps}
      touchableRef={touchable as RefObject<View>}
      testID={`cancel-${session.id}`}
      style={[outlinedButtonProps.style, styles.button]}
      contentStyle={styles.buttonContent}
      labelStyle={[outlinedButtonProps.labelStyle, styles.buttonLabel]}
      hitSlop={SMALL_BUTTON_SLOP}
      accessibilityLabel={`${label} ${whichClass(session)}`}
      onPress={() => onPress(touchable)}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // Gaps rather than tile margins: the card style resets every margin.
  tile: { flexDirection: 'row', overflow: 'hidden' },
  stripe: { width: 3 },
  tileBody: { flex: 1, padding: 12 },
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 12,
    rowGap: 8,
  },
  timeColumn: { minWidth: 44 },
  time: { ...zvFont(700), ...tabularNums, fontSize: 15 },
  grow: { flex: 1, minWidth: 0 },
  name: { ...zvFont(700), fontSize: 15 },
  detail: { ...zvFont(400), fontSize: 12, marginTop: 2 },
  small: { ...zvFont(400), fontSize: 11, marginTop: 2 },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    marginTop: 12,
  },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  seats: { ...zvFont(600), fontSize: 11, marginTop: 6 },
  // On a line of its own the button keeps to the right, where the thumb expects it.
  action: { marginLeft: 'auto', alignItems: 'flex-end', justifyContent: 'center' },
  button: { borderRadius: 8 },
  calendar: { alignSelf: 'flex-start', marginTop: 4, marginLeft: -8 },
  buttonContent: { minHeight: 36 },
  buttonLabel: { ...zvFont(600), fontSize: 13, marginVertical: 8, marginHorizontal: 14 },
});
