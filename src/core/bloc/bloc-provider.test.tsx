import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './bloc-provider';

class Value {
  constructor(
    readonly n: number,
    readonly other = 0,
  ) {}
  equals(o: Value) {
    return o.n === this.n && o.other === this.other;
  }
}
class Started {}
class Set {
  constructor(
    readonly n: number,
    readonly other = 0,
  ) {}
}

const created: ValueBloc[] = [];
class ValueBloc extends Bloc<Started | Set, Value> {
  started = 0;
  constructor() {
    super(new Value(0));
    created.push(this);
    this.on(Started, () => {
      this.started += 1;
    });
    this.on(Set, (e, emit) => emit(new Value(e.n, e.other)));
  }
}

function Shown() {
  const bloc = useBloc(ValueBloc);
  const state = useBlocState(bloc);
  return <Text testID="value">{state.n}</Text>;
}

function Tree({ show, id = 'a' }: { show: boolean; id?: string }) {
  return (
    <BlocProvider
      key={id}
      type={ValueBloc}
      create={() => new ValueBloc()}
      onCreate={(b) => b.add(new Started())}
    >
      {show ? <Shown /> : <Text>nothing</Text>}
    </BlocProvider>
  );
}

beforeEach(() => {
  created.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('BlocProvider', () => {
  it('creates its bloc only when a screen asks, and sends the first event once', async () => {
    const view = render(<Tree show={false} />);
    expect(created).toHaveLength(0);
    view.rerender(<Tree show />);
    await act(async () => {});
    view.rerender(<Tree show />);
    await act(async () => {});
    expect(created).toHaveLength(1);
    expect(created[0]!.started).toBe(1);
    act(() => created[0]!.add(new Set(7)));
    expect(screen.getByTestId('value')).toHaveTextContent('7');
  });

  it('closes the bloc on unmount and starts afresh when its key changes', async () => {
    const view = render(<Tree show id="a" />);
    await act(async () => {});
    view.rerender(<Tree show id="b" />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(created).toHaveLength(2);
    expect(created[0]!.isClosed).toBe(true);
    expect(created[1]!.isClosed).toBe(false);
    expect(created[1]!.started).toBe(1);
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(created[1]!.isClosed).toBe(true);
  });
});

describe('bloc hooks', () => {
  it('selector re-renders only when the picked value changes; listener sees previous and next', () => {
    const bloc = new ValueBloc();
    const onRender = jest.fn();
    const pairs: [number, number][] = [];
    function Picker() {
      const n = useBlocSelector(bloc, (s) => s.n);
      useBlocListener(bloc, (prev, next) => pairs.push([prev.other, next.other]));
      onRender();
      return <Text testID="n">{n}</Text>;
    }
    render(<Picker />);
    const before = onRender.mock.calls.length;
    act(() => bloc.add(new Set(0, 1)));
    expect(onRender).toHaveBeenCalledTimes(before);
    act(() => bloc.add(new Set(3, 2)));
    expect(onRender).toHaveBeenCalledTimes(before + 1);
    expect(screen.getByTestId('n')).toHaveTextContent('3');
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('selector picks anew when the selector itself changes on an unchanged state', () => {
    const bloc = new ValueBloc();
    act(() => bloc.add(new Set(4, 9)));
    function Picker({ field }: { field: 'n' | 'other' }) {
      const value = useBlocSelector(bloc, (s) => s[field]);
      return <Text testID="picked">{value}</Text>;
    }
    const view = render(<Picker field="n" />);
    expect(screen.getByTestId('picked')).toHaveTextContent('4');
    view.rerender(<Picker field="other" />);
    expect(screen.getByTestId('picked')).toHaveTextContent('9');
  });

  it('listener hears a state emitted after render but before it subscribed, once', () => {
    const bloc = new ValueBloc();
    const pairs: [number, number][] = [];
    // A child's effect runs before its parent's: its event lands in the listener's gap.
    function Child() {
      useEffect(() => bloc.add(new Set(5)), []);
      return null;
    }
    function Screen() {
      useBlocListener(bloc, (prev, next) => pairs.push([prev.n, next.n]));
      return <Child />;
    }
    const view = render(<Screen />);
    expect(pairs).toEqual([[0, 5]]);
    view.rerender(<Screen />);
    act(() => bloc.add(new Set(6)));
    expect(pairs).toEqual([
      [0, 5],
      [5, 6],
    ]);
  });
});
