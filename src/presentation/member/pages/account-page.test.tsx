/*
 * Renders the account page over real home and membership blocs whose answers the tests control,
 * and checks the texts and controls a member sees. `renderAccount` builds the provider tree, sends
 * the first load events and returns the handles a test needs. The profile stays unanswered until
 * `answerMe` is called, while the history answers as soon as it is asked for. Permission requests
 * and openings of the system settings are counted on the `FakeNotifications` handed in, so a test
 * that reads those counts creates its own and passes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { failure, type Result, success } from '@/core/result';
import type { JsonObject } from '@/data/json';
import type { MemberCard } from '@/data/models/member-card';
import { MemberProfile, Membership } from '@/data/models/member-models';
import { SheetArea } from '@/core/components/sheet-area';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { RemindersBloc } from '@/presentation/member/bloc/reminders-bloc';
import { FakeNotifications, fakeReminders } from '@/test/reminder-fixtures';
import { LogoutRequested } from '@/presentation/auth/bloc/auth-event';
import { MemberAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { HomeBloc, HomeRequested } from '@/presentation/member/bloc/home-bloc';
import { MembershipsBloc, MembershipsRequested } from '@/presentation/member/bloc/memberships-bloc';
import { deferred } from '@/test/async';
import { renderWithTheme } from '@/test/render';

import { AccountPage } from './account-page';

/**
 * Has no e-mail and a null gym slug, and its name is shorter than the one in `homeProfile`. Each
 * text that differs between the two tells an assertion which profile is on screen.
 */
const signInProfile = MemberProfile.fromMap({
  id: 7,
  code: 'ZV-0007',
  name: 'Rina Kartika',
  phone: '081234567890',
  status: 'active',
  status_label: 'Aktif',
  gym: { name: 'Zorvik Demo', slug: null },
});

const homeProfile = MemberProfile.fromMap({
  id: 7,
  code: 'ZV-0007',
  name: 'Rina Kartika Sari',
  phone: '081234567890',
  email: 'rina@example.com',
  status: 'active',
  status_label: 'Aktif',
  gym: { name: 'Zorvik Demo', slug: 'demo' },
});

/** Stands in for the app's AuthBloc: signed in as a member, records what is sent to it. */
class FakeAuth {
  /**
   * The state never changes, so `subscribe` can ignore its listener and hand back an unsubscribe
   * function that does nothing.
   */
  readonly state = new MemberAuthenticated(signInProfile);
  readonly add = jest.fn();
  subscribe() {
    return () => {};
  }
  close() {}
}

/**
 * `history` is either one fixed result, given to every load, or a function called anew for each
 * load, which lets a retry receive a different answer from the first attempt.
 */
function renderAccount(
  history: Result<Membership[]> | (() => Result<Membership[]>),
  notifications = new FakeNotifications(),
) {
  const auth = new FakeAuth();
  const reminders = fakeReminders(notifications);
  // Held open so that a test can look at the page before the home state has a profile. The card's
  // answer hangs on the same promise, so resolving it once releases both.
  const me = deferred<Result<MemberProfile>>();
  // The card answers with the profile: the home state waits for both.
  const card = (): Promise<Result<MemberCard>> =>
    me.promise.then(() => failure('no card', 'refused'));
  // The cast is needed because `FakeAuth` has only the members written above. The providers wrap
  // the page because it looks its blocs up from the tree around it.
  renderWithTheme(
    <BlocProvider type={AuthBloc} create={() => auth as unknown as AuthBloc}>
      <BlocProvider
        type={HomeBloc}
        create={() => new HomeBloc({ me: () => me.promise, card })}
        onCreate={(b) => b.add(new HomeRequested())}
      >
        <BlocProvider
          type={MembershipsBloc}
          create={() =>
            new MembershipsBloc({
              // The check runs inside the request, not when the bloc is created, so a function is
              // called again on each load.
              memberships: async () => (typeof history === 'function' ? history() : history),
            })
          }
          onCreate={(b) => b.add(new MembershipsRequested())}
        >
          <BlocProvider
            type={RemindersBloc}
            create={reminders.create}
            onCreate={reminders.onCreate}
          >
            <SheetArea>
              <AccountPage />
            </SheetArea>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  return {
    auth,
    notifications,
    // Resolving inside an async `act` lets the state updates that follow be applied before the
    // test goes on, so callers must await it.
    answerMe: (r: Result<MemberProfile>) => act(async () => me.resolve(r)),
  };
}

/**
 * The spread comes after the default name, so a `plan_name` in `json` replaces "Bulanan".
 */
const membership = (json: JsonObject) => Membership.fromMap({ plan_name: 'Bulanan', ...json });

describe('AccountPage', () => {
  it('shows the sign-in profile until the home state has its own', async () => {
    const { answerMe } = renderAccount(success([]));

    // `answerMe` has not been called yet, so the name can only come from the sign-in state.
    expect(await screen.findByText('Rina Kartika')).toBeOnTheScreen();
    // No e-mail: the phone alone, without a separator.
    expect(screen.getByText('081234567890')).toBeOnTheScreen();
    expect(screen.getByText('Gym: Zorvik Demo (-)')).toBeOnTheScreen();

    await answerMe(success(homeProfile));

    expect(screen.getByText('Rina Kartika Sari')).toBeOnTheScreen();
    // Read from the whole line by its test ID, so the check does not depend on how the phone,
    // separator and e-mail are divided into text elements.
    expect(screen.getByTestId('account-contact')).toHaveTextContent(
      '081234567890 · rina@example.com',
    );
    expect(screen.getByText('Gym: Zorvik Demo (demo)')).toBeOnTheScreen();
    // The initials come from two words only: "Rina Kartika Sari" gives RK, with nothing for the
    // third.
    expect(screen.getByText('RK')).toBeOnTheScreen();
  });

  // The trial row carries a price of 150000 and must still read "Gratis": the trial flag outweighs
  // the price.
  it.each([
    ['a trial with a price', { is_trial: true, price: 150000 }, 'Gratis'],
    ['a paid membership', { price: 150000 }, 'Rp 150.000'],
    ['a membership of price 0', { price: 0 }, 'Gratis'],
  ])('prices %s (%j) as %s', async (_case, json, shown) => {
    renderAccount(success([membership(json)]));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('lists the history in order with its dates, "-" for a missing one', async () => {
    renderAccount(
      success([
        membership({
          plan_name: 'PT 10 Sesi',
          type: 'pt',
          starts_on: '2025-03-01',
          price: 1500000,
        }),
        membership({ starts_on: '2025-01-05', ends_on: '2025-02-04', price: 300000 }),
      ]),
    );
    // The first membership has no end date, so the dash between the dates is followed by the "-"
    // that stands for the missing one.
    expect(await screen.findByText('01 Mar 2025 – -')).toBeOnTheScreen();
    expect(screen.getByText('05 Jan 2025 – 04 Feb 2025')).toBeOnTheScreen();
    // One pattern matches both plan names, and the matches come back in tree order, so comparing
    // the array checks the order of the rows as well as their presence.
    const plans = screen.getAllByText(/^(PT 10 Sesi|Bulanan)$/).map((n) => n.props.children);
    expect(plans).toEqual(['PT 10 Sesi', 'Bulanan']);
  });

  it('shows "Belum ada paket." for no memberships', async () => {
    renderAccount(success([]));
    expect(await screen.findByText('Belum ada paket.')).toBeOnTheScreen();
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  it('shows a failed load in place of the history and leaves it once a retry succeeds', async () => {
    // Taken from the front, one per load: the first load gets the timeout and the retry gets the
    // membership. The array covers exactly these two loads.
    const answers = [
      failure<Membership[]>('Server terlalu lama merespons. Coba lagi.', 'timeout'),
      success([membership({ starts_on: '2025-01-05', ends_on: '2025-02-04' })]),
    ];
    renderAccount(() => answers.shift()!);
    expect(await screen.findByText('Server terlalu lama merespons. Coba lagi.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-retry'));
    });
    expect(await screen.findByText('05 Jan 2025 – 04 Feb 2025')).toBeOnTheScreen();
    expect(screen.queryByText('Server terlalu lama merespons. Coba lagi.')).toBeNull();
    expect(screen.queryByTestId('history-retry')).toBeNull();
  });

  it('signs out at once with one LogoutRequested and no message', async () => {
    const { auth } = renderAccount(success([]));
    fireEvent.press(await screen.findByTestId('logout'));
    expect(auth.add).toHaveBeenCalledTimes(1);
    // Arguments are compared by content, not identity, so a newly built event matches the one the
    // page sent.
    expect(auth.add).toHaveBeenCalledWith(new LogoutRequested());
    expect((auth.add.mock.calls[0]?.[0] as LogoutRequested).message).toBeNull();
  });

  it('shows the service address without its API path', async () => {
    renderAccount(success([]));
    // After the scheme the pattern allows no further slash up to the end of the text. A port would
    // pass, any path would fail.
    expect(await screen.findByText(/^Server: https?:\/\/[^/]+$/)).toBeOnTheScreen();
  });
});

describe('AccountPage reminder settings', () => {
  // A function rather than a stored element, so each assertion looks up what is shown at that
  // moment.
  const minutes = () => screen.getByTestId('reminder-minutes-value');
  /** Picks a choice from the drop-down "Sebelum kelas mulai". */
  const choose = async (value: number) => {
    fireEvent.press(screen.getByTestId('reminder-minutes'));
    fireEvent.press(await screen.findByTestId(`reminder-choice-${value}`));
    // An empty async `act` gives promises started by the press a chance to settle, so the
    // assertions after it see the updated settings.
    await act(async () => {});
  };

  it('starts at 1 hour with both switches on, and keeps a new choice', async () => {
    renderAccount(success([]));
    await screen.findByTestId('reminder-settings');
    await act(async () => {});
    expect(minutes()).toHaveTextContent('1 jam');
    await choose(30);
    expect(minutes()).toHaveTextContent('30 menit');
    expect(screen.queryByTestId('reminder-permission')).toBeNull();
  });

  it('not yet asked: switching a reminder on explains first, "Izinkan" asks the system', async () => {
    // The permission starts undecided and becomes granted once the system is asked, which is why
    // the notice shows at first and is gone at the end.
    const notifications = new FakeNotifications('undetermined', 'granted');
    renderAccount(success([]), notifications);
    await act(async () => {});
    expect(screen.getByTestId('reminder-permission')).toHaveTextContent(/belum diizinkan/);
    // Choosing 0 switches the class reminder off. Together with the two switches turned off below,
    // nothing is left that needs the permission.
    await choose(0);
    fireEvent(screen.getByTestId('reminder-cancelReminder'), 'valueChange', false);
    fireEvent(screen.getByTestId('reminder-news'), 'valueChange', false);
    await act(async () => {});
    // Everything off: the permission does not matter.
    expect(screen.queryByTestId('reminder-permission')).toBeNull();
    // Turning a reminder back on brings up the explanation, worded with the new choice: 120
    // minutes reads as "2 jam".
    await choose(120);
    expect(await screen.findByTestId('reminder-explain')).toHaveTextContent(
      /2 jam sebelum kelas yang Anda booking mulai/,
    );
    // Still zero while the explanation is open: the system may be asked only after "Izinkan" is
    // pressed.
    expect(notifications.asked).toBe(0);
    fireEvent.press(screen.getByTestId('reminder-allow'));
    await act(async () => {});
    expect(notifications.asked).toBe(1);
    expect(screen.queryByTestId('reminder-permission')).toBeNull();
  });

  it('refused for good: says so and opens the system settings', async () => {
    const notifications = new FakeNotifications('denied');
    renderAccount(success([]), notifications);
    await act(async () => {});
    // The button's label follows the sentence without a space because the text content of nested
    // elements is joined directly.
    expect(screen.getByTestId('reminder-permission')).toHaveTextContent(
      'Notifikasi Zorvik dimatikan di pengaturan HP, jadi pengingat tidak muncul.Buka pengaturan',
    );
    fireEvent.press(screen.getByTestId('reminder-open-settings'));
    await act(async () => {});
    expect(notifications.settingsOpened).toBe(1);
  });
});
