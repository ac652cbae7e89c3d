import { backPressTaker, followBackPressTaker } from '../platform/backPresses';
import { appLifecycleInstance } from '../platform/lifecycle';
import { isNativePlatform } from '../platform/platform';
import type { AppNavigator } from './navigator';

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
  /** Entries the app added since the browser last went back or forward. */
  let pushedSinceTraversal = 0;

  history.replaceState({ verdanixDepth: 0 } satisfies DepthState, '');

  // A layer over everything, or a route that will keep the next press, holds one entry more: the
  // press must reach the app, also from the first route, which has no entry of its own.
  const wanted = () => Math.max(0, navigator.currentRoutes.length - 1) + (backPressTaker() || navigator.backClaimed() ? 1 : 0);

  const catchUp = () => {
    if (!connected || goingBack || answeringBack > 0) return;
    const target = wanted();
    while (depth < target) {
      depth += 1;
      pushedSinceTraversal += 1;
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

  /**
   * An entry for a press still to come goes in at once: a press made right after the layer or
   * the claim came must find it. One that is no longer wanted goes a task later, so that a
   * release and a new claim in one task (a layer closing as its screen opens) touch nothing.
   */
  const holdersChanged = (holding: boolean) => (holding ? catchUp() : schedule());
  const onBackTakerChanged = () => holdersChanged(backPressTaker() !== undefined);

  const answerBack = async (steps: number) => {
    answeringBack += 1;
    let answer: Awaited<ReturnType<AppNavigator['backRequested']>> = 'none';
    try {
      for (let step = 0; step < steps; step += 1) {
        answer = await navigator.backRequested();
        if (answer !== 'popped') break;
      }
    } finally {
      answeringBack -= 1;
      // A press that a guard kept changes what the guard holds (the search closes, its claim
      // goes): the history is compared once that has happened.
      if (answer === 'blocked') schedule();
      else catchUp();
    }
  };

  const onPopState = (event: Event) => {
    const taker = backPressTaker();
    const reached = depthOf((event as PopStateEvent).state);
    const steps = depth - reached;
    const pushed = pushedSinceTraversal;
    pushedSinceTraversal = 0;
    depth = reached;
    if (goingBack) {
      goingBack = false;
      catchUp();
    } else if (steps > 0 && taker) {
      // However far back the browser went, the layer on top takes it all, as one press.
      taker();
      catchUp();
    } else if (steps > 0) {
      // A press goes one entry back. One made while the app was adding entries (the press
      // after the one that closed a layer whose screen then opened) is counted by the browser
      // from below them: a step back that seems longer by no more than those entries is one.
      void answerBack(steps > 1 && pushed > 0 ? Math.max(1, steps - pushed) : steps);
    } else {
      // The browser's forward button: the app has no forward stack, so it goes back where it was.
      catchUp();
    }
  };

  navigator.attachHistory({ stackChanged: schedule, backClaimChanged: () => holdersChanged(navigator.backClaimed()) });
  const stopFollowingTaker = followBackPressTaker(onBackTakerChanged);
  events.addEventListener('popstate', onPopState);
  catchUp();
  return () => {
    connected = false;
    if (pending !== undefined) clearTimeout(pending);
    navigator.attachHistory(undefined);
    stopFollowingTaker();
    events.removeEventListener('popstate', onPopState);
  };
}
