/*
 * Covers what users see when a load cannot reach the service: the wording of the age note, the
 * choice between fresh data, kept data and an error, and the reload once the connection returns.
 * Real blocs run over fake data sources whose answers are set by an outcome name. Each test adds
 * an event, waits with `settle`, then reads the bloc's state and the fakes' call counts. The clock
 * is frozen, so ages and days come out the same on every run.
 */
import { failure, type FailureKind, type Result, success } from '@/core/result';
import { DateTimeValue } from '@/core/utils/format';
import type { Kept } from '@/data/datasources/kept-data';
import type { ClassSession } from '@/data/models/class-models';
import { ClassesBloc } from '@/presentation/member/bloc/classes-bloc';
import { ClassesRequested, ConnectionReturned } from '@/presentation/member/bloc/classes-event';
import { CardRefreshed, HomeBloc, HomeRequested } from '@/presentation/member/bloc/home-bloc';
import { LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import { LeadsRequested } from '@/presentation/staff/bloc/leads-event';
import { TrainerBloc, TrainerWeekRequested } from '@/presentation/staff/bloc/trainer-bloc';
import { settle } from '@/test/async';
import { classSession } from '@/test/class-fixtures';
import { lead } from '@/test/lead-fixtures';
import { card, profile } from '@/test/member-fixtures';

import { offlineNote } from './offline-rules';

/**
 * Noon at UTC+7. The expected notes hold where the tests' local zone has that same offset, because
 * `offlineNote` compares days and prints times in local time.
 */
const NOW = new Date('2025-06-10T12:00:00+07:00');
const at = (iso: string) => DateTimeValue.local(new Date(iso));

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('offlineNote', () => {
  // Calendar days decide, not elapsed hours. 00:01 on 9 June is almost 36 hours before `NOW` and
  // still reads "kemarin", while 23:59 on 8 June, two minutes earlier, gets its full date.
  it.each([
    ['this morning', '2025-06-10T07:12:00+07:00', 'Offline · diperbarui 07:12'],
    ['just after midnight', '2025-06-10T00:05:00+07:00', 'Offline · diperbarui 00:05'],
    ['yesterday evening', '2025-06-09T19:05:00+07:00', 'Offline · diperbarui kemarin 19:05'],
    [
      'yesterday, just after midnight',
      '2025-06-09T00:01:00+07:00',
      'Offline · diperbarui kemarin 00:01',
    ],
    ['two days ago', '2025-06-08T23:59:00+07:00', 'Offline · diperbarui 08 Jun 2025 23:59'],
    ['last year', '2024-12-31T08:00:00+07:00', 'Offline · diperbarui 31 Des 2024 08:00'],
    // Read in local time even when the moment was written in UTC.
    ['a UTC moment of today', '2025-06-10T01:30:00Z', 'Offline · diperbarui 08:30'],
  ])('%s', (_, iso, note) => {
    // Each moment is handed over as a UTC value, so the note is right only if it converts first:
    // 01:30Z plus seven hours gives 08:30.
    expect(offlineNote(DateTimeValue.utc(new Date(iso)), NOW)).toBe(note);
  });
});

const CONNECTION = 'Tidak bisa terhubung ke server. Periksa koneksi internet Anda.';
/**
 * Keyed by the outcome names the tables use. Each kind has its own message, so an assertion on the
 * text also shows which failure came through.
 */
const FAILURES: Record<string, [string, FailureKind]> = {
  connection: [CONNECTION, 'connection'],
  timeout: ['Server terlalu lama merespons. Coba lagi.', 'timeout'],
  refused: ['Server sedang bermasalah. Coba lagi nanti.', 'refused'],
  unauthorized: ['Sesi berakhir. Silakan masuk lagi.', 'unauthorized'],
  badData: ['Data dari server tidak sesuai. Perbarui aplikasi atau hubungi gym.', 'badData'],
};

function answer<T>(outcome: string, value: T): Result<T> {
  if (outcome === 'ok') return success(value);
  // The `!` only quiets the compiler: an outcome name missing from `FAILURES` throws here when
  // undefined is destructured.
  const [message, kind] = FAILURES[outcome]!;
  return failure(message, kind);
}

/**
 * Two fresh sessions against one kept session, so the length of the list alone tells which source
 * the bloc used.
 */
const fresh = [classSession({ id: 1, name: 'Yoga' }), classSession({ id: 2, name: 'Zumba' })];
const keptList = [classSession({ id: 1, name: 'Yoga' })];
const THIS_MORNING = at('2025-06-10T07:12:00+07:00');

/** A schedule whose load ends in `outcome`, with `kept` (or nothing) on the device. */
function classesBloc(outcome: string, kept: Kept<ClassSession[]> | null) {
  const ds = {
    classes: jest.fn(async () => answer(outcome, fresh)),
    book: jest.fn(),
    cancelBooking: jest.fn(),
    kept: jest.fn(async () => kept),
  };
  // `as never` lets a partial fake stand in for the data source. The compiler therefore does not
  // notice if the bloc starts calling a method that the fake lacks; that appears only when the
  // test runs.
  return { ds, bloc: new ClassesBloc(ds as never) };
}

describe('a load: outcome × kept data → what the screen shows', () => {
  it.each([
    // outcome, kept on the device, status, sessions shown, kept note, message
    ['ok', false, 'loaded', 2, false, null],
    ['ok', true, 'loaded', 2, false, null],
    ['connection', true, 'loaded', 1, true, null],
    ['timeout', true, 'loaded', 1, true, null],
    ['connection', false, 'error', 0, false, CONNECTION],
    ['timeout', false, 'error', 0, false, FAILURES.timeout![0]],
    // Only a missing connection falls back: a refusal or bad data is told as it is.
    ['refused', true, 'error', 0, false, FAILURES.refused![0]],
    ['unauthorized', true, 'error', 0, false, FAILURES.unauthorized![0]],
    ['badData', true, 'error', 0, false, FAILURES.badData![0]],
  ] as const)('%s, kept %s → %s', async (outcome, hasKept, status, count, noted, message) => {
    const { ds, bloc } = classesBloc(
      outcome,
      hasKept ? { value: keptList, at: THIS_MORNING } : null,
    );
    bloc.add(new ClassesRequested());
    await settle();
    expect(bloc.state.status).toBe(status);
    expect(bloc.state.sessions).toHaveLength(count);
    // Compared as milliseconds, since `toBe` on two date objects would test identity. A `keptAt`
    // of null becomes null on the left, which is what rows without a note expect.
    expect(bloc.state.keptAt?.getTime() ?? null).toBe(noted ? THIS_MORNING.getTime() : null);
    expect(bloc.state.message).toBe(message);
    // The device is asked only when the service could not be reached.
    const offline = outcome === 'connection' || outcome === 'timeout';
    // A refused load with kept data must leave this count at 0: the kept list exists, but it is
    // never asked for.
    expect(ds.kept).toHaveBeenCalledTimes(offline ? 1 : 0);
  });

  it('a load that succeeds later replaces the kept data and removes the note', async () => {
    const { ds, bloc } = classesBloc('connection', { value: keptList, at: THIS_MORNING });
    bloc.add(new ClassesRequested());
    await settle();
    // Replaces the fake's answer for every later call, so the same bloc goes from offline to
    // online without being rebuilt.
    ds.classes.mockResolvedValue(success(fresh));
    bloc.add(new ClassesRequested());
    await settle();
    expect(bloc.state.keptAt).toBeNull();
    expect(bloc.state.sessions).toHaveLength(2);
  });

  it.each([
    ['a pipeline', 'leads'],
    ['a trainer week', 'week'],
  ])('the staff screens fall back the same way: %s', async (_, which) => {
    if (which === 'leads') {
      const ds = {
        leadsPage: jest.fn(async () => failure(CONNECTION, 'connection')),
        createLead: jest.fn(),
        moveLead: jest.fn(),
        keptLeads: jest.fn(async () => ({
          value: { leads: [lead({ id: 5 })], page: 1, hasMore: true },
          at: THIS_MORNING,
        })),
      };
      const bloc = new LeadsBloc(ds as never);
      bloc.add(new LeadsRequested('new'));
      await settle();
      // The kept pipeline is looked up by the requested stage, so leads kept for another stage
      // cannot appear under `new`.
      expect(ds.keptLeads).toHaveBeenCalledWith('new');
      expect(bloc.state).toMatchObject({ loading: false, error: null, stage: 'new', page: 1 });
      expect(bloc.state.leads.map((l) => l.id)).toEqual([5]);
      expect(bloc.state.keptAt?.getTime()).toBe(THIS_MORNING.getTime());
    } else {
      // The kept week is deliberately an empty list. Empty still counts as kept data: the state
      // carries its time and no error, whereas only null means that nothing was kept.
      const ds = {
        ptSessions: jest.fn(async () => failure(CONNECTION, 'connection')),
        markDone: jest.fn(),
        keptWeek: jest.fn(async () => ({ value: [], at: THIS_MORNING })),
      };
      const bloc = new TrainerBloc(ds as never);
      bloc.add(new TrainerWeekRequested());
      await settle();
      expect(bloc.state).toMatchObject({ loading: false, error: null });
      expect(bloc.state.keptAt?.getTime()).toBe(THIS_MORNING.getTime());
    }
  });
});

describe('the connection coming back', () => {
  it.each([
    ['kept data', 'connection', 1],
    ['an error view', 'refused', 1],
    ['fresh data', 'ok', 0],
  ])('a schedule showing %s loads again %i time(s)', async (_, outcome, reloads) => {
    // Kept data is on offer in all three rows, but only the `connection` row shows it. The
    // `refused` row ends in the error view, and the `ok` row never needs it.
    const { ds, bloc } = classesBloc(outcome, { value: keptList, at: THIS_MORNING });
    bloc.add(new ClassesRequested());
    await settle();
    ds.classes.mockResolvedValue(success(fresh));
    bloc.add(new ConnectionReturned());
    await settle();
    // The first load is counted too: the kept and error rows end at two calls, the fresh row stays
    // at one.
    expect(ds.classes).toHaveBeenCalledTimes(1 + reloads);
  });

  // Profile and card are separate calls with separate counters, so the tests can tell which of the
  // two was loaded again. Only the profile has a kept copy here.
  function homeBloc() {
    const ds = {
      me: jest.fn(async () => success(profile())),
      card: jest.fn(async () => success(card({ qr: 'A' }))),
      kept: jest.fn(async () => ({ value: profile(), at: THIS_MORNING })),
    };
    return { ds, bloc: new HomeBloc(ds as never) };
  }

  it('the card whose code ran out offline shows no QR, then asks for one new code, once', async () => {
    const { ds, bloc } = homeBloc();
    bloc.add(new HomeRequested());
    await settle();
    ds.card.mockResolvedValue(failure(CONNECTION, 'connection'));
    bloc.add(new CardRefreshed());
    await settle();
    // A failed card refresh is reported through `cardOffline` alone. The old code `A` is removed
    // rather than left on view, and `message` stays null.
    expect(bloc.state).toMatchObject({ card: null, cardOffline: true, message: null });

    ds.card.mockResolvedValue(success(card({ qr: 'B' })));
    bloc.add(new ConnectionReturned());
    await settle();
    // Three card calls: the first load, the refresh that failed, and one after the connection
    // returned. The profile stays at one call because it was still fresh.
    expect(ds.card).toHaveBeenCalledTimes(3);
    expect(ds.me).toHaveBeenCalledTimes(1);
    expect(bloc.state).toMatchObject({ cardOffline: false });
    expect(bloc.state.card?.qr).toBe('B');
  });

  it('an offline start shows the kept profile, then loads profile and card once', async () => {
    const { ds, bloc } = homeBloc();
    // Both answers are changed before the first event, so this bloc never holds fresh data and the
    // profile can come only from `kept`.
    ds.me.mockResolvedValue(failure(CONNECTION, 'connection'));
    ds.card.mockResolvedValue(failure(CONNECTION, 'connection'));
    bloc.add(new HomeRequested());
    await settle();
    expect(bloc.state).toMatchObject({ status: 'loaded', card: null, cardOffline: true });
    expect(bloc.state.keptAt?.getTime()).toBe(THIS_MORNING.getTime());

    ds.me.mockResolvedValue(success(profile()));
    ds.card.mockResolvedValue(success(card({ qr: 'B' })));
    bloc.add(new ConnectionReturned());
    await settle();
    // Two calls each: the failed start and a single reload. A higher card count would mean that
    // the profile's reload and the card's own recovery had both asked for a code.
    expect([ds.me.mock.calls.length, ds.card.mock.calls.length]).toEqual([2, 2]);
    expect(bloc.state.keptAt).toBeNull();
    expect(bloc.state.card?.qr).toBe('B');
  });
});
