import { useCallback, useLayoutEffect, useRef } from 'react';

/** The offset a scroll view keeps somewhere outside itself. */
export interface ScrollOffsetStore {
  offset: number;
}

/** What a scroll view element needs to follow a store: its ref and its scroll handler. */
export interface ScrollBinding<E extends HTMLElement> {
  ref: (element: E | null) => void;
  onScroll: () => void;
  /** The offset the store held at this build: where a newly mounted element starts. */
  storedOffset: number;
}

/** The store lives outside the view tree: writing to it is how the offset outlives the element. */
function keepOffset(store: ScrollOffsetStore, element: HTMLElement): void {
  store.offset = element.scrollTop;
}

/**
 * Binds an element's scroll offset to a store. A newly mounted element starts at the stored
 * offset; when the store is swapped for another one, the new store takes over the element's
 * offset, so the position survives the swap.
 */
export function useStoredScrollOffset<E extends HTMLElement = HTMLDivElement>(store: ScrollOffsetStore): ScrollBinding<E> {
  const element = useRef<E | null>(null);
  const bound = useRef<ScrollOffsetStore | null>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    // A new element is at the top already; setting it there would only lay the page out early.
    if (bound.current === null) {
      if (store.offset !== 0) el.scrollTop = store.offset;
    } else if (bound.current !== store) keepOffset(store, el);
    bound.current = store;
  }, [store]);
  const ref = useCallback((el: E | null) => {
    element.current = el;
  }, []);
  const onScroll = useCallback(() => {
    if (element.current) keepOffset(store, element.current);
  }, [store]);
  return { ref, onScroll, storedOffset: store.offset };
}
