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

/** One object made for a view, with the key it was made for. */
interface Made<T> {
  readonly value: T;
  readonly key: unknown;
  disposed: boolean;
}

/**
 * The objects a view owns, one at a time. A render makes one when there is none for its key, from
 * its own `create`; after a disposal the next render makes a fresh one.
 */
class Owned<T> {
  private made: Made<T> | undefined;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  /** Changes when the view must render again to get a fresh object. */
  readonly getGeneration = (): number => this.generation;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  madeFor(key: unknown, create: () => T): Made<T> {
    if (!this.made || !Object.is(this.made.key, key)) this.made = { value: create(), key, disposed: false };
    return this.made;
  }

  /** Mounted again after its object was disposed: the view renders again and makes a fresh one. */
  revive(made: Made<T>): void {
    if (this.made !== made) return;
    this.made = undefined;
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * An object a view owns for as long as it stays: made at its first render, disposed when it goes.
 * With a `key`, a render with another key makes a new object and the old one is disposed once
 * that render is on screen. A view mounted again after a disposal (StrictMode's trial unmount)
 * gets a fresh object, made from the render that shows it, never the disposed one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void, key?: unknown): T {
  // A second call of this initialiser (StrictMode) makes only an empty box, no object.
  const [owned] = useState(() => new Owned<T>());
  useSyncExternalStore(owned.subscribe, owned.getGeneration, owned.getGeneration);
  const made = owned.madeFor(key, create);
  const onGone = useEffectEvent((gone: T) => dispose(gone));
  useEffect(() => {
    if (made.disposed) {
      owned.revive(made);
      return undefined;
    }
    return () => {
      made.disposed = true;
      onGone(made.value);
    };
  }, [owned, made]);
  return made.value;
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
