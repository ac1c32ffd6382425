/*
 * Drives RenewPage from the plan list through payment to its end, against a fake datasource that
 * records each request and leaves it open until the test answers it. The helpers build on one
 * another: renderPage mounts the page, choosing answers the first plan request, and paying presses
 * the pay button and answers the first renewal. Each hands back the datasource and the onClose
 * mock for the test to go on with. The clock is faked and starts at NOW, so polls and the
 * countdown move only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import QRCode from 'react-native-qrcode-svg';

import type { JsonObject } from '@/data/json';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import type { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import type { Plan } from '@/data/models/renew-models';
import { DatasourcesProvider } from '@/presentation/datasources-context';
import { toast } from '@/core/components/toast';
import { asRead } from '@/core/utils/line-breaks';
import { renderWithTheme, shownText } from '@/test/render';
import { FakeRenewDatasource, invoice, plan } from '@/test/renew-fixtures';

import { RenewPage } from './renew-page';
import { QRIS_UNAVAILABLE } from './renew-pay-view';

jest.mock('@/core/components/toast', () => {
  const actual = jest.requireActual('@/core/components/toast');
  return { ...actual, toast: jest.fn(actual.toast) };
});
// Copying succeeds by default; the tests for a refused or failing clipboard override a single
// call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Counts the QR code's drawings; the browser tests check the real one.
jest.mock('react-native-qrcode-svg', () => ({ __esModule: true, default: jest.fn(() => null) }));

/**
 * Written with its offset, so it is the same instant (03:00 UTC) whatever time zone the tests run
 * in.
 */
const NOW = new Date('2025-05-05T10:00:00+07:00').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * The current plan is second on purpose of the preselection check: a page that merely took the
 * first entry would fail it. Plan 3 has a visit quota and no duration.
 */
const plans = [
  plan({ id: 1, name: 'Bulanan', price: 350000, duration: '30 hari' }),
  plan({ id: 2, name: 'Tahunan', price: 3000000, is_current: true, badge: 'Hemat' }),
  plan({ id: 3, name: 'Pelajar', price: 250000, duration: null, visit_quota: 12 }),
];

/**
 * The default argument makes a new fake for each call, so no recorded requests carry over between
 * renders. The staff datasource is an empty object, and calling any method on it would throw.
 */
function renderPage(datasource = new FakeRenewDatasource()) {
  const onClose = jest.fn();
  renderWithTheme(
    <DatasourcesProvider
      value={{
        member: datasource as unknown as MemberRemoteDatasource,
        staff: {} as StaffRemoteDatasource,
      }}
    >
      <RenewPage onClose={onClose} />
    </DatasourcesProvider>,
  );
  return { datasource, onClose };
}

async function choosing(list: Plan[] = plans) {
  const set = renderPage();
  // Index 0 is the request the page makes on mounting. The async act lets the answer's promise
  // callbacks and state updates finish before the test looks at the screen.
  await act(() => set.datasource.plansCalls[0]!.succeed(list));
  return set;
}

/** The payment view for an invoice read from `json` overrides and `payment` overrides. */
async function paying(json: JsonObject = {}, payment: JsonObject = {}) {
  const set = await choosing();
  // Pays with whatever is preselected, as no plan or method is pressed first.
  fireEvent.press(screen.getByTestId('pay'));
  await act(() => set.datasource.renewCalls[0]!.succeed(invoice(json, payment)));
  return set;
}

/**
 * The act is async so that promises started by the timers settle as well, not just the timers
 * themselves.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The text of the toast on screen, none when there is none. */
function toastText(): string | null {
  // The pattern matches any text that is not empty, and the last match is taken as the message,
  // passing over any text drawn before it.
  const shown = screen.queryByTestId('toast');
  return shown ? (within(shown).queryAllByText(/./).at(-1)?.props.children ?? null) : null;
}

// Fake timers come first, since setSystemTime works only on a faked clock. mockClear forgets the
// recorded calls but keeps the implementations; mockReset would also strip the toast and clipboard
// mocks of what they do.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  jest.mocked(QRCode).mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.mocked(toast).mockClear();
});
// Puts the real clock back, so the faked one does not outlast the test.
afterEach(() => jest.useRealTimers());

describe('RenewPage plan choice', () => {
  // Follows one choice through to its request: plan 2 is preselected, plan 3 and the virtual
  // account replace the defaults, and the request must carry exactly these.
  it('preselects the current plan and lets the member pick another and a method', async () => {
    const { datasource } = await choosing();
    expect(screen.getByText('Perpanjang paket')).toBeOnTheScreen();
    expect(screen.getByTestId('plan-2')).toBeSelected();
    expect(screen.getByText('Paket Anda')).toBeOnTheScreen();
    expect(screen.getByText('Hemat')).toBeOnTheScreen();
    expect(screen.getByText(' · 12× kunjungan')).toBeOnTheScreen();
    expect(screen.getByTestId('renew-total')).toHaveTextContent('Rp 3.000.000');

    fireEvent.press(screen.getByTestId('plan-3'));
    expect(screen.getByTestId('renew-total')).toHaveTextContent('Rp 250.000');
    expect(screen.getByTestId('plan-2')).not.toBeSelected();

    expect(screen.getByTestId('pay')).toHaveTextContent('Tampilkan QRIS');
    fireEvent.press(screen.getByTestId('method-va'));
    expect(screen.getByTestId('pay')).toHaveTextContent('Buat nomor VA');
    expect(
      screen.getByText('Transfer dari m-banking / ATM. Nomor VA berlaku 24 jam.', {
        normalizer: asRead,
      }),
    ).toBeOnTheScreen();
    // Choosing a plan or a method sends nothing; only the pay button orders.
    expect(datasource.renewCalls).toHaveLength(0);

    fireEvent.press(screen.getByTestId('pay'));
    // The second press comes while the first request is still open and must not order again, so
    // one call with plan 3 and 'va' is expected.
    fireEvent.press(screen.getByTestId('pay'));
    expect(datasource.renewCalls.map((c) => c.args)).toEqual([[3, 'va']]);
    expect(screen.getByTestId('pay-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('pay')).toBeDisabled();
  });

  it('toasts every failed renewal and keeps the choice', async () => {
    const { datasource } = await choosing();
    fireEvent.press(screen.getByTestId('plan-1'));
    fireEvent.press(screen.getByTestId('method-va'));
    const text = 'Server sedang bermasalah. Coba lagi nanti.';
    // Each round presses pay again and fails the next recorded request, so the second round also
    // proves that the button works after a failure.
    for (const call of [0, 1]) {
      fireEvent.press(screen.getByTestId('pay'));
      await act(() => datasource.renewCalls[call]!.fail(text));
      expect(toastText()).toBe(text);
    }
    // Both failures have the same text, so the screen alone could not tell a second toast from the
    // first one still showing; the recorded calls can.
    expect(jest.mocked(toast).mock.calls).toEqual([
      [text, { error: true }],
      [text, { error: true }],
    ]);
    expect(datasource.renewCalls.map((c) => c.args)).toEqual([
      [1, 'va'],
      [1, 'va'],
    ]);
    expect(screen.getByTestId('pay')).toHaveTextContent('Buat nomor VA');
    expect(screen.getByTestId('pay')).toBeEnabled();
  });

  it('tells the member when nothing is sold online', async () => {
    await choosing([]);
    expect(screen.getByText('Belum ada paket yang dijual online')).toBeOnTheScreen();
    expect(screen.queryByTestId('pay')).toBeNull();
  });

  it('shows a failed plan list as an error view and a toast, and retries', async () => {
    const { datasource } = renderPage();
    await act(() => datasource.plansCalls[0]!.fail('Data tidak ditemukan.'));
    expect(toastText()).toBe('Data tidak ditemukan.');
    expect(screen.getByText('Gagal memuat data')).toBeOnTheScreen();
    // The retry must make a second plan request, which the next line answers at index 1.
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(() => datasource.plansCalls[1]!.succeed(plans));
    expect(screen.getByTestId('plan-1')).toBeOnTheScreen();
  });
});

describe('RenewPage payment', () => {
  it('polls 4 seconds after it shows and 4 seconds after each answer, and aborts the poll when it is left', async () => {
    const { datasource } = await paying();
    expect(screen.getByText('Pembayaran')).toBeOnTheScreen();
    // Stops one millisecond short, at 3999 ms, where no poll may have gone out; the next
    // millisecond brings the first.
    await advance(4 * SECOND - 1);
    expect(datasource.invoiceCalls).toHaveLength(0);
    await advance(1);
    expect(datasource.invoiceCalls).toHaveLength(1);
    // Unanswered: no second poll piles up behind it.
    await advance(MINUTE);
    expect(datasource.invoiceCalls).toHaveLength(1);
    // The four seconds count from this answer, not from the poll's start, although more than a
    // minute has passed since then.
    await act(() => datasource.invoiceCalls[0]!.succeed(invoice()));
    await advance(4 * SECOND);
    expect(datasource.invoiceCalls).toHaveLength(2);

    // The second poll is still open at this point. Leaving must abort its signal and also stop the
    // timer, so a further minute brings no third call.
    screen.unmount();
    await advance(MINUTE);
    expect(datasource.invoiceSignals[1]?.aborted).toBe(true);
    expect(datasource.invoiceCalls).toHaveLength(2);
  });

  it('shows the paid view once a poll finds the invoice paid, then polls no more', async () => {
    const { datasource, onClose } = await paying();
    await advance(4 * SECOND);
    await act(() => datasource.invoiceCalls[0]!.succeed(invoice({ status: 'paid' })));
    expect(screen.getByText('Kembali ke beranda')).toBeOnTheScreen();
    expect(shownText(screen.getByTestId('paid-items'))).toBe('Bulanan · Rp 350.000');
    expect(screen.queryByTestId('renew-back')).toBeNull();
    // A minute would have room for many four-second polls; the count staying at one shows that
    // polling ended with the paid answer.
    await advance(MINUTE);
    expect(datasource.invoiceCalls).toHaveLength(1);

    // Pressed twice to show that the page reports its result once, with true for a paid invoice.
    fireEvent.press(screen.getByTestId('done'));
    fireEvent.press(screen.getByTestId('done'));
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it('redraws only the countdown every second, never the QR code', async () => {
    await paying({}, { expires_at: new Date(NOW + 10 * MINUTE).toISOString() });
    expect(screen.getByLabelText('QRIS pembayaran')).toBeOnTheScreen();
    expect(jest.mocked(QRCode).mock.calls.at(-1)?.[0]).toMatchObject({ size: 220, ecl: 'L' });
    // Taken after the first drawing as the baseline. Five ticks move the text from 10:00 to 9:55,
    // and an unchanged count shows that the code was not drawn again.
    const drawn = jest.mocked(QRCode).mock.calls.length;
    expect(screen.getByTestId('pay-waiting')).toHaveTextContent('Menunggu pembayaran · sisa 10:00');
    await advance(5 * SECOND);
    expect(screen.getByTestId('pay-waiting')).toHaveTextContent('Menunggu pembayaran · sisa 9:55');
    expect(jest.mocked(QRCode).mock.calls).toHaveLength(drawn);
  });

  it('expires by time one second past the deadline, and back closes without a result', async () => {
    const { onClose } = await paying({}, { expires_at: new Date(NOW + 3 * SECOND).toISOString() });
    // At the deadline itself 0:00 is still a waiting state; the code expires at the next tick,
    // four seconds in. No poll is answered in this test, so the clock alone brings the change.
    await advance(3 * SECOND);
    expect(screen.getByTestId('pay-waiting')).toHaveTextContent('Menunggu pembayaran · sisa 0:00');
    await advance(SECOND);
    expect(screen.getByText('Kode bayar kedaluwarsa')).toBeOnTheScreen();
    expect(screen.queryByLabelText('QRIS pembayaran')).toBeNull();
    fireEvent.press(screen.getByText('Kembali'));
    expect(onClose).toHaveBeenCalledWith(false);
  });

  // Below an hour the time reads as minutes and two-digit seconds; from exactly 60 minutes on it
  // reads as hours and minutes with the seconds dropped, so 65 minutes 30 seconds gives 1 jam 5
  // mnt.
  it.each([
    ['9 minutes 5 seconds', 9 * MINUTE + 5 * SECOND, 'Menunggu pembayaran · sisa 9:05'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, 'Menunggu pembayaran · sisa 59:59'],
    ['1 hour', 60 * MINUTE, 'Menunggu pembayaran · sisa 1 jam 0 mnt'],
    [
      '1 hour 5 minutes 30 seconds',
      65 * MINUTE + 30 * SECOND,
      'Menunggu pembayaran · sisa 1 jam 5 mnt',
    ],
    ['23 hours 59 minutes', 24 * 60 * MINUTE - MINUTE, 'Menunggu pembayaran · sisa 23 jam 59 mnt'],
    ['no deadline', null, 'Menunggu pembayaran…'],
  ])('shows %s left', async (_name, left, text) => {
    await paying({}, { expires_at: left == null ? null : new Date(NOW + left).toISOString() });
    expect(screen.getByTestId('pay-waiting')).toHaveTextContent(text);
  });

  // Digits are shown in groups of four from the left with any rest last, so ten digits end in a
  // group of two. The four characters of 88-0 stay as they are.
  it.each([
    ['1234567890123456', '1234 5678 9012 3456'],
    ['1234567890', '1234 5678 90'],
    ['12345678', '1234 5678'],
    ['88-0', '88-0'],
  ])('groups the virtual account %s as %s and copies it bare', async (number, grouped) => {
    // The QR payload is set to null because a QR code takes precedence over the virtual account
    // when both are given.
    await paying({}, { qr_string: null, va_bank: 'bca', va_number: number });
    expect(screen.getByText('VIRTUAL ACCOUNT BCA')).toBeOnTheScreen();
    expect(screen.getByTestId('va-number')).toHaveTextContent(grouped);
    fireEvent.press(screen.getByLabelText('Salin nomor VA'));
    // An empty act lets the clipboard's promise settle, as the toast comes only after it.
    await act(async () => {});
    // What is copied is the number as it was given, without the spaces added for reading.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(number);
    expect(toastText()).toBe('Nomor VA disalin.');
  });

  it.each([
    ['refuses the copy', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('denied'))],
  ])('claims no copy when the clipboard %s', async (_name, answer) => {
    // Holds for one call only, the copy pressed below; after that the mock succeeds again.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    await paying({}, { qr_string: null, va_number: '1234567890' });
    fireEvent.press(screen.getByLabelText('Salin nomor VA'));
    await act(async () => {});
    // Checks the mock rather than the screen, so an error toast would fail the test just as a
    // false claim of success would.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an expired payment code', {}, { status: 'expired' }],
    ['a cancelled invoice', { status: 'cancelled' }, {}],
  ])('shows %s as expired while it has no deadline', async (_name, json, payment) => {
    // Without a deadline the clock cannot expire anything, so the status of the payment or of the
    // invoice must be enough by itself.
    await paying(json, { expires_at: null, ...payment });
    expect(screen.getByText('Kode bayar kedaluwarsa')).toBeOnTheScreen();
  });

  it('shows only the QR code when both codes are given, and only the amount with neither', async () => {
    await paying({}, { va_number: '1234' });
    expect(screen.getByLabelText('QRIS pembayaran')).toBeOnTheScreen();
    expect(screen.queryByTestId('va-number')).toBeNull();
    // The first page has to go before the second is rendered, or its QR code would still be found
    // by the queries below.
    screen.unmount();

    await paying({}, { qr_string: null, va_number: null });
    expect(screen.queryByLabelText('QRIS pembayaran')).toBeNull();
    expect(screen.queryByTestId('va-number')).toBeNull();
    expect(screen.getByTestId('pay-total')).toHaveTextContent('Rp 350.000');
  });

  it('says the QRIS code cannot be shown for a payload no QR code holds, and keeps the rest', async () => {
    await paying({}, { qr_string: 'Q'.repeat(3000) });
    // The payload must be turned down before the QR component is drawn at all, not caught after it
    // fails.
    expect(QRCode).not.toHaveBeenCalled();
    expect(screen.getByText(QRIS_UNAVAILABLE.title)).toBeOnTheScreen();
    expect(screen.getByText(QRIS_UNAVAILABLE.message)).toBeOnTheScreen();
    expect(screen.getByTestId('pay-total')).toHaveTextContent('Rp 350.000');
    // Matches just the start of the line, since the time left does not matter here, only that the
    // page still waits for the payment.
    expect(screen.getByText(/^Menunggu pembayaran/)).toBeOnTheScreen();
  });
});
