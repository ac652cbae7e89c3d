import { lazy, Suspense, useRef, type ComponentType, type ReactNode } from 'react';

export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the component's code (once); answers when it can render at once. */
  preload(): Promise<void>;
  /** Whether the code has arrived, so a render needs no waiting. */
  readonly loaded: boolean;
}

/**
 * A view whose code is fetched on first use or on `preload`. Once the code is in, it renders
 * straight away, without a round through a fallback, so a preloaded screen opens in one frame.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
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
  const waiting = () =>
    lazy(async () => {
      await preload();
      return { default: component! };
    });
  let Waiting = waiting();

  function Lazy(props: P) {
    // A view that started waiting keeps its element type, so it is not made twice.
    const waited = useRef(false);
    const Loaded = component;
    if (Loaded && !waited.current) return <Loaded {...props} />;
    waited.current = true;
    return (
      <Suspense fallback={fallback}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  Object.defineProperty(Lazy, 'loaded', { get: () => component !== undefined });
  (Lazy as LazyComponent<P>).preload = preload;
  return Lazy as LazyComponent<P>;
}
