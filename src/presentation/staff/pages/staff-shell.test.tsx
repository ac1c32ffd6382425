/*
 * Mounts the whole staff shell with real blocs and tab pages over a fake auth bloc and a fake data
 * source that logs its requests. The log shows which loads start, in which order, and whether a
 * tab switch or a branch change starts them again. Three of the pages are wrapped to count their
 * renders, which is how needless redraws are caught. `renderShell` has to finish before tabs are
 * pressed, because it also gives the tab bar its layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { SheetArea } from '@/core/components/sheet-area';
import { success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { CommissionSummary } from '@/data/models/commission-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { DatasourcesProvider } from '@/presentation/datasources-context';
import { CommissionBloc } from '@/presentation/staff/bloc/commission-bloc';
import { LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import { ScanBloc } from '@/presentation/staff/bloc/scan-bloc';
import { staffProfile } from '@/test/auth-fixtures';
import { settle } from '@/test/member-fixtures';
import { renderWithTheme } from '@/test/render';
import { selectedAndNot } from '@/test/tab-bar';
import { FakeStaffAuth } from '@/test/staff-auth-fixtures';

import { StaffShell, StaffTabMemory } from './staff-shell';

// Jest moves `jest.mock` calls above the imports, so the factory fetches the fake camera itself
// instead of using an imported name.
jest.mock(
  'expo-camera',
  () => jest.requireActual<typeof import('@/test/fake-camera')>('@/test/fake-camera').cameraModule,
);

// Every tab page counts its renders and then draws as it is.
const mockRenders: Record<string, number> = {};
/**
 * The `mock` prefix is needed: Jest's hoisting lets a factory refer to outside names only if they
 * begin that way. `requireActual` fetches the real module, as a plain require of the same path
 * would lead back to the mock being built.
 */
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path) as Record<string, (props: object) => unknown>;
  return {
    ...actual,
    // Calls the page as a plain function instead of rendering it as an element, so its hooks run
    // in this wrapper and one count stands for one render of the page.
    [name]: (props: object) => {
      // Counts are not reset between tests and keep growing, so a test has to compare them with a
      // copy taken earlier, not with fixed numbers.
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return actual[name]!(props);
    },
  };
}
jest.mock('./scan-page', () => mockCounted('./scan-page', 'ScanPage'));
jest.mock('./leads-page', () => mockCounted('./leads-page', 'LeadsPage'));
jest.mock('./staff-account-page', () => mockCounted('./staff-account-page', 'StaffAccountPage'));

/**
 * Read from the real class, so a request method added there gets its fake without a change here.
 */
const OPERATIONS = Object.getOwnPropertyNames(StaffRemoteDatasource.prototype).filter(
  (name) => name !== 'constructor',
);

/**
 * Every staff request recorded; the commission answers, every other request stays open. The
 * device keeps nothing here: its kept answers are none, and not requests.
 */
function staffDatasource() {
  // Holds request names in the order they were made; the tests compare order as well as content.
  const calls: string[] = [];
  const fake: Record<string, jest.Mock> = {};
  for (const name of OPERATIONS) {
    fake[name] = jest.fn(() => {
      // Has to come before the push, or reads of kept answers would appear among the requests.
      if (name.startsWith('kept')) return Promise.resolve(null);
      calls.push(name);
      // The total of 1 is what later shows as "Rp 1", the sign that the commission has been
      // answered.
      return name === 'commissions'
        ? Promise.resolve(
            success(CommissionSummary.fromMap({ period: '2025-05', sales: { total: 1 } })),
          )
        : new Promise(() => {});
    });
  }
  return { fake: fake as unknown as StaffRemoteDatasource, calls };
}

const BRANCHES = {
  branch: null,
  branches: [
    { id: 1, name: 'Kemang' },
    { id: 2, name: 'BSD' },
  ],
};

/**
 * `json` is spread last, so a test can override the branches as well as add roles and permissions.
 * The shell starts on branch 1.
 */
async function renderShell(json: JsonObject) {
  const auth = new FakeStaffAuth(new StaffAuthenticated(staffProfile({ ...BRANCHES, ...json }), 1));
  const { fake, calls } = staffDatasource();
  // The shell takes only the staff source from this provider, so an empty object stands in for the
  // member one.
  renderWithTheme(
    <DatasourcesProvider value={{ member: {} as MemberRemoteDatasource, staff: fake }}>
      <BlocProvider type={AuthBloc} create={() => auth.asBloc()}>
        <SheetArea>
          <StaffTabMemory>
            <StaffShell />
          </StaffTabMemory>
        </SheetArea>
      </BlocProvider>
    </DatasourcesProvider>,
  );
  // Lets the first loads go out and the commission answer arrive before the caller looks at the
  // log.
  await act(() => settle());
  // Paper's bar lays its items out only after it has measured itself.
  const bar = screen.queryByTestId('tab-Account');
  // With a single tab there is no bar, and so nothing to lay out.
  if (bar !== null) {
    fireEvent(bar.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } },
    });
  }
  return { auth, calls };
}

/**
 * All four tab names, whether or not the profile under test has them; `shownPage` drops those that
 * are absent or hidden.
 */
const PAGES = ['Scan', 'Leads', 'Trainer', 'Account'];

/** The one tab screen on view. */
const shownPage = () =>
  PAGES.filter(
    (name) => screen.queryByTestId(`screen-${name}`) !== null && isShown(`screen-${name}`),
  );

/**
 * Turns the matcher's throw into a plain false. A screen that cannot be found gives false too,
 * since `getByTestId` throws inside the same block.
 */
function isShown(id: string): boolean {
  try {
    expect(screen.getByTestId(id)).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns an empty list without a bar, which is how a test can assert that there is none.
 */
const tabIds = () => screen.queryAllByTestId(/^tab-/).map((node) => node.props.testID as string);

describe('StaffShell', () => {
  // Each row holds the case, the profile, the tabs in order, the page shown first and the requests
  // in order. The Trainer tab goes by role, so the owner lacks it despite holding all three
  // permissions. Scan sends no request at the start.
  it.each<[string, JsonObject, string[], string, string[]]>([
    [
      'a front desk with check-ins alone',
      { roles: ['frontdesk'], permissions: ['checkins.manage'] },
      ['tab-Scan', 'tab-Account'],
      'Scan',
      ['commissions'],
    ],
    [
      'a trainer who also sees the pipeline',
      { roles: ['trainer'], permissions: ['pipeline.view'] },
      ['tab-Leads', 'tab-Trainer', 'tab-Account'],
      'Leads',
      ['leadsPage', 'ptSessions', 'commissions'],
    ],
    [
      'the owner with every permission',
      { roles: ['owner'], permissions: ['checkins.manage', 'pipeline.view', 'pipeline.manage'] },
      ['tab-Scan', 'tab-Leads', 'tab-Account'],
      'Scan',
      ['leadsPage', 'commissions'],
    ],
  ])(
    'gives %s its tabs in order and starts their loads at once',
    async (_case, json, tabs, first, loads) => {
      const { calls } = await renderShell(json);
      expect(tabIds()).toEqual(tabs);
      expect(shownPage()).toEqual([first]);
      // Loads of hidden tabs are in the list as well: their screens are built at once, not on the
      // first visit.
      expect(calls).toEqual(loads);
    },
  );

  it('switching tabs shows another screen and reloads nothing', async () => {
    const { calls } = await renderShell({ roles: ['trainer'], permissions: ['pipeline.view'] });
    fireEvent.press(screen.getByTestId('tab-Trainer'));
    expect(shownPage()).toEqual(['Trainer']);
    fireEvent.press(screen.getByTestId('tab-Account'));
    // A second press on the tab already shown must change nothing.
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(shownPage()).toEqual(['Account']);
    // Gives a late request time to reach the log before it is compared; without the wait a reload
    // could slip by.
    await act(() => settle());
    expect(calls).toEqual(['leadsPage', 'ptSessions', 'commissions']);
  });

  it('shows every tab selected in another form than unselected, not by colour alone', async () => {
    await renderShell({ roles: ['trainer'], permissions: ['checkins.manage', 'pipeline.view'] });
    // This profile has all four tabs, and each is looked at once selected and once not.
    const looks = selectedAndNot(['tab-Scan', 'tab-Leads', 'tab-Trainer', 'tab-Account'], (id) =>
      fireEvent.press(screen.getByTestId(id)),
    );
    for (const { id, selected, other } of looks) {
      // The id stands on both sides so that a failure message names the tab; the comparison itself
      // rests on the second entry.
      expect([id, selected.icon]).not.toEqual([id, other.icon]);
      expect([id, selected.face]).not.toEqual([id, other.face]);
      expect(selected.icon).toHaveLength(1);
    }
  });

  it('a tab switch redraws none of the tab pages', async () => {
    await renderShell({ roles: ['owner'], permissions: ['checkins.manage', 'pipeline.view'] });
    await act(() => settle());
    // A copy, because the wrappers go on changing `mockRenders` in place; compared with itself it
    // would match whatever happened.
    const before = { ...mockRenders };
    // Starts from Scan, visits each of the owner's three tabs and ends on Leads, so every page is
    // both shown and hidden along the way.
    for (const tab of ['tab-Leads', 'tab-Account', 'tab-Scan', 'tab-Leads']) {
      fireEvent.press(screen.getByTestId(tab));
    }
    await act(() => settle());
    expect(shownPage()).toEqual(['Leads']);
    expect(mockRenders).toEqual(before);
  });

  // The second row differs from the real names only in capitals: "Checkins.manage" is not
  // "checkins.manage", so it grants no tab.
  it.each<[string, JsonObject]>([
    ['none of the permissions', { roles: ['owner'], permissions: ['members.view'] }],
    [
      'permissions and a role differing only in case',
      { roles: ['Trainer'], permissions: ['Checkins.manage', 'PIPELINE.VIEW'] },
    ],
  ])('with %s shows the account screen alone, without a bar', async (_case, json) => {
    const { calls } = await renderShell(json);
    expect(shownPage()).toEqual(['Account']);
    expect(tabIds()).toEqual([]);
    // No leads or session requests either: a bloc is made only when a screen asks for it, and
    // those screens are not there.
    expect(calls).toEqual(['commissions']);
  });

  it('starts afresh for another branch on the same tab: new state machines, new loads', async () => {
    const owner = { roles: ['owner'], permissions: ['checkins.manage', 'pipeline.view'] };
    const { auth, calls } = await renderShell(owner);
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(screen.getByText('Rp 1')).toBeOnTheScreen();
    // Set after the first render, so only closes caused by the branch change are counted.
    // `TrainerBloc` is left out because this owner has no Trainer tab.
    const closes = [ScanBloc, LeadsBloc, CommissionBloc].map((type) =>
      jest.spyOn(type.prototype, 'close'),
    );

    act(() => auth.emit(new StaffAuthenticated(staffProfile({ ...BRANCHES, ...owner }), 2)));
    expect(shownPage()).toEqual(['Account']);
    // Checked before settling: the new bloc's request is still unanswered, so the card is back to
    // its loading title instead of showing the old branch's figures.
    expect(screen.getByText('Komisi bulan ini')).toBeOnTheScreen();
    await act(() => settle());
    // Two requests for each of the two branches. The scan bloc is replaced as well but adds none.
    expect(calls).toEqual(['leadsPage', 'commissions', 'leadsPage', 'commissions']);
    expect(closes.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByText('Rp 1')).toBeOnTheScreen();

    // The same branch again is no new state: nothing starts over.
    act(() => auth.emit(new StaffAuthenticated(staffProfile({ ...BRANCHES, ...owner }), 2)));
    await act(() => settle());
    // Still the four requests from above, so the repeated state started no load.
    expect(calls).toHaveLength(4);
    // The spies sit on shared prototypes and would otherwise go on counting in later tests.
    closes.forEach((spy) => spy.mockRestore());
  });

  it('holds a tab index beyond the new tab list within range', async () => {
    const { auth } = await renderShell({ roles: ['trainer'], permissions: ['pipeline.view'] });
    // Account is the third tab here, index 2. The profile emitted next leaves a single tab, whose
    // highest index is 0, so the remembered 2 has to be brought down to 0.
    fireEvent.press(screen.getByTestId('tab-Account'));
    // The same staff member with fewer tabs (as after a new profile read): the last tab is shown.
    act(() => auth.emit(new StaffAuthenticated(staffProfile({ ...BRANCHES, permissions: [] }), 2)));
    await act(() => settle());
    expect(shownPage()).toEqual(['Account']);
  });
});
