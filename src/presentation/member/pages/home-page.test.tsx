/*
 * Exercises the member's home screen with real home and PT blocs over a fake data source, under a
 * frozen clock. Each test scripts the answers of the three operations first, renders through
 * `renderHome`, and then moves time or presses controls and checks the text shown and the number
 * of requests made. Answers must be changed before the tick or press that triggers a request,
 * since the request goes out during that step. Two module mocks count renders, which lets the
 * countdown tests prove how little is redrawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { clearToasts } from '@/core/components/toast';
import { ZvButton } from '@/core/components/zv-button';
import { ZvColors } from '@/core/theme/app-colors';
import { failure, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import { HomeBloc, HomeRequested } from '@/presentation/member/bloc/home-bloc';
import { PtBloc, PtRequested } from '@/presentation/member/bloc/pt-bloc';
import {
  card,
  FakeMemberDatasource,
  profile,
  profileJson,
  ptOverview,
  ptSessionJson,
  settle,
} from '@/test/member-fixtures';
import { renderWithTheme, shownText } from '@/test/render';

import { HomePage } from './home-page';
import { type OpenRenew, OpenRenewContext } from './member-navigation';

// Counts the member card's renders: a countdown tick must redraw only the card's footer line.
const mockMemberCardRenders = jest.fn();
// Jest lifts this call above the imports, so the factory fetches what it needs with
// `requireActual`. The counter may be named here because of its `mock` prefix, and it is read when
// the card renders, after its declaration has run.
jest.mock('@/core/components/zv-member-card', () => {
  const actual = jest.requireActual('@/core/components/zv-member-card');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Not memoised, so it renders whenever whoever holds it renders.
    ZvMemberCard: (props: object) => {
      mockMemberCardRenders();
      return createElement(actual.ZvMemberCard, props);
    },
  };
});

// Counts the page's own renders: it draws the pull-to-refresh control anew each time it renders.
const mockPageRenders = jest.fn();
// Wraps the real control in the same way, so the page still gets a working one and each creation
// by a page render is counted.
jest.mock('@/core/components/zv-refresh-control', () => {
  const actual = jest.requireActual('@/core/components/zv-refresh-control');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ZvRefreshControl: (props: object) => {
      mockPageRenders();
      return createElement(actual.ZvRefreshControl, props);
    },
  };
});

/**
 * Both texts serve as the scripted failure and as the expected screen text, so the tests can tell
 * which failure is on display.
 */
const BROKEN = 'Server sedang bermasalah. Coba lagi nanti.';
const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';
const light = ZvColors.light;

/**
 * Every field is optional; a bare `renderHome()` gives a loaded screen with no renewal screen
 * available.
 */
type Setup = {
  ds?: FakeMemberDatasource;
  /** A home state machine that has already loaded (then no first event is sent). */
  home?: HomeBloc;
  /**
   * Stands in for the tab switch; tests check the tab index it receives.
   */
  go?: jest.Mock;
  openRenew?: OpenRenew | null;
};

/** The home screen as the shell shows it, over a data source that answers at once. */
async function renderHome({
  ds = answering(),
  home,
  go = jest.fn(),
  openRenew = null,
}: Setup = {}) {
  // A bloc passed in gets no first event, so its state stays just as the test prepared it. The PT
  // bloc is created anew and loads on every render.
  renderWithTheme(
    <BlocProvider
      type={HomeBloc}
      create={() => home ?? new HomeBloc(ds)}
      onCreate={home ? undefined : (b) => b.add(new HomeRequested())}
    >
      <BlocProvider
        type={PtBloc}
        create={() => new PtBloc(ds)}
        onCreate={(b) => b.add(new PtRequested())}
      >
        <OpenRenewContext.Provider value={openRenew}>
          <HomePage go={go} />
        </OpenRenewContext.Provider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Lets the first answers arrive inside `act`, so callers start from a settled screen and not
  // from the loading view.
  await act(() => settle());
  return { ds, go };
}

/**
 * Scripts a successful answer for all three operations. Tests that need a failure replace a single
 * answer afterwards and keep the rest.
 */
function answering(profileOverrides: JsonObject = {}, cardOverrides: JsonObject = {}) {
  const ds = new FakeMemberDatasource();
  ds.meOp.answerWith(success(profile(profileOverrides)));
  ds.cardOp.answerWith(success(card(cardOverrides)));
  ds.ptOp.answerWith(success(ptOverview([])));
  return ds;
}

const countdown = () => shownText(screen.getByTestId('qr-countdown'));
/**
 * Cuts the fixed sentence away, leaving the time, such as "0:30". If the footer shows another
 * text, that text comes back whole and the comparison fails visibly.
 */
const secondsShown = () => countdown().replace('Tunjukkan di kiosk/frontdesk · QR baru dalam ', '');
/**
 * The async form of `act` also lets promises started by a timer finish, such as the card request
 * sent when the count reaches zero.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Styles arrive as nested arrays, so they are flattened before the colour is read.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

// Noon on a fixed day keeps the greeting and the countdown the same on every run. Advancing the
// fake timers moves this clock along with them.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-06-10T12:00:00+07:00') }));
afterEach(() => jest.useRealTimers());

describe('HomePage', () => {
  it('shows the loading view, then the error view whose retry loads again', async () => {
    const ds = new FakeMemberDatasource();
    ds.meOp.answerWith(failure(OFFLINE, 'connection'));
    // Profile and card both fail here, which leaves nothing to show but the error view.
    ds.cardOp.answerWith(failure(OFFLINE, 'connection'));
    ds.ptOp.answerWith(success(ptOverview([])));
    await renderHome({ ds });
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // No toast for a failure the error view already shows.
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);

    ds.meOp.hold();
    ds.meOp.answerWith(success(profile()));
    ds.cardOp.answerWith(success(card()));
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(() => settle());
    expect(screen.getByTestId('greeting').props.children).toBe('Selamat siang, Rina');
    // One call from the first load and one from the retry.
    expect(ds.me).toHaveBeenCalledTimes(2);
  });

  // The rows sit on both sides of each change of greeting, at 11:00, 15:00 and 18:00, plus the two
  // ends of the day.
  it.each([
    ['10:59', 'Selamat pagi'],
    ['00:00', 'Selamat pagi'],
    ['11:00', 'Selamat siang'],
    ['14:59', 'Selamat siang'],
    ['15:00', 'Selamat sore'],
    ['17:59', 'Selamat sore'],
    ['18:00', 'Selamat malam'],
    ['23:59', 'Selamat malam'],
  ])('at %s greets with "%s"', async (time, salutation) => {
    // Set before rendering, because the screen is not given a later tick on which to pick up a new
    // hour.
    jest.setSystemTime(new Date(`2025-06-10T${time}:00+07:00`));
    await renderHome();
    expect(screen.getByTestId('greeting').props.children).toBe(`${salutation}, Rina`);
    expect(screen.getByTestId('home-place')).toHaveTextContent('Zorvik Fitness · Kemang');
    expect(screen.getByText('Aktif')).toBeTruthy();
  });

  it('builds the card subtitle from the card, falling back to the profile', async () => {
    // The card's plan and end date are blanked, so "Bulanan" and "30 Jun 2025" can come from
    // nowhere but the profile.
    await renderHome({ ds: answering({}, { plan: null, active_until: null }) });
    expect(shownText(screen.getByTestId('member-card-subtitle'))).toBe(
      'ZV-0007 · Bulanan · s.d. 30 Jun 2025',
    );
    expect(screen.getByLabelText('QR check-in member')).toBeTruthy();
  });

  it('without a card says how to load it and shows no QR code', async () => {
    const ds = answering();
    // A refusal, unlike a lost connection, leads to the reload hint and not to the member code.
    // The next test differs in just this answer.
    ds.cardOp.answerWith(failure(BROKEN, 'refused'));
    await renderHome({ ds });
    expect(countdown()).toBe('QR belum termuat — tarik ke bawah untuk memuat ulang.');
    expect(screen.queryByLabelText('QR check-in member')).toBeNull();
    expect(screen.queryByTestId('offline-code')).toBeNull();
    // With a profile the failure shows as a toast.
    expect(screen.getByText(BROKEN)).toBeTruthy();
  });

  it('offline shows the member code for the front desk in place of the QR code', async () => {
    const ds = answering();
    // The profile still loads, which is where the membership line shown offline gets its data.
    ds.cardOp.answerWith(failure(OFFLINE, 'connection'));
    await renderHome({ ds });
    expect(screen.queryByLabelText('QR check-in member')).toBeNull();
    expect(screen.getByTestId('member-code').props.children).toBe('ZV-0007');
    expect(shownText(screen.getByTestId('offline-membership'))).toBe('Bulanan · sisa 20 hari');
    expect(countdown()).toBe('QR butuh koneksi internet. Sebutkan ID member ini di frontdesk.');
    // The card says it: no toast besides.
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });
});

describe('HomePage QR countdown', () => {
  it('counts down, asks once for a new card at zero, and nothing more while stuck there', async () => {
    const { ds } = await renderHome();
    expect(secondsShown()).toBe('0:30');
    // One second short of the 30-second life: the count reads 0:01 and no second request may have
    // gone out yet.
    await tick(29_000);
    expect(secondsShown()).toBe('0:01');
    expect(ds.card).toHaveBeenCalledTimes(1);

    // Scripted before the last second passes, since reaching zero sends the request at once.
    ds.cardOp.answerWith(failure(OFFLINE, 'connection'));
    await tick(1000);
    expect(ds.card).toHaveBeenCalledTimes(2);
    // The code that ran out is gone; the member code takes its place.
    expect(screen.queryByLabelText('QR check-in member')).toBeNull();
    expect(countdown()).toBe('QR butuh koneksi internet. Sebutkan ID member ini di frontdesk.');
    expect(screen.getByTestId('member-code')).toBeTruthy();

    // Ten more seconds at zero would bring ten more requests if each tick asked again; the count
    // must stay at two.
    await tick(10_000);
    expect(ds.card).toHaveBeenCalledTimes(2);
  });

  it('a new card restarts the count, and its expiry asks once again', async () => {
    const { ds } = await renderHome();
    // A life of 125 seconds, so the new count starts at 2:05 and also shows how minutes are
    // written.
    ds.cardOp.answerWith(success(card({ qr: 'B', refresh_seconds: 125 })));
    await tick(30_000);
    expect(ds.card).toHaveBeenCalledTimes(2);
    // The first 30 seconds use up the old card and fetch the new one; this extra second brings the
    // display to 2:04.
    await tick(1000);
    expect(secondsShown()).toBe('2:04');

    ds.cardOp.answerWith(success(card({ qr: 'C' })));
    // Exactly the 124 seconds still left, so the second card runs out and the third request
    // follows. That card lasts 30 seconds again, and one second later shows 0:29.
    await tick(124_000);
    expect(ds.card).toHaveBeenCalledTimes(3);
    await tick(1000);
    expect(secondsShown()).toBe('0:29');
  });

  it('a tick redraws only the footer line, not the card or the screen', async () => {
    await renderHome();
    // Taken after the screen has settled, so the renders of the first load are not held against
    // the ticks.
    const before = mockMemberCardRenders.mock.calls.length;
    await tick(5000);
    expect(secondsShown()).toBe('0:25');
    expect(mockMemberCardRenders).toHaveBeenCalledTimes(before);
  });

  it('a new card redraws the card once and not the page around it', async () => {
    const { ds } = await renderHome();
    // Both baselines are read before the new card arrives. Afterwards the card's count must be
    // exactly one higher and the page's unchanged, even with the extra tick that starts the new
    // count.
    const page = mockPageRenders.mock.calls.length;
    const cardRenders = mockMemberCardRenders.mock.calls.length;
    ds.cardOp.answerWith(success(card({ qr: 'B' })));
    await tick(30_000);
    expect(ds.card).toHaveBeenCalledTimes(2);
    await tick(1000);
    expect(secondsShown()).toBe('0:29');
    expect(mockMemberCardRenders.mock.calls.length - cardRenders).toBe(1);
    expect(mockPageRenders).toHaveBeenCalledTimes(page);
  });

  it('shows at most 5:00 when the device clock was set back', async () => {
    await renderHome();
    // The card's expiry is now about an hour ahead, which without a cap would show roughly 60
    // minutes. Changing the clock fires no timer, so the tick below is what makes the display
    // recalculate.
    jest.setSystemTime(new Date('2025-06-10T11:00:00+07:00'));
    await tick(1000);
    expect(secondsShown()).toBe('5:00');
  });

  it('a card already expired when the part appears shows no QR code and asks for nothing', async () => {
    const ds = answering();
    // Built and loaded outside the screen, so the card can grow old before anything is mounted:
    // loaded at 12:00 with 30 seconds to live, first shown at 12:01.
    const home = new HomeBloc(ds);
    home.add(new HomeRequested());
    await act(() => settle());
    jest.setSystemTime(new Date('2025-06-10T12:01:00+07:00'));

    await renderHome({ ds, home });
    expect(screen.queryByTestId('member-qr')).toBeNull();
    expect(screen.getByTestId('qr-countdown')).toHaveTextContent(
      'QR belum termuat — tarik ke bawah untuk memuat ulang.',
    );
    await tick(5000);
    // The single call is the load made by hand above; appearing with an expired card adds none.
    expect(ds.card).toHaveBeenCalledTimes(1);
  });

  it('stops its timer when the screen goes', async () => {
    await renderHome();
    const timers = jest.getTimerCount();
    // Makes sure a timer was running at all; otherwise the comparison after unmounting would prove
    // nothing.
    expect(timers).toBeGreaterThan(0);
    screen.unmount();
    await tick(0);
    // Compared with the earlier count and not with zero, so a timer unrelated to the countdown
    // cannot fail the test.
    expect(jest.getTimerCount()).toBeLessThan(timers);
  });
});

describe('HomePage membership card', () => {
  // Looks for the component and not the rendered element, because `mode` and `disabled` are read
  // from the props the card passes to `ZvButton`.
  const renewButton = () =>
    screen.UNSAFE_getAllByType(ZvButton).find((b) => b.props.testID === 'renew')!;

  // The status alone picks the button style. The inactive row also removes the membership, which
  // turns the label from renewing into choosing a plan.
  it.each([
    ['frozen', 'outlined', 'Perpanjang lebih awal', {}],
    ['active', 'outlined', 'Perpanjang lebih awal', {}],
    ['inactive', 'contained', 'Pilih paket', { current_membership: null }],
    ['expiring', 'contained', 'Perpanjang sekarang', {}],
    ['trial', 'contained', 'Perpanjang sekarang', {}],
  ])('status %s gives the %s button "%s"', async (status, mode, label, overrides) => {
    await renderHome({ ds: answering({ status, ...overrides }), openRenew: jest.fn() });
    expect(renewButton().props.mode).toBe(mode);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // The rows mark the colour limits: below zero is danger, 0 and 7 are still warning, and 8 is the
  // plain ink. The row with -3 also checks that the minus sign is dropped and the wording changes.
  it.each([
    [-3, '3', 'hari lalu', light.dangerInk],
    [0, '0', 'hari lagi', light.warningInk],
    [7, '7', 'hari lagi', light.warningInk],
    [8, '8', 'hari lagi', light.ink],
  ])('days left %d shows %s "%s"', async (daysLeft, number, word, color) => {
    const membership = { ...(profileJson().current_membership as JsonObject), days_left: daysLeft };
    await renderHome({ ds: answering({ current_membership: membership }) });
    // The card passes a number as the child, so the expected string is converted before comparing.
    expect(screen.getByTestId('days-left').props.children).toBe(Number(number));
    expect(screen.getByText(word)).toBeTruthy();
    expect(colorOf('days-left')).toBe(color);
  });

  it.each([
    ['all items', {}, '01 Jun 2025 → 30 Jun 2025 · Semua cabang · sisa 4/12 kunjungan'],
    ['only one date', { starts_on: null }, 'Semua cabang · sisa 4/12 kunjungan'],
    ['no quota', { visit_quota: null }, '01 Jun 2025 → 30 Jun 2025 · Semua cabang'],
    [
      'a quota without visits left',
      { visits_left: null, access: null },
      '01 Jun 2025 → 30 Jun 2025 · sisa -/12 kunjungan',
    ],
  ])('the detail line with %s', async (_name, overrides, line) => {
    // The overrides come last so that a row can blank the quota or the visits set just above them.
    // Without a quota the 4 visits left are not shown, and with a single date the whole range
    // disappears.
    const membership = {
      ...(profileJson().current_membership as JsonObject),
      visit_quota: 12,
      visits_left: 4,
      ...overrides,
    };
    await renderHome({ ds: answering({ current_membership: membership }) });
    expect(shownText(screen.getByTestId('membership-details'))).toBe(line);
  });

  it('shows the price, or "Trial", and the no-plan text', async () => {
    await renderHome();
    expect(screen.getByText('Rp 350.000')).toBeTruthy();
    // Each screen is removed before the next is rendered, so a query cannot find text left by the
    // previous one.
    screen.unmount();

    const trial = { ...(profileJson().current_membership as JsonObject), is_trial: true };
    await renderHome({ ds: answering({ current_membership: trial }) });
    expect(screen.getByText('Trial')).toBeTruthy();
    screen.unmount();

    await renderHome({ ds: answering({ current_membership: null }) });
    expect(
      screen.getByText('Belum ada paket aktif. Pilih paket dan bayar langsung dari aplikasi.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('membership-price')).toBeNull();
  });

  // `renderHome` passes null for the renewal screen unless told otherwise, which is the case
  // tested here.
  it('is disabled while there is no renewal screen', async () => {
    await renderHome();
    expect(renewButton().props.disabled).toBe(true);
  });

  it('reloads the home state only when the renewal screen closes with true', async () => {
    // Holds the resolver of the latest promise, so the test decides when the renewal screen closes
    // and with what result. It is assigned as soon as the button calls `openRenew`, hence the `!`.
    let close!: (renewed: boolean) => void;
    const openRenew = jest.fn(() => new Promise<boolean>((r) => (close = r)));
    const { ds } = await renderHome({ openRenew });

    fireEvent.press(screen.getByTestId('renew'));
    expect(openRenew).toHaveBeenCalledTimes(1);
    await act(async () => close(false));
    // Still the first load alone: closing with false must not reload.
    expect(ds.me).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('renew'));
    // Closing and settling share one `act`, so the reload that follows has finished before the
    // calls are counted.
    await act(async () => {
      close(true);
      await settle();
    });
    expect(ds.me).toHaveBeenCalledTimes(2);
  });
});

describe('HomePage PT banner, shortcuts and refresh', () => {
  it('has no banner when nothing waits, and a banner with the count that opens the PT tab', async () => {
    const { go } = await renderHome();
    expect(screen.queryByTestId('pt-banner')).toBeNull();
    screen.unmount();

    const ds = answering();
    // Two sessions with different ids, so the banner has to show a count of 2.
    ds.ptOp.answerWith(success(ptOverview([ptSessionJson(), ptSessionJson({ id: 43 })])));
    await renderHome({ ds, go });
    expect(screen.getByText('2 sesi PT menunggu konfirmasi Anda')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pt-banner'));
    // The same `go` mock serves both renders, so the check looks at its latest call.
    expect(go).toHaveBeenLastCalledWith(2);
  });

  it.each([
    ['Jadwal kelas', 1],
    ['Saldo PT', 2],
  ])('the shortcut "%s" switches to tab %d', async (label, index) => {
    const { go } = await renderHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(go).toHaveBeenCalledWith(index);
  });

  it('pull-to-refresh reloads home and PT, and ends when the home reload is done', async () => {
    const { ds } = await renderHome();
    // Both reloads are kept waiting, which allows the indicator to be seen while it is still on.
    ds.meOp.hold();
    ds.ptOp.hold();
    const scroll = screen.getByTestId('home-scroll');
    // Calls the control's handler directly, in place of a real pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // The scroll view is looked up again, because the element found earlier may carry the props of
    // an older render.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(ds.pt).toHaveBeenCalledTimes(2);

    // Just the profile is released; with PT still waiting, the indicator has to go off on the home
    // reload alone.
    ds.meOp.release(success(profile()));
    await act(() => settle());
    // The PT reload is still out; the indicator does not wait for it.
    expect(ds.ptOp.waitingCount).toBe(1);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('pull-to-refresh with the same failure held ends and raises no new toast', async () => {
    const ds = answering();
    ds.cardOp.answerWith(failure(BROKEN, 'refused'));
    await renderHome({ ds });
    // The first load raises the toast once; this shows that the message is known before the
    // refresh repeats it.
    expect(screen.getAllByText(BROKEN)).toHaveLength(1);
    // The toast is gone; a refresh into the same failure must not bring it back.
    act(() => clearToasts());
    expect(screen.queryByText(BROKEN)).toBeNull();

    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await act(() => settle());
    // The failure repeats and the message stays the same, yet the indicator must still end; a
    // refresh that waited for a visible change would hang here.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByText(BROKEN)).toBeNull();
  });
});
