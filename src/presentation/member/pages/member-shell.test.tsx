/*
 * Mounts the real member shell over a fake data source and a fake AuthBloc, then drives it through
 * taps, timers and direct prop calls. renderShell waits for the first loads and lays out the tab
 * bar before a test goes on, and hands back the data source, whose call counts tell what was
 * loaded and how often. The render counts in mockRenders are shared by all tests and not reset, so
 * a test compares them with its own earlier copy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { SheetArea } from '@/core/components/sheet-area';
import * as toasts from '@/core/components/toast';
import { failure, success } from '@/core/result';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { MemberAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { DatasourcesProvider } from '@/presentation/datasources-context';
import { ClassesBloc } from '@/presentation/member/bloc/classes-bloc';
import { HomeBloc } from '@/presentation/member/bloc/home-bloc';
import { MembershipsBloc } from '@/presentation/member/bloc/memberships-bloc';
import { PtBloc } from '@/presentation/member/bloc/pt-bloc';
import {
  card,
  FakeMemberDatasource,
  profile,
  ptOverview,
  ptSessionJson,
  settle,
} from '@/test/member-fixtures';
import { renderWithTheme } from '@/test/render';
import { selectedAndNot } from '@/test/tab-bar';

import { MemberShell } from './member-shell';
import { RenewPage } from './renew-page';

const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';

// Every tab page counts its renders and then draws as it is.
const mockRenders: Record<string, number> = {};
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the names begin with "mock". The factory runs while the imports load, before
 * mockRenders is set; that works because the counter is touched only when a page renders.
 */
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path) as Record<string, (props: object) => unknown>;
  return {
    ...actual,
    // The real page is called as a plain function, so its hooks run in this wrapper and a redraw
    // from its own state counts as much as one from its parent. This needs the export to be a
    // function; a memo component could not be called.
    [name]: (props: object) => {
      mockRenders[name] = (mockRenders[name] ?? 0) + 1;
      return actual[name]!(props);
    },
  };
}
jest.mock('./home-page', () => mockCounted('./home-page', 'HomePage'));
jest.mock('./classes-page', () => mockCounted('./classes-page', 'ClassesPage'));
jest.mock('./pt-page', () => mockCounted('./pt-page', 'PtPage'));
jest.mock('./account-page', () => mockCounted('./account-page', 'AccountPage'));

/** Stands in for the app's AuthBloc: signed in as a member. */
class FakeAuth {
  /**
   * The state never changes and subscribe never calls back, so the shell stays signed in for the
   * whole test.
   */
  readonly state = new MemberAuthenticated(profile());
  readonly add = jest.fn();
  subscribe() {
    return () => {};
  }
  close() {}
}

function memberDatasource() {
  const ds = new FakeMemberDatasource();
  ds.meOp.answerWith(success(profile({ status: 'expiring' })));
  ds.cardOp.answerWith(success(card()));
  ds.ptOp.answerWith(success(ptOverview([ptSessionJson()])));
  // Added onto the same object, so that the answers set through meOp, cardOp and ptOp and these
  // call counters stay together. The plans call fails, so the renewal screen opens without any
  // plans.
  return Object.assign(ds, {
    classes: jest.fn(async () => success([])),
    memberships: jest.fn(async () => success([])),
    plans: jest.fn(async () => failure('Server terlalu lama merespons. Coba lagi.', 'timeout')),
  });
}

async function renderShell() {
  const member = memberDatasource();
  const datasources = {
    member: member as unknown as MemberRemoteDatasource,
    staff: {} as StaffRemoteDatasource,
  };
  renderWithTheme(
    <DatasourcesProvider value={datasources}>
      <BlocProvider type={AuthBloc} create={() => new FakeAuth() as unknown as AuthBloc}>
        <SheetArea>
          <MemberShell />
        </SheetArea>
      </BlocProvider>
    </DatasourcesProvider>,
  );
  // Lets the first loads finish, so the tests start from a drawn home screen and not from its
  // loading view.
  await act(() => settle());
  // Paper's bar lays its items out only after it has measured itself.
  fireEvent(screen.getByTestId('tab-Home').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 66 } },
  });
  return member;
}

/**
 * Gives the first selected tab in bar order, or undefined when none is selected.
 */
const selectedTab = () =>
  ['tab-Home', 'tab-Classes', 'tab-Pt', 'tab-Account'].find(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected,
  );

/**
 * Call counts in a fixed order: profile, card, classes, PT, memberships. [1, 1, 1, 1, 1] means one
 * load each and no reload since.
 */
const firstLoads = (ds: ReturnType<typeof memberDatasource>) =>
  [ds.me, ds.card, ds.classes, ds.pt, ds.memberships].map((fn) => fn.mock.calls.length);

describe('MemberShell', () => {
  it('starts every first load at once, on the home tab', async () => {
    const ds = await renderShell();
    expect(firstLoads(ds)).toEqual([1, 1, 1, 1, 1]);
    expect(selectedTab()).toBe('tab-Home');
    expect(screen.getByTestId('greeting')).toBeTruthy();
    for (const label of ['Beranda', 'Kelas', 'PT', 'Akun']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it('switching tabs, or tapping the selected one, reloads nothing', async () => {
    const ds = await renderShell();
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Classes'));
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(selectedTab()).toBe('tab-Account');
    fireEvent.press(screen.getByTestId('tab-Account'));
    expect(selectedTab()).toBe('tab-Account');
    // The tabs left stay built, but out of TalkBack's reach.
    expect(screen.getByTestId('screen-Account')).toBeVisible();
    for (const hidden of ['screen-Home', 'screen-Classes', 'screen-Pt']) {
      expect(screen.getByTestId(hidden, { includeHiddenElements: true })).not.toBeVisible();
    }
    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(() => settle());
    expect(firstLoads(ds)).toEqual([1, 1, 1, 1, 1]);
    // The home screen kept its state: no loading view came back.
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });

  it('a tab switch redraws none of the tab pages', async () => {
    await renderShell();
    await act(() => settle());
    // A copy, because the wrappers change mockRenders in place: comparing the object with itself
    // would pass whatever was redrawn.
    const before = { ...mockRenders };
    for (const tab of ['tab-Classes', 'tab-Pt', 'tab-Account', 'tab-Home', 'tab-Classes']) {
      fireEvent.press(screen.getByTestId(tab));
    }
    await act(() => settle());
    expect(selectedTab()).toBe('tab-Classes');
    expect(mockRenders).toEqual(before);
  });

  it('shows every tab selected in another form than unselected, not by colour alone', async () => {
    await renderShell();
    const looks = selectedAndNot(['tab-Home', 'tab-Classes', 'tab-Pt', 'tab-Account'], (id) =>
      fireEvent.press(screen.getByTestId(id)),
    );
    for (const { id, selected, other } of looks) {
      // The id is the same on both sides and does not affect the result; it names the tab when the
      // check fails.
      expect([id, selected.icon]).not.toEqual([id, other.icon]);
      expect([id, selected.face]).not.toEqual([id, other.face]);
      expect(selected.icon).toHaveLength(1);
    }
  });

  it('the home countdown keeps running on another tab and asks for its new card there', async () => {
    // Set before rendering, so that the countdown's interval is created on the fake clock and
    // Date.now() starts from this moment.
    jest.useFakeTimers({ now: new Date('2025-06-10T12:00:00+07:00') });
    try {
      const ds = await renderShell();
      fireEvent.press(screen.getByTestId('tab-Account'));
      expect(selectedTab()).toBe('tab-Account');
      // The fixture card lives 30 seconds.
      await act(async () => jest.advanceTimersByTime(30_000));
      await act(() => settle());
      // The countdown asks once, on the tick that steps from above zero to zero, and only for a
      // card: card goes from 1 call to 2 while the profile stays at 1.
      expect(ds.card).toHaveBeenCalledTimes(2);
      expect(ds.me).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the PT banner on the home screen switches to the PT tab', async () => {
    await renderShell();
    // The banner calls go(2), and index 2 in the shell's tab list is Pt.
    fireEvent.press(screen.getByTestId('pt-banner'));
    await act(() => settle());
    expect(selectedTab()).toBe('tab-Pt');
  });

  it('pushes the renewal screen from the renew button and is back on the tabs after it', async () => {
    const ds = await renderShell();
    const renew = screen.getByTestId('renew');
    // Both presses come before anything settles, so the second finds the first still waiting for
    // its result and joins it instead of opening another screen.
    fireEvent.press(renew);
    fireEvent.press(renew);
    await act(() => settle());
    // Two quick taps open one screen.
    expect(ds.plans).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText('Kembali'));
    await act(() => settle());
    expect(screen.queryByLabelText('Kembali')).toBeNull();
    // Leaving without renewing reloads nothing.
    expect(ds.me).toHaveBeenCalledTimes(1);
  });

  it('closes its four state machines when it goes', async () => {
    // The spies sit on the prototypes and are set before rendering, because the shell makes the
    // instances itself. They still call the real close.
    const closes = [HomeBloc, ClassesBloc, PtBloc, MembershipsBloc].map((type) =>
      jest.spyOn(type.prototype, 'close'),
    );
    await renderShell();
    expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 0, 0, 0]);
    screen.unmount();
    // A short wait in real time, so that a close that comes just after the unmount is counted too.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(closes.map((c) => c.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('an offline pull-to-refresh on the home tab is told once, as a failure, though the PT tab reloads too', async () => {
    const toastSpy = jest.spyOn(toasts, 'toast');
    const ds = await renderShell();
    const offline = failure(OFFLINE, 'connection');
    // Changed only after the first loads succeeded: with a profile on screen the failure goes to a
    // toast, without one the error view would carry it.
    ds.meOp.answerWith(offline);
    ds.cardOp.answerWith(offline);
    ds.ptOp.answerWith(offline);
    await act(async () => {
      // The handler is called straight from the refresh control's props, in place of the pull
      // gesture.
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
      await settle();
    });
    // Shows that the PT reload did run, so the single toast below is not due to a skipped request.
    expect(ds.pt).toHaveBeenCalledTimes(2);
    expect(toastSpy.mock.calls).toEqual([[OFFLINE, { error: true }]]);
  });

  it('a paid renewal reloads the membership history at once', async () => {
    const ds = await renderShell();
    fireEvent.press(screen.getByTestId('renew'));
    await act(() => settle());
    await act(async () => {
      // Calls the handler RenewRoute passed down with true, as a finished renewal does, so no
      // payment has to be played through.
      screen.UNSAFE_getByType(RenewPage).props.onClose(true);
      await settle();
    });
    // The second memberships call comes from the shell once the result is true; the profile is
    // loaded again as well.
    expect(ds.memberships).toHaveBeenCalledTimes(2);
    expect(ds.me).toHaveBeenCalledTimes(2);
  });
});
