/*
 * Checks the staff leads page from the outside, by pressing, typing and reading the screen while a
 * real LeadsBloc runs over a fake datasource. renderLeads sets the fake's first answer, mounts the
 * page under a fixed signed-in state and waits for the first load. Tests then steer later requests
 * through the fake's operations: answerWith prepares an answer, while hold and release keep a
 * request pending so that the state in between can be seen. Assertions look both at the screen and
 * at the arguments the datasource received. The date picker is replaced by a stub that leaves its
 * props in a module-level holder.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { failure, success } from '@/core/result';
import { toDayDate } from '@/core/utils/format';
import type { Lead } from '@/data/models/lead-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { LEADS_PER_PAGE, LeadsBloc } from '@/presentation/staff/bloc/leads-bloc';
import { LeadsRequested } from '@/presentation/staff/bloc/leads-event';
import { staffProfile } from '@/test/auth-fixtures';
import { FakeLeadsDatasource, lead, leadPage } from '@/test/lead-fixtures';
import { settle } from '@/test/member-fixtures';
import { layOutList, renderWithTheme, shownText } from '@/test/render';

import { LeadsPage } from './leads-page';

type PickerProps = {
  visible: boolean;
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  onConfirm: (picked: { date: Date | undefined }) => void;
  onDismiss: () => void;
};
/**
 * Holds the props from the stub's latest render. It is not reset between tests, so a test has to
 * open the picker itself before reading it.
 */
const picker: { props: PickerProps | null } = { props: null };

// The calendar itself is the library's; what the form hands it and does with a pick is ours.
jest.mock('@/core/components/zv-date-picker-parts', () => ({
  ...jest.requireActual<object>('@/core/components/zv-date-picker-parts'),
  // Draws nothing and stores its props on each render, so a test can read what the form passed and
  // call onConfirm in place of a tap on a day. The module's other exports stay real through
  // requireActual.
  DatePickerModal: (props: PickerProps) => {
    picker.props = props;
    return null;
  },
}));

const MANAGE = ['pipeline.view', 'pipeline.manage'];
/**
 * Takes its plan, branch, note and overdue follow-up from the fixture's defaults; the first list
 * test relies on those. The phone starts with 0 and has dashes, which the WhatsApp test needs.
 */
const putri = lead({ id: 1, name: 'Putri Anggraini', stage: 'lead', phone: '0812-9876-5401' });
/**
 * The null plan and branch bring out the "Belum ada minat" fallback on the card.
 */
const agus = lead({
  id: 2,
  name: 'Agus Setiawan',
  stage: 'contacted',
  source: 'referral',
  interest_plan: null,
  branch: null,
  note: null,
  follow_up: { state: 'today', label: 'Follow-up hari ini 16:00' },
});
/**
 * Covers the cases with nothing to show: a trial lead has no further move to offer, the source has
 * no label of its own, and there is no follow-up.
 */
const citra = lead({
  id: 3,
  name: 'Citra Kirana',
  stage: 'trial',
  source: 'tiktok',
  follow_up: null,
});

/**
 * Stands in for AuthBloc with one state that never changes: subscribe registers nothing and
 * returns an empty unsubscribe. The page reads from it only whether the profile may manage leads.
 */
class FakeAuth {
  constructor(readonly state: StaffAuthenticated) {}
  readonly add = jest.fn();
  subscribe() {
    return () => {};
  }
  close() {}
}

/**
 * Mounts the page and returns the datasource, so the test can set later answers and inspect calls.
 * Pass a datasource to use one prepared differently, as the paging test does.
 */
async function renderLeads(
  list: Lead[] = [putri, agus, citra],
  permissions = MANAGE,
  ds = new FakeLeadsDatasource(),
) {
  // Must come before rendering, because creating the bloc at once adds LeadsRequested, which asks
  // for the list.
  ds.leadsOp.answerWith(success(list));
  const auth = new FakeAuth(new StaffAuthenticated(staffProfile({ permissions }), 1));
  renderWithTheme(
    <BlocProvider type={AuthBloc} create={() => auth as unknown as AuthBloc}>
      <BlocProvider
        type={LeadsBloc}
        create={() => new LeadsBloc(ds)}
        onCreate={(b) => b.add(new LeadsRequested())}
      >
        <LeadsPage />
      </BlocProvider>
    </BlocProvider>,
  );
  await act(() => settle());
  return ds;
}

/** Lets the source menu's show and hide animations (16 ms each in jest) end inside act. */
const animations = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

/**
 * Looks the card up anew at each call, so it stays correct after a redraw. The scope matters
 * because labels such as "Pindah tahap" appear on several cards.
 */
const tile = (id: number) => within(screen.getByTestId(`lead-${id}`));

afterEach(() => jest.restoreAllMocks());

describe('LeadsPage list', () => {
  it('shows each card with its line, badges and note, in the service order', async () => {
    await renderLeads();
    expect(screen.getByText('Pipeline Sales')).toBeOnTheScreen();
    // The anchored pattern matches the cards alone; ids such as lead-detail-1 or lead-source-2
    // also begin with "lead-".
    expect(screen.getAllByTestId(/^lead-\d+$/).map((e) => e.props.testID)).toEqual([
      'lead-1',
      'lead-2',
      'lead-3',
    ]);
    expect(shownText(tile(1).getByTestId('lead-detail-1'))).toBe('Bulanan · Kemang');
    expect(tile(1).getByText('Tanya promo pasangan')).toBeOnTheScreen();
    expect(tile(1).getByTestId('lead-follow-up-1')).toHaveTextContent(/Terlambat 1 hari/);
    expect(tile(2).getByText('Belum ada minat')).toBeOnTheScreen();
    expect(tile(2).getByTestId('lead-source-2')).toHaveTextContent('Referral');
    expect(tile(2).getByTestId('lead-follow-up-2')).toHaveTextContent(/Follow-up hari ini 16:00$/);
    // Unknown source as its own word; no follow-up label, no follow-up badge.
    expect(tile(3).getByTestId('lead-source-3')).toHaveTextContent('tiktok');
    expect(tile(3).queryByTestId('lead-follow-up-3')).toBeNull();
  });

  it('a chip reloads under its stage, "Terbuka" clears the filter', async () => {
    const ds = await renderLeads();
    fireEvent.press(screen.getByTestId('stage-trial'));
    await act(() => settle());
    expect(ds.leads).toHaveBeenLastCalledWith('trial');
    expect(screen.getByTestId('stage-trial')).toBeSelected();
    fireEvent.press(screen.getByTestId('stage-open'));
    await act(() => settle());
    // The "Terbuka" chip carries no stage, and that reaches the datasource as null.
    expect(ds.leads).toHaveBeenLastCalledWith(null);
  });

  it('an empty list shows the empty view; a failed first load the error view with retry', async () => {
    const ds = await renderLeads([]);
    expect(screen.getByText('Belum ada lead di sini')).toBeOnTheScreen();
    // The new stage has no cards to fall back on, so a failure here takes over the view. A failed
    // pull-down, by contrast, keeps the cards.
    ds.leadsOp.answerWith(failure('Tidak ada koneksi internet.', 'connection'));
    fireEvent.press(screen.getByTestId('stage-lead'));
    await act(() => settle());
    expect(screen.getByText('Gagal memuat data')).toBeOnTheScreen();
    ds.leadsOp.answerWith(success([putri]));
    fireEvent.press(screen.getByText('Coba lagi'));
    await act(() => settle());
    // The retry asks again for the stage that failed, not for the unfiltered list.
    expect(ds.leads).toHaveBeenLastCalledWith('lead');
    expect(screen.getByTestId('lead-1')).toBeOnTheScreen();
  });

  it.each([
    ['the same list', success([putri, agus, citra])],
    ['a failure', failure('Tidak ada koneksi internet.', 'connection')],
  ])('a pull-down answered with %s keeps the cards and ends the indicator', async (_c, answer) => {
    const ds = await renderLeads();
    // Without the hold the reload could finish before the indicator is checked.
    ds.leadsOp.hold();
    // A function, because each redraw gives the list new refresh props; a stored copy would keep
    // showing the old refreshing value.
    const control = () => screen.getByTestId('leads-list').props.refreshControl.props;
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    expect(screen.getByTestId('lead-1')).toBeOnTheScreen();
    await act(async () => ds.leadsOp.release(answer));
    await act(() => settle());
    expect(control().refreshing).toBe(false);
    expect(screen.getByTestId('lead-1')).toBeOnTheScreen();
  });

  it('a new lead at the top of a reload leaves every other card mounted as it was', async () => {
    const ds = await renderLeads();
    // A remounted card is a new element; a kept one is the same element, updated.
    const views = () => [1, 2, 3].map((id) => screen.getByTestId(`lead-${id}`));
    const before = views();
    const dewi = lead({ id: 4, name: 'Dewi Lestari', stage: 'lead' });
    ds.leadsOp.answerWith(success([dewi, putri, agus, citra]));
    act(() => screen.getByTestId('leads-list').props.refreshControl.props.onRefresh());
    await act(() => settle());
    expect(screen.getAllByTestId(/^lead-\d+$/).map((e) => e.props.testID)).toEqual([
      'lead-4',
      'lead-1',
      'lead-2',
      'lead-3',
    ]);
    // Were cards keyed by position, Putri would move from the first slot into the element that had
    // shown Agus, and this identity check would fail. Dewi's new card is left out of the
    // comparison.
    views().forEach((view, i) => expect(view).toBe(before[i]));
  });

  it('tapping the selected chip reloads its list without the loading view', async () => {
    const ds = await renderLeads();
    fireEvent.press(screen.getByTestId('stage-trial'));
    await act(() => settle());
    ds.leadsOp.hold();
    fireEvent.press(screen.getByTestId('stage-trial'));
    expect(ds.leads).toHaveBeenLastCalledWith('trial');
    // The request is still held here, so the card on screen comes from the earlier load.
    expect(screen.getByTestId('lead-3')).toBeOnTheScreen();
    await act(async () => ds.leadsOp.release(success([citra])));
  });

  it('the WhatsApp button opens a chat with a greeting by first name', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderLeads();
    fireEvent.press(screen.getByLabelText('WhatsApp Putri Anggraini'));
    // 0812-9876-5401 loses its dashes and its leading 0 becomes 62, giving 6281298765401. The text
    // decodes to "Halo Kak Putri, " with a trailing space, ready for typing on.
    expect(open).toHaveBeenCalledWith('https://wa.me/6281298765401?text=Halo%20Kak%20Putri%2C%20');
  });
});

describe('LeadsPage pages', () => {
  it('loads the next page at the end of the list; a failed page offers a retry and keeps the cards', async () => {
    const ds = new FakeLeadsDatasource().paging();
    const page = (await renderLeads(undefined, MANAGE, ds)).pageOp;
    await act(async () => {
      page.release(success(leadPage([putri, agus], 1, true)));
      await settle();
    });
    // Jest runs no native layout, so the list has to be given its size before it can tell that its
    // end is in view.
    layOutList(screen.getByTestId('leads-list'), 400);
    // The two cards leave the end of the list in view: the next page is asked for at once.
    expect(page.fn).toHaveBeenLastCalledWith(null, 2, LEADS_PER_PAGE);
    expect(screen.getByTestId('leads-more')).toBeOnTheScreen();

    await act(async () => {
      page.release(failure('Tidak ada koneksi internet.', 'connection'));
      await settle();
    });
    expect(screen.getByTestId('toast')).toHaveTextContent(/Tidak ada koneksi internet\.$/);
    expect(screen.getAllByTestId(/^lead-\d+$/)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('leads-more-retry'));
    // The failed page does not count as loaded: the retry asks for page 2 again, not page 3.
    expect(page.fn).toHaveBeenLastCalledWith(null, 2, LEADS_PER_PAGE);
    await act(async () => {
      page.release(success(leadPage([citra], 2, false)));
      await settle();
    });
    expect(screen.getAllByTestId(/^lead-\d+$/).map((e) => e.props.testID)).toEqual([
      'lead-1',
      'lead-2',
      'lead-3',
    ]);
    expect(screen.queryByTestId('leads-more')).toBeNull();
    // Page 1, the failed page 2 and its retry. The count proves the retry sent a request of its
    // own, since its arguments equal those of the failed one.
    expect(page.fn).toHaveBeenCalledTimes(3);
  });
});

describe('LeadsPage moves', () => {
  it('offers both moves on a new lead, only the trial on a contacted one, none on a trial', async () => {
    const ds = await renderLeads();
    ds.moveOp.answerWith(success(lead({ id: 1, name: 'Putri Anggraini', stage: 'contacted' })));
    expect(tile(3).queryByLabelText(/^Pindah tahap /)).toBeNull();
    fireEvent.press(tile(2).getByLabelText(/^Pindah tahap /));
    expect(screen.getByText('Mulai trial pass 3 hari')).toBeOnTheScreen();
    expect(screen.queryByText('Tandai sudah dihubungi')).toBeNull();
    fireEvent.press(tile(1).getByLabelText(/^Pindah tahap /));
    fireEvent.press(screen.getByText('Tandai sudah dihubungi'));
    expect(ds.moveLead).toHaveBeenCalledWith(1, 'contacted');
    await act(() => settle());
    expect(screen.getByText('Putri Anggraini dipindah ke Dihubungi.')).toBeOnTheScreen();
  });

  it('a running move shows the ring on its card only', async () => {
    await renderLeads();
    fireEvent.press(tile(2).getByLabelText(/^Pindah tahap /));
    fireEvent.press(screen.getByText('Mulai trial pass 3 hari'));
    // Nothing is awaited after the press, so the move is still in flight. The ring takes the place
    // of the menu button, which keeps a second move from being started on that card.
    expect(tile(2).getByTestId('lead-busy-2')).toBeOnTheScreen();
    expect(tile(2).queryByLabelText(/^Pindah tahap /)).toBeNull();
    expect(tile(1).getByLabelText(/^Pindah tahap /)).toBeOnTheScreen();
  });

  it('without pipeline.manage: no new-lead button, no menus, every card keeps WhatsApp', async () => {
    await renderLeads(undefined, ['pipeline.view']);
    expect(screen.queryByTestId('new-lead')).toBeNull();
    expect(screen.queryAllByLabelText(/^Pindah tahap /)).toHaveLength(0);
    expect(screen.getAllByLabelText(/^WhatsApp /)).toHaveLength(3);
  });
});

describe('LeadsPage new-lead form', () => {
  // Waits for the opening animations, so their timers end inside act and not in the middle of a
  // test.
  async function openForm() {
    const ds = await renderLeads();
    fireEvent.press(screen.getByTestId('new-lead'));
    await animations();
    return ds;
  }

  const fill = (name: string, phone: string) => {
    fireEvent.changeText(screen.getByTestId('lead-name'), name);
    fireEvent.changeText(screen.getByTestId('lead-phone'), phone);
  };

  // Each row gives name, phone and the two expected messages, null meaning none. A name needs two
  // visible characters after trimming: the emoji has length 2 and the flag length 4, yet both
  // count as one. A phone needs nine digits: "+62 812-345" has eight, 081234567 just enough.
  it.each([
    ['a one-letter name', ' A ', '081234567', 'Nama wajib diisi.', null],
    ['a name of one emoji (two code units)', ' 😀 ', '081234567', 'Nama wajib diisi.', null],
    ['a name of one flag (four code units)', '🇮🇩', '081234567', 'Nama wajib diisi.', null],
    ['an empty form', '', '', 'Nama wajib diisi.', 'Nomor WhatsApp tidak valid.'],
    ['eight digits with extras', 'Dewi', '+62 812-345', null, 'Nomor WhatsApp tidak valid.'],
  ])('refuses %s and sends nothing', async (_case, name, phone, nameError, phoneError) => {
    const ds = await openForm();
    fill(name, phone);
    fireEvent.press(screen.getByTestId('lead-save'));
    const messages = [nameError, phoneError];
    for (const [i, id] of ['lead-name-error', 'lead-phone-error'].entries()) {
      // Checking for absence too shows that one bad field does not mark the other.
      if (messages[i] === null) expect(screen.queryByTestId(id)).toBeNull();
      else expect(screen.getByTestId(id)).toHaveTextContent(messages[i] ?? '');
    }
    expect(ds.createLead).not.toHaveBeenCalled();
  });

  // The smallest accepted input. Outer spaces are trimmed, but the dashes inside the number are
  // sent as typed, and an untouched source goes out as walk_in.
  it('accepts a two-letter name and nine digits with dashes between them', async () => {
    const ds = await openForm();
    fill(' Ab ', '081-234-567');
    fireEvent.press(screen.getByTestId('lead-save'));
    expect(screen.queryByTestId('lead-name-error')).toBeNull();
    expect(screen.queryByTestId('lead-phone-error')).toBeNull();
    expect(ds.createLead).toHaveBeenCalledWith(
      'Ab',
      '081-234-567',
      'walk_in',
      '',
      expect.any(Date),
    );
  });

  it('validates only on save, then sends the trimmed fields, the source and tomorrow 10:00', async () => {
    const ds = await openForm();
    fill('D', '0812');
    expect(screen.queryByTestId('lead-name-error')).toBeNull(); // not while typing
    fill('  Dewi Lestari ', ' 0812-3456-789 ');
    fireEvent.changeText(screen.getByTestId('lead-note'), '  minta trial ');
    fireEvent.press(screen.getByTestId('lead-source'));
    fireEvent.press(screen.getByTestId('lead-source-menu-instagram'));
    await animations();
    fireEvent.press(screen.getByTestId('lead-save'));
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // Milliseconds are zeroed too, because dates are compared to the millisecond. Saving at 23:30
    // on the 14th, for example, gives the 15th at 10:00:00.000 local time.
    tomorrow.setHours(10, 0, 0, 0);
    expect(ds.createLead).toHaveBeenCalledWith(
      'Dewi Lestari',
      '0812-3456-789',
      'instagram',
      'minta trial',
      tomorrow,
    );
    // No answer was prepared for createOp, so the save is still running: the ring shows and the
    // disabled button prevents sending the lead twice.
    expect(screen.getByTestId('lead-saving')).toBeOnTheScreen();
    expect(screen.getByTestId('lead-save')).toBeDisabled();
  });

  it('closes on a saved lead and reloads; stays open with the entries after a refusal', async () => {
    const ds = await openForm();
    fill('Dewi Lestari', '081234567');
    ds.createOp.answerWith(failure('Nomor WhatsApp tidak valid.', 'refused'));
    fireEvent.press(screen.getByTestId('lead-save'));
    await act(() => settle());
    expect(screen.getByTestId('toast')).toHaveTextContent(/Nomor WhatsApp tidak valid\.$/);
    expect(screen.getByTestId('lead-name')).toHaveDisplayValue('Dewi Lestari');

    ds.createOp.answerWith(success(lead({ id: 20, name: 'Dewi Lestari' })));
    fireEvent.press(screen.getByTestId('lead-save'));
    await act(() => settle());
    expect(screen.queryByTestId('lead-form')).toBeNull();
    expect(screen.getByText('Lead Dewi Lestari ditambahkan.')).toBeOnTheScreen();
    // One load on mounting and one after the successful save; the refusal caused none.
    expect(ds.leads).toHaveBeenCalledTimes(2);
    // A new opening starts afresh.
    fireEvent.press(screen.getByTestId('new-lead'));
    await animations();
    expect(screen.getByTestId('lead-name')).toHaveDisplayValue('');
  });

  it('the picker spans today to 60 days ahead; a picked day is the follow-up at 10:00', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('lead-follow-up'));
    // The calendar is fetched on first use.
    await act(() => settle());
    const props = picker.props!;
    expect(props.visible).toBe(true);
    const now = Date.now();
    // The form reads the clock slightly earlier than the test, so the limits are compared within a
    // minute.
    expect(Math.abs(props.validRange.startDate.getTime() - now)).toBeLessThan(60_000);
    expect(
      Math.abs(props.validRange.endDate.getTime() - (now + 60 * 24 * 60 * 60 * 1000)),
    ).toBeLessThan(60_000);
    // Months count from 0, so this is 14 June 2030 at midnight. The 10:00 shown below is therefore
    // added by the form, not taken from the pick.
    const picked = new Date(2030, 5, 14, 0, 0);
    act(() => props.onConfirm({ date: picked }));
    expect(
      within(screen.getByTestId('lead-follow-up')).getByText(
        `Follow-up ${toDayDate(picked)} · 10:00`,
      ),
    ).toBeOnTheScreen();
    // Read through the holder again, since props still refers to the render in which the picker
    // was open.
    expect(picker.props?.visible).toBe(false);
  });
});
