/*
 * Renders the real ScanPage and ScanBloc over a fake datasource and a fake camera, then checks
 * what is drawn and which codes reach the datasource. Codes come in through the manual field or
 * through detections fired by hand. An answer set with answerWith before a check resolves it
 * during that check, while release answers one already left pending, which is how the busy state
 * gets tested. Timers are fake, so a verdict goes away only when a test advances the clock, taps
 * it or unmounts the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { failure, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { ScanBloc, ScanMessages } from '@/presentation/staff/bloc/scan-bloc';
import { staffProfile } from '@/test/auth-fixtures';
import { fakeCamera } from '@/test/fake-camera';
import { settle } from '@/test/member-fixtures';
import { renderWithTheme, shownText } from '@/test/render';
import { FakeScanDatasource, refusedResult, scanResult } from '@/test/scan-fixtures';

import { ScanPage } from './scan-page';
import { VERDICT_MS } from './scan-verdict';

/**
 * Both the lookup key for the measuring copy in layOut and the exact wording expected in either
 * place the hint can appear.
 */
const MANUAL_HINT = 'ID member (GF-SET-00412) / UID kartu';

// Jest hoists this call above the imports, so the factory may not use an imported binding and
// loads the fake through requireActual instead.
jest.mock(
  'expo-camera',
  () => jest.requireActual<typeof import('@/test/fake-camera')>('@/test/fake-camera').cameraModule,
);

/**
 * Given to the datasource failure as its message; the offline test asserts on
 * ScanMessages.offline, the text the page really shows.
 */
const OFFLINE = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';

/** Stands in for the app's AuthBloc: a front-desk user signed in at Kemang. */
class FakeAuth {
  readonly state = new StaffAuthenticated(staffProfile(), 1);
  readonly add = jest.fn();
  /**
   * No listener is ever called, so the signed-in state stays fixed for a whole test.
   */
  subscribe() {
    return () => {};
  }
  close() {}
}

function renderScan() {
  const ds = new FakeScanDatasource();
  // Built outside the provider's create callback so that a test can spy on the very instance the
  // page uses.
  const bloc = new ScanBloc(ds);
  const view = renderWithTheme(
    <BlocProvider type={AuthBloc} create={() => new FakeAuth() as unknown as AuthBloc}>
      <BlocProvider type={ScanBloc} create={() => bloc}>
        <ScanPage />
      </BlocProvider>
    </BlocProvider>,
  );
  return { ds, bloc, view };
}

/** Lets the answer's continuations and the redraw run. */
async function flush() {
  // The async form of act keeps state updates made by promise continuations inside it, so the tree
  // is redrawn before the next assertion.
  await act(async () => {
    await settle();
  });
}

/**
 * Returns with the verdict or toast already drawn if an answer was set beforehand; otherwise the
 * check is still pending and the page is busy.
 */
async function typeAndCheck(text: string) {
  fireEvent.changeText(screen.getByTestId('manual-code'), text);
  fireEvent.press(screen.getByTestId('manual-submit'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The camera fake is shared by the whole module, so a permission denied in one test would
  // otherwise carry over to the next.
  fakeCamera.reset();
});
afterEach(() => jest.useRealTimers());

describe('ScanPage manual entry', () => {
  it('starts idle: branch title, camera off, nothing checked yet', () => {
    renderScan();
    expect(screen.getByText('Check-in · Kemang')).toBeTruthy();
    expect(
      screen.getByText('Arahkan kamera ke QR kartu member atau QR di App Member.'),
    ).toBeTruthy();
    expect(screen.getByText('Nyalakan kamera')).toBeTruthy();
    expect(screen.queryByTestId('camera-off')).toBeNull();
    expect(screen.getByText('DIPINDAI BARUSAN')).toBeTruthy();
    expect(screen.getByText('Belum ada check-in dari perangkat ini.')).toBeTruthy();
    expect(screen.getByPlaceholderText('ID member (GF-SET-00412) / UID kartu')).toBeTruthy();
  });

  it('checks a typed code: busy ring, then the verdict for 2.5 s, and a row in the list', async () => {
    const { ds } = renderScan();
    await typeAndCheck('  zvd-1001 ');
    // The surrounding spaces are gone but the lower case is kept: codes are trimmed, not
    // upper-cased.
    expect(ds.scan).toHaveBeenCalledWith('zvd-1001');
    // The field empties when the code is sent, not when the answer arrives; the check is still
    // pending here.
    expect(screen.getByTestId('manual-code').props.value).toBe('');
    expect(screen.getByTestId('manual-progress')).toBeTruthy();
    expect(screen.getByTestId('manual-submit')).toBeDisabled();

    ds.scanOp.release(success(scanResult()));
    await flush();
    expect(screen.getByTestId('verdict-headline')).toHaveTextContent('Selamat datang!');
    expect(shownText(screen.getByTestId('verdict-member'))).toBe('Rina Wulandari · ZVD-1001');
    expect(shownText(screen.getByTestId('verdict-detail'))).toBe(
      'Bulanan · s.d. 30 Jun 2025 · Check-in tercatat di Kemang.',
    );
    expect(screen.getByText('Ketuk untuk memindai lagi')).toBeTruthy();
    expect(screen.getByText('Cek')).toBeTruthy();

    // Tests both sides of the limit: at 2499 ms the verdict still stands, and one more millisecond
    // reaches VERDICT_MS and fires the dismissal.
    act(() => jest.advanceTimersByTime(VERDICT_MS - 1));
    expect(screen.queryByTestId('scan-verdict')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('scan-verdict')).toBeNull();

    // Dismissing resets the result but not the recent list, so the row outlives the verdict.
    const rows = screen.getAllByTestId('recent-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toHaveTextContent(/Rina Wulandari.*08:30.*Diterima/);
  });

  it('a tap takes the verdict away before its time; a refusal lists as "Ditolak"', async () => {
    const { ds } = renderScan();
    ds.scanOp.answerWith(success(refusedResult({ member: null })));
    await typeAndCheck('ZVD-9999');
    fireEvent.press(screen.getByTestId('scan-verdict'));
    // The clock has not moved since the answer, so only the tap can have removed the overlay.
    expect(screen.queryByTestId('scan-verdict')).toBeNull();
    // Without a member the name falls back to "Tidak dikenal". The pattern allows nothing but
    // whitespace before the badge, so it also proves that no time is drawn.
    expect(screen.getByTestId('recent-row')).toHaveTextContent(/Tidak dikenal\s*Ditolak$/);
  });

  it('with only spaces "Cek" does nothing and keeps the spaces', async () => {
    const { ds } = renderScan();
    await typeAndCheck('   ');
    expect(ds.scan).not.toHaveBeenCalled();
    // _submitManual returns on a blank code before it reaches the line that clears the field.
    expect(screen.getByTestId('manual-code').props.value).toBe('   ');
  });

  it('the done action during a check empties the field and the code is not checked', async () => {
    const { ds } = renderScan();
    await typeAndCheck('ZVD-1001');
    fireEvent.changeText(screen.getByTestId('manual-code'), 'ZVD-1002');
    // The keyboard's done action does not go through the disabled button, so the submit handler
    // still runs and clears the field while the first check is pending.
    fireEvent(screen.getByTestId('manual-code'), 'submitEditing');
    await flush();
    expect(screen.getByTestId('manual-code').props.value).toBe('');
    expect(ds.scan.mock.calls).toEqual([['ZVD-1001']]);
  });

  it('a failure is an error toast, no verdict, and the list is kept', async () => {
    const { ds } = renderScan();
    ds.scanOp.answerWith(success(scanResult()));
    await typeAndCheck('ZVD-1001');
    // Lets the first verdict expire, so that the missing overlay below says something about the
    // failure and not about the earlier success.
    act(() => jest.advanceTimersByTime(VERDICT_MS));

    ds.scanOp.answerWith(failure('Server sedang bermasalah. Coba lagi nanti.', 'refused'));
    await typeAndCheck('ZVD-1002');
    expect(screen.getByText('Server sedang bermasalah. Coba lagi nanti.')).toBeTruthy();
    expect(screen.queryByTestId('scan-verdict')).toBeNull();
    expect(screen.getAllByTestId('recent-row')).toHaveLength(1);
    expect(screen.getByText('Cek')).toBeTruthy();
    // Unlike a connection failure, a refusal by the server does not hand the typed code back.
    expect(screen.getByTestId('manual-code').props.value).toBe('');
  });

  it('offline says so at once, admits no one and keeps the typed code in its field', async () => {
    const { ds } = renderScan();
    ds.scanOp.answerWith(failure(OFFLINE, 'connection'));
    await typeAndCheck(' ZVD-1002');
    expect(screen.getByText(ScanMessages.offline)).toBeTruthy();
    expect(screen.queryByTestId('scan-verdict')).toBeNull();
    expect(screen.queryAllByTestId('recent-row')).toHaveLength(0);
    // Comes back without its leading space, because the page remembers the trimmed code and
    // restores that. It does so only into an empty field, so newer typing is not overwritten.
    expect(screen.getByTestId('manual-code').props.value).toBe('ZVD-1002');
  });

  it('leaving the screen with a verdict shown cancels its timer', async () => {
    const { ds, bloc, view } = renderScan();
    ds.scanOp.answerWith(success(scanResult()));
    await typeAndCheck('ZVD-1001');
    // Spied on only after the check, so the CodeScanned event is not counted and any call seen
    // would be a late ScanReset.
    const add = jest.spyOn(bloc, 'add');
    view.unmount();
    jest.advanceTimersByTime(VERDICT_MS);
    expect(add).not.toHaveBeenCalled();
  });

  it('a new verdict while one is shown gets its full 2.5 s', async () => {
    const { ds } = renderScan();
    ds.scanOp.answerWith(success(scanResult()));
    await typeAndCheck('ZVD-1001');
    // Leaves 500 ms on the first verdict's timer. Had the new result not cleared it, the second
    // verdict would vanish after 500 ms instead of lasting the 2499 ms checked below.
    act(() => jest.advanceTimersByTime(2000));
    ds.scanOp.answerWith(success(refusedResult()));
    await typeAndCheck('ZVD-1003');
    act(() => jest.advanceTimersByTime(VERDICT_MS - 1));
    expect(screen.getByTestId('verdict-headline')).toHaveTextContent('Akses ditolak');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('scan-verdict')).toBeNull();
    expect(screen.getAllByTestId('recent-row')).toHaveLength(2);
  });
});

describe('ScanPage code hint', () => {
  /** Lays the row out: the field `field` wide, the hint `hint` wide on one line. */
  function layOut(field: number, hint: number) {
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    // The box around the field, and the unseen one-line copy of the hint.
    fireEvent(screen.getByTestId('manual-field'), 'layout', layout(field));
    // The copy is hidden from accessibility queries, hence includeHiddenElements. The placeholder
    // or a visible line may carry the same words, so the onLayout handler tells the measuring copy
    // apart.
    const copy = screen
      .getAllByText(MANUAL_HINT, { includeHiddenElements: true })
      .find((text) => text.props.onLayout !== undefined);
    fireEvent(copy!, 'layout', layout(hint));
  }

  // Each row gives the field width, the hint width and where the hint must appear. The second row
  // leaves 315 - 243 = 72 beside the hint and still fits; the third leaves only 264 - 243 = 21 and
  // does not.
  it.each<[string, number, number, 'field' | 'line']>([
    ['a wide field holds the whole hint', 456, 243, 'field'],
    ['exactly the room it needs', 315, 243, 'field'],
    ['a 360-px phone has too little room', 264, 243, 'line'],
    ['large text outgrows even a wide field', 456, 486, 'line'],
  ])('%s', (_case, field, hint, where) => {
    renderScan();
    // The test renderer computes no layout, so the widths the page decides on have to be sent as
    // events.
    layOut(field, hint);
    const line = screen.queryByTestId('manual-hint');
    const placeholder = screen.getByTestId('manual-code').props.placeholder as string | undefined;
    // Shown whole exactly once, in its designed words.
    expect({ placeholder, line: line?.props.children }).toEqual(
      where === 'field'
        ? { placeholder: MANUAL_HINT, line: undefined }
        : { placeholder: undefined, line: MANUAL_HINT },
    );
  });
});

describe('ScanPage verdict lines', () => {
  // Columns are the overrides on a default result, the headline, the member line and the detail
  // line, where null means the line is not drawn. The refused rows pin the fallback order: detail
  // first, then message, then no line.
  it.each<[string, JsonObject, string, string | null, string | null]>([
    [
      'admitted, plan only',
      { detail: null, member: { name: 'Rina', code: 'ZVD-1001', plan: 'Bulanan' } },
      'Selamat datang!',
      'Rina · ZVD-1001',
      'Bulanan',
    ],
    [
      'admitted, plan and end date, no code',
      { detail: '', member: { name: 'Rina', plan: 'Bulanan', active_until: '2025-07-01' } },
      'Selamat datang!',
      // No code: the name alone, no separator left at its end.
      'Rina',
      'Bulanan · s.d. 01 Jul 2025',
    ],
    [
      'refused with a detail',
      { allowed: false, message: 'Membership berakhir', detail: 'Perpanjang dulu.' },
      'Akses ditolak',
      'Rina Wulandari · ZVD-1001',
      'Perpanjang dulu.',
    ],
    [
      'refused without a detail',
      { allowed: false, message: 'QR kedaluwarsa', detail: null, member: null },
      'Akses ditolak',
      null,
      'QR kedaluwarsa',
    ],
    [
      'refused with neither',
      { allowed: false, message: null, detail: null, member: null },
      'Akses ditolak',
      null,
      null,
    ],
  ])('%s', async (_name, overrides, headline, member, detail) => {
    const { ds } = renderScan();
    ds.scanOp.answerWith(success(scanResult(overrides)));
    // Any non-blank code will do, since the verdict depends only on the answer set above.
    await typeAndCheck('X');
    expect(screen.getByTestId('verdict-headline')).toHaveTextContent(headline);
    // Keeps a line that is absent (null) distinct from one drawn with empty text.
    const line = (testID: string) => {
      const drawn = screen.queryByTestId(testID);
      return drawn === null ? null : shownText(drawn);
    };
    expect(line('verdict-member')).toBe(member);
    expect(line('verdict-detail')).toBe(detail);
  });
});

describe('ScanPage camera', () => {
  async function cameraOn() {
    fireEvent.press(screen.getByTestId('camera-on'));
    // The permission answer arrives asynchronously; only after it does the page show the camera or
    // the failure message.
    await flush();
  }

  it('a card held up is checked once; another code, or the camera off and on, counts again', async () => {
    const { ds } = renderScan();
    // This one answer serves all three checks. A check left pending would keep the page busy, and
    // onCode would drop the codes that follow.
    ds.scanOp.answerWith(success(scanResult()));
    await cameraOn();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(screen.getByText('Matikan kamera')).toBeTruthy();

    act(() => fakeCamera.detect('ZV1.card-a'));
    await flush();
    expect(ds.scan).toHaveBeenCalledTimes(1);
    // Still in front of the lens while the verdict shows, and after it has gone.
    act(() => fakeCamera.detect('ZV1.card-a'));
    act(() => jest.advanceTimersByTime(VERDICT_MS));
    // The page is idle again and would accept a code, so what stops this repeat is the scanner
    // remembering the last code it read.
    act(() => fakeCamera.detect('ZV1.card-a'));
    await flush();
    expect(ds.scan).toHaveBeenCalledTimes(1);

    act(() => fakeCamera.detect('ZV1.card-b'));
    await flush();
    expect(ds.scan).toHaveBeenLastCalledWith('ZV1.card-b');
    // The verdict has to be gone before card-b returns, or the page would ignore it whatever the
    // scanner remembers.
    act(() => jest.advanceTimersByTime(VERDICT_MS));

    // Switching off unmounts the scanner and its memory with it, so card-b counts again: card-a,
    // card-b, card-b make three calls.
    fireEvent.press(screen.getByTestId('camera-off'));
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await cameraOn();
    act(() => fakeCamera.detect('ZV1.card-b'));
    await flush();
    expect(ds.scan).toHaveBeenCalledTimes(3);
  });

  it('detections during a check or while a verdict shows send nothing', async () => {
    const { ds } = renderScan();
    await cameraOn();
    // No answer is set yet, so this check stays pending and the next code meets a busy page.
    act(() => fakeCamera.detect('ZV1.one'));
    await flush();
    act(() => fakeCamera.detect('ZV1.two'));
    ds.scanOp.release(success(scanResult()));
    await flush();
    act(() => fakeCamera.detect('ZV1.three'));
    await flush();
    // Codes dropped while busy or under a verdict are not queued: "two" is not sent even after the
    // first check has finished.
    expect(ds.scan.mock.calls).toEqual([['ZV1.one']]);
  });

  it('a refused permission shows its kind; the manual row still works and off-on retries', async () => {
    const { ds } = renderScan();
    // Must be set before the camera is switched on, because that is when permission is requested.
    fakeCamera.permission = { granted: false, status: 'denied' };
    await cameraOn();
    expect(
      screen.getByText('Kamera tidak tersedia (permissionDenied). Ketik ID member di bawah.'),
    ).toBeTruthy();
    expect(screen.queryByText('Nyalakan kamera')).toBeNull();

    ds.scanOp.answerWith(success(scanResult()));
    await typeAndCheck('ZVD-1001');
    expect(ds.scan).toHaveBeenCalledWith('ZVD-1001');

    fakeCamera.permission = { granted: true, status: 'granted' };
    // The off button is offered even though no camera is running. Pressing it clears the failure,
    // and switching on again mounts a new scanner that asks a second time.
    fireEvent.press(screen.getByTestId('camera-off'));
    await cameraOn();
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    expect(fakeCamera.requestPermission).toHaveBeenCalledTimes(2);
  });
});
