import { useMemo } from 'react';
import { useStoredScrollOffset, type ScrollBinding, type ScrollOffsetStore } from '../platform/scrolling';
import type { AppRoute } from './navigator';
import { useMaybeRouteHandle } from './routeHooks';

/** A page's storage: values kept under keys for as long as the page's route lives. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const buckets = new WeakMap<AppRoute, PageStorageBucket>();
const outsideRoutes = new PageStorageBucket();

/** The storage of a route's page (views outside any route share one bucket). */
export function pageStorageOf(route: AppRoute | undefined): PageStorageBucket {
  if (!route) return outsideRoutes;
  let bucket = buckets.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    buckets.set(route, bucket);
  }
  return bucket;
}

/** The stored scroll offset of `key` in the enclosing page's storage, as a store. */
function pageStorageOffset(bucket: PageStorageBucket, key: string): ScrollOffsetStore {
  return {
    get offset() {
      return bucket.read<number>(key) ?? 0;
    },
    set offset(value: number) {
      bucket.write(key, value);
    },
  };
}

/** A scroll view keyed in its page's storage: it starts where the last one with this key was left. */
export function usePageStorageScroll<E extends HTMLElement = HTMLDivElement>(key: string): ScrollBinding<E> {
  const route = useMaybeRouteHandle()?.route;
  const store = useMemo(() => pageStorageOffset(pageStorageOf(route), key), [route, key]);
  return useStoredScrollOffset<E>(store);
}
