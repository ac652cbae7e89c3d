import { appLifecycle } from './lifecycle';
import type { AppNavigator } from './navigator';
import { isNativePlatform } from './platform';

interface DepthState {
  verdanixDepth?: number;
}

/**
 * Joins the system back button (phones) or the browser's back button (History API) to the
 * navigator: both end in a pop that the top route's guards may refuse.
 */
export function connectBackButtons(navigator: AppNavigator): () => void {
  if (isNativePlatform()) {
    return appLifecycle().onBackButton(() => {
      void navigator.maybePop().then((handled) => {
        if (!handled) appLifecycle().exitApp();
      });
    });
  }
  let depth = 0;
  let ignoredPops = 0;
  window.history.replaceState({ verdanixDepth: 0 } satisfies DepthState, '');
  navigator.attachHistory({
    pushed() {
      depth += 1;
      window.history.pushState({ verdanixDepth: depth } satisfies DepthState, '');
    },
    popped() {
      depth -= 1;
      ignoredPops += 1;
      window.history.back();
    },
  });
  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const reached = (event.state as DepthState | null)?.verdanixDepth ?? 0;
    if (reached > depth) {
      // The browser's forward button: the app has no forward stack, go back where it was.
      ignoredPops += 1;
      window.history.back();
      return;
    }
    depth = reached;
    void navigator.backRequested(false).then((outcome) => {
      if (outcome !== 'popped') {
        depth += 1;
        window.history.pushState({ verdanixDepth: depth } satisfies DepthState, '');
      }
    });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
