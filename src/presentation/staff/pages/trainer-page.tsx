/*
 * Shows one week of PT sessions grouped by day, with arrows to change the week and a button to
 * mark a session done. `TrainerPage` draws from the state of `TrainerBloc` and changes nothing
 * itself: arrows, retry, pull-to-refresh and the done button each add an event, and the new state
 * redraws the page. Each session passes through `renderSession` to `SessionTile`, which leaves the
 * part below its row to `SessionAction`. The outcome of an action comes back as a message in the
 * state and is shown as a toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { ZvDayList } from '@/core/components/zv-day-list';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { useZv } from '@/core/theme/app-colors';
import { tabularNums, useZvElements, zvFont } from '@/core/theme/app-theme';
import { firstName, plusDays, toTime, weekLabel } from '@/core/utils/format';
import type { PtSession } from '@/data/models/pt-models';
import {
  TrainerBloc,
  TrainerSessionDone,
  TrainerWeekRequested,
} from '@/presentation/staff/bloc/trainer-bloc';
import { OfflineNote } from '@/presentation/offline/offline-note';
import { useConnectionReturned } from '@/presentation/offline/use-connection-returned';

/**
 * Declared outside the component, like `idOf`, so the list receives the same function on each
 * render.
 */
const scheduledAtOf = (session: PtSession) => session.scheduledAt;
const idOf = (session: PtSession) => session.id;

/** The staff tab "Sesi PT": the trainer's week of PT sessions, marked done from here. */
export function TrainerPage() {
  const { t } = useT();
  const zv = useZv();
  const { appBarProps } = useZvElements();
  const bloc = useBloc(TrainerBloc);
  const state = useBlocState(bloc);
  useConnectionReturned(bloc);

  // Toasts when the message changes to a new non-null text, not on each state that still carries
  // it. The same text shows again only if the message was null or different in between.
  useBlocListener(bloc, (previous, next) => {
    if (next.message != null && next.message !== previous.message) {
      toast(next.message, { error: next.isError });
    }
  });

  // Naming no week makes the bloc load the one already shown, so retry and pull-to-refresh stay
  // where the trainer is.
  const reload = () => bloc.add(new TrainerWeekRequested());
  // Compares the raw status word, not the label. Sessions with a status that has no badge, such as
  // `needs_review`, are in none of the counts, so the three need not add up to the list's length.
  const count = (status: string) => state.sessions.filter((s) => s.status === status).length;

  // Taken out of the state so that `renderSession` depends on this one value. A state change that
  // leaves it alone keeps the same callback, while a new busy id gives a new one, and the cards
  // redraw with their spinner.
  const { busyId } = state;
  const renderSession = useCallback(
    (session: PtSession) => (
      <SessionTile
        session={session}
        busy={busyId === session.id}
        onDone={() => bloc.add(new TrainerSessionDone(session.id))}
      />
    ),
    [bloc, busyId],
  );

  // The order of the cases matters. The loading view needs an empty list, so a reload over
  // existing sessions falls through and keeps them under the refresh indicator. An error replaces
  // the list, even if sessions are still held.
  let body;
  if (state.loading && state.sessions.length === 0) {
    body = <LoadingView />;
  } else if (state.error != null) {
    body = <ErrorView message={state.error} retry={reload} />;
  } else {
    body = (
      <ZvDayList
        testID="trainer-list"
        dayTestID="trainer-day"
        items={state.sessions}
        dateOf={scheduledAtOf}
        idOf={idOf}
        renderItem={renderSession}
        contentContainerStyle={styles.list}
        refreshControl={<ZvRefreshControl refreshing={state.loading} onRefresh={reload} />}
        header={<OfflineNote at={state.keptAt} style={styles.offline} />}
        empty={
          <EmptyView
            testID="trainer-empty"
            title={t('trainer.emptyTitle')}
            message={t('trainer.emptyMessage')}
            icon="calendar-check"
          />
        }
      />
    );
  }

  // The header, arrows and counters stand outside `body`, so the trainer can change the week
  // during a load or after a failure. The arrows step from `state.weekStart`, not from today: from
  // 3 March, back gives 24 February and forward gives 10 March.
  return (
    <View style={[styles.fill, { backgroundColor: zv.background }]}>
      <Appbar.Header {...appBarProps}>
        <ZvAppBarContent title={t('trainer.title')} />
      </Appbar.Header>
      <View style={styles.head}>
        <View style={styles.weekRow}>
          <Tooltip title={t('trainer.previousWeek')}>
            <IconButton
              testID="week-prev"
              icon="chevron-left"
              iconColor={zv.ink}
              accessibilityLabel={t('trainer.previousWeek')}
              onPress={() => bloc.add(new TrainerWeekRequested(plusDays(state.weekStart, -7)))}
            />
          </Tooltip>
          <Text testID="week-label" style={[styles.weekLabel, { color: zv.ink }]}>
            {weekLabel(state.weekStart)}
          </Text>
          <Tooltip title={t('trainer.nextWeek')}>
            <IconButton
              testID="week-next"
              icon="chevron-right"
              iconColor={zv.ink}
              accessibilityLabel={t('trainer.nextWeek')}
              onPress={() => bloc.add(new TrainerWeekRequested(plusDays(state.weekStart, 7)))}
            />
          </Tooltip>
        </View>
        <View style={styles.counters}>
          <ZvBadge testID="count-confirmed" label={`${count('confirmed')} ✓`} tone="success" />
          <ZvBadge
            testID="count-awaiting"
            label={t('trainer.awaitingCount', { count: count('awaiting_confirmation') })}
            tone="warning"
          />
          <ZvBadge
            testID="count-scheduled"
            label={t('trainer.scheduledCount', { count: count('scheduled') })}
            tone="secondary"
          />
        </View>
      </View>
      {body}
    </View>
  );
}

/** One session card: time, member, package and branch, status, and what the trainer can do. */
function SessionTile({
  session,
  busy,
  onDone,
}: {
  session: PtSession;
  /**
   * True while the mark-done call for this session is running. The page holds a single busy id, so
   * the other cards keep their buttons.
   */
  busy: boolean;
  /**
   * Takes no argument because the page has already bound the session's id.
   */
  onDone: () => void;
}) {
  const zv = useZv();
  const { cardStyle } = useZvElements();
  // A missing member shows as "-", while a missing package or branch is handed on as null for
  // `ZvJoinedLine` to leave out. The badge takes its label and tone from the session, so a status
  // unknown to `SessionAction` still has its text here.
  return (
    <View testID={`session-${session.id}`} style={[cardStyle, styles.tile]}>
      <View style={styles.row}>
        <Text style={[styles.time, { color: zv.ink }]} numberOfLines={1}>
          {toTime(session.scheduledAt)}
        </Text>
        {/* Names wrap rather than shrink; at large text the badge moves to a line of its own. */}
        <View style={styles.grow}>
          <Text style={[styles.member, { color: zv.ink }]}>{session.memberName ?? '-'}</Text>
          <ZvJoinedLine
            testID={`session-detail-${session.id}`}
            parts={[session.package, session.branch]}
            style={[styles.small, { color: zv.inkMuted }]}
          />
        </View>
        <ZvBadge
          testID={`session-badge-${session.id}`}
          label={session.statusLabel}
          tone={session.tone}
        />
      </View>
      <SessionAction session={session} busy={busy} onDone={onDone} />
    </View>
  );
}

/** What stands under a session's row, by its status; `canMarkDone` is asked at each drawing. */
function SessionAction({
  session,
  busy,
  onDone,
}: {
  session: PtSession;
  busy: boolean;
  onDone: () => void;
}) {
  const zv = useZv();
  const { filledButtonProps, filledColors } = useZvElements();
  const { t } = useT();
  // Every note of a session has the same test id, which works because each path through the switch
  // returns one element at most. The later `note` style wins over `small`, giving a top margin of
  // 10 instead of 2.
  const note = (text: string, color: string) => (
    <Text testID={`session-note-${session.id}`} style={[styles.small, styles.note, { color }]}>
      {text}
    </Text>
  );
  switch (session.status) {
    case 'scheduled':
      // Checked before `canMarkDone`, so the spinner takes the button's place and a second press
      // cannot send the same session twice.
      if (busy) {
        return (
          <View style={styles.busy}>
            <ZvSpinner
              accessibilityLabel={t('common.processing')}
              testID={`done-busy-${session.id}`}
              size="small"
            />
          </View>
        );
      }
      // The answer depends on the clock: a 10:00 session has no button at 09:44 and has one at
      // 09:45:01. No timer runs here, so a page left open shows the change at its next redraw.
      if (session.canMarkDone) {
        // `style` and `labelStyle` are merged by hand because a prop written after the spread
        // replaces the theme's value. The touch area is 4 above + 40 + 4 below = 48 high, while
        // the button is drawn lower. Name and time go into the accessibility label, since the
        // visible text is the same on each card.
        return (
          <Button
            {...filledButtonProps}
            testID={`done-${session.id}`}
            {...filledColors(zv.secondary, '#FFFFFF')}
            icon={({ color }) => <MaterialCommunityIcons name="check" size={18} color={color} />}
            style={[filledButtonProps.style, styles.doneButton]}
            contentStyle={styles.doneContent}
            labelStyle={[filledButtonProps.labelStyle, styles.doneLabel]}
            hitSlop={{ top: 4, bottom: 4, left: 0, right: 0 }}
            accessibilityLabel={t('trainer.markDoneLabel', {
              name: firstName(session.memberName ?? '-'),
              time: toTime(session.scheduledAt),
            })}
            onPress={onDone}
          >
            {t('trainer.markDone')}
          </Button>
        );
      }
      // Reached by a scheduled session that is neither busy nor close enough to its start.
      return note(t('trainer.notYet'), zv.inkFaint);
    case 'awaiting_confirmation':
      return note(t('trainer.awaitingNote'), zv.warningInk);
    case 'needs_review':
      return note(t('trainer.reviewNote'), zv.dangerInk);
    // Covers `confirmed`, which needs no note, and any status word not named above.
    default:
      return null;
  }
}

/**
 * The header's padding of 8 and the counters' own 8 add up to the list's 16, so badges and cards
 * start at the same edge. In a card, `grow` asks for at least 140, and the row wraps when time,
 * names and badge no longer fit side by side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 8, paddingTop: 4, paddingBottom: 8, gap: 4 },
  weekRow: { flexDirection: 'row', alignItems: 'center' },
  weekLabel: { ...zvFont(700), fontSize: 15, flex: 1, textAlign: 'center' },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 8 },
  list: { padding: 16, paddingTop: 8, paddingBottom: 24 },
  // Gaps rather than tile margins: the card style resets every margin.
  tile: { padding: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  // A minimum width, so the names of every card line up, that grows with the text size.
  time: { ...zvFont(700), ...tabularNums, fontSize: 15, minWidth: 48 },
  grow: { flex: 1, minWidth: 140 },
  member: { ...zvFont(700), fontSize: 15 },
  small: { ...zvFont(400), fontSize: 12, marginTop: 2 },
  note: { marginTop: 10 },
  busy: { alignItems: 'center', marginTop: 12 },
  doneButton: { marginTop: 12, borderRadius: 8 },
  doneContent: { minHeight: 40 },
  doneLabel: { fontSize: 14 },
  offline: { marginBottom: 12 },
});
