import { valueEquals } from './equality';

export type StateListener<S> = (state: S, previous: S) => void;

/** A state holder: one current immutable state, emitted to subscribers. */
export class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Skips a state equal to the current one; does nothing once closed. Only the holder itself emits. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (valueEquals(state, this.current)) return;
    const previous = this.current;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state, previous);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

export type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** An event-driven state holder: events are handled one at a time, in the order they were added. */
export class Bloc<E, S> extends Cubit<S> {
  private readonly handlers: Array<{ matches: (event: E) => boolean; handle: EventHandler<E, S> }> = [];
  private queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(matches: (event: E) => event is T, handle: EventHandler<T, S>): void {
    this.handlers.push({ matches, handle: handle as EventHandler<E, S> });
  }

  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const run = async () => {
      const entry = this.handlers.find((h) => h.matches(event));
      if (!entry || this.isClosed) return;
      await entry.handle(event, (state) => this.emit(state));
    };
    const next = this.queue.then(run);
    // A failing handler must not stall the events behind it.
    this.queue = next.catch(() => undefined);
    return next;
  }
}
