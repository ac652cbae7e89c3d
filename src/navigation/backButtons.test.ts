import { describe, expect, it } from 'vitest';
import { takeBackPresses } from '../platform/backPresses';
import { connectBrowserHistory, type BrowserHistory } from './backButtons';
import { AppNavigator, overlayRoute } from './navigator';

type Traversal = 'target fixed when called' | 'target taken when it runs' | 'steps taken before the page hears of them';

/**
 * A browser tab: the page the user came from, then the app's own entries. Going back or
 * forward happens in a later task, as in a browser; reaching the page before the app leaves it.
 */
class FakeBrowserHistory extends EventTarget implements BrowserHistory {
  private entries: unknown[] = ['the page before the app', null];
  index = 1;
  left = false;

  constructor(private readonly traversal: Traversal) {
    super();
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  /** Steps asked for in one task, for a browser that takes them all before the page hears of any. */
  private queued: number[] = [];

  go(delta: number): void {
    if (this.traversal === 'steps taken before the page hears of them') {
      this.queued.push(delta);
      if (this.queued.length === 1) setTimeout(() => this.takeQueuedSteps(), 0);
      return;
    }
    const fixed = this.index + delta;
    setTimeout(() => {
      const to = this.traversal === 'target fixed when called' ? fixed : this.index + delta;
      this.arrive(to);
    }, 0);
  }

  /** The browser goes each step from where the last one left it; then the page hears of each arrival, in turn. */
  private takeQueuedSteps(): void {
    let at = this.index;
    const arrivals = this.queued.splice(0).map((delta) => (at += delta));
    for (const to of arrivals) this.arrive(to);
  }

  private arrive(to: number): void {
    if (this.left || to < 0 || to >= this.entries.length) return;
    this.index = to;
    if (to === 0) this.left = true;
    else this.dispatchEvent(new PopStateEvent('popstate', { state: this.state }));
  }

  /** The depths that the app's entries up to the current one carry. */
  appDepths(): unknown[] {
    return this.entries.slice(1, this.index + 1).map((state) => (state as { verdanixDepth?: number } | null)?.verdanixDepth);
  }
}

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(traversal: Traversal) {
  const routes = new Map([
    ['/home', () => null],
    ['/next', () => null],
  ]);
  const navigator = new AppNavigator({ routes, initialRoute: '/home' });
  const history = new FakeBrowserHistory(traversal);
  const disconnect = connectBrowserHistory(navigator, history, history);
  return { navigator, history, disconnect };
}

/** One entry per route above the first, and then each back press pops one route until the last leaves the app. */
async function expectInStep(navigator: AppNavigator, history: FakeBrowserHistory) {
  await settle();
  expect(history.left).toBe(false);
  const depth = navigator.currentRoutes.length - 1;
  expect(history.appDepths()).toEqual(Array.from({ length: depth + 1 }, (_, i) => i));
  for (let remaining = depth; remaining > 0; remaining -= 1) {
    history.go(-1);
    await settle();
    expect(navigator.currentRoutes).toHaveLength(remaining);
    expect(history.left).toBe(false);
  }
  history.go(-1);
  await settle();
  expect(history.left).toBe(true);
}

type Step = 'push' | 'drawer' | 'pop' | 'back' | 'forward' | 'settle';

/** The routes left: one count, or one per traversal kind (in their order) where two steps back aim at the same entry and count once. */
const sequences: Array<[string, Step[], number | [number, number, number]]> = [
  ['a drawer entry: the drawer closes and the screen opens in the same task', ['drawer', 'settle', 'pop', 'push'], 2],
  ['a drawer entry whose push waits (an interstitial)', ['drawer', 'settle', 'pop', 'settle', 'push'], 2],
  ['a drawer entry whose push comes while the step back is still under way', ['drawer', 'settle', 'pop', 'push', 'push'], 3],
  ['the drawer closed by back, then a screen opened', ['drawer', 'settle', 'back', 'settle', 'push'], 2],
  ['back pressed twice at once', ['push', 'push', 'settle', 'back', 'back'], [2, 1, 1]],
  ['pops and pushes mixed within one task', ['push', 'push', 'settle', 'pop', 'pop', 'push', 'pop', 'push'], 2],
  ['the app pops, then back is pressed before it lands', ['push', 'push', 'settle', 'pop', 'back'], [2, 1, 1]],
  ['forward after a back brings nothing back', ['push', 'settle', 'back', 'settle', 'forward'], 1],
  ['everything without a pause', ['drawer', 'pop', 'push', 'drawer', 'pop', 'push', 'pop'], 2],
];

const traversals: Traversal[] = ['target fixed when called', 'target taken when it runs', 'steps taken before the page hears of them'];

describe.each(traversals)('browser history (%s)', (traversal) => {
  it.each(sequences)('%s', async (_name, steps, routesAfter) => {
    const { navigator, history, disconnect } = setUp(traversal);
    for (const step of steps) {
      if (step === 'push') void navigator.pushNamed('/next');
      else if (step === 'drawer') void navigator.push(overlayRoute({ builder: () => null }));
      else if (step === 'pop') navigator.pop();
      else if (step === 'back') history.go(-1);
      else if (step === 'forward') history.go(1);
      else await settle();
    }
    await settle();
    const expected = typeof routesAfter === 'number' ? routesAfter : routesAfter[traversals.indexOf(traversal)];
    expect(navigator.currentRoutes).toHaveLength(expected);
    await expectInStep(navigator, history);
    disconnect();
  });

  it('a back press that a guard refuses keeps the route and its entry', async () => {
    const { navigator, history, disconnect } = setUp(traversal);
    void navigator.pushNamed('/next');
    let keep = true;
    navigator.addPopGuard(navigator.topRoute!, async () => !keep);
    await settle();
    history.go(-1);
    await settle();
    expect(navigator.topRoute?.name).toBe('/next');
    keep = false;
    await expectInStep(navigator, history);
    disconnect();
  });

  it.each([
    ['the first route', 1],
    ['a route above it', 2],
  ])('a back press that %s has said it will keep (an open search) reaches the app and keeps the route', async (_name, depth) => {
    const { navigator, history, disconnect } = setUp(traversal);
    if (depth > 1) void navigator.pushNamed('/next');
    const route = navigator.topRoute!;
    const closed: string[] = [];
    // The search: open, it keeps the press and closes, and its claim goes as it closes.
    let open = true;
    const release = navigator.claimBack(route);
    navigator.addPopGuard(route, async () => {
      if (!open) return true;
      closed.push('search');
      await Promise.resolve();
      open = false;
      release();
      return false;
    });
    history.go(-1);
    await settle();
    expect(closed).toEqual(['search']);
    expect(navigator.currentRoutes).toHaveLength(depth);
    expect(navigator.topRoute).toBe(route);
    await expectInStep(navigator, history);
    disconnect();
  });

  it('a dialog closing itself under nothing else drops its entry', async () => {
    const { navigator, history, disconnect } = setUp(traversal);
    void navigator.pushNamed('/next');
    const dialog = overlayRoute({ builder: () => null });
    void navigator.push(dialog);
    await settle();
    navigator.removeRoute(dialog);
    await expectInStep(navigator, history);
    disconnect();
  });
});

/**
 * A full-screen ad over the stack with a navigation waiting behind it; closing it (its button or
 * back) carries the navigation out, in the same task or, like the viewer's animated push, a
 * task later.
 */
function showAd(navigator: AppNavigator, pushes: 'at once' | 'a task later') {
  const ad = { closes: 0, close: () => undefined as void };
  let closed = false;
  ad.close = () => {
    if (closed) return;
    closed = true;
    ad.closes += 1;
    release();
    if (pushes === 'at once') void navigator.pushNamed('/next');
    else setTimeout(() => void navigator.pushNamed('/next'), 0);
  };
  const release = takeBackPresses(ad.close);
  return ad;
}

type AdStep = 'push' | 'ad' | 'close' | 'back' | 'settle';

/** The routes left once the ad is gone; the ad closes exactly once in each. */
/** The routes left; for two presses, a browser that aims both at one entry counts them once when the screen comes a task later. */
const adSequences: Array<[string, AdStep[], number | ((traversal: Traversal, pushes: 'at once' | 'a task later') => number)]> = [
  ['back over the first route closes the ad and stays in the app', ['ad', 'settle', 'back'], 2],
  ['back over the first route pressed as the ad came', ['ad', 'back'], 2],
  ['back over a screen closes the ad, not the screen', ['push', 'settle', 'ad', 'settle', 'back'], 3],
  ['back pressed before the ad had its entry', ['push', 'settle', 'ad', 'back'], 3],
  ['the ad closed by its button', ['push', 'settle', 'ad', 'settle', 'close'], 3],
  ['the ad closed by its button before it had its entry', ['ad', 'close'], 2],
  [
    'back pressed twice at once: the ad closes, then the screen it opened',
    ['push', 'settle', 'ad', 'settle', 'back', 'back'],
    (traversal, pushes) => (traversal === 'target fixed when called' && pushes === 'a task later' ? 3 : 2),
  ],
];

describe.each(traversals)('a full-screen ad and the browser history (%s)', (traversal) => {
  describe.each(['at once', 'a task later'] as const)('its navigation happening %s', (pushes) => {
    it.each(adSequences)('%s', async (_name, steps, routesAfter) => {
      const { navigator, history, disconnect } = setUp(traversal);
      let ad: ReturnType<typeof showAd> | undefined;
      for (const step of steps) {
        if (step === 'push') void navigator.pushNamed('/next');
        else if (step === 'ad') ad = showAd(navigator, pushes);
        else if (step === 'close') ad!.close();
        else if (step === 'back') history.go(-1);
        else await settle();
      }
      await settle();
      expect(ad!.closes).toBe(1);
      expect(navigator.currentRoutes).toHaveLength(typeof routesAfter === 'number' ? routesAfter : routesAfter(traversal, pushes));
      await expectInStep(navigator, history);
      disconnect();
    });
  });
});
