import { createContext, memo, useContext, useEffect, useEffectEvent, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, AppRoute, RouteBuilder } from './navigator';
import './navigator.css';

export interface RouteContextValue {
  navigator: AppNavigator;
  route: AppRoute;
  /** Popped, still showing its closing animation. */
  closing: boolean;
  /** The route is on screen (the top page or above it). */
  visible: boolean;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The navigator if there is one (views that also render outside a navigator). */
export function useMaybeNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}

export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Not inside a route');
  return route;
}

export function useMaybeRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/** Re-renders when the navigator's stack changes (for "can go back" and the like). */
export function useNavigatorStack(navigator: AppNavigator): readonly AppRoute[] {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.getRendered(),
    () => navigator.getRendered(),
  );
  return navigator.currentRoutes;
}

/** A guard asked before the enclosing route is popped by a back press; answering false keeps it. */
export function usePopGuard(guard: () => boolean | Promise<boolean>, enabled = true): void {
  const context = useMaybeRoute();
  const navigator = context?.navigator;
  const route = context?.route;
  const askGuard = useEffectEvent(() => guard());
  useEffect(() => {
    if (!navigator || !route || !enabled) return undefined;
    return navigator.addPopGuard(route, () => askGuard());
  }, [navigator, route, enabled]);
}

/** Memoised: a route's view rebuilds from its own state, not from every change of the stack. */
const BuilderHost = memo(function BuilderHost({ builder }: { builder: RouteBuilder }): ReactNode {
  return builder();
});

interface RouteLayerProps {
  navigator: AppNavigator;
  route: AppRoute;
  closing: boolean;
  visible: boolean;
  zIndex: number;
  animation: string;
}

const RouteLayer = memo(function RouteLayer({ navigator, route, closing, visible, zIndex, animation }: RouteLayerProps) {
  const value = useMemo<RouteContextValue>(() => ({ navigator, route, closing, visible }), [navigator, route, closing, visible]);
  const body = (
    <RouteContext.Provider value={value}>
      <BuilderHost builder={route.builder} />
    </RouteContext.Provider>
  );
  if (!route.isPageRoute) return body;
  return (
    <div
      className={`route-page${animation}`}
      data-route={route.name ?? ''}
      aria-hidden={visible ? undefined : true}
      inert={!visible || closing}
      style={{ visibility: visible ? 'visible' : 'hidden', zIndex }}
    >
      {body}
    </div>
  );
});

/** Renders the whole stack: covered pages stay mounted (and keep their state) but hidden and inert. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const rendered = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.getRendered(),
    () => navigator.getRendered(),
  );
  const [firstRoute] = useState(rendered[0]?.route.id);
  let topPage = -1;
  rendered.forEach((entry, index) => {
    if (!entry.closing && entry.route.isPageRoute) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {rendered.map((entry, index) => (
        <RouteLayer
          key={entry.route.id}
          navigator={navigator}
          route={entry.route}
          closing={entry.closing}
          visible={entry.closing || index >= topPage}
          zIndex={index + 1}
          animation={entry.closing ? ' route-page-exit' : entry.route.id === firstRoute ? '' : ' route-page-enter'}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
