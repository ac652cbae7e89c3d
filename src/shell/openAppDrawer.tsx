import { useRef, type PointerEvent } from 'react';
import { lazyComponent } from '../core/lazyComponent';
import type { AppDrawer } from '../config/model';
import type { ThemeData } from '../config/theme';
import { overlayRoute, type AppNavigator } from '../navigation/navigator';
import { UnavailableOverlay } from './UnavailableViews';

export const drawerSettleMs = 246;
/** Where a drag that opens the drawer may start, from the screen's edge. */
const edgeDragWidth = 20;

// The drawer's panel comes in a chunk of its own, fetched once the screen that has it is idle.
const AppDrawerRoute = lazyComponent(() => import('./AppDrawer').then((module) => module.AppDrawerRoute), {
  unavailable: (retry) => <UnavailableOverlay retry={retry} message={drawerUnavailableMessage} />,
});

const drawerUnavailableMessage = 'The menu could not be loaded. Is the device online?';

export function preloadAppDrawer(): Promise<void> {
  return AppDrawerRoute.preload();
}

/** Opens the drawer as an overlay route: back (system or browser) and a pop close it. */
export function openAppDrawer(navigator: AppNavigator, drawer: AppDrawer, screenTheme: ThemeData): void {
  void navigator.push(
    overlayRoute({
      exitDurationMs: drawerSettleMs,
      builder: () => <AppDrawerRoute drawer={drawer} screenTheme={screenTheme} />,
    }),
  );
}

/** A drag from the screen's start edge opens the drawer, as on the phone. */
export function useDrawerEdgeSwipe(open: (() => void) | undefined) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  if (!open) return {};
  return {
    // Horizontal drags stay with the page so the edge drag can be seen.
    style: { touchAction: 'pan-y' } as const,
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const left = event.currentTarget.getBoundingClientRect().left;
      start.current =
        event.pointerType !== 'mouse' && event.clientX - left <= edgeDragWidth
          ? { x: event.clientX, y: event.clientY, id: event.pointerId }
          : null;
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (!from || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = Math.abs(event.clientY - from.y);
      if (dy > dx && dy > 10) start.current = null;
      else if (dx > edgeDragWidth) {
        start.current = null;
        open();
      }
    },
    onPointerUp: () => {
      start.current = null;
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
