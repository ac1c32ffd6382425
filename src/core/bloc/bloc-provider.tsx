import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Bloc, BlocState } from './bloc';

type AnyBloc = Bloc<any, any>;
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/**
 * One provided bloc: created the first time a screen below asks for it (then it receives its
 * first event), closed when the provider unmounts. A provider with a new React `key` is a new
 * provider, so the bloc starts afresh.
 */
class LazyBloc<B extends AnyBloc> {
  private instance: B | null = null;

  constructor(
    readonly type: BlocClass<B>,
    private readonly create: () => B,
    private readonly firstEvent?: (bloc: B) => void,
  ) {}

  get(): B {
    if (this.instance == null) {
      const bloc = this.create();
      this.instance = bloc;
      // Sent at once: nobody is subscribed to a bloc this new, so its first emits reach the
      // asking screen through the snapshot it reads next.
      this.firstEvent?.(bloc);
    }
    return this.instance;
  }

  private pending: ReturnType<typeof setTimeout> | null = null;

  scheduleDispose(): void {
    this.pending ??= setTimeout(() => this.dispose(), 0);
  }

  cancelDispose(): void {
    if (this.pending != null) clearTimeout(this.pending);
    this.pending = null;
  }

  private dispose(): void {
    this.pending = null;
    this.instance?.close();
    this.instance = null;
  }
}

type Registry = ReadonlyMap<unknown, LazyBloc<AnyBloc>>;
export const BlocContext = createContext<Registry>(new Map());

export interface BlocProviderProps<B extends AnyBloc> {
  /** The bloc's class: the key by which screens ask for it with `useBloc`. */
  type: BlocClass<B>;
  create: () => B;
  /** Sent once, right after the bloc is created. */
  onCreate?: (bloc: B) => void;
  children: ReactNode;
}

export function BlocProvider<B extends AnyBloc>({
  type,
  create,
  onCreate,
  children,
}: BlocProviderProps<B>) {
  const parent = useContext(BlocContext);
  // Made once per mounted provider; a new `key` mounts a new provider and so a new bloc.
  const [{ lazy, registry }] = useState(() => {
    const lazy = new LazyBloc(type, create, onCreate);
    const registry: Registry = new Map(parent).set(type, lazy as unknown as LazyBloc<AnyBloc>);
    return { lazy, registry };
  });

  useEffect(() => {
    // Strict mode unmounts and remounts at once: the close waits a tick and a remount cancels it.
    lazy.cancelDispose();
    return () => lazy.scheduleDispose();
  }, [lazy]);

  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** Several providers without the nesting: `<MultiBlocProvider providers={[...]}>`. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly Omit<BlocProviderProps<any>, 'children'>[];
  children: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (inner, p) => (
      <BlocProvider type={p.type} create={p.create} onCreate={p.onCreate}>
        {inner}
      </BlocProvider>
    ),
    children,
  ) as React.JSX.Element;
}

/** The bloc of this class provided above; created now if nobody asked for it before. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const registry = useContext(BlocContext);
  const lazy = registry.get(type);
  if (!lazy) throw new Error(`useBloc: no ${type.name} is provided above this component`);
  return lazy.get() as B;
}

/** The current state; re-renders on every emitted state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    useSubscribe(bloc),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}

/**
 * A value picked from the state; re-renders only when the picked value changes
 * (by `Object.is`, or by `equals` when the value has one).
 */
export function useBlocSelector<B extends AnyBloc, T>(
  bloc: B,
  select: (state: StateOf<B>) => T,
): T {
  // Keyed by the selector too: one that reads a prop picks anew when the prop changes.
  const cache = useRef<{ state: unknown; select: unknown; value: T } | null>(null);
  const pick = (): T => {
    const state = bloc.state as StateOf<B>;
    const held = cache.current;
    if (held && held.state === state && held.select === select) return held.value;
    const value = select(state);
    if (held && sameValue(held.value, value)) {
      cache.current = { state, select, value: held.value };
      return held.value;
    }
    cache.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(useSubscribe(bloc), pick, pick);
}

// One subscribe function per bloc, so React does not resubscribe on every render.
function useSubscribe(bloc: AnyBloc): (notify: () => void) => () => void {
  return useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a && b && typeof a === 'object' && typeof (a as BlocState<unknown>).equals === 'function') {
    return (a as BlocState<unknown>).equals(b);
  }
  return false;
}

/** Runs `listener(previous, next)` for every state emitted while the component is mounted. */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (previous: StateOf<B>, next: StateOf<B>) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  // The state this component was rendered with: a state emitted after that render but before
  // the subscription below (a child's effect runs first) is still heard.
  const rendered = bloc.state as StateOf<B>;
  // The last state the listener knows of, so a strict-mode re-subscription repeats nothing.
  const heard = useRef<{ bloc: B; state: StateOf<B> } | null>(null);
  useEffect(() => {
    let previous = heard.current?.bloc === bloc ? heard.current.state : rendered;
    const hear = (next: StateOf<B>) => {
      const before = previous;
      previous = next;
      heard.current = { bloc, state: next };
      latest.current(before, next);
    };
    const unsubscribe = bloc.subscribe((next) => hear(next as StateOf<B>));
    const now = bloc.state as StateOf<B>;
    if (now !== previous) hear(now);
    return unsubscribe;
    // `rendered` is read only when the bloc changes: later renders are covered by the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
}
