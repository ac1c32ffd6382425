import { failure, type Result, success } from '@/core/result';
import type { JsonObject } from '@/data/datasources/api-helper';
import { Membership } from '@/data/models/member-models';

import { MembershipsBloc, MembershipsRequested, type MembershipsState } from './memberships-bloc';

const plan = (id: number, json: JsonObject = {}) =>
  Membership.fromMap({ id, plan_name: `Plan ${id}`, ...json });

function blocAnswering(...answers: Result<Membership[]>[]) {
  const memberships = jest.fn(async () => answers.shift() ?? failure('no more answers'));
  const bloc = new MembershipsBloc({ memberships });
  const seen: MembershipsState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen, memberships };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MembershipsBloc', () => {
  it('starts loading and shows the list in the order received', async () => {
    const list = [plan(3, { type: 'pt' }), plan(1)];
    const { bloc, seen } = blocAnswering(success(list));
    expect(bloc.state.loading).toBe(true);

    bloc.add(new MembershipsRequested());
    await flush();

    expect(seen).toHaveLength(1);
    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.items.map((m) => m.id)).toEqual([3, 1]);
    expect(bloc.state.error).toBeNull();
  });

  it('keeps no items after a failure and shows its message', async () => {
    const { bloc } = blocAnswering(
      success([plan(1)]),
      failure('Server terlalu lama merespons. Coba lagi.'),
    );
    bloc.add(new MembershipsRequested());
    await flush();

    bloc.add(new MembershipsRequested());
    // A new load starts from scratch, even with items shown.
    expect(bloc.state.loading).toBe(true);
    expect(bloc.state.items).toEqual([]);
    await flush();

    expect(bloc.state.loading).toBe(false);
    expect(bloc.state.items).toEqual([]);
    expect(bloc.state.error).toBe('Server terlalu lama merespons. Coba lagi.');
  });
});
