/*
 * Drives the PT page through a real PtBloc over a fake datasource, so each test covers the path
 * from a press, through the bloc, to the request made and the text shown afterwards. Answers are
 * queued on the fake's operations, either given at once or held open to look at the state in
 * between. Because the bloc works asynchronously, tests press, then settle inside act, then query
 * the screen. Expected texts are the Indonesian ones a member sees, so a changed translation
 * changes these tests too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { failure, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import type { PtOverview } from '@/data/models/pt-models';
import { PtBloc, PtRequested } from '@/presentation/member/bloc/pt-bloc';
import {
  FakeMemberDatasource,
  ptOverview,
  ptPackageJson,
  ptSession,
  ptSessionJson,
  settle,
} from '@/test/member-fixtures';
import { BACK_PRESS, type BackPressHandler } from '@/test/back-press';
import { renderWithTheme, shownText } from '@/test/render';

import { PtPage } from './pt-page';

const THANKS = 'Terima kasih! Sesi tercatat dan saldo diperbarui.';
const REPORTED = 'Laporan Anda diteruskan ke manajer gym.';

/**
 * Passing null makes the first load fail, because the default for firstLoad carries the null over
 * and the ternary then picks the failure. The fake is returned so that a test can swap answers or
 * hold an operation after rendering, before it presses anything.
 */
async function renderPt(overview: PtOverview | null, firstLoad = overview) {
  const ds = new FakeMemberDatasource();
  ds.ptOp.answerWith(
    firstLoad
      ? success(firstLoad)
      : failure('Server terlalu lama merespons. Coba lagi.', 'timeout'),
  );
  ds.confirmOp.answerWith(success(ptSession({ status: 'confirmed' })));
  ds.disputeOp.answerWith(success(ptSession({ status: 'needs_review' })));
  renderWithTheme(
    <BlocProvider
      type={PtBloc}
      create={() => new PtBloc(ds)}
      onCreate={(b) => b.add(new PtRequested())}
    >
      <PtPage />
    </BlocProvider>,
  );
  // The load requested when the bloc is created finishes here, so tests start from the loaded or
  // failed page and not from the loading view.
  await act(() => settle());
  return ds;
}

// Takes the BackHandler spy off again, so that later tests do not register their handlers in its
// array.
afterEach(() => jest.restoreAllMocks());

/**
 * Works only while the card is idle: a busy card has a spinner in place of this button, and
 * getByTestId would throw.
 */
const openSheet = (id = 42) => fireEvent.press(screen.getByTestId(`confirm-${id}`));

describe('PtPage package card', () => {
  // Each row overrides fields of a package that otherwise has 6 confirmed, 1 pending and 3
  // remaining. The hint appears from 2 remaining downwards, so the rows with 3 and 2 sit on either
  // side of that limit. With pending 0 or no end date, that part of the line is left out
  // altogether.
  it.each<[string, JsonObject, string, string | null]>([
    [
      'remaining 3',
      {},
      '6 terkonfirmasi · 1 menunggu konfirmasi · sisa 3 · berlaku s.d. 31 Mar 2025',
      null,
    ],
    [
      'remaining 2',
      { remaining: 2 },
      '6 terkonfirmasi · 1 menunggu konfirmasi · sisa 2 · berlaku s.d. 31 Mar 2025',
      'Sisa 2 sesi — tanyakan perpanjangan paket PT ke trainer Anda.',
    ],
    [
      'remaining 0',
      { remaining: 0 },
      '6 terkonfirmasi · 1 menunggu konfirmasi · sisa 0 · berlaku s.d. 31 Mar 2025',
      'Sisa 0 sesi — tanyakan perpanjangan paket PT ke trainer Anda.',
    ],
    ['pending 0', { pending: 0 }, '6 terkonfirmasi · sisa 3 · berlaku s.d. 31 Mar 2025', null],
    [
      'no validUntil',
      { valid_until: null },
      '6 terkonfirmasi · 1 menunggu konfirmasi · sisa 3',
      null,
    ],
  ])('%s', async (_case, json, line, hint) => {
    await renderPt(ptOverview([], [ptPackageJson(json)], []));
    const card = within(screen.getByTestId('pt-package-5'));
    expect(shownText(card.getByTestId('pt-package-detail-5'))).toBe(line);
    if (hint === null) expect(card.queryByText(/tanyakan perpanjangan/)).toBeNull();
    else expect(card.getByText(hint)).toBeOnTheScreen();
    // Used count is confirmed + pending; the trainer by first name.
    expect(card.getByText(`${6 + ((json.pending as number | undefined) ?? 1)}`)).toBeOnTheScreen();
    expect(card.getByText('Coach Budi')).toBeOnTheScreen();
  });
});

describe('PtPage lists', () => {
  it('without packages: the empty view, then the awaiting card, then the history', async () => {
    await renderPt(
      ptOverview(
        [ptSessionJson({ trainer: null })],
        [],
        [ptSessionJson({ id: 40, status: 'needs_review', status_label: 'Ditinjau', branch: null })],
      ),
    );
    expect(screen.getByText('Belum ada paket PT')).toBeOnTheScreen();
    expect(screen.getByText('MENUNGGU KONFIRMASI ANDA')).toBeOnTheScreen();
    // A session without a trainer falls back to a dash in the coach text.
    expect(screen.getByText('Coach -')).toBeOnTheScreen();
    // On the awaiting card and in the history row.
    expect(shownText(screen.getByTestId('awaiting-when-42'))).toBe('Sen, 03 Mar · 07:30');
    const row = within(screen.getByTestId('pt-history-40'));
    expect(shownText(row.getByTestId('pt-history-when-40'))).toBe('Sen, 03 Mar · 07:30');
    // No branch: the trainer alone.
    expect(shownText(row.getByTestId('pt-history-coach-40'))).toBe('Coach Budi');
    expect(row.getByText('Ditinjau')).toBeOnTheScreen();
  });

  it('a failed first load shows the error view and no toast; retry loads again', async () => {
    const ds = await renderPt(null);
    expect(screen.getByText('Gagal memuat data')).toBeOnTheScreen();
    // Exactly one match proves that the page's listener stayed quiet: a toast would repeat the
    // text the error view already shows.
    expect(screen.getAllByText('Server terlalu lama merespons. Coba lagi.')).toHaveLength(1);

    ds.ptOp.answerWith(success(ptOverview()));
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(() => settle());
    expect(screen.getByTestId('confirm-42')).toBeOnTheScreen();
  });

  it('a failed pull-to-refresh ends the indicator, keeps the list and shows a toast', async () => {
    const ds = await renderPt(ptOverview());
    // Read anew on each call, since every render of the page creates a new refresh control and a
    // stored one would keep its old refreshing value.
    const refreshControl = () => screen.getByTestId('pt-list').props.refreshControl;
    // Holding the load keeps the refresh unfinished, so the indicator can be seen while it is on.
    ds.ptOp.hold();
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);

    await act(async () => {
      ds.ptOp.release(
        failure('Tidak bisa terhubung ke server. Periksa koneksi internet Anda.', 'connection'),
      );
      await settle();
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(
      await screen.findByText('Tidak bisa terhubung ke server. Periksa koneksi internet Anda.'),
    ).toBeOnTheScreen();
    // A failed refresh leaves the loaded overview in place and reports by toast only; the error
    // view would have replaced the whole list.
    expect(screen.queryByText('Gagal memuat data')).toBeNull();
    expect(screen.getByTestId('confirm-42')).toBeOnTheScreen();
  });

  it('a busy card shows a spinner in place of its button; the other cards stay usable', async () => {
    const ds = await renderPt(ptOverview([ptSessionJson(), ptSessionJson({ id: 43 })]));
    ds.confirmOp.hold();
    openSheet(42);
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(() => settle());

    expect(screen.getByTestId('confirm-busy-42')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-42')).toBeNull();
    // Session 42 is still in flight here. Its own sheet closed on the press, so the single
    // confirm-yes found next belongs to session 43.
    openSheet(43);
    expect(screen.getByTestId('confirm-yes')).toBeOnTheScreen();

    await act(async () => {
      ds.confirmOp.release(success(ptSession({ status: 'confirmed' })));
      await settle();
    });
    expect(screen.queryByTestId('confirm-busy-42')).toBeNull();
  });
});

describe('PtPage confirmation sheet', () => {
  // In the first case the session belongs to the second package, so 3 is expected; 4 would mean
  // the first package was taken without matching. The 7 of the second case shows the fallback to
  // the first package.
  it.each<[string, JsonObject[], JsonObject, string]>([
    [
      'its own package',
      [ptPackageJson({ id: 1, plan_name: 'PT 5', remaining: 4 }), ptPackageJson()],
      {},
      '3 sesi tersisa',
    ],
    [
      'the first package when none matches',
      [ptPackageJson({ remaining: 7 })],
      { package: 'Lain' },
      '7 sesi tersisa',
    ],
    ['0 without packages', [], {}, '0 sesi tersisa'],
  ])('shows the balance of %s', async (_case, packages, session, balance) => {
    await renderPt(ptOverview([ptSessionJson(session)], packages, []));
    openSheet();
    expect(screen.getByText('Saldo setelah sesi')).toBeOnTheScreen();
    expect(screen.getByText(balance)).toBeOnTheScreen();
  });

  it.each([
    ['Ya, sesi ini terjadi', false],
    ['Laporkan ke manajer gym', true],
  ])('a very fast double tap on "%s" sends one request', async (label, report) => {
    // Both operations are held so that the first request is still open when the second tap
    // arrives. The sum of the two call counts covers either button with one check.
    const ds = await renderPt(ptOverview());
    ds.confirmOp.hold();
    ds.disputeOp.hold();
    openSheet();
    if (report) fireEvent.press(screen.getByText('Saya tidak hadir / laporkan'));
    // The second tap lands on the same button before the sheet has gone.
    const button = screen.getByText(label);
    fireEvent.press(button);
    fireEvent.press(button);
    await act(() => settle());
    expect(ds.confirmSession.mock.calls.length + ds.disputeSession.mock.calls.length).toBe(1);
  });

  it('confirms: the session is sent, the sheet closes, the thank-you toast shows', async () => {
    const ds = await renderPt(ptOverview());
    openSheet();
    // The end time is the start plus the duration: 07:30 and 60 minutes give 08:30. The sheet
    // shows the trainer's full name, where the package card and history use the first name.
    expect(shownText(screen.getByTestId('pt-sheet-line'))).toBe(
      'Coach Budi Santoso · Sen, 03 Mar · 07:30–08:30',
    );

    // Replaced before the press, so that a load following the confirmation finds the session moved
    // from pending to confirmed: 6 and 1 become 7 and 0, with nothing left awaiting.
    ds.ptOp.answerWith(success(ptOverview([], [ptPackageJson({ pending: 0, confirmed: 7 })])));
    fireEvent.press(screen.getByTestId('confirm-yes'));
    // Checked before settling: the sheet is dismissed on the press itself and does not wait for
    // the answer.
    expect(screen.queryByText('Konfirmasi sesi PT')).toBeNull();
    await act(() => settle());

    expect(ds.confirmSession).toHaveBeenCalledWith(42);
    expect(ds.disputeSession).not.toHaveBeenCalled();
    expect(await screen.findByText(THANKS)).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-42')).toBeNull();
  });

  it.each([
    ['a trimmed note', '  saya sakit hari itu  ', 'saya sakit hari itu'],
    ['a note of only spaces as none', '   ', null],
  ])('reports with %s', async (_case, typed, sent) => {
    const ds = await renderPt(ptOverview());
    openSheet();
    fireEvent.press(screen.getByText('Saya tidak hadir / laporkan'));
    fireEvent.changeText(screen.getByTestId('pt-note'), typed);
    // The counter measures the raw text, spaces included: the first note counts 23 although only
    // its 19 trimmed characters are sent.
    expect(screen.getByText(`${typed.length}/255`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Laporkan ke manajer gym'));
    await act(() => settle());

    expect(ds.disputeSession).toHaveBeenCalledWith(42, sent);
    expect(ds.confirmSession).not.toHaveBeenCalled();
    expect(await screen.findByText(REPORTED)).toBeOnTheScreen();
  });

  it('a report that could not be sent opens again with its note as typed', async () => {
    const ds = await renderPt(ptOverview());
    const NEEDS = 'Tidak ada koneksi internet. Ini butuh koneksi, jadi belum ada yang dikirim.';
    // Takes the place of the success that renderPt had set for reports.
    ds.disputeOp.answerWith(failure(NEEDS, 'connection'));
    openSheet();
    fireEvent.press(screen.getByText('Saya tidak hadir / laporkan'));
    fireEvent.changeText(screen.getByTestId('pt-note'), 'coach tidak datang');
    fireEvent.press(screen.getByText('Laporkan ke manajer gym'));
    await act(() => settle());
    expect(await screen.findByText(NEEDS)).toBeOnTheScreen();
    expect(screen.queryByText('Konfirmasi sesi PT')).toBeNull();

    openSheet();
    // The note field is there without pressing the report button first: the card kept the sent
    // note as a draft, and a sheet given a draft opens in its report view.
    expect(screen.getByTestId('pt-note').props.value).toBe('coach tidak datang');
  });

  it('"Kembali" keeps the typed note; a new opening starts empty in the confirm view', async () => {
    const backHandlers: BackPressHandler[] = [];
    // Collects the handlers the app registers, so the test can play the hardware back button.
    // Removing one returns undefined, since the array from splice is truthy and the && passes on
    // its right side.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) && undefined };
    });
    // Asks the newest handler first and stops at the first that returns true, as React Native
    // does. Reversing a copy leaves the registration order alone.
    const pressBack = () =>
      [...backHandlers].reverse().some((handler) => handler(BACK_PRESS) === true);
    const ds = await renderPt(ptOverview());
    openSheet();
    fireEvent.press(screen.getByText('Saya tidak hadir / laporkan'));
    expect(screen.getByTestId('pt-note').props).toMatchObject({ maxLength: 255, numberOfLines: 3 });
    fireEvent.changeText(screen.getByTestId('pt-note'), 'tidak datang');
    // Going back only switches the view inside the same mounted sheet, so the typed note survives
    // in its state.
    fireEvent.press(screen.getByText('Kembali'));
    expect(screen.getByTestId('confirm-yes')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Saya tidak hadir / laporkan'));
    expect(screen.getByTestId('pt-note').props.value).toBe('tidak datang');

    // Closed without a button: nothing is sent, and the next sheet starts afresh.
    act(() => {
      pressBack();
    });
    expect(screen.queryByText('Konfirmasi sesi PT')).toBeNull();
    // This opening mounts a new sheet. No report was sent, so the card holds no draft and both the
    // view and the note start from their defaults.
    openSheet();
    expect(screen.getByTestId('confirm-yes')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Saya tidak hadir / laporkan'));
    expect(screen.getByTestId('pt-note').props.value).toBe('');
    expect(ds.confirmSession).not.toHaveBeenCalled();
    expect(ds.disputeSession).not.toHaveBeenCalled();
  });

  it('a failed confirmation keeps the card and shows an error toast', async () => {
    const ds = await renderPt(ptOverview());
    ds.confirmOp.answerWith(failure('Sesi ini sudah dikonfirmasi.', 'refused'));
    openSheet();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await act(() => settle());
    expect(await screen.findByText('Sesi ini sudah dikonfirmasi.')).toBeOnTheScreen();
    // Finding the button, and not the spinner, shows that the card is idle again and the member
    // can retry.
    expect(screen.getByTestId('confirm-42')).toBeOnTheScreen();
  });
});
