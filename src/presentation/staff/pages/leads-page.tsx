import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Chip,
  FAB,
  HelperText,
  IconButton,
  Menu,
  Text,
  Tooltip,
  useTheme,
} from 'react-native-paper';
import { Dropdown, type DropdownInputProps } from 'react-native-paper-dropdown';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { EmptyView, ErrorView, LoadingView } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvDatePickerModal } from '@/core/components/zv-date-picker';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { ZvTextInput } from '@/core/components/zv-text-input';
import { SheetBackdrop } from '@/core/components/sheet-backdrop';
import { SheetTextInput } from '@/core/components/sheet-text-input';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { ZvList } from '@/core/components/zv-list';
import { useZv, WHATSAPP_GREEN } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDayDate, toTime, waLink } from '@/core/utils/format';
import { useSheetBack } from '@/core/platform/sheet-back';
import {
  DEFAULT_LEAD_SOURCE,
  followUpTone,
  type Lead,
  LEAD_SOURCES,
  leadStageTone,
} from '@/data/models/lead-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import {
  atFollowUpHour,
  firstFollowUp,
  followUpRange,
  isValidLeadForm,
  leadFormErrors,
  type LeadFormErrors,
  leadGreeting,
  type LeadMove,
  movesFrom,
} from '@/presentation/staff/bloc/lead-form-rules';
import { LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import {
  LeadCreated,
  LeadMoved,
  LeadsMoreRequested,
  LeadsRequested,
} from '@/presentation/staff/bloc/leads-event';
import type { LeadsState } from '@/presentation/staff/bloc/leads-state';

// The date picker's own texts ("Simpan", "Pilih tanggal" …) in Indonesian.
/** Room under the last card so the floating button never covers it. */
const FAB_ROOM = 88;

/** The filter chips in their order: no filter first, then the stages (empty text = no filter). */
const FILTERS: readonly { readonly stage: string; readonly label: string }[] = [
  { stage: '', label: 'Terbuka' },
  { stage: 'lead', label: 'Lead' },
  { stage: 'contacted', label: 'Dihubungi' },
  { stage: 'trial', label: 'Trial' },
  { stage: 'joined', label: 'Join' },
];

/**
 * The staff tab "Lead": the sales pipeline under a stage filter, a WhatsApp chat with each lead,
 * and for staff who manage the pipeline, adding leads and moving them on.
 */
export function LeadsPage() {
  const zv = useZv();
  const theme = useTheme();
  const { appBarProps, appBarContentProps } = useZvElements();
  const auth = useBlocState(useBloc(AuthBloc));
  const canManage = auth instanceof StaffAuthenticated && auth.profile.canManageLeads;
  const bloc = useBloc(LeadsBloc);
  const state = useBlocState(bloc);
  const [formOpen, setFormOpen] = useState(false);

  useBlocListener(bloc, (previous, next) => {
    if (next.message != null && next.message !== previous.message) {
      toast(next.message, { error: next.isError });
    }
  });

  const selected = state.stage ?? '';
  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]} testID="leads-page">
      <Appbar.Header {...appBarProps}>
        <Appbar.Content title="Pipeline Sales" {...appBarContentProps} />
      </Appbar.Header>
      <View style={[styles.filterBar, { borderBottomColor: zv.border }]}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filters}
        >
          {FILTERS.map((filter) => (
            <FilterChip
              key={filter.label}
              label={filter.label}
              stage={filter.stage}
              selected={filter.stage === selected}
              onPress={() => bloc.add(new LeadsRequested(filter.stage))}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.grow}>
        <LeadList state={state} canManage={canManage} bloc={bloc} />
      </View>
      {canManage ? (
        <FAB
          testID="new-lead"
          icon="account-plus"
          label="Lead baru"
          color={theme.colors.onPrimary}
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          onPress={() => setFormOpen(true)}
        />
      ) : null}
      {formOpen ? <LeadFormSheet bloc={bloc} onClosed={() => setFormOpen(false)} /> : null}
    </View>
  );
}

function FilterChip({
  label,
  stage,
  selected,
  onPress,
}: {
  label: string;
  stage: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { chipProps } = useZvElements();
  return (
    <Chip
      {...chipProps(selected)}
      testID={`stage-${stage === '' ? 'open' : stage}`}
      showSelectedCheck={false}
      onPress={onPress}
    >
      {label}
    </Chip>
  );
}

/** Everything below the filter row: loading, the failure, or the pull-to-refresh list. */
function LeadList({
  state,
  canManage,
  bloc,
}: {
  state: LeadsState;
  canManage: boolean;
  bloc: LeadsBloc;
}) {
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
      keyExtractor={leadKey}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.list}
      onEndReached={state.hasMore ? more : undefined}
      onEndReachedThreshold={1}
      ListEmptyComponent={
        <EmptyView
          title="Belum ada lead di sini"
          message="Tambahkan calon member dari walk-in, Instagram, atau WhatsApp."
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

// The service's id, with the position as a guard against a repeated one.
const leadKey = (lead: Lead, index: number) => `${lead.id}-${index}`;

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
  return (
    <View style={styles.listEnd}>
      {loadingMore ? (
        <ZvSpinner testID="leads-more" size={24} />
      ) : failed ? (
        <Button {...textButtonProps} testID="leads-more-retry" onPress={retry}>
          Coba lagi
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
  const interest = lead.interestPlan ?? 'Belum ada minat';
  const detail = lead.branch != null ? `${interest} · ${lead.branch}` : interest;
  const moves = canManage ? movesFrom(lead.stage) : [];
  const openChat = () => {
    // Whether a WhatsApp app took the link is not ours to report.
    Linking.openURL(waLink(lead.phone, leadGreeting(lead.name))).catch(() => {});
  };

  return (
    <View testID={`lead-${lead.id}`} style={[cardStyle, styles.tile]}>
      <View style={styles.grow}>
        <Text style={[styles.name, { color: zv.ink }]}>{lead.name}</Text>
        <Text style={[styles.detail, { color: zv.inkMuted }]}>{detail}</Text>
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
      <Tooltip title={`WhatsApp ${lead.name}`}>
        <IconButton
          testID={`lead-wa-${lead.id}`}
          icon="chat"
          iconColor={WHATSAPP_GREEN}
          size={22}
          accessibilityLabel={`WhatsApp ${lead.name}`}
          onPress={openChat}
          style={styles.iconButton}
        />
      </Tooltip>
      {moves.length === 0 ? null : busy ? (
        <View style={styles.busy}>
          <ZvSpinner testID={`lead-busy-${lead.id}`} size={20} />
        </View>
      ) : (
        <MoveMenu lead={lead} moves={moves} onMove={(stage) => onMove(lead.id, stage)} />
      )}
    </View>
  );
});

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
  const button = (
    <Tooltip title="Pindah tahap">
      <IconButton
        testID={`lead-menu-${lead.id}`}
        icon="dots-vertical"
        iconColor={zv.inkMuted}
        size={22}
        accessibilityLabel="Pindah tahap"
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
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={{ backgroundColor: zv.surface }}
      anchor={button}
    >
      {moves.map((move) => (
        <Menu.Item
          key={move.stage}
          testID={`move-${move.stage}-${lead.id}`}
          title={move.label}
          titleStyle={[styles.menuItem, { color: zv.ink }]}
          onPress={() => {
            setOpen(false);
            onMove(move.stage);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The new-lead form in its sheet. Mounted only while open, so every opening starts afresh: empty
 * fields, source walk-in, follow-up tomorrow at 10:00. The sheet is rendered above the page's
 * providers, so it is handed the page's own state machine.
 */
function LeadFormSheet({ bloc, onClosed }: { bloc: LeadsBloc; onClosed: () => void }) {
  const zv = useZv();
  const { sheetProps, outlinedButtonProps, filledButtonProps } = useZvElements();
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheetModal>(null);
  const saving = useBlocSelector(bloc, (s) => s.saving);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [source, setSource] = useState(DEFAULT_LEAD_SOURCE);
  const [followUpAt, setFollowUpAt] = useState(() => firstFollowUp(Date.now()));
  const [errors, setErrors] = useState<LeadFormErrors>({ name: null, phone: null });
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    sheet.current?.present();
  }, []);

  // The system's back (Android's button, the browser's Back, Escape) closes the sheet rather
  // than leaving the screen.
  useSheetBack(true, () => sheet.current?.dismiss());

  // A saved lead closes the sheet; after a failure it stays open with everything entered.
  useBlocListener(bloc, (previous, next) => {
    if (next.created && !previous.created) sheet.current?.dismiss();
  });

  const save = () => {
    const found = leadFormErrors(name, phone);
    setErrors(found);
    if (!isValidLeadForm(found)) return;
    bloc.add(new LeadCreated(name.trim(), phone.trim(), source, note.trim(), followUpAt));
  };

  const now = new Date();
  return (
    <BottomSheetModal
      ref={sheet}
      {...sheetProps}
      onDismiss={onClosed}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={SheetBackdrop}
    >
      <BottomSheetView
        testID="lead-form"
        style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
      >
        <Text style={[styles.sheetTitle, { color: zv.ink }]}>Lead baru</Text>
        <View>
          <ZvTextInput
            testID="lead-name"
            label="Nama"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            error={errors.name !== null}
            render={(props) => <SheetTextInput {...props} />}
          />
          {errors.name !== null ? (
            <HelperText type="error" testID="lead-name-error" style={styles.helper}>
              {errors.name}
            </HelperText>
          ) : null}
        </View>
        <View>
          <ZvTextInput
            testID="lead-phone"
            label="Nomor WhatsApp"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            error={errors.phone !== null}
            render={(props) => <SheetTextInput {...props} />}
          />
          {errors.phone !== null ? (
            <HelperText type="error" testID="lead-phone-error" style={styles.helper}>
              {errors.phone}
            </HelperText>
          ) : null}
        </View>
        <Dropdown
          testID="lead-source"
          menuTestID="lead-source-menu"
          label="Sumber"
          mode="outlined"
          options={LEAD_SOURCES.map((s) => ({ label: s.label, value: s.value }))}
          value={source}
          onSelect={(value) => setSource(value ?? DEFAULT_LEAD_SOURCE)}
          hideMenuHeader
          CustomDropdownInput={SourceInput}
        />
        <Button
          {...outlinedButtonProps}
          testID="lead-follow-up"
          icon={({ color }) => (
            <MaterialCommunityIcons name="calendar-month" size={18} color={color} />
          )}
          onPress={() => setPicking(true)}
        >
          {`Follow-up ${toDayDate(followUpAt)} · ${toTime(followUpAt)}`}
        </Button>
        <ZvTextInput
          testID="lead-note"
          label="Catatan (opsional)"
          placeholder="mis. minta jadwal trial Jumat sore"
          value={note}
          onChangeText={setNote}
          render={(props) => <SheetTextInput {...props} />}
        />
        <Button
          {...filledButtonProps}
          testID="lead-save"
          disabled={saving}
          onPress={save}
          accessibilityLabel="Simpan lead"
        >
          {saving ? <ZvSpinner testID="lead-saving" size={18} color="white" /> : 'Simpan lead'}
        </Button>
      </BottomSheetView>
      <ZvDatePickerModal
        locale="id"
        mode="single"
        visible={picking}
        date={followUpAt}
        validRange={followUpRange(now)}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date }) => {
          setPicking(false);
          if (date !== undefined) setFollowUpAt(atFollowUpHour(date));
        }}
      />
    </BottomSheetModal>
  );
}

/** The source field in the app's text-field look. */
function SourceInput({ label, rightIcon, selectedLabel, disabled, error }: DropdownInputProps) {
  return (
    <ZvTextInput
      label={label}
      value={selectedLabel}
      right={rightIcon}
      editable={false}
      disabled={disabled}
      error={error}
    />
  );
}

/** Dims the screen behind the sheet; a tap on it closes the sheet. */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  filterBar: { borderBottomWidth: 1 },
  filters: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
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
  menuItem: { ...zvFont(500), fontSize: 14 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  sheetTitle: { ...zvFont(700), fontSize: 20 },
  helper: { paddingHorizontal: 4 },
});
