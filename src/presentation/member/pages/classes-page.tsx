/*
 * Draws a member's bookable classes grouped by day and turns taps into events for the classes
 * bloc. State comes down from that bloc and booking, cancelling, retrying and refreshing go back
 * to it through `bloc.add`, while its messages surface as toasts through a listener. A booking
 * also notifies the reminders bloc, whose settings supply the minutes used for calendar entries.
 * The cancel sheet and the reminder sheet sit beside the body, so they stay mounted whichever view
 * is shown.
 */
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { partsOf } from '@/core/utils/line-breaks';
import { t, useT } from '@/core/i18n';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvDayList } from '@/core/components/zv-day-list';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import type { ClassSession } from '@/data/models/class-models';
import { ClassesBloc } from '@/presentation/member/bloc/classes-bloc';
import { OfflineNote } from '@/presentation/offline/offline-note';
import {
  useConnectionReturned,
  useKnownOffline,
} from '@/presentation/offline/use-connection-returned';
import {
  BookingCancelled,
  ClassBooked,
  ClassesRequested,
} from '@/presentation/member/bloc/classes-event';

import { addToCalendar } from '@/core/platform/add-to-calendar';
import { classEvent } from '@/presentation/member/bloc/calendar-rules';
import { RemindersBloc, RemindersBookingStarted } from '@/presentation/member/bloc/reminders-bloc';

import { ClassTile } from './class-tile';
import { useCancelSheet } from './class-cancel-sheet';
import { ReminderPermissionSheet } from './reminder-permission-sheet';

/** Hands a booked class to the calendar: the system's new-event screen, or an .ics download. */
async function putInCalendar(session: ClassSession, reminderMinutes: number): Promise<void> {
  // The result comes back as a value, so a failure is reported by toast. Success is announced on
  // the web alone, where a download is easy to miss; on a phone it stays silent. This runs outside
  // a component, hence the imported `t` instead of the hook.
  const outcome = await addToCalendar(classEvent(session, reminderMinutes));
  if (outcome === 'failed') {
    toast(t('reminders.calendarFailed'), { error: true });
  } else if (Platform.OS === 'web') {
    toast(t('reminders.calendarDownloaded'));
  }
}

/** The member tab "Kelas": the coming week's classes by day, with booking and cancelling. */
export function ClassesPage() {
  const { t } = useT();
  const zv = useZv();
  const { appBarProps } = useZvElements();
  const bloc = useBloc(ClassesBloc);
  const state = useBlocState(bloc);
  useConnectionReturned(bloc);
  const knownOffline = useKnownOffline();
  const [refreshing, setRefreshing] = useState(false);
  // The hook gives back a pair that belongs together: the element must be rendered below for the
  // function handed to the tiles to have a sheet to show.
  const [sheet, confirmCancel] = useCancelSheet();
  const reminders = useBloc(RemindersBloc);

  // A toast needs a changed message: going from null to "A" shows it, while a later state still
  // carrying "A" stays quiet.
  useBlocListener(bloc, (previous, next) => {
    // A failed first load shows its message in the error view instead.
    if (next.message != null && next.message !== previous.message && next.status !== 'error') {
      toast(next.message, { error: next.isError });
    }
  });

  // The indicator is switched on here and switched off by the callback travelling inside the
  // event, so the spinner depends on the bloc calling it back.
  const refresh = useCallback(() => {
    setRefreshing(true);
    // Ends when the reload has been handled, also when it changed nothing.
    bloc.add(new ClassesRequested(() => setRefreshing(false)));
  }, [bloc]);

  // Taken out of the state so that `renderClass` changes with the busy id and not with each new
  // state object.
  const { busyId } = state;
  const renderClass = useCallback(
    (session: ClassSession) => (
      <ClassTile
        session={session}
        busy={busyId === session.id}
        onBook={() => {
          // Nothing waits for the booking's result: the reminder question follows the tap itself,
          // and the network is checked at that moment by calling `knownOffline()`.
          bloc.add(new ClassBooked(session.id));
          // The first booking is when reminders first matter: the question is explained then.
          // A booking refused for want of a network is none, and brings no question.
          if (!knownOffline()) reminders.add(new RemindersBookingStarted());
        }}
        onCancel={(bookingId) => bloc.add(new BookingCancelled(session.id, bookingId))}
        confirmCancel={confirmCancel}
        onAddToCalendar={() => void putInCalendar(session, reminders.state.settings.minutes)}
      />
    ),
    [bloc, busyId, confirmCancel, reminders, knownOffline],
  );

  let body;
  // Any status besides these two falls through to the list, which covers the case of no sessions
  // with its own empty view.
  if (state.status === 'loading') {
    body = <LoadingView />;
  } else if (state.status === 'error') {
    // The retry sends the event without a callback, because the pull-to-refresh indicator is not
    // involved here.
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
          <>
            <OfflineNote at={state.keptAt} style={styles.offline} />
            <ZvJoinedLine
              testID="classes-note"
              parts={partsOf(t('classes.note'))}
              style={[styles.note, { color: zv.inkFaint }]}
            />
          </>
        }
        empty={
          <EmptyView
            title={t('classes.emptyTitle')}
            message={t('classes.emptyMessage')}
            icon="calendar-remove-outline"
          />
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]}>
      <Appbar.Header {...appBarProps}>
        <ZvAppBarContent title={t('classes.title')} />
      </Appbar.Header>
      {body}
      {sheet}
      <ReminderPermissionSheet origin="booking" />
    </View>
  );
}

/**
 * Kept at module level so the list receives the same two functions on every render. They are read
 * when the page renders, by which time the module has finished loading.
 */
const startOf = (session: ClassSession) => session.startsAt;
const idOf = (session: ClassSession) => session.id;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  note: { ...zvFont(400), fontSize: 12, marginBottom: 12 },
  offline: { marginBottom: 12 },
});
