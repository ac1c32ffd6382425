/*
 * Renders the account page under two blocs: a fake auth bloc that records the events it is given,
 * and a real `CommissionBloc` whose request stays open until the test answers it. Because each
 * test decides when the answer arrives, the loading card, the figures, a failure and a refresh can
 * be asserted one after another. `renderPage` sets this up and hands back the controls; the tests
 * then read the screen by test ID and text, or the events that reached auth.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { failure, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import { CommissionSummary } from '@/data/models/commission-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { LogoutRequested, StaffBranchChanged } from '@/presentation/auth/bloc/auth-event';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { CommissionBloc, CommissionRequested } from '@/presentation/staff/bloc/commission-bloc';
import { staffProfile } from '@/test/auth-fixtures';
import { FakeOperation, settle } from '@/test/member-fixtures';
import { renderWithTheme, shownText } from '@/test/render';
import { FakeStaffAuth } from '@/test/staff-auth-fixtures';

import { StaffAccountPage } from './staff-account-page';

/**
 * Two branches and no fixed one: the combination that gives the page its drop-down. Most cases
 * about commission merely need some valid profile and take this default.
 */
const TWO_BRANCHES = {
  branch: null,
  branches: [
    { id: 1, name: 'Kemang' },
    { id: 2, name: 'BSD' },
  ],
};

/**
 * Adds the commission request before the first render, so the page starts in its loading state and
 * the request is already waiting when `answer` is called. The auth fake starts signed in, with
 * `branchId` as the branch in force.
 */
function renderPage(profileJson: JsonObject = TWO_BRANCHES, branchId: number | null = 1) {
  const auth = new FakeStaffAuth(new StaffAuthenticated(staffProfile(profileJson), branchId));
  const commissions = new FakeOperation<[], CommissionSummary>();
  const bloc = new CommissionBloc({ commissions: commissions.fn });
  bloc.add(new CommissionRequested());
  renderWithTheme(
    <BlocProvider type={AuthBloc} create={() => auth.asBloc()}>
      <BlocProvider type={CommissionBloc} create={() => bloc}>
        <StaffAccountPage />
      </BlocProvider>
    </BlocProvider>,
  );
  // Settles the open commission request: a text becomes a failure with that message, an object a
  // summary parsed by the real `CommissionSummary.fromMap`. A request must be open when this is
  // called, so a second answer needs a refresh first.
  const answer = async (summary: JsonObject | string) => {
    await act(async () => {
      commissions.release(
        typeof summary === 'string'
          ? failure(summary, 'refused')
          : success(CommissionSummary.fromMap(summary)),
      );
      // Waited for inside `act`, so the state changes that follow the answer are rendered before
      // the test goes on to assert.
      await settle();
    });
  };
  return { auth, commissions, answer };
}

const animations = () => new Promise((resolve) => setTimeout(resolve, 400));

/**
 * A function rather than a stored element: the card for loading, for failure and for figures is a
 * different render, so it is looked up anew at each use. It throws when there is no card.
 */
const card = () => within(screen.getByTestId('commission-card'));

describe('StaffAccountPage', () => {
  it('shows who is signed in and the commission loading, then its figures', async () => {
    const { answer } = renderPage({
      ...TWO_BRANCHES,
      name: 'Hendra Wijaya',
      roles: ['owner', 'trainer'],
    });
    expect(screen.getByText('HW')).toBeOnTheScreen();
    expect(screen.getByTestId('staff-role-gym')).toHaveTextContent(
      'Owner + Trainer · Zorvik Fitness',
    );
    // The address is not in the JSON passed above; it comes from the profile fixture's own
    // defaults.
    expect(screen.getByText('owner@zorvik.test')).toBeOnTheScreen();
    expect(card().getByText('Komisi bulan ini')).toBeOnTheScreen();
    // The pattern ends right after the host, so an address with a path or a trailing slash would
    // fail.
    expect(screen.getByText(/^Server: https?:\/\/[^/]+$/)).toBeOnTheScreen();

    // The two bonus values differ on purpose for the lines below: 0 adds no words to the sales
    // line, 1 adds "termasuk bonus" to the trainer line.
    await answer({
      period: '2025-05',
      sales: { total: 300000, joins: 3, target: 10, percent: 30, bonus: 0 },
      trainer: { total: 600000, sessions: 8, held: 2, bonus: 1 },
    });
    expect(card().getByText('Komisi Mei 2025')).toBeOnTheScreen();
    expect(card().getByText('Rp 300.000')).toBeOnTheScreen();
    expect(shownText(card().getByTestId('sales-line'))).toBe('3 join dari target 10');
    expect(shownText(card().getByTestId('trainer-line'))).toBe(
      '8 sesi terkonfirmasi · 2 ditahan (ditinjau) · termasuk bonus',
    );
    expect(card().getByTestId('commission-divider')).toBeOnTheScreen();
    expect(screen.getByTestId('sales-progress-fill')).toHaveStyle({ width: '30%' });
  });

  // Each row holds the case name, the sales table, the expected line and the expected bar width,
  // where null means no bar at all. The width is held between 0 and 100: a percent of 150 draws
  // 100%, and -5 draws 0%.
  it.each<[string, JsonObject, string, `${number}%` | null]>([
    ['no target', { total: 0, joins: 2, target: 0 }, '2 join', null],
    [
      'a full bar beyond the target',
      { joins: 15, target: 10, percent: 150, bonus: 1 },
      '15 join dari target 10 · termasuk bonus target',
      '100%',
    ],
    ['a negative percentage', { joins: 0, target: 10, percent: -5 }, '0 join dari target 10', '0%'],
  ])('sales with %s', async (_case, sales, line, bar) => {
    const { answer } = renderPage();
    await answer({ period: '2025', sales });
    // A period without a hyphen stands as it is; sales alone has no divider.
    expect(card().getByText('Komisi 2025')).toBeOnTheScreen();
    expect(shownText(card().getByTestId('sales-line'))).toBe(line);
    expect(card().queryByTestId('commission-divider')).toBeNull();
    if (bar === null) expect(screen.queryByTestId('sales-progress')).toBeNull();
    else expect(screen.getByTestId('sales-progress-fill')).toHaveStyle({ width: bar });
  });

  // The edge cases of the period's name: a month that is no number falls back to January, three
  // parts are left as they stand, and "012" is read as the number 12, hence Desember.
  it.each([
    ['2025-xx', 'Komisi Januari 2025'],
    ['2025-05-01', 'Komisi 2025-05-01'],
    ['2025-012', 'Komisi Desember 2025'],
  ])('names the period %s', async (period, title) => {
    const { answer } = renderPage();
    // No sales table and no total here: a trainer table alone is enough for the card.
    await answer({ period, trainer: { sessions: 1 } });
    expect(card().getByText(title)).toBeOnTheScreen();
    expect(card().getByText('1 sesi terkonfirmasi')).toBeOnTheScreen();
  });

  it('shows nothing for a summary without figures (sales as a text is none)', async () => {
    const { answer } = renderPage();
    await answer({ period: '2025-05', sales: 'banyak' });
    expect(screen.queryByTestId('commission-card')).toBeNull();
    // The logout button shows that the page itself was drawn and only the card is absent.
    expect(screen.getByTestId('logout')).toBeOnTheScreen();
  });

  it('shows a failure in the card and retries on pull-to-refresh', async () => {
    const { answer, commissions } = renderPage();
    await answer('Server terlalu lama merespons. Coba lagi.');
    expect(card().getByText('Server terlalu lama merespons. Coba lagi.')).toBeOnTheScreen();

    const scroll = screen.getByTestId('staff-account-scroll');
    // Calls the handler on the refresh control's props directly, as there is no native pull
    // gesture to perform here.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // The first call came from the request `renderPage` added, the second from the pull.
    expect(commissions.fn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('staff-account-scroll').props.refreshControl.props.refreshing).toBe(
      true,
    );
    await answer({ period: '2025-05', trainer: { total: 75000, sessions: 1 } });
    expect(screen.getByTestId('staff-account-scroll').props.refreshControl.props.refreshing).toBe(
      false,
    );
    expect(card().getByText('Rp 75.000')).toBeOnTheScreen();
  });

  // Each row names the menu item to press and the events auth should receive. Branch 1 is in
  // force, so picking 2 sends one event and picking 1 sends none.
  it.each([
    ['another branch', 'branch-menu-2', [new StaffBranchChanged(2)]],
    ['the branch in force', 'branch-menu-1', []],
  ])('choosing %s in the drop-down', async (_case, item, sent) => {
    const { auth } = renderPage(TWO_BRANCHES, 1);
    // The menu animates open and shut: let each animation end inside act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('branch'));
      await animations();
    });
    expect(screen.getByText('Cabang BSD')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId(item));
      await animations();
    });
    // Compares the whole list of events, so an extra one fails the test as surely as a missing
    // one.
    expect(auth.add.mock.calls.map(([event]) => event)).toEqual(sent);
  });

  // Three ways to end up without a choice: a fixed branch wins even over a list of two, a list of
  // one leaves nothing to switch to, and an empty list means the member is bound to no branch.
  it.each<[string, JsonObject, number | null, string]>([
    [
      'a fixed branch',
      {
        branch: { id: 1, name: 'Kemang' },
        branches: [
          { id: 1, name: 'Kemang' },
          { id: 2, name: 'BSD' },
        ],
      },
      1,
      'Cabang Kemang',
    ],
    [
      'one branch in the list',
      { branch: null, branches: [{ id: 2, name: 'BSD' }] },
      2,
      'Cabang BSD',
    ],
    // Not "Cabang Semua cabang": the word once.
    ['no branch at all', { branch: null, branches: [] }, null, 'Semua cabang'],
  ])('shows the locked branch line for %s', (_case, json, branchId, line) => {
    renderPage(json, branchId);
    expect(within(screen.getByTestId('branch-locked')).getByText(line)).toBeOnTheScreen();
    expect(screen.queryByTestId('branch')).toBeNull();
  });

  it('a staff member without a role sees the gym alone, with no separator before it', () => {
    renderPage({ roles: [] });
    // The whole text has to match, so a separator left in front of the gym's name would fail.
    expect(screen.getByTestId('staff-role-gym')).toHaveTextContent('Zorvik Fitness', {
      exact: true,
    });
  });

  it('signs out at once on "Keluar"', () => {
    const { auth } = renderPage();
    // A single press is enough: no confirmation step stands between the button and the event.
    fireEvent.press(screen.getByTestId('logout'));
    expect(auth.add).toHaveBeenCalledTimes(1);
    expect(auth.add).toHaveBeenCalledWith(new LogoutRequested());
  });
});
