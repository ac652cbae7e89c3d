import {
  createContext, useContext, useEffect, useEffectEvent, useLayoutEffect, useSyncExternalStore,
  type DependencyList, type EffectCallback,
} from 'react';
import type { AppNavigator, AppRoute } from './navigator';

/** A route and its navigator: the same for the route's whole life. */
export interface RouteHandle {
  navigator: AppNavigator;
  route: AppRoute;
}

export interface RouteContextValue extends RouteHandle {
  /** Popped, still showing its closing animation. */
  closing: boolean;
  /** On screen to stay: the top page or above it, and not on its way out. */
  visible: boolean;
}

/** @internal The navigator view provides these. */
export const NavigatorContext = createContext<AppNavigator | null>(null);
/** @internal */
export const RouteContext = createContext<RouteContextValue | null>(null);
// Views that need only which route they are in do not rebuild when it is covered or uncovered.
/** @internal */
export const RouteHandleContext = createContext<RouteHandle | null>(null);

/** The navigator to push on and pop from, taken at the moment of a tap. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** Which route the view is in: never rebuilds the view. Outside any route, null. */
export function useMaybeRouteHandle(): RouteHandle | null {
  return useContext(RouteHandleContext);
}

/**
 * The route with whether it shows and whether it is closing: rebuilds the view when another page
 * covers or uncovers it. Take the handle unless the view changes with that.
 */
export function useMaybeRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

const noSubscription = () => () => undefined;

/**
 * An answer about the enclosing route's place in the stack, followed through the stack's changes:
 * the view rebuilds only when the answer changes. Outside any route it is `outside`.
 */
export function useRouteStackAnswer<T>(answer: (handle: RouteHandle) => T, outside: T): T {
  const handle = useMaybeRouteHandle();
  const current = () => (handle ? answer(handle) : outside);
  return useSyncExternalStore(handle ? (onChange) => handle.navigator.subscribe(onChange) : noSubscription, current, current);
}

/** For `useRouteStackAnswer`: the route is the top of the stack, with nothing over it. */
export const onTopOfStack = ({ navigator, route }: RouteHandle) => route === navigator.topRoute;

const pushedAnswer = ({ navigator, route }: RouteHandle) => !navigator.isPrepared(route);

/**
 * An effect for the screen the user opened (asking for an ad, fetching what the screen leads
 * to): on a page built ahead it waits until the page is pushed, then runs as `useEffect` does.
 * Elsewhere, and outside any route, it is `useEffect`.
 */
export function usePushedEffect(effect: EffectCallback, deps: DependencyList): void {
  const pushed = useRouteStackAnswer(pushedAnswer, true);
  // The caller's dependencies, checked at its call (eslint's `additionalHooks`).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (pushed ? effect() : undefined), [pushed, ...deps]);
}

/**
 * A guard asked before the enclosing route is popped by a back press; answering false keeps it.
 * While `keepsNextBack` is true the guard is known to keep the route at the next press (an open
 * search closes instead), and the browser's back then reaches the app even on the first route.
 */
export function usePopGuard(guard: () => boolean | Promise<boolean>, enabled = true, keepsNextBack = false): void {
  const context = useMaybeRouteHandle();
  const navigator = context?.navigator;
  const route = context?.route;
  const askGuard = useEffectEvent(() => guard());
  useEffect(() => {
    if (!navigator || !route || !enabled) return undefined;
    return navigator.addPopGuard(route, () => askGuard());
  }, [navigator, route, enabled]);
  // Before the frame that shows what keeps the press: a press made on seeing it finds the claim.
  useLayoutEffect(() => {
    if (!navigator || !route || !enabled || !keepsNextBack) return undefined;
    return navigator.claimBack(route);
  }, [navigator, route, enabled, keepsNextBack]);
}
