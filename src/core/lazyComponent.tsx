import {
  createContext, lazy, startTransition, Suspense, useCallback, useContext, useRef, useState, type ComponentType, type ReactNode,
} from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the component's code (once); answers when it can render at once. */
  preload(): Promise<void>;
  /** Whether the code has arrived, so a render needs no waiting. */
  readonly loaded: boolean;
}

/** Fetches the code again; answers whether it has arrived, and never fails. */
export type RetryLoad = () => Promise<boolean>;

export interface LazyComponentOptions<P extends object> {
  /** Shown while the code is on its way. */
  fallback?: ReactNode;
  /**
   * What stands in the view's place while its code could not be fetched (offline, or gone from
   * the server). `retry` fetches it again; once it has arrived, the view replaces this one.
   */
  unavailable: (retry: RetryLoad, props: P) => ReactNode;
}

const RetryContext = createContext<RetryLoad>(async () => false);

/**
 * A view whose code is fetched on first use or on `preload`. Once the code is in, it renders
 * straight away, without a round through a fallback, so a preloaded screen opens in one frame.
 * A fetch that fails never reaches an error boundary: the view shows `unavailable` in its place.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, unavailable }: LazyComponentOptions<P>,
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        // A failed fetch may succeed later (the connection came back): try again on next use.
        pending = undefined;
        Waiting = waiting();
        throw error;
      },
    );
    return pending;
  };

  function Unavailable(props: P) {
    return unavailable(useContext(RetryContext), props);
  }

  // A waiting view that failed stays failed: the next attempt is a new one.
  const waiting = () =>
    lazy(async (): Promise<{ default: ComponentType<P> }> => {
      try {
        await preload();
      } catch {
        return { default: Unavailable };
      }
      return { default: component! };
    });
  let Waiting = waiting();

  function Lazy(props: P) {
    // A view that started waiting keeps its element type, so it is not made twice.
    const waited = useRef(false);
    // What the view waits on: after a failed fetch, the attempt that came replaces it.
    const [Shown, setShown] = useState(() => Waiting);
    const retry = useCallback<RetryLoad>(() => {
      const came = () => {
        // The view that could not come keeps its place until the one that came is ready.
        startTransition(() => setShown(() => Waiting));
        return true;
      };
      // A fetch already under way began before this retry was asked for (say, before the
      // connection came back): when it fails, one fresh fetch answers instead.
      const joined = pending !== undefined;
      return preload().then(came, () => (joined ? preload().then(came, () => false) : false));
    }, []);
    const Loaded = component;
    if (Loaded && !waited.current) return <Loaded {...props} />;
    waited.current = true;
    return (
      <RetryContext value={retry}>
        <Suspense fallback={fallback}>
          <Shown {...props} />
        </Suspense>
      </RetryContext>
    );
  }
  Object.defineProperty(Lazy, 'loaded', { get: () => component !== undefined });
  (Lazy as LazyComponent<P>).preload = preload;
  return Lazy as LazyComponent<P>;
}
