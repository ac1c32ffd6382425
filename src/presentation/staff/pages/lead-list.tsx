// The sales pipeline's list: loading, the failure, or the paged pull-to-refresh list of lead cards
// with their WhatsApp button and stage menu.
import { memo, useCallback, useRef, useState } from 'react';
import {
  type HostInstance,
  Linking,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton, Menu, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { useT } from '@/core/i18n';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/state-views';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { ZvList } from '@/core/components/zv-list';
import { useFocusTrap } from '@/core/platform/focus-trap';
import { useLayer } from '@/core/platform/layers';
import { useZv, WHATSAPP_GREEN } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { waLink } from '@/core/utils/format';
import { followUpTone, type Lead, leadStageTone } from '@/data/models/lead-models';
import { leadGreeting, type LeadMove, movesFrom } from '@/presentation/staff/bloc/lead-form-rules';
import { LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import {
  LeadMoved,
  LeadsMoreRequested,
  LeadsRequested,
} from '@/presentation/staff/bloc/leads-event';
import type { LeadsState } from '@/presentation/staff/bloc/leads-state';
import { OfflineNote } from '@/presentation/offline/offline-note';

/** Room under the last card so the floating button never covers it. */
const FAB_ROOM = 88;
/** Everything below the filter row: loading, the failure, or the pull-to-refresh list. */
export function LeadList({
  state,
  canManage,
  bloc,
}: {
  state: LeadsState;
  canManage: boolean;
  bloc: LeadsBloc;
}) {
  const { t } = useT();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    // Ends when the reload has been answered, also when it changed nothing.
    bloc.add(new LeadsRequested(undefined, () => setRefreshing(false)));
  }, [bloc]);
  const move = useCallback(
    (id: number, stage: string) => bloc.add(new LeadMoved(id, stage)),
    [bloc],
  );
  const more = useCallback(() => bloc.add(new LeadsMoreRequested()), [bloc]);
  const { busyId } = state;
  const renderItem = useCallback(
    ({ item }: { item: Lead }) => (
      <LeadTile lead={item} busy={busyId === item.id} canManage={canManage} onMove={move} />
    ),
    [busyId, canManage, move],
  );

  if (state.loading) return <LoadingView />;
  if (state.error !== null) {
    return <ErrorView message={state.error} retry={() => bloc.add(new LeadsRequested())} />;
  }
  return (
    // Only the cards on screen and a little around them are drawn: a branch with thousands of
    // leads costs what a few screenfuls do.
    <ZvList
      testID="leads-list"
      data={state.leads}
      renderItem={renderItem}
      keyOf={leadId}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.list}
      onEndReached={state.hasMore ? more : undefined}
      onEndReachedThreshold={1}
      ListHeaderComponent={<OfflineNote at={state.keptAt} style={styles.offline} />}
      ListEmptyComponent={
        <EmptyView
          title={t('leads.emptyTitle')}
          message={t('leads.emptyMessage')}
          icon="account-search"
        />
      }
      ListFooterComponent={
        <ListEnd loadingMore={state.loadingMore} failed={state.moreFailed} retry={more} />
      }
      refreshControl={<ZvRefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const leadId = (lead: Lead) => lead.id;

function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * Under the last card: the next page on its way, or the retry of a page that failed; and room
 * for the floating button, so that it never covers the last card.
 */
function ListEnd({
  loadingMore,
  failed,
  retry,
}: {
  loadingMore: boolean;
  failed: boolean;
  retry: () => void;
}) {
  const { textButtonProps } = useZvElements();
  const { t } = useT();
  return (
    <View style={styles.listEnd}>
      {loadingMore ? (
        <ZvSpinner accessibilityLabel={t('leads.loadingMore')} testID="leads-more" size={24} />
      ) : failed ? (
        <Button {...textButtonProps} testID="leads-more-retry" onPress={retry}>
          {t('components.retry')}
        </Button>
      ) : null}
    </View>
  );
}

/** One lead's card; drawn again only when its lead, busy mark or rights change. */
const LeadTile = memo(function LeadTile({
  lead,
  busy,
  canManage,
  onMove,
}: {
  lead: Lead;
  busy: boolean;
  canManage: boolean;
  onMove: (id: number, stage: string) => void;
}) {
  const zv = useZv();
  const { cardStyle } = useZvElements();
  const { t } = useT();
  const interest = lead.interestPlan ?? t('leads.noInterest');
  const moves = canManage ? movesFrom(lead.stage) : [];
  const openChat = () => {
    // Whether a WhatsApp app took the link is not ours to report.
    Linking.openURL(waLink(lead.phone, leadGreeting(lead.name))).catch(() => {});
  };

  return (
    <View testID={`lead-${lead.id}`} style={[cardStyle, styles.tile]}>
      <View style={styles.grow}>
        <Text style={[styles.name, { color: zv.ink }]}>{lead.name}</Text>
        <ZvJoinedLine
          testID={`lead-detail-${lead.id}`}
          parts={[interest, lead.branch]}
          style={[styles.detail, { color: zv.inkMuted }]}
        />
        <View style={styles.badges}>
          <ZvBadge
            testID={`lead-stage-${lead.id}`}
            label={lead.stageLabel}
            tone={leadStageTone(lead.stage)}
          />
          <ZvBadge testID={`lead-source-${lead.id}`} label={lead.sourceLabel} tone="neutral" />
          {lead.followUpLabel !== '' ? (
            <ZvBadge
              testID={`lead-follow-up-${lead.id}`}
              label={lead.followUpLabel}
              tone={followUpTone(lead.followUpState)}
              icon="calendar-month"
            />
          ) : null}
        </View>
        {lead.note != null && lead.note !== '' ? (
          <Text style={[styles.note, { color: zv.inkMuted }]}>{lead.note}</Text>
        ) : null}
      </View>
      <Tooltip title={t('leads.whatsapp', { name: lead.name })}>
        <IconButton
          testID={`lead-wa-${lead.id}`}
          icon="chat"
          iconColor={WHATSAPP_GREEN}
          size={22}
          accessibilityLabel={t('leads.whatsapp', { name: lead.name })}
          onPress={openChat}
          style={styles.iconButton}
        />
      </Tooltip>
      {moves.length === 0 ? null : busy ? (
        <View style={styles.busy}>
          <ZvSpinner
            accessibilityLabel={t('leads.moving')}
            testID={`lead-busy-${lead.id}`}
            size={20}
          />
        </View>
      ) : (
        <MoveMenu lead={lead} moves={moves} onMove={(stage) => onMove(lead.id, stage)} />
      )}
    </View>
  );
});

/** The web's menu role for the list of a menu's items (Paper gives the items their role). */
function menuRole(label: string) {
  return Platform.OS === 'web' ? { role: 'menu' as const, 'aria-label': label } : null;
}

function MoveMenu({
  lead,
  moves,
  onMove,
}: {
  lead: Lead;
  moves: LeadMove[];
  onMove: (stage: string) => void;
}) {
  const zv = useZv();
  const [open, setOpen] = useState(false);
  const { t } = useT();
  const list = useRef<HostInstance>(null);
  const { close } = useLayer(open, () => setOpen(false));
  useFocusTrap(list, open);
  const button = (
    <Tooltip title={t('leads.moveStage')}>
      <IconButton
        testID={`lead-menu-${lead.id}`}
        icon="dots-vertical"
        iconColor={zv.inkMuted}
        size={22}
        // Every card has one: the name says whose stage it moves.
        accessibilityLabel={t('leads.moveStageOf', { name: lead.name })}
        onPress={() => setOpen(true)}
        style={styles.iconButton}
      />
    </Tooltip>
  );
  // The menu exists only while open: a list of cards does not keep a menu (and its keyboard
  // listeners) per card.
  if (!open) return button;
  return (
    <Menu
      visible
      onDismiss={close}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: zv.surface }}
      anchor={button}
    >
      <View ref={list} {...menuRole(t('leads.moveStageOf', { name: lead.name }))}>
        {moves.map((move) => (
          <MoveItem
            key={move.stage}
            testID={`move-${move.stage}-${lead.id}`}
            label={move.label}
            onPress={() => {
              close();
              onMove(move.stage);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

/**
 * One entry of the stage menu. Paper's menu item keeps its title to one line of a fixed 48
 * high; a move such as "Mulai trial pass 3 hari" needs a second line at large text, so the
 * item grows with its label instead, never under 48.
 */
function MoveItem({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const zv = useZv();
  // The menu lines its right edge up with the card's button, about 30 in from the screen's
  // right; on a zoomed-in phone a wider menu would run off the left edge.
  const { width } = useWindowDimensions();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="menuitem"
      onPress={onPress}
      style={[styles.moveItem, { maxWidth: Math.min(280, width - MENU_OFF_SCREEN_EDGES) }]}
    >
      <Text
        testID={`${testID}-title`}
        selectable={false}
        style={[styles.menuItem, { color: zv.ink }]}
      >
        {label}
      </Text>
    </TouchableRipple>
  );
}

/** The button's room to the screen's right edge plus the 8 the menu keeps from the left. */
const MENU_OFF_SCREEN_EDGES = 48;

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  list: { padding: 16 },
  gap: { height: 10 },
  listEnd: { minHeight: FAB_ROOM, alignItems: 'center', paddingTop: 12 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 4 },
  name: { ...zvFont(700), fontSize: 15 },
  detail: { ...zvFont(400), fontSize: 12, marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  note: { ...zvFont(400), fontSize: 12, marginTop: 8 },
  iconButton: { margin: 0 },
  busy: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // Paper's menu item sizes: 112 to 280 wide, 48 high at the least.
  moveItem: {
    minWidth: 112,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  menuItem: { ...zvFont(500), fontSize: 14 },
  offline: { marginBottom: 12 },
});
