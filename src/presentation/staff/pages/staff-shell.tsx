import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  type ComponentType,
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useContext,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MultiBlocProvider, useBloc, useBlocState } from '@/core/bloc';
import type { BlocProviderProps } from '@/core/bloc/bloc-provider';
import type { IconName } from '@/core/components/state-views';
import { useToastInset } from '@/core/components/toast';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements } from '@/core/theme/app-theme';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import type { StaffProfile } from '@/data/models/staff-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { useDatasources } from '@/presentation/datasources-context';
import { CommissionBloc, CommissionRequested } from '@/presentation/staff/bloc/commission-bloc';
import { LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import { LeadsRequested } from '@/presentation/staff/bloc/leads-event';
import { ScanBloc } from '@/presentation/staff/bloc/scan-bloc';
import { TrainerBloc } from '@/presentation/staff/bloc/trainer-bloc';
import { TrainerWeekRequested } from '@/presentation/staff/bloc/trainer-event';

import { LeadsPage } from './leads-page';
import { ScanPage } from './scan-page';
import { StaffAccountPage } from './staff-account-page';
import { TrainerPage } from './trainer-page';

// ---------------------------------------------------------------------------------------------
// The state machines the shell provides, each made with the one staff data source and created
// only when a screen first asks for it.

function staffBlocs(staff: StaffRemoteDatasource): Omit<BlocProviderProps<any>, 'children'>[] {
  return [
    { type: ScanBloc, create: () => new ScanBloc(staff) },
    {
      type: LeadsBloc,
      create: () => new LeadsBloc(staff),
      // The whole list, without a stage filter.
      onCreate: (bloc: LeadsBloc) => bloc.add(new LeadsRequested()),
    },
    {
      type: TrainerBloc,
      create: () => new TrainerBloc(staff),
      // The trainer's starting week.
      onCreate: (bloc: TrainerBloc) => bloc.add(new TrainerWeekRequested()),
    },
    {
      type: CommissionBloc,
      create: () => new CommissionBloc(staff),
      onCreate: (bloc: CommissionBloc) => bloc.add(new CommissionRequested()),
    },
  ];
}

// ---------------------------------------------------------------------------------------------

type StaffTab = {
  /** The bar item's testID is `tab-<name>`. */
  name: string;
  title: string;
  unfocusedIcon: IconName;
  focusedIcon: IconName;
  /** Whether this staff member gets the tab (exact, case-sensitive tests). */
  present: (profile: StaffProfile) => boolean;
  Screen: ComponentType;
};

/** Every tab in the bar's order; "Akun" is always there and always last. */
const TABS: readonly StaffTab[] = [
  {
    name: 'Scan',
    title: 'Check-in',
    unfocusedIcon: 'qrcode-scan',
    focusedIcon: 'qrcode-scan',
    present: (profile) => profile.canScan,
    Screen: ScanPage,
  },
  {
    name: 'Leads',
    title: 'Lead',
    unfocusedIcon: 'view-column-outline',
    focusedIcon: 'view-column',
    present: (profile) => profile.canLeads,
    Screen: LeadsPage,
  },
  {
    name: 'Trainer',
    title: 'Sesi PT',
    unfocusedIcon: 'dumbbell',
    focusedIcon: 'dumbbell',
    present: (profile) => profile.isTrainer,
    Screen: TrainerPage,
  },
  {
    name: 'Account',
    title: 'Akun',
    unfocusedIcon: 'account-outline',
    focusedIcon: 'account',
    present: () => true,
    Screen: StaffAccountPage,
  },
];

/**
 * The selected tab, kept where the shell being built anew for another branch still finds it.
 * Without a `StaffTabMemory` above, the shell keeps it itself.
 */
type SelectedTab = [number, Dispatch<SetStateAction<number>>];
const StaffTabMemoryContext = createContext<SelectedTab | null>(null);

/**
 * Holds the staff shell's selected tab for as long as it is mounted, so a shell rebuilt below it
 * (a branch change) opens on the tab the user was on. Mount one per sign-in.
 */
export function StaffTabMemory({ children }: { children: ReactNode }) {
  const selected = useState(0);
  return (
    <StaffTabMemoryContext.Provider value={selected}>{children}</StaffTabMemoryContext.Provider>
  );
}

function useSelectedTab(): SelectedTab {
  const held = useContext(StaffTabMemoryContext);
  const own = useState(0);
  return held ?? own;
}

/**
 * The signed-in staff member's area: the tabs their permissions and roles give, over a bottom bar
 * when there are two or more. All present screens are built at once and kept, so every first
 * load starts at sign-in and switching tabs reloads nothing. The state machines are keyed by the
 * active branch: a branch change discards them with their screens and starts everything afresh,
 * on the same tab.
 */
export function StaffShell() {
  const zv = useZv();
  const insets = useSafeAreaInsets();
  const { staff } = useDatasources();
  const authState = useBlocState(useBloc(AuthBloc));
  // While signing out the root replaces the shell; until then it goes on with the last staff state.
  const [last, setLast] = useState(authState instanceof StaffAuthenticated ? authState : null);
  if (authState instanceof StaffAuthenticated && authState !== last) setLast(authState);
  const current = authState instanceof StaffAuthenticated ? authState : last;
  const [selected, setSelected] = useSelectedTab();
  const providers = useMemo(() => staffBlocs(staff), [staff]);

  if (current === null) return null;
  const tabs = TABS.filter((tab) => tab.present(current.profile));
  const shown = Math.min(Math.max(selected, 0), tabs.length - 1);
  const withBar = tabs.length >= 2;

  return (
    <MultiBlocProvider key={`branch-${current.branchId ?? 'all'}`} providers={providers}>
      <View
        testID="staff-shell"
        style={[
          styles.fill,
          { backgroundColor: zv.background },
          !withBar && { paddingBottom: insets.bottom },
        ]}
      >
        <View style={styles.fill}>
          {tabs.map((tab, index) => (
            <View
              key={tab.name}
              testID={`screen-${tab.name}`}
              style={[styles.fill, index !== shown && styles.hidden]}
              accessibilityElementsHidden={index !== shown}
              importantForAccessibility={index === shown ? 'auto' : 'no-hide-descendants'}
            >
              <tab.Screen />
            </View>
          ))}
        </View>
        {withBar ? <StaffTabBar tabs={tabs} index={shown} onSelect={setSelected} /> : null}
      </View>
    </MultiBlocProvider>
  );
}

function StaffTabBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly StaffTab[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const { navigationBarProps } = useZvElements();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  useToastInset(height);
  const routes = useMemo(
    () =>
      tabs.map((tab) => ({
        key: tab.name,
        title: tab.title,
        focusedIcon: tab.focusedIcon,
        unfocusedIcon: tab.unfocusedIcon,
      })),
    [tabs],
  );
  return (
    <View onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height))}>
      <BottomNavigation.Bar
        {...navigationBarProps}
        navigationState={{ index, routes }}
        safeAreaInsets={{ bottom: insets.bottom }}
        renderIcon={({ route, focused, color }) => (
          <MaterialCommunityIcons
            name={(focused ? route.focusedIcon : route.unfocusedIcon) as IconName}
            size={24}
            color={color}
          />
        )}
        getLabelText={({ route }) => route.title}
        getTestID={({ route }) => `tab-${route.key}`}
        // Only which screen is visible changes: nothing is sent, nothing reloads.
        onTabPress={({ route }) => {
          const at = routes.findIndex((r) => r.key === route.key);
          if (at >= 0) onSelect(at);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
