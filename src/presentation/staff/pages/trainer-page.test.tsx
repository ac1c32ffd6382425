/*
 * Renders the trainer page with a real `TrainerBloc` over a fake data source, so a press runs
 * through the bloc and back to the screen and only the service's answers are made up. `renderPage`
 * sets the first answer, mounts the page and lets the load finish; it returns the fake, through
 * which a test holds, releases or replaces later answers. The clock is faked because the week
 * shown, the "today" heading and the done button all depend on the current time. A test that needs
 * another time must set it before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import * as toasts from '@/core/components/toast';
import { failure, type Result, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import type { PtSession } from '@/data/models/pt-models';
import { TrainerBloc, TrainerWeekRequested } from '@/presentation/staff/bloc/trainer-bloc';
import { settle } from '@/test/member-fixtures';
import { layOutList, renderWithTheme, shownText } from '@/test/render';
import { FakeTrainerDatasource, trainerSession } from '@/test/trainer-fixtures';

import { TrainerPage } from './trainer-page';

/**
 * Serves as both the fake's failure message and the text looked for on screen, which shows that
 * the page prints the message unchanged.
 */
const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';
/** Wednesday 5 March 2025, 08:00 in Jakarta (the tests' zone). */
const NOW = new Date('2025-03-05T08:00:00+07:00');
const WAIT_TEXT = 'Bisa ditandai selesai saat sesi dimulai.';

/**
 * The spy calls through, so the real toast still runs while its arguments are recorded.
 */
let toastSpy: jest.SpyInstance;

beforeEach(() => {
  toastSpy = jest.spyOn(toasts, 'toast');
  // Faking the timers also fakes `Date`, which is what lets `jest.setSystemTime` move the clock
  // inside a test.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Renders the page as the shell provides it; the first load answers with `first`. */
async function renderPage(first: Result<PtSession[]> = success([])) {
  const ds = new FakeTrainerDatasource();
  // The answer has to be in place before rendering, because `onCreate` asks for the week while the
  // page is being mounted.
  ds.sessionsOp.answerWith(first);
  renderWithTheme(
    <BlocProvider
      type={TrainerBloc}
      create={() => new TrainerBloc(ds)}
      onCreate={(bloc) => bloc.add(new TrainerWeekRequested())}
    >
      <TrainerPage />
    </BlocProvider>,
  );
  // Runs the continuations of the first load inside `act`, so the tests start from a page that
  // already shows the answer. `settle` waits on microtasks alone, so the stopped clock does not
  // block it.
  await act(() => settle());
  return ds;
}

/**
 * Fixes the Jakarta offset, so the instant does not depend on the machine's zone:
 * `2025-03-05T10:00:00` becomes 03:00 UTC.
 */
const at = (isoLocal: string) => `${isoLocal}+07:00`;
/**
 * The tests lean on the fixture's defaults: id 42, a start at 07:30 and the status `scheduled`.
 */
const session = (overrides: JsonObject) => trainerSession(overrides);
/**
 * Throws when the element is missing, so checks for absence use `queryByTestId` instead.
 */
const text = (testID: string) => screen.getByTestId(testID);

describe('TrainerPage week header', () => {
  // Weeks run Monday to Sunday and the label carries the year of the last day. Sunday 6 April at
  // 21:00 still belongs to the week of 31 March, and 1 January 2026 falls in the week that began
  // on 29 December 2025.
  it.each([
    ['3 March 2025', '3 Mar – 09 Mar 2025', '2025-03-05T08:00:00+07:00'],
    ['31 March 2025', '31 Mar – 06 Apr 2025', '2025-04-06T21:00:00+07:00'],
    ['29 December 2025', '29 Des – 04 Jan 2026', '2026-01-01T08:00:00+07:00'],
  ])('the week of %s reads %s', async (_name, label, now) => {
    jest.setSystemTime(new Date(now));
    await renderPage();
    expect(text('week-label')).toHaveTextContent(label);
  });

  it('the arrows ask for the week before and after, shown at once while it loads', async () => {
    const ds = await renderPage(success([session({})]));
    // Keeps the next load unanswered, so the header can be checked while the request is still
    // running.
    ds.sessionsOp.hold();
    fireEvent.press(screen.getByLabelText('Minggu sebelumnya'));
    expect(text('week-label')).toHaveTextContent('24 Feb – 02 Mar 2025');
    // The old week's sessions must leave at once, or they would stand under the new week's label.
    expect(screen.queryByTestId('session-42')).toBeNull();
    await act(async () => ds.sessionsOp.release(success([])));
    expect(screen.getByText('Tidak ada sesi minggu ini')).toBeTruthy();
    // Two presses with no wait between them: 24 February plus 7 days is 3 March, plus 7 more is 10
    // March. The second press lands right only because the first has already moved the week in the
    // state.
    fireEvent.press(screen.getByLabelText('Minggu berikutnya'));
    fireEvent.press(screen.getByLabelText('Minggu berikutnya'));
    expect(text('week-label')).toHaveTextContent('10 Mar – 16 Mar 2025');
    // The first call is the load made by `renderPage`, the other three are the arrow presses.
    // Months count from 1 here, so `[3, 3]` is 3 March.
    const weeks = ds.ptSessions.mock.calls.map(([week]) => [week.month, week.day]);
    expect(weeks).toEqual([
      [3, 3],
      [2, 24],
      [3, 3],
      [3, 10],
    ]);
  });

  // Wednesday 8 January lies in the week of Monday 6 January; 7 days earlier is 30 December 2024,
  // while the label shows 2025, the year of its Sunday.
  it('moving back from the week of 6 January 2025 shows 30 Des – 05 Jan 2025', async () => {
    jest.setSystemTime(new Date('2025-01-08T08:00:00+07:00'));
    await renderPage();
    fireEvent.press(screen.getByLabelText('Minggu sebelumnya'));
    expect(text('week-label')).toHaveTextContent('30 Des – 05 Jan 2025');
    // Lets the load started by the press finish inside `act`, so no state change arrives after the
    // test has ended.
    await act(() => settle());
  });
});

describe('TrainerPage list', () => {
  // Seven sessions give counts of 1, 2 and 3, because the one under review has no counter.
  // Wednesday is listed before Monday since session 1 comes first in the answer.
  it('counts by status word; groups by day in the order days first appear', async () => {
    await renderPage(
      success([
        session({ id: 1, scheduled_at: at('2025-03-05T10:00:00'), status: 'confirmed' }),
        session({
          id: 2,
          scheduled_at: at('2025-03-03T08:00:00'),
          status: 'awaiting_confirmation',
        }),
        session({
          id: 3,
          scheduled_at: at('2025-03-05T07:00:00'),
          status: 'awaiting_confirmation',
        }),
        session({ id: 4, scheduled_at: at('2025-03-06T07:00:00') }),
        session({ id: 5, scheduled_at: at('2025-03-06T08:00:00') }),
        session({ id: 6, scheduled_at: at('2025-03-06T09:00:00') }),
        session({ id: 7, scheduled_at: at('2025-03-06T10:00:00'), status: 'needs_review' }),
      ]),
    );
    expect(text('count-confirmed')).toHaveTextContent('1 ✓');
    expect(text('count-awaiting')).toHaveTextContent('2 menunggu');
    expect(text('count-scheduled')).toHaveTextContent('3 terjadwal');

    const days = screen.getAllByTestId('trainer-day').map(shownText);
    expect(days).toEqual(['Hari ini · Rab, 05 Mar', 'Sen, 03 Mar', 'Kam, 06 Mar']);
    // Within a day the service's order stays: 10:00 before 07:00 on Wednesday. The list draws
    // the rows further down once it knows they are in view.
    layOutList(screen.getByTestId('trainer-list'), 1200);
    await waitFor(() => expect(screen.getAllByTestId(/^session-\d+$/)).toHaveLength(7));
    // The anchored pattern matches the cards alone and skips ids such as `session-badge-1` or
    // `session-detail-1`.
    const order = screen.getAllByTestId(/^session-\d+$/).map((t) => t.props.testID);
    expect(order).toEqual([
      'session-1',
      'session-3',
      'session-2',
      ...[4, 5, 6, 7].map((i) => `session-${i}`),
    ]);
  });

  // The third value is the note expected under the row, with null meaning no note at all. The
  // label is set to a text of its own to show that the badge prints what the service sent, not the
  // status word.
  it.each<[string, JsonObject, string | null]>([
    ['scheduled later', { scheduled_at: at('2025-03-06T07:00:00') }, WAIT_TEXT],
    [
      'awaiting confirmation',
      { status: 'awaiting_confirmation' },
      'Menunggu konfirmasi member di App Member / tautan WhatsApp. Komisi tercatat setelah dikonfirmasi.',
    ],
    ['under review', { status: 'needs_review' }, 'Sedang ditinjau manajer — komisi ditahan.'],
    ['confirmed', { status: 'confirmed' }, null],
  ])('a session %s shows its status line and no button', async (_name, overrides, line) => {
    await renderPage(success([session({ status_label: 'Label layanan', ...overrides })]));
    const tile = within(text('session-42'));
    expect(tile.getByText('Label layanan')).toBeTruthy();
    expect(screen.queryByTestId('done-42')).toBeNull();
    if (line === null) expect(screen.queryByTestId('session-note-42')).toBeNull();
    else expect(text('session-note-42')).toHaveTextContent(line);
  });

  it('a session without member, package and branch shows "-" and no line under it', async () => {
    await renderPage(success([session({ member: null, package: null, branch: null })]));
    const tile = within(text('session-42'));
    expect(tile.getByText('07:30')).toBeTruthy();
    expect(tile.getByText('-')).toBeTruthy();
    // With package and branch both null the line is left out altogether, not drawn empty.
    expect(tile.queryByTestId('session-detail-42')).toBeNull();
  });

  it('a failed load shows the error view under the header; its retry loads the same week', async () => {
    const ds = await renderPage(failure(OFFLINE, 'connection'));
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(text('count-scheduled')).toHaveTextContent('0 terjadwal');
    // A failed load reaches the page as `state.error`, which fills the body; toasts come from
    // `state.message`.
    expect(toastSpy).not.toHaveBeenCalled();
    ds.sessionsOp.answerWith(success([session({})]));
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(() => settle());
    expect(text('session-42')).toBeTruthy();
    expect(ds.ptSessions).toHaveBeenCalledTimes(2);
    // Compares the instants, so the check holds even if the two calls received different date
    // objects.
    expect(ds.ptSessions.mock.calls[1]![0].getTime()).toBe(
      ds.ptSessions.mock.calls[0]![0].getTime(),
    );
  });
});

describe('TrainerPage done button', () => {
  const TEN = at('2025-03-05T10:00:00');

  // For a 10:00 start, 09:44 is too early, while at 09:45:01 there are 14 minutes 59 seconds left
  // and the button is there. It stays after the start as well.
  it.each([
    ['16 minutes before the start', '2025-03-05T09:44:00+07:00', false],
    ['within the 15th minute before the start', '2025-03-05T09:45:01+07:00', true],
    ['after the start', '2025-03-05T11:30:00+07:00', true],
  ])('drawn %s: the button shows %s', async (_name, now, button) => {
    jest.setSystemTime(new Date(now));
    await renderPage(success([session({ scheduled_at: TEN })]));
    expect(screen.queryByTestId('done-42') !== null).toBe(button);
    // The button and the waiting note exclude each other, so exactly one of them is expected in
    // each case.
    expect(screen.queryByText(WAIT_TEXT) !== null).toBe(!button);
  });

  it('appears at the next redraw once the start comes within 15 minutes', async () => {
    jest.setSystemTime(new Date('2025-03-05T09:40:00+07:00'));
    const ds = await renderPage(success([session({ scheduled_at: TEN })]));
    expect(screen.queryByTestId('done-42')).toBeNull();
    // Moving the clock from 20 to 10 minutes before the start draws nothing by itself; the refresh
    // below causes the redraw.
    jest.setSystemTime(new Date('2025-03-05T09:50:00+07:00'));
    ds.sessionsOp.hold();
    // A function rather than a value, because each redraw makes new props and a stored copy would
    // keep the old `refreshing`.
    const control = () => text('trainer-list').props.refreshControl.props;
    act(() => control().onRefresh());
    // The indicator stays while the reload runs, over the sessions it keeps.
    expect(control().refreshing).toBe(true);
    expect(text('session-42')).toBeTruthy();
    await act(async () => ds.sessionsOp.release(success([session({ scheduled_at: TEN })])));
    expect(control().refreshing).toBe(false);
    expect(text('done-42')).toBeTruthy();
  });

  it('marks done with a spinner on that card only, then shows the answer and its toast', async () => {
    jest.setSystemTime(new Date('2025-03-05T11:00:00+07:00'));
    const ds = await renderPage(
      success([session({ scheduled_at: TEN }), session({ id: 43, scheduled_at: TEN })]),
    );
    // `doneOp` has been given no answer yet, so the press leaves the call in flight until the
    // release below.
    fireEvent.press(text('done-42'));
    expect(text('done-busy-42')).toBeTruthy();
    expect(screen.queryByTestId('done-42')).toBeNull();
    // The other card's button stays usable.
    expect(text('done-43')).not.toBeDisabled();
    await act(async () =>
      ds.doneOp.release(
        success(
          session({
            scheduled_at: TEN,
            status: 'awaiting_confirmation',
            status_label: 'Menunggu konfirmasi',
          }),
        ),
      ),
    );
    expect(toastSpy).toHaveBeenLastCalledWith(
      'Sesi Rina Wulandari ditandai selesai · menunggu konfirmasi member.',
      { error: false },
    );
    expect(within(text('session-42')).getByText('Menunggu konfirmasi')).toBeTruthy();
    expect(screen.queryByTestId('done-busy-42')).toBeNull();
    // The counter follows the session returned by the call, which takes the old one's place in the
    // list without a new load.
    expect(text('count-awaiting')).toHaveTextContent('1 menunggu');
  });

  it('a refused mark-done is an error toast and the card keeps its button', async () => {
    jest.setSystemTime(new Date('2025-03-05T11:00:00+07:00'));
    const ds = await renderPage(success([session({ scheduled_at: TEN })]));
    ds.doneOp.answerWith(failure('Sesi ini sudah ditandai selesai.', 'refused'));
    fireEvent.press(text('done-42'));
    await act(() => settle());
    expect(toastSpy).toHaveBeenLastCalledWith('Sesi ini sudah ditandai selesai.', { error: true });
    // The status is still `scheduled` and the card is no longer busy, so the trainer can try
    // again.
    expect(text('done-42')).toBeTruthy();
  });
});
