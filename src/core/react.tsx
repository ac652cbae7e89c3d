import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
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
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => holder.subscribe((state, previous) => latest.current(state, previous)), [holder]);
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
    const ref = useRef<H | null>(null);
    if (ref.current === null) ref.current = create();
    const holder = ref.current;
    useEffect(() => {
      return () => {
        if (closeOnUnmount) void holder.close();
      };
    }, [holder, closeOnUnmount]);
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
