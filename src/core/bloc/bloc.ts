import { reportError } from '@/core/report';

/**
 * A small event-driven state machine.
 *
 * Each event class has one handler. `add` runs the handler at once: there is no queue, so the
 * handlers of several events overlap freely and a bloc guards against double actions through its
 * own state (`busyId`, `submitting` …). A handler builds its next state from `this.state` at the
 * moment it emits, never from a copy taken when its event arrived, so overlapping answers merge.
 */

/** What every state offers: value equality over the fields that count for it. */
export interface BlocState<S> {
  equals(other: S): boolean;
}

export type Emitter<S> = (next: S) => void;
export type Handler<Ev, S> = (event: Ev, emit: Emitter<S>) => void | Promise<void>;
export type StateListener<S> = (state: S) => void;

// Any class whose instances are events; `on` keys its handlers by constructor.
type EventClass<Ev> = abstract new (...args: never[]) => Ev;

export abstract class Bloc<E extends object, S extends BlocState<S>> {
  private _state: S;
  private _closed = false;
  private readonly _handlers = new Map<unknown, Handler<E, S>>();
  private readonly _listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the one handler of an event class (call from the subclass constructor). */
  protected on<Ev extends E>(type: EventClass<Ev>, handler: Handler<Ev, S>): void {
    if (this._handlers.has(type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this._handlers.set(type, handler as Handler<E, S>);
  }

  /** Runs the event's handler now. Events after `close()` are ignored. */
  add(event: E): void {
    if (this._closed) return;
    const handler = this._handlers.get(event.constructor);
    if (!handler) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    const emit: Emitter<S> = (next) => this._emit(next);
    try {
      const running = handler(event, emit);
      if (running && typeof (running as Promise<void>).catch === 'function') {
        (running as Promise<void>).catch((error: unknown) => this.onError(error));
      }
    } catch (error) {
      this.onError(error);
    }
  }

  /** Listens to every emitted state; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops the bloc: later events and emits are dropped, listeners are released. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    this.onClose();
  }

  /** Hook for subclasses that hold timers or subscriptions of their own. */
  protected onClose(): void {}

  /**
   * Handlers turn failures into state, so reaching here is a programming error: report it
   * (in release builds too) without taking the app down.
   */
  protected onError(error: unknown): void {
    reportError(error, this.constructor.name);
  }

  private _emit(next: S): void {
    if (this._closed || next.equals(this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }
}
