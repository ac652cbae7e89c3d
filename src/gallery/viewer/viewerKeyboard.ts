import { useEffect, useEffectEvent, useLayoutEffect, useRef, type RefObject } from 'react';
import type { AppNavigator, AppRoute } from '../../navigation/navigator';
import type { PageController } from './pageController';
import type { PhotoViewerScreenState } from './photoViewerScreenState';

export interface ViewerFocus {
  root: RefObject<HTMLDivElement | null>;
  pager: RefObject<HTMLDivElement | null>;
  zoom: RefObject<HTMLButtonElement | null>;
  cropTitle: RefObject<HTMLHeadingElement | null>;
  /** Escape brought the controls back: the zoom button takes the focus. */
  zoomNext(): void;
}

/**
 * Focus never stays on a control that has gone: hidden controls leave it on the pager, the crop
 * layout takes it on its title, and the normal layout gives it back to "SET AS WALLPAPER".
 */
export function useViewerFocus(controlsVisible: boolean, cropping: boolean): ViewerFocus {
  const root = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const zoom = useRef<HTMLButtonElement>(null);
  const cropTitle = useRef<HTMLHeadingElement>(null);
  const zoomWanted = useRef(false);
  const wasCropping = useRef(cropping);

  const lost = () => {
    const active = document.activeElement;
    return !active || active === document.body || !active.isConnected || !root.current?.contains(active) || active.closest('[inert]') !== null;
  };

  useLayoutEffect(() => {
    if (controlsVisible && zoomWanted.current) {
      zoomWanted.current = false;
      zoom.current?.focus();
    } else if (!controlsVisible && lost()) {
      pager.current?.focus();
    }
  }, [controlsVisible]);

  useLayoutEffect(() => {
    const before = wasCropping.current;
    wasCropping.current = cropping;
    if (cropping && !before) {
      cropTitle.current?.focus();
    } else if (!cropping && before && lost()) {
      const setButton = root.current?.querySelector<HTMLElement>('[data-hero-tag="wallpaper"]');
      (setButton ?? pager.current)?.focus();
    }
  }, [cropping]);

  return {
    root,
    pager,
    zoom,
    cropTitle,
    zoomNext: () => {
      zoomWanted.current = true;
    },
  };
}

export interface ViewerKeysOptions {
  state: PhotoViewerScreenState;
  pageController: PageController;
  focus: ViewerFocus;
  navigator: AppNavigator;
  /** The viewer's own route, once it has one. */
  ownRoute: AppRoute | undefined;
  cropping: boolean;
}

/** Keys anywhere in the viewer: its shortcuts, not a control of their own. */
export function useViewerKeys({ state, pageController, focus, navigator, ownRoute, cropping }: ViewerKeysOptions): void {
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (cropping || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Tab' && !state.controlsVisible) {
      // Nothing else to go to: Tab would leave the focus on the page's body, out of Escape's reach.
      event.preventDefault();
    } else if (event.key === 'Escape') {
      // Only the keyboard's Escape brings hidden controls back first; the phone's and the
      // browser's back leave the viewer at once.
      event.preventDefault();
      if (state.controlsVisible) {
        void navigator.maybePop();
      } else {
        focus.zoomNext();
        state.showControls();
      }
    } else if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault();
      pageController.animateToPage(state.currentIndex + (event.key === 'ArrowLeft' ? -1 : 1));
    }
  });
  useEffect(() => {
    const root = focus.root.current;
    if (!root) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (!event.defaultPrevented) onKeyDown(event);
    };
    // With the focus nowhere (a tap on the ad at the foot), keys still reach the viewer on top.
    const fromBody = (event: KeyboardEvent) => {
      if (event.target === document.body && ownRoute && navigator.topRoute === ownRoute) listener(event);
    };
    root.addEventListener('keydown', listener);
    document.addEventListener('keydown', fromBody);
    return () => {
      root.removeEventListener('keydown', listener);
      document.removeEventListener('keydown', fromBody);
    };
  }, [focus.root, navigator, ownRoute]);
}
