import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type RefObject, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import {
  cardSlice,
  EmptyView,
  ErrorView,
  KpiLabel,
  LoadingView,
  SectionCard,
} from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { ZvSessionBalance } from '@/core/components/zv-session-balance';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { ZvList } from '@/core/components/zv-list';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { useRoomBeside } from '@/core/components/use-room-beside';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { firstName, toDate, toDayDate, toTime } from '@/core/utils/format';
import { JOIN } from '@/core/utils/line-breaks';
import { withRowKeys } from '@/core/utils/row-keys';
import type { PtPackage, PtSession } from '@/data/models/pt-models';
import {
  PtBloc,
  PtRequested,
  PtSessionConfirmed,
  PtSessionDisputed,
} from '@/presentation/member/bloc/pt-bloc';
import { remainingFor } from '@/presentation/member/bloc/pt-rules';
import { OfflineNote } from '@/presentation/offline/offline-note';
import { useConnectionReturned } from '@/presentation/offline/use-connection-returned';

import { ConfirmSheet } from './pt-confirm-sheet';

/** The member tab "PT": packages, sessions awaiting the member's word, and the history. */
export function PtPage() {
  const { t } = useT();
  const zv = useZv();
  const { appBarProps } = useZvElements();
  const bloc = useBloc(PtBloc);
  const state = useBlocState(bloc);
  const [refreshing, setRefreshing] = useState(false);
  useConnectionReturned(bloc);

  // With the error view up its text is already on screen: no toast for it.
  useBlocListener(bloc, (previous, next) => {
    if (next.message != null && next.message !== previous.message && next.error == null) {
      toast(next.message, { error: next.isError });
    }
  });

  const reload = useCallback(() => bloc.add(new PtRequested()), [bloc]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    bloc.add(new PtRequested(() => setRefreshing(false)));
  }, [bloc]);

  let body;
  if (state.loading) {
    body = <LoadingView />;
  } else if (state.error != null) {
    body = <ErrorView message={state.error} retry={reload} />;
  } else if (state.overview == null) {
    body = <LoadingView />;
  } else {
    const overview = state.overview;
    const history = overview.sessions;
    body = (
      // The history grows with every session: it is the virtualised part, row by row; the few
      // packages and awaiting sessions above it are its header.
      <ZvList
        testID="pt-list"
        data={history}
        renderItem={renderHistory}
        keyOf={sessionId}
        contentContainerStyle={styles.list}
        refreshControl={<ZvRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListFooterComponent={history.length > 0 ? <HistoryEnd /> : undefined}
        ListHeaderComponent={
          <View style={styles.top}>
            <OfflineNote at={state.keptAt} />
            {overview.packages.length === 0 ? (
              <EmptyView
                title={t('pt.emptyTitle')}
                message={t('pt.emptyMessage')}
                icon="dumbbell"
              />
            ) : null}
            {withRowKeys(overview.packages, packageId).map(({ key, item }) => (
              <PackageCard key={key} pkg={item} />
            ))}
            {overview.awaitingConfirmation.length > 0 ? (
              <View style={styles.awaiting}>
                <KpiLabel>{t('pt.awaiting')}</KpiLabel>
                {withRowKeys(overview.awaitingConfirmation, sessionId).map(
                  ({ key, item: session }) => (
                    <AwaitingCard
                      key={key}
                      session={session}
                      busy={state.busyId === session.id}
                      remaining={remainingFor(overview, session)}
                    />
                  ),
                )}
              </View>
            ) : null}
            {history.length > 0 ? <HistoryTitle /> : null}
          </View>
        }
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]}>
      <Appbar.Header {...appBarProps}>
        <ZvAppBarContent title={t('pt.title')} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/** One package's balance card. */
function PackageCard({ pkg }: { pkg: PtPackage }) {
  const { t } = useT();
  const zv = useZv();
  const parts: string[] = [t('pt.confirmedCount', { count: pkg.confirmed })];
  if (pkg.pending > 0) parts.push(t('pt.pendingCount', { count: pkg.pending }));
  parts.push(t('pt.remainingCount', { count: pkg.remaining }));
  if (pkg.validUntil != null) parts.push(t('pt.validUntil', { date: toDate(pkg.validUntil) }));
  return (
    <SectionCard
      testID={`pt-package-${pkg.id}`}
      title={pkg.planName}
      trailing={
        pkg.trainer != null ? (
          <Text style={[styles.small, { color: zv.inkMuted }]}>
            {t('pt.coach', { name: firstName(pkg.trainer) })}
          </Text>
        ) : null
      }
    >
      <Text style={{ color: zv.ink }}>
        <Text style={styles.used}>{pkg.confirmed + pkg.pending}</Text>
        <Text style={[styles.usedOf, { color: zv.inkFaint }]}>
          {t('pt.ofSessions', { count: pkg.total })}
        </Text>
      </Text>
      <View style={styles.balance}>
        <ZvSessionBalance total={pkg.total} confirmed={pkg.confirmed} pending={pkg.pending} />
      </View>
      <ZvJoinedLine
        testID={`pt-package-detail-${pkg.id}`}
        parts={parts}
        style={[styles.small, styles.detail, { color: zv.inkMuted }]}
      />
      {pkg.remaining <= 2 ? (
        <Text style={[styles.hint, { color: zv.warningInk }]}>
          {t('pt.lowBalance', { count: pkg.remaining })}
        </Text>
      ) : null}
    </SectionCard>
  );
}

/** A session the trainer marked done, waiting for the member; opens the confirmation sheet. */
function AwaitingCard({
  session,
  busy,
  remaining,
}: {
  session: PtSession;
  busy: boolean;
  remaining: number;
}) {
  const zv = useZv();
  const { filledButtonProps, filledColors } = useZvElements();
  const bloc = useBloc(PtBloc);
  const { t } = useT();
  const [sheetOpen, setSheetOpen] = useState(false);
  // The last report sent: if it did not get through (no connection), the sheet opens on it
  // again with the note as typed. A report that got through takes the card away with it.
  const [draft, setDraft] = useState<string | null>(null);
  const openSheet = () => setSheetOpen(true);
  const opener = useRef<View>(null);
  const coach = t('pt.coach', { name: session.trainerName ?? '-' });
  const whenParts = [toDayDate(session.scheduledAt), toTime(session.scheduledAt)];
  const when = whenParts.join(JOIN);
  // At large text the button drops under the name rather than squeezing it.
  const { onRowLayout, onSideLayout, mainRoom } = useRoomBeside(AWAITING_ROOM_IN_BUTTONS);

  return (
    <View
      testID={`awaiting-${session.id}`}
      style={[styles.awaitingCard, { backgroundColor: zv.surface, borderColor: zv.warning }]}
    >
      <View style={styles.sideRow} onLayout={onRowLayout}>
        <View style={[styles.lead, mainRoom]}>
          <MaterialCommunityIcons
            name="clock-outline"
            size={22}
            color={zv.warningInk}
            aria-hidden
            importantForAccessibility="no"
          />
          <View style={styles.grow}>
            {/* The whole name, wrapping on a narrow phone rather than cut off. */}
            <Text style={[styles.trainer, { color: zv.ink }]}>{coach}</Text>
            <ZvJoinedLine
              testID={`awaiting-when-${session.id}`}
              parts={whenParts}
              style={[styles.small, { color: zv.inkMuted }]}
            />
          </View>
        </View>
        <View style={styles.side} onLayout={onSideLayout}>
          {busy ? (
            <ZvSpinner
              accessibilityLabel={t('common.processing')}
              size="small"
              testID={`confirm-busy-${session.id}`}
            />
          ) : (
            <Button
              {...filledButtonProps}
              touchableRef={opener as RefObject<View>}
              testID={`confirm-${session.id}`}
              {...filledColors(zv.success, '#FFFFFF')}
              contentStyle={styles.smallButton}
              labelStyle={[filledButtonProps.labelStyle, styles.smallButtonLabel]}
              accessibilityLabel={t('pt.confirmLabel', { coach, when })}
              onPress={openSheet}
            >
              {t('pt.confirm')}
            </Button>
          )}
        </View>
      </View>
      {sheetOpen ? (
        <ConfirmSheet
          session={session}
          remaining={remaining}
          onConfirm={() => bloc.add(new PtSessionConfirmed(session.id))}
          initialNote={draft}
          onReport={(note) => {
            setDraft(note ?? '');
            bloc.add(new PtSessionDisputed(session.id, note));
          }}
          onClosed={() => setSheetOpen(false)}
          opener={opener}
        />
      ) : null}
    </View>
  );
}

// Rows and cards are keyed by their ids.
const sessionId = (session: PtSession) => session.id;
const packageId = (pkg: PtPackage) => pkg.id;

function renderHistory({ item, index }: { item: PtSession; index: number }) {
  return <HistoryRow session={item} first={index === 0} />;
}

/**
 * The top of the "Riwayat sesi" card. The card is drawn in slices, this title and one slice per
 * row, so that its rows can be virtualised like any list.
 */
function HistoryTitle() {
  const { t } = useT();
  const zv = useZv();
  return (
    <View style={[cardSlice(zv, 'top'), styles.historyTop]}>
      <Text style={[styles.historyTitle, { color: zv.ink }]}>{t('pt.history')}</Text>
    </View>
  );
}

/** The bottom of the "Riwayat sesi" card. */
function HistoryEnd() {
  const zv = useZv();
  return <View style={[cardSlice(zv, 'bottom'), styles.historyEnd]} />;
}

/** One session of the history: its slice of the card, the rule above it after the first. */
const HistoryRow = memo(function HistoryRow({
  session,
  first,
}: {
  session: PtSession;
  first: boolean;
}) {
  const { t } = useT();
  const zv = useZv();
  const at = session.scheduledAt;
  // At large text the badge drops under the date rather than squeezing it.
  const { onRowLayout, onSideLayout, mainRoom } = useRoomBeside(HISTORY_ROOM_IN_BADGES);
  return (
    <View style={[cardSlice(zv, 'middle'), styles.historySlice]}>
      {!first ? <View style={[styles.rule, { backgroundColor: zv.border }]} /> : null}
      <View style={styles.historyRow} testID={`pt-history-${session.id}`} onLayout={onRowLayout}>
        <View style={[styles.main, mainRoom]}>
          <ZvJoinedLine
            testID={`pt-history-when-${session.id}`}
            parts={[toDayDate(at), toTime(at)]}
            style={[styles.historyWhen, { color: zv.ink }]}
          />
          <ZvJoinedLine
            testID={`pt-history-coach-${session.id}`}
            parts={[t('pt.coach', { name: firstName(session.trainerName ?? '-') }), session.branch]}
            style={[styles.small, { color: zv.inkMuted }]}
          />
        </View>
        <View onLayout={onSideLayout}>
          <ZvBadge label={session.statusLabel} tone={session.tone} />
        </View>
      </View>
    </View>
  );
});

const growFromNothing = { flexGrow: 1, flexShrink: 1, flexBasis: 0 } as const;

/**
 * The least room the trainer's name keeps beside the confirm button, and the date beside the
 * status badge, in widths of the button or badge. At the designed size both rows keep one line.
 */
const AWAITING_ROOM_IN_BUTTONS = 1.6;
const HISTORY_ROOM_IN_BADGES = 0.9;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  top: { gap: 12 },
  // The history card's slices: each has the card's sides; the title its top, the list's end
  // (below) its bottom.
  historyTop: { paddingHorizontal: 16, paddingTop: 16 },
  historyTitle: { ...zvFont(600), fontSize: 14, marginBottom: 12 },
  historyEnd: { height: 4 },
  historySlice: { paddingHorizontal: 16 },
  grow: { flex: 1, minWidth: 0 },
  small: { ...zvFont(400), fontSize: 12 },
  used: { ...zvFont(700), fontSize: 28 },
  usedOf: { ...zvFont(500), fontSize: 14 },
  balance: { marginTop: 10 },
  detail: { marginTop: 10 },
  hint: { ...zvFont(600), fontSize: 12, marginTop: 8 },
  awaiting: { gap: 8 },
  awaitingCard: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  sideRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
  },
  lead: { flexDirection: 'row', alignItems: 'center', gap: 12, ...growFromNothing },
  main: growFromNothing,
  // Under the name, the button keeps to the right, where the thumb expects it.
  side: { marginLeft: 'auto' },
  trainer: { ...zvFont(700), fontSize: 14 },
  smallButton: { minHeight: 36 },
  smallButtonLabel: { fontSize: 13, marginHorizontal: 14 },
  rule: { height: 1 },
  historyRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 6,
    paddingVertical: 12,
  },
  historyWhen: { ...zvFont(600), fontSize: 14 },
});
