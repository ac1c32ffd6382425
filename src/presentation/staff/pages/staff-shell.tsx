import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  type ComponentType,
  createContext,
  type Dispatch,
  memo,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MultiBlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { useT } from '@/core/i18n';
import { setAppShortcuts } from '@/core/platform/app-shortcuts';
import type { BlocProviderProps } from '@/core/bloc/bloc-provider';
import { useZv } from '@/core/theme/app-colors';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import type { StaffProfile } from '@/data/models/staff-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { useDatasources } from '@/presentation/datasources-context';
import { STAFF_PATHS } from '@/presentation/navigation/app-linking';
import { AppNavigationContainer } from '@/presentation/navigation/app-navigation-container';
import { TabFrame } from '@/presentation/navigation/tab-frame';
import { type TabItem, ZvTabBar } from '@/presentation/navigation/zv-tab-bar';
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

type StaffTab = TabItem & {
  /** Whether this staff member gets the tab (exact, case-sensitive tests). */
  present: (profile: StaffProfile) => boolean;
  Screen: ComponentType;
};

/**
 * A tab's screen as the navigator mounts it. A tab switch redraws only its frame (to hide or
 * show it): the page itself is the same element each time, so a screen whose state did not
 * change does not redraw.
 */
function tabScreen(name: string, Page: ComponentType): ComponentType {
  function TabScreen() {
    return (
      <TabFrame name={name}>
        <Page />
      </TabFrame>
    );
  }
  TabScreen.displayName = `${name}Tab`;
  return memo(TabScreen);
}

/** Every tab in the bar's order; "Akun" is always there and always last. */
const TABS: readonly StaffTab[] = [
  {
    name: 'Scan',
    title: 'staffShell.scan',
    unfocusedIcon: 'qrcode-scan',
    focusedIcon: 'qrcode-scan-filled',
    present: (profile) => profile.canScan,
    Screen: tabScreen('Scan', ScanPage),
  },
  {
    name: 'Leads',
    title: 'staffShell.leads',
    unfocusedIcon: 'view-column-outline',
    focusedIcon: 'view-column',
    present: (profile) => profile.canLeads,
    Screen: tabScreen('Leads', LeadsPage),
  },
  {
    name: 'Trainer',
    title: 'staffShell.trainer',
    unfocusedIcon: 'dumbbell-outlined',
    focusedIcon: 'dumbbell',
    present: (profile) => profile.isTrainer,
    Screen: tabScreen('Trainer', TrainerPage),
  },
  {
    name: 'Account',
    title: 'common.account',
    unfocusedIcon: 'account-outline',
    focusedIcon: 'account',
    present: () => true,
    Screen: tabScreen('Account', StaffAccountPage),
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

const Tabs = createBottomTabNavigator();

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
  const { t, language } = useT();
  const { staff } = useDatasources();
  const authState = useBlocState(useBloc(AuthBloc));
  // While signing out the root replaces the shell; until then it goes on with the last staff state.
  const [last, setLast] = useState(authState instanceof StaffAuthenticated ? authState : null);
  if (authState instanceof StaffAuthenticated && authState !== last) setLast(authState);
  const current = authState instanceof StaffAuthenticated ? authState : last;
  const [selected, setSelected] = useSelectedTab();
  const providers = useMemo(() => staffBlocs(staff), [staff]);

  const profile = current?.profile;
  const tabs = useMemo(
    () => (profile ? TABS.filter((tab) => tab.present(profile)) : []),
    [profile],
  );
  const names = useMemo(() => tabs.map((tab) => tab.name), [tabs]);
  const withBar = tabs.length >= 2;
  // The icon's long-press menu offers the scanner to those who scan; the sign-out clears it.
  const scans = profile?.canScan === true;
  useEffect(() => {
    void setAppShortcuts(
      scans ? [{ id: 'scan', title: t('reminders.shortcutScan'), path: STAFF_PATHS.Scan }] : [],
    );
  }, [scans, t, language]);
  const tabBar = useCallback(
    (props: BottomTabBarProps) => (withBar ? <ZvTabBar {...props} items={tabs} /> : null),
    [withBar, tabs],
  );

  if (current === null || tabs.length === 0) return null;
  const shown = Math.min(Math.max(selected, 0), tabs.length - 1);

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
        <AppNavigationContainer mode="staff" allowed={names}>
          {/* Every present tab screen is built at once and keeps working while hidden (a camera
              left on goes on reading); the browser's Back and Forward walk the tabs visited. */}
          <Tabs.Navigator
            initialRouteName={tabs[shown]?.name}
            backBehavior="history"
            screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}
            screenListeners={{
              focus: (e) => {
                const at = tabs.findIndex((tab) => e.target?.startsWith(`${tab.name}-`));
                if (at >= 0) setSelected(at);
              },
            }}
            tabBar={tabBar}
          >
            {tabs.map((tab) => (
              <Tabs.Screen
                key={tab.name}
                name={tab.name}
                component={tab.Screen}
                options={{ title: t(tab.title) }}
              />
            ))}
          </Tabs.Navigator>
        </AppNavigationContainer>
      </View>
    </MultiBlocProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
