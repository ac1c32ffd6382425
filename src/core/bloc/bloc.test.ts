import { deferred } from '@/test/async';

import { Bloc } from './bloc';

class Counter {
  constructor(
    readonly count: number,
    readonly label: string,
    readonly log: readonly string[] = [],
  ) {}
  // The label does not count: a state that differs only there is "equal".
  equals(other: Counter): boolean {
    return this.count === other.count && this.log.join() === other.log.join();
  }
}

class Bumped {
  constructor(readonly by: number) {}
}
class Relabelled {
  constructor(readonly label: string) {}
}
class Fetched {
  constructor(
    readonly name: string,
    readonly answer: Promise<void>,
  ) {}
}

type Ev = Bumped | Relabelled | Fetched;

class CounterBloc extends Bloc<Ev, Counter> {
  constructor() {
    super(new Counter(0, 'a'));
    this.on(Bumped, (e, emit) =>
      emit(new Counter(this.state.count + e.by, this.state.label, this.state.log)),
    );
    this.on(Relabelled, (e, emit) => emit(new Counter(this.state.count, e.label, this.state.log)));
    this.on(Fetched, async (e, emit) => {
      emit(new Counter(this.state.count, this.state.label, [...this.state.log, `${e.name}…`]));
      await e.answer;
      // Built from the state current now, not the one seen when the event arrived.
      emit(new Counter(this.state.count, this.state.label, [...this.state.log, e.name]));
    });
  }
}

describe('Bloc', () => {
  it('does not emit a state equal to the current one', () => {
    const bloc = new CounterBloc();
    const seen: Counter[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Bumped(1));
    bloc.add(new Relabelled('b'));
    bloc.add(new Bumped(0));
    expect(seen.map((s) => s.count)).toEqual([1]);
    expect(bloc.state.label).toBe('a');
  });

  it('runs overlapping handlers without a queue and merges their answers in arrival order', async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    bloc.add(new Fetched('one', first.promise));
    bloc.add(new Fetched('two', second.promise));
    // Both started at once: nothing waits for the first to finish.
    expect(bloc.state.log).toEqual(['one…', 'two…']);
    second.resolve();
    await second.promise;
    await Promise.resolve();
    first.resolve();
    await first.promise;
    await Promise.resolve();
    expect(bloc.state.log).toEqual(['one…', 'two…', 'two', 'one']);
  });

  it('emits nothing and ignores events after close', async () => {
    const bloc = new CounterBloc();
    const seen: Counter[] = [];
    bloc.subscribe((s) => seen.push(s));
    const answer = deferred();
    bloc.add(new Fetched('late', answer.promise));
    bloc.close();
    answer.resolve();
    await answer.promise;
    await Promise.resolve();
    bloc.add(new Bumped(5));
    expect(seen).toHaveLength(1);
    expect(bloc.state.count).toBe(0);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    const stop = bloc.subscribe((s) => seen.push(s.count));
    bloc.add(new Bumped(1));
    stop();
    bloc.add(new Bumped(1));
    expect(seen).toEqual([1]);
  });
});
