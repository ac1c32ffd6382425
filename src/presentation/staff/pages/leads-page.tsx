import { type RefObject, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Appbar, Chip, FAB, useTheme } from 'react-native-paper';

import { type TextKey, useT } from '@/core/i18n';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { toast } from '@/core/components/toast';
import { useToastInset } from '@/core/components/toast-inset';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { ZvScrollRow } from '@/core/components/zv-scroll-row';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements } from '@/core/theme/app-theme';
import { filledRipple } from '@/core/theme/state-layers';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import { LeadsRequested } from '@/presentation/staff/bloc/leads-event';

import { LeadList } from './lead-list';
import { LeadFormSheet } from './lead-form-sheet';
import { useConnectionReturned } from '@/presentation/offline/use-connection-returned';

/** How far the floating button stands above the bottom of the screen. */
const FAB_OFFSET = 16;

/** The filter chips in their order: no filter first, then the stages (empty text = no filter). */
const FILTERS: readonly { readonly stage: string; readonly label: TextKey }[] = [
  { stage: '', label: 'leads.filterOpen' },
  { stage: 'lead', label: 'leads.filterLead' },
  { stage: 'contacted', label: 'leads.filterContacted' },
  { stage: 'trial', label: 'leads.filterTrial' },
  { stage: 'joined', label: 'leads.filterJoined' },
];

/**
 * The staff tab "Lead": the sales pipeline under a stage filter, a WhatsApp chat with each lead,
 * and for staff who manage the pipeline, adding leads and moving them on.
 */
export function LeadsPage() {
  const { t } = useT();
  const zv = useZv();
  const { appBarProps } = useZvElements();
  const auth = useBlocState(useBloc(AuthBloc));
  const canManage = auth instanceof StaffAuthenticated && auth.profile.canManageLeads;
  const bloc = useBloc(LeadsBloc);
  const state = useBlocState(bloc);
  useConnectionReturned(bloc);
  const [formOpen, setFormOpen] = useState(false);
  const newLead = useRef<View>(null);

  useBlocListener(bloc, (previous, next) => {
    if (next.message != null && next.message !== previous.message) {
      toast(next.message, { error: next.isError });
    }
  });

  const selected = state.stage ?? '';
  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]} testID="leads-page">
      <Appbar.Header {...appBarProps}>
        <ZvAppBarContent title={t('leads.title')} />
      </Appbar.Header>
      <View style={[styles.filterBar, { borderBottomColor: zv.border }]}>
        {/* On a narrow phone the last chips lie past the edge, which fades to say so. */}
        <ZvScrollRow
          testID="stage-chips"
          background={zv.background}
          arrow={zv.inkMuted}
          contentContainerStyle={styles.filters}
        >
          {FILTERS.map((filter) => (
            <FilterChip
              key={filter.label}
              label={t(filter.label)}
              stage={filter.stage}
              selected={filter.stage === selected}
              onPress={() => bloc.add(new LeadsRequested(filter.stage))}
            />
          ))}
        </ZvScrollRow>
      </View>
      <View style={styles.grow}>
        <LeadList state={state} canManage={canManage} bloc={bloc} />
      </View>
      {canManage ? (
        <NewLeadButton buttonRef={newLead} covered={formOpen} onPress={() => setFormOpen(true)} />
      ) : null}
      {formOpen ? (
        <LeadFormSheet bloc={bloc} opener={newLead} onClosed={() => setFormOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * The floating "Lead baru" button. Toasts keep clear of it while its tab is shown and the form
 * sheet does not cover it; it follows the tab's focus itself, so a tab switch redraws only it.
 */
function NewLeadButton({
  buttonRef,
  covered,
  onPress,
}: {
  buttonRef: RefObject<View | null>;
  covered: boolean;
  onPress: () => void;
}) {
  const { t } = useT();
  const theme = useTheme();
  // Its height plus its offset from the bottom of the screen.
  const [room, setRoom] = useState(0);
  useToastInset(covered ? 0 : room, 'floating');
  return (
    <View
      style={styles.fab}
      onLayout={(e: LayoutChangeEvent) =>
        setRoom(FAB_OFFSET + Math.round(e.nativeEvent.layout.height))
      }
    >
      <FAB
        ref={buttonRef as RefObject<View>}
        testID="new-lead"
        icon="account-plus"
        label={t('leads.formTitle')}
        color={theme.colors.onPrimary}
        rippleColor={filledRipple(theme.colors.onPrimary)}
        style={{ backgroundColor: theme.colors.primary }}
        onPress={onPress}
      />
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
      // The 32-high chip answers touches 48 high.
      hitSlop={{ top: 8, bottom: 8, left: 0, right: 0 }}
      onPress={onPress}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  filterBar: { borderBottomWidth: 1 },
  filters: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  fab: { position: 'absolute', right: 16, bottom: FAB_OFFSET },
});
