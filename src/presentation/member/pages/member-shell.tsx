import {
  type BottomTabBarProps,
  type BottomTabScreenProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useT } from '@/core/i18n';
import { MultiBlocProvider, useBloc } from '@/core/bloc';
import type { BlocProviderProps } from '@/core/bloc/bloc-provider';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { useDatasources } from '@/presentation/datasources-context';
import { ClassesBloc } from '@/presentation/member/bloc/classes-bloc';
import { ClassesRequested } from '@/presentation/member/bloc/classes-event';
import { HomeBloc, HomeRequested } from '@/presentation/member/bloc/home-bloc';
import { MembershipsBloc, MembershipsRequested } from '@/presentation/member/bloc/memberships-bloc';
import { PtBloc, PtRequested } from '@/presentation/member/bloc/pt-bloc';
import { RemindersBloc, RemindersStarted } from '@/presentation/member/bloc/reminders-bloc';
import { AppNavigationContainer } from '@/presentation/navigation/app-navigation-container';
import { TabFrame } from '@/presentation/navigation/tab-frame';
import { type TabItem, ZvTabBar } from '@/presentation/navigation/zv-tab-bar';

import { AccountPage } from './account-page';
import { ClassesPage } from './classes-page';
import { HomePage } from './home-page';
import { type OpenRenew, OpenRenewContext } from './member-navigation';
import { PtPage } from './pt-page';
import { ReminderSync, remindersDeps } from './reminder-sync';
import { RenewPage } from './renew-page';

// ---------------------------------------------------------------------------------------------
// The state machines the shell provides to every screen below it.

/** The member area's state machines, each made with the one member data source. */
function memberBlocs(member: MemberRemoteDatasource): Omit<BlocProviderProps<any>, 'children'>[] {
  return [
    {
      type: HomeBloc,
      create: () => new HomeBloc(member),
      onCreate: (bloc: HomeBloc) => bloc.add(new HomeRequested()),
    },
    {
      type: ClassesBloc,
      create: () => new ClassesBloc(member),
      onCreate: (bloc: ClassesBloc) => bloc.add(new ClassesRequested()),
    },
    {
      type: PtBloc,
      create: () => new PtBloc(member),
      onCreate: (bloc: PtBloc) => bloc.add(new PtRequested()),
    },
    {
      type: MembershipsBloc,
      create: () => new MembershipsBloc(member),
      onCreate: (bloc: MembershipsBloc) => bloc.add(new MembershipsRequested()),
    },
    {
      type: RemindersBloc,
      create: () => new RemindersBloc(remindersDeps()),
      onCreate: (bloc: RemindersBloc) => bloc.add(new RemindersStarted()),
    },
  ];
}

// ---------------------------------------------------------------------------------------------

export type MemberStackParamList = {
  MemberTabs: undefined;
  /** `tagihan`: the invoice being paid, kept in the address so a reload opens its payment view. */
  Renew: { tagihan?: string } | undefined;
};

export type MemberTabParamList = {
  Home: undefined;
  Classes: undefined;
  Pt: undefined;
  Account: undefined;
};

type TabName = keyof MemberTabParamList;

/** The tabs in the bar's order; `_go` and the bar speak in these indexes. */
const TABS: readonly (TabItem & { name: TabName })[] = [
  {
    name: 'Home',
    title: 'memberShell.home',
    unfocusedIcon: 'qrcode',
    focusedIcon: 'qrcode-filled',
  },
  {
    name: 'Classes',
    title: 'memberShell.classes',
    unfocusedIcon: 'calendar-today-outline',
    focusedIcon: 'calendar-today',
  },
  {
    name: 'Pt',
    title: 'memberShell.pt',
    unfocusedIcon: 'dumbbell-outlined',
    focusedIcon: 'dumbbell',
  },
  {
    name: 'Account',
    title: 'common.account',
    unfocusedIcon: 'account-outline',
    focusedIcon: 'account',
  },
];

const titleKey = (name: TabName) =>
  TABS.find((tab) => tab.name === name)?.title ?? 'common.account';

const Stack = createNativeStackNavigator<MemberStackParamList>();
const Tabs = createBottomTabNavigator<MemberTabParamList>();

/**
 * The renewal screen's result, handed back to whoever opened it. Taps that come while the
 * screen is already opening join the first: one screen, one result for all of them.
 */
class RenewalResults {
  private waiting: ((renewed: boolean) => void)[] = [];

  /** `first` is true when the screen is still to be opened. */
  wait(): { first: boolean; result: Promise<boolean> } {
    const first = this.waiting.length === 0;
    const result = new Promise<boolean>((resolve) => this.waiting.push(resolve));
    return { first, result };
  }

  settle(renewed: boolean): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(renewed);
  }
}

const RenewalResultsContext = createContext<RenewalResults>(new RenewalResults());

/**
 * The signed-in member's area: four tabs over a bottom bar, and the renewal screen pushed
 * full-screen over them. All four tab screens are built at once and kept, so every first load
 * starts at sign-in and switching tabs reloads nothing; the shell's state machines are closed
 * when the shell goes (sign-out, or the session ending).
 */
export function MemberShell() {
  const { member } = useDatasources();
  const [providers] = useState(() => memberBlocs(member));
  const [renewals] = useState(() => new RenewalResults());
  const { t } = useT();

  return (
    <MultiBlocProvider providers={providers}>
      <ReminderSync />
      <RenewalResultsContext.Provider value={renewals}>
        <AppNavigationContainer mode="member">
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MemberTabs" component={MemberTabs} />
            <Stack.Screen
              name="Renew"
              component={RenewRoute}
              options={{ title: t('memberShell.renew') }}
            />
          </Stack.Navigator>
        </AppNavigationContainer>
      </RenewalResultsContext.Provider>
    </MultiBlocProvider>
  );
}

function MemberTabs({ navigation }: NativeStackScreenProps<MemberStackParamList, 'MemberTabs'>) {
  const renewals = useContext(RenewalResultsContext);
  const memberships = useBloc(MembershipsBloc);
  const { t } = useT();
  const openRenew = useMemo<OpenRenew>(
    () => () => {
      const { first, result } = renewals.wait();
      if (first) {
        navigation.navigate('Renew');
        // A paid renewal is part of the history at once, without waiting for a new sign-in.
        void result.then((renewed) => {
          if (renewed) memberships.add(new MembershipsRequested());
        });
      }
      return result;
    },
    [navigation, renewals, memberships],
  );

  return (
    <OpenRenewContext.Provider value={openRenew}>
      {/* Every tab screen is built at once and keeps working while hidden; the browser's Back
          and Forward walk the tabs visited. */}
      <Tabs.Navigator
        backBehavior="history"
        screenOptions={{ headerShown: false, lazy: false, freezeOnBlur: false }}
        tabBar={memberTabBar}
      >
        <Tabs.Screen name="Home" component={HomeTab} options={{ title: t(titleKey('Home')) }} />
        <Tabs.Screen
          name="Classes"
          component={ClassesTab}
          options={{ title: t(titleKey('Classes')) }}
        />
        <Tabs.Screen name="Pt" component={PtTab} options={{ title: t(titleKey('Pt')) }} />
        <Tabs.Screen
          name="Account"
          component={AccountTab}
          options={{ title: t(titleKey('Account')) }}
        />
      </Tabs.Navigator>
    </OpenRenewContext.Provider>
  );
}

const memberTabBar = (props: BottomTabBarProps) => <ZvTabBar {...props} items={TABS} />;

// A tab switch hands every screen the same route and navigation objects again: memo keeps
// the screens whose state did not change from redrawing.
const ClassesTab = memo(function ClassesTab() {
  return (
    <TabFrame name="Classes">
      <ClassesPage />
    </TabFrame>
  );
});
const PtTab = memo(function PtTab() {
  return (
    <TabFrame name="Pt">
      <PtPage />
    </TabFrame>
  );
});
const AccountTab = memo(function AccountTab() {
  return (
    <TabFrame name="Account">
      <AccountPage />
    </TabFrame>
  );
});

const HomeTab = memo(function HomeTab({
  navigation,
}: BottomTabScreenProps<MemberTabParamList, 'Home'>) {
  const go = useCallback(
    (index: number) => {
      const tab = TABS[index];
      if (tab !== undefined) navigation.navigate(tab.name);
    },
    [navigation],
  );
  return (
    <TabFrame name="Home">
      <HomePage go={go} />
    </TabFrame>
  );
});

function RenewRoute({ navigation, route }: NativeStackScreenProps<MemberStackParamList, 'Renew'>) {
  const renewals = useContext(RenewalResultsContext);
  // Read once: the screen's own bloc carries the invoice from then on.
  const [resume] = useState(() => route.params?.tagihan ?? null);
  const onInvoice = useCallback(
    (code: string | null) => navigation.setParams({ tagihan: code ?? undefined }),
    [navigation],
  );
  // Leaving by the back gesture or button gives no result: it counts as false.
  useEffect(
    () => navigation.addListener('beforeRemove', () => renewals.settle(false)),
    [navigation, renewals],
  );
  const onClose = useCallback(
    (renewed: boolean) => {
      renewals.settle(renewed);
      navigation.goBack();
    },
    [navigation, renewals],
  );
  return <RenewPage onClose={onClose} resumeInvoice={resume} onInvoice={onInvoice} />;
}
