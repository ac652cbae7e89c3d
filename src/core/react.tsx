import { createContext, useContext, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

/** Renders from a holder's current state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs a one-shot effect on every state the holder emits. */
export function useHolderListener<S>(holder: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => holder.subscribe((state, previous) => onState(state, previous)), [holder]);
}

interface Owned<T> {
  readonly value: T;
  live: boolean;
}

/**
 * An object a view owns for as long as it stays: made at its first render, disposed when it goes.
 * A view mounted again after a disposal (StrictMode's trial unmount) gets a fresh object, never the
 * disposed one.
 */
export function useOwned<T>(create: () => T, dispose: (value: T) => void): T {
  // The first object is kept apart from the state, so that a second call of the state's
  // initialiser (StrictMode) hands back the same object instead of making another.
  const first = useRef<Owned<T> | null>(null);
  const [owned, setOwned] = useState<Owned<T>>(() => {
    if (first.current === null) first.current = { value: create(), live: true };
    return first.current;
  });
  const onGone = useEffectEvent((value: T) => dispose(value));
  const onReplaced = useEffectEvent(() => setOwned({ value: create(), live: true }));
  useEffect(() => {
    if (!owned.live) {
      onReplaced();
      return undefined;
    }
    return () => {
      owned.live = false;
      onGone(owned.value);
    };
  }, [owned]);
  return owned.value;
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
