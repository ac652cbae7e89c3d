import { createContext, useContext, useEffect, useEffectEvent, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

/** Renders from a holder's current state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Renders from one part of a holder's state: a view that follows only it skips the holder's other changes. */
export function useHolderSelection<S, T>(holder: Cubit<S>, select: (state: S) => T): T {
  const current = () => select(holder.state);
  return useSyncExternalStore((onChange) => holder.subscribe(onChange), current, current);
}

/**
 * Whether the one-shot effects of the views below are held back: true while their screen is
 * built ahead and not yet opened. The navigator's view provides it; elsewhere nothing is held.
 */
export const OneShotEffectsHeld = createContext<() => boolean>(() => false);

/**
 * Runs a one-shot effect (a snack bar, a dialog, a navigation) on every state the holder emits,
 * except while the view's screen is built ahead: such effects are for the screen the user sees.
 */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const onState = useEffectEvent(listener);
  const held = useContext(OneShotEffectsHeld);
  useEffect(() => holder.subscribe((state, previous) => (held() ? undefined : onState(state, previous))), [holder, held]);
}

/** An owned object, made on first use; after a disposal it is made anew when revived. */
class Owned<T> {
  private current: { value: T } | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => T) {}

  get value(): T {
    if (!this.current) this.current = { value: this.create() };
    return this.current.value;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(dispose: (value: T) => void): void {
    if (!this.current || this.disposed) return;
    this.disposed = true;
    dispose(this.current.value);
  }

  /** Mounted again after a disposal: a fresh object for the view. */
  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.current = undefined;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * An object a view owns for as long as it stays: made at its first render, disposed when it goes.
 * A view mounted again after a disposal (StrictMode's trial unmount) gets a fresh object, never the
 * disposed one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  // A second call of this initialiser (StrictMode) makes only an empty box, no object.
  const [owned] = useState(() => new Owned(create));
  const read = () => owned.value;
  const value = useSyncExternalStore(owned.subscribe, read, read);
  const onGone = useEffectEvent((gone: T) => dispose(gone));
  useEffect(() => {
    owned.revive();
    return () => owned.dispose(onGone);
  }, [owned]);
  return value;
}

export interface HolderProvision<H> {
  Provider: (props: { create: () => H; children?: ReactNode; closeOnUnmount?: boolean }) => ReactNode;
  ValueProvider: (props: { value: H; children?: ReactNode }) => ReactNode;
  useHolder: () => H;
}

/** A provider per holder type: makes the holder once for its subtree and closes it when removed. */
export function createHolderProvision<H extends { close(): Promise<void> }>(name: string): HolderProvision<H> {
  const Context = createContext<H | null>(null);
  Context.displayName = name;

  function Provider({ create, children, closeOnUnmount = true }: { create: () => H; children?: ReactNode; closeOnUnmount?: boolean }) {
    const holder = useOwned(create, (owned) => {
      if (closeOnUnmount) void owned.close();
    });
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function ValueProvider({ value, children }: { value: H; children?: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`No ${name} above this view`);
    return holder;
  }

  return { Provider, ValueProvider, useHolder };
}
