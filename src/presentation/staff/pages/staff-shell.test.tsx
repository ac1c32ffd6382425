import { act, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { success } from '@/core/result';
import type { JsonObject } from '@/data/datasources/api-helper';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { StaffRemoteDatasource } from '@/data/datasources/staff-remote-datasource';
import { CommissionSummary } from '@/data/models/commission-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import { DatasourcesProvider } from '@/presentation/datasources-context';
import { CommissionBloc } from '@/presentation/staff/bloc/commission-bloc';
import { staffProfile } from '@/test/auth-fixtures';
import { settle } from '@/test/member-fixtures';
import { renderWithTheme } from '@/test/render';
import { FakeStaffAuth } from '@/test/staff-auth-fixtures';

import { StaffShell, StaffTabMemory } from './staff-shell';

const OPERATIONS = Object.getOwnPropertyNames(StaffRemoteDatasource.prototype).filter(
  (name) => name !== 'constructor',
);

/** Every staff operation recorded; the commission answers, every other request stays open. */
function staffDatasource() {
  const calls: string[] = [];
  const fake: Record<string, jest.Mock> = {};
  for (const name of OPERATIONS) {
    fake[name] = jest.fn(() => {
      calls.push(name);
      return name === 'commissions'
        ? Promise.resolve(
            success(CommissionSummary.fromMap({ period: '2025-05', sales: { total: 1 } })),
          )
        : new Promise(() => {});
    });
  }
  return { fake: fake as unknown as StaffRemoteDatasource, calls };
}

const BRANCHES = {
  branch: null,
  branches: [
    { id: 1, name: 'Kemang' },
    { id: 2, name: 'BSD' },
  ],
};

async function renderShell(json: JsonObject) {
  const auth = new FakeStaffAuth(new StaffAuthenticated(staffProfile({ ...BRANCHES, ...json }), 1));
  const { fake, calls } = staffDatasource();
  renderWithTheme(
    <DatasourcesProvider value={{ member: {} as MemberRemoteDatasource, staff: fake }}>
      <BlocProvider type={AuthBloc} create={() => auth.asBloc()}>
        <StaffTabMemory>
          <StaffShell />
        </StaffTabMemory>
      </BlocProvider>
    </DatasourcesProvider>,
  );
  await act(() => settle());
  return { auth, calls };
}

const tabIds = () => screen.queryAllByTestId(/^tab-/).map((node) => node.props.testID as string);

describe('StaffShell', () => {
  // The account screen's closed branch menu finishes a timer of its own after a redraw.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));

  it.each<[string, JsonObject]>([
    ['none of the permissions', { roles: ['owner'], permissions: ['members.view'] }],
    [
      'permissions and a role differing only in case',
      { roles: ['Trainer'], permissions: ['Checkins.manage', 'PIPELINE.VIEW'] },
    ],
  ])('with %s shows the account screen alone, without a bar', async (_case, json) => {
    const { calls } = await renderShell(json);
    expect(screen.getByTestId('staff-account-page')).toBeOnTheScreen();
    expect(tabIds()).toEqual([]);
    expect(calls).toEqual(['commissions']);
  });

  it('starts afresh for another branch: new state machines, the commission loading again', async () => {
    const { auth, calls } = await renderShell({ permissions: [] });
    const closes = jest.spyOn(CommissionBloc.prototype, 'close');
    expect(screen.getByText('Rp 1')).toBeOnTheScreen();

    act(() => auth.emit(new StaffAuthenticated(staffProfile({ ...BRANCHES, permissions: [] }), 2)));
    expect(screen.getByText('Komisi bulan ini')).toBeOnTheScreen();
    await act(() => settle());
    expect(calls).toEqual(['commissions', 'commissions']);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rp 1')).toBeOnTheScreen();
    closes.mockRestore();
  });
});
