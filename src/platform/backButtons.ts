import { appLifecycleInstance } from './lifecycle';
import type { AppNavigator } from './navigator';
import { isNativePlatform } from './platform';

interface DepthState {
  verdanixDepth?: number;
}

/** The part of the browser's History API the app uses. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** A full-screen layer over every route (the test interstitial) that answers back itself. */
let backTaker: (() => void) | undefined;
const backTakerChanged = new Set<() => void>();

/**
 * While it is up, the layer owns one history entry above the stack's, and the browser's back
 * runs `onBack` (which closes the layer) instead of popping a route. Answers the release, to
 * be called when the layer goes, however it goes.
 */
export function takeBackPresses(onBack: () => void): () => void {
  const taker = () => onBack();
  backTaker = taker;
  for (const listener of [...backTakerChanged]) listener();
  return () => {
    if (backTaker !== taker) return;
    backTaker = undefined;
    for (const listener of [...backTakerChanged]) listener();
  };
}

function depthOf(state: unknown): number {
  const depth = (state as DepthState | null)?.verdanixDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

/**
 * Joins the system back button (phones) or the browser's back button (History API) to the
 * navigator: both end in a pop that the top route's guards may refuse.
 */
export function connectBackButtons(navigator: AppNavigator): () => void {
  if (isNativePlatform()) {
    return appLifecycleInstance().onBackButton(() => {
      void navigator.maybePop().then((handled) => {
        if (!handled) appLifecycleInstance().exitApp();
      });
    });
  }
  return connectBrowserHistory(navigator, window.history, window);
}

/**
 * Keeps the browser history as deep as the navigator's stack: the first route sits on the
 * app's own entry, each route above it on one more. Going back in the history is
 * asynchronous and a push must not land before it has finished, so the history is brought in
 * step by one catch-up at a time: while a step back is under way nothing else is done, and
 * when it lands the history is compared with the stack again. Pops and pushes in the same
 * task (the drawer closing as its entry opens a screen) cancel out and touch no entry.
 */
export function connectBrowserHistory(navigator: AppNavigator, history: BrowserHistory, events: EventTarget): () => void {
  /** The depth of the history entry the browser is on, as far as the app knows. */
  let depth = 0;
  /** A step back of the app's own is under way; its popstate tells where it landed. */
  let goingBack = false;
  /** Presses of the browser's back button being answered; the stack is about to change. */
  let answeringBack = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let connected = true;

  history.replaceState({ verdanixDepth: 0 } satisfies DepthState, '');

  const wanted = () => Math.max(0, navigator.currentRoutes.length - 1) + (backTaker ? 1 : 0);

  const catchUp = () => {
    if (!connected || goingBack || answeringBack > 0) return;
    const target = wanted();
    while (depth < target) {
      depth += 1;
      history.pushState({ verdanixDepth: depth } satisfies DepthState, '');
    }
    if (depth > target) {
      goingBack = true;
      history.go(target - depth);
    }
  };

  const schedule = () => {
    if (pending !== undefined) return;
    pending = setTimeout(() => {
      pending = undefined;
      catchUp();
    }, 0);
  };

  const answerBack = async (steps: number) => {
    answeringBack += 1;
    try {
      for (let step = 0; step < steps; step += 1) {
        if ((await navigator.backRequested()) !== 'popped') break;
      }
    } finally {
      answeringBack -= 1;
      catchUp();
    }
  };

  const onPopState = (event: Event) => {
    const reached = depthOf((event as PopStateEvent).state);
    const steps = depth - reached;
    depth = reached;
    if (goingBack) {
      goingBack = false;
      catchUp();
    } else if (steps > 0 && backTaker) {
      // However far back the browser went, the layer on top takes it all, as one press.
      backTaker();
      catchUp();
    } else if (steps > 0) {
      void answerBack(steps);
    } else {
      // The browser's forward button: the app has no forward stack, so it goes back where it was.
      catchUp();
    }
  };

  // A layer owns its entry from the moment it shows: a back pressed at once closes it and does
  // not leave the app. Its going waits like any pop, to meet the push it may let through.
  const backTakerMoved = () => (backTaker ? catchUp() : schedule());
  navigator.attachHistory({ stackChanged: schedule });
  backTakerChanged.add(backTakerMoved);
  events.addEventListener('popstate', onPopState);
  catchUp();
  return () => {
    connected = false;
    if (pending !== undefined) clearTimeout(pending);
    navigator.attachHistory(undefined);
    backTakerChanged.delete(backTakerMoved);
    events.removeEventListener('popstate', onPopState);
  };
}
