/*
 * Checks how a still first screen gives way to the app: when it counts as painted, when the start
 * runs or runs again, and which taps and focus reach the app's own controls. Paint reports,
 * picture decoding and the start are replaced by callbacks and promises that a test settles by
 * hand, mostly under fake timers. The hand-over cases build the page, start, act on the still
 * screen, swap in the app's markup and then hand over. The module under test remembers early input
 * between calls, so the cleanup after a test hands over too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverLaunchScreen, startFromLaunchScreen, whenLaunchScreenPainted } from './launchScreen';

type Report = (entries: Array<{ url?: string }>) => void;

/** A browser that reports largest paints: the test hands it the entries. */
function installLargestPaintReports(): { report: Report; disconnected: () => boolean } {
  // Stays undefined until the code under test constructs an observer; a report sent before that
  // goes nowhere.
  let callback: ((list: { getEntries(): unknown[] }) => void) | undefined;
  let disconnected = false;
  class FakeObserver {
    /**
     * Without this entry type the code takes its other path, the frame after decoding, and reports
     * would be ignored.
     */
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(cb: typeof callback) {
      callback = cb;
    }
    observe() {}
    disconnect() {
      disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return { report: (entries) => callback?.({ getEntries: () => entries }), disconnected: () => disconnected };
}

/**
 * Absolute, because a report counts when its url equals the picture's resolved `src`.
 */
const coverUrl = 'http://localhost:3000/downloaded_assets/cover.jpg';

/** The page as the build makes it: the cover preloaded, the still screen, the failure view kept inert. */
function buildPage(): void {
  document.head.innerHTML = `<link rel="preload" as="image" href="${coverUrl}" />`;
  // The alert inside the template belongs to the template's own content, so a document query finds
  // it only after a copy has been put into the page.
  document.body.innerHTML = `
    <div id="root">
      <div class="launch-screen">
        <header><button type="button" aria-label="Open navigation menu"></button><h1>Verdanix Wallpapers</h1><button type="button" aria-label="About"></button></header>
        <div><button type="button"><div style="background-image: url('${coverUrl}')"></div><span>Verdanix Wallpapers</span></button><span>36</span></div>
      </div>
      <template id="start-failure"><div role="alert"><h2>No connection</h2><button type="button">Try again</button></div></template>
    </div>`;
}

/** Decoding of every picture the code makes from now on (the test's page decodes none itself). */
function decodePicturesWith(decode: () => Promise<void>): void {
  // Configurable, so that the cleanup can delete the property again.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, writable: true, value: decode });
}

/**
 * Tells whether the promise has settled after 50 ms more of fake time. It can be asked repeatedly
 * about one promise, but every call moves the clock: three calls reach 150 ms, still short of the
 * default limit of 400.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(50);
  return done;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  // Removes the document listeners of a start the test left open and drops its remembered input,
  // which would otherwise last into the next test.
  handOverLaunchScreen();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the launch screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    buildPage();
  });

  it('counts as painted only once the browser reports the cover itself on screen', async () => {
    const { report, disconnected } = installLargestPaintReports();
    decodePicturesWith(() => Promise.resolve());
    const painted = whenLaunchScreenPainted();
    // The picture is already decoded here, which is not enough while the browser can report
    // paints.
    expect(await settled(painted)).toBe(false);
    // The title is painted first, as text: no picture.
    report([{ url: '' }]);
    expect(await settled(painted)).toBe(false);
    report([{ url: coverUrl }]);
    expect(await settled(painted)).toBe(true);
    expect(disconnected()).toBe(true);
  });

  it('does not wait for a cover that cannot be shown', async () => {
    installLargestPaintReports();
    decodePicturesWith(() => Promise.reject(new Error('EncodingError')));
    // No report is ever sent, and 50 ms is well below the 400 ms limit, so the failed decode
    // itself must have ended the wait.
    expect(await settled(whenLaunchScreenPainted())).toBe(true);
  });

  it('gives up waiting after the latest time', async () => {
    installLargestPaintReports();
    // Neither a decode nor a report will come, which leaves the time limit as the one way out: not
    // reached at 50 ms, passed at 450.
    decodePicturesWith(() => new Promise(() => undefined));
    const painted = whenLaunchScreenPainted(400);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(await settled(painted)).toBe(true);
  });

  it('without largest-paint reports, waits for the frame after the cover is decoded', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    // Replaced by the promise's resolver as soon as the code asks for decoding, which happens
    // inside the call below.
    let decoded: () => void = () => undefined;
    decodePicturesWith(() => new Promise<void>((resolve) => (decoded = resolve)));
    const painted = whenLaunchScreenPainted();
    expect(await settled(painted)).toBe(false);
    decoded();
    expect(await settled(painted)).toBe(true);
  });
});

/** A start whose outcome each test decides, one attempt at a time. */
function startAttempts() {
  // Filled as `start` is called: `attempts[1]` exists only once a second attempt has begun.
  const attempts: Array<{ succeed: () => void; fail: () => void }> = [];
  const start = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        attempts.push({ succeed: resolve, fail: () => reject(new TypeError('Failed to fetch dynamically imported module')) });
      }),
  );
  return { start, attempts };
}

/** Lets the page's first frame pass, with no largest-paint reports to wait for. */
async function pastFirstPaint(): Promise<void> {
  // 450 ms is beyond the 400 ms limit, so the start has been called by then whichever way the wait
  // ended.
  await vi.advanceTimersByTimeAsync(450);
}

/** Starts from the launch screen; `before` runs on the still screen, then the first attempt fails. */
async function firstStartFails(before: () => void = () => undefined) {
  const attempts = startAttempts();
  startFromLaunchScreen(attempts.start);
  // Runs after the start has installed its click and focus listeners, so what it does is recorded,
  // and before the failure replaces the still screen.
  before();
  await pastFirstPaint();
  attempts.attempts[0].fail();
  // Moves no time; it lets the rejection handler run and put the failure view in place.
  await vi.advanceTimersByTimeAsync(0);
  return attempts;
}

/**
 * These look the page up afresh on every call, since the elements are replaced during a test.
 */
const stillScreen = () => document.querySelector('.launch-screen');
const failureView = () => document.querySelector('[role="alert"]');
const tryAgain = () => failureView()!.querySelector('button')!;

describe('starting from the launch screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    decodePicturesWith(() => Promise.resolve());
    buildPage();
  });

  it('starts the app once the launch screen has been painted, and leaves the page as it is', async () => {
    const { start, attempts } = startAttempts();
    startFromLaunchScreen(start);
    expect(start).not.toHaveBeenCalled();
    await pastFirstPaint();
    expect(start).toHaveBeenCalledTimes(1);
    attempts[0].succeed();
    await vi.advanceTimersByTimeAsync(0);
    expect(stillScreen()).not.toBeNull();
    expect(failureView()).toBeNull();
    // A connection coming back later starts nothing.
    window.dispatchEvent(new Event('online'));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a start whose code cannot be fetched puts the failure view in the still screen\'s place; "Try again" starts again', async () => {
    const { start, attempts } = await firstStartFails();
    expect(stillScreen()).toBeNull();
    expect(failureView()).toHaveTextContent('No connection');

    // The press calls the start synchronously and marks an attempt as running; that mark makes the
    // next press do nothing.
    tryAgain().click();
    expect(start).toHaveBeenCalledTimes(2);
    // Pressed again while that attempt runs: no third one.
    tryAgain().click();
    expect(start).toHaveBeenCalledTimes(2);
    // The still screen is already gone at this second failure; the view found in the page is kept
    // instead of another copy being made.
    attempts[1].fail();
    await vi.advanceTimersByTimeAsync(0);
    // The view stays, once.
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);

    tryAgain().click();
    attempts[2].succeed();
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(3);
  });

  it('the connection coming back starts again without a tap', async () => {
    const { start } = await firstStartFails();
    // The listener for this event is added when an attempt fails, so the event has an effect here.
    window.dispatchEvent(new Event('online'));
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('a keyboard on the still screen goes on on "Try again" when the failure view comes', async () => {
    // Whether the still screen holds the focus is read before it is replaced, because removing a
    // focused element loses the focus.
    await firstStartFails(() => stillScreen()!.querySelector<HTMLButtonElement>('[aria-label="About"]')!.focus());
    expect(document.activeElement).toBe(tryAgain());
  });
});

/** The app's own screen in the page's root, as its first frame puts it in place of the still one. */
function appTakesOver(): { card: HTMLButtonElement; about: HTMLButtonElement; taps: string[] } {
  const taps: string[] = [];
  // Replaces everything in the root, the still screen included. The card's markup differs from the
  // still one, yet its trimmed text is the same, and tag plus label or text is what pairs two
  // controls.
  document.getElementById('root')!.innerHTML = `
    <div class="route-page">
      <header><button type="button" aria-label="Open navigation menu"></button><h1>Verdanix Wallpapers</h1><button type="button" aria-label="About"></button></header>
      <div><button type="button"><div></div><span>Verdanix Wallpapers</span><span></span></button><span>36</span></div>
    </div>`;
  // Document order is menu, About, card; the menu button is skipped.
  const [, about, card] = [...document.querySelectorAll<HTMLButtonElement>('#root button')];
  card.addEventListener('click', () => taps.push('card'));
  about.addEventListener('click', () => taps.push('about'));
  return { card, about, taps };
}

/**
 * Names a button as the code under test does, by its label or else its trimmed text, and searches
 * the still screen alone.
 */
const stillControl = (name: string) =>
  [...stillScreen()!.querySelectorAll<HTMLButtonElement>('button')].find(
    (button) => (button.getAttribute('aria-label') ?? button.textContent!.trim()) === name,
  )!;

describe('what the user does on the still screen', () => {
  beforeEach(() => {
    vi.stubGlobal('PerformanceObserver', undefined);
    decodePicturesWith(() => new Promise(() => undefined));
    buildPage();
    // A start that never settles can neither succeed nor fail, so the failure path, which forgets
    // early input, stays out of these cases.
    startFromLaunchScreen(() => new Promise(() => undefined));
  });

  it.each([
    ['the card', 'Verdanix Wallpapers', ['card']],
    ['a button named by its label', 'About', ['about']],
  ])('a tap on %s reaches the app\'s own control once the app answers, once however often it was tapped', (_, name, taps) => {
    stillControl(name).click();
    stillControl(name).click();
    const app = appTakesOver();
    expect(app.taps).toEqual([]);
    handOverLaunchScreen();
    expect(app.taps).toEqual(taps);
    // The first hand-over dropped the remembered input, so this one finds nothing to replay.
    handOverLaunchScreen();
    expect(app.taps).toEqual(taps);
  });

  it('only the first control tapped counts', () => {
    // The first tap is kept and later ones are ignored, unlike focus, where the latest counts.
    stillControl('About').click();
    stillControl('Verdanix Wallpapers').click();
    const app = appTakesOver();
    handOverLaunchScreen();
    expect(app.taps).toEqual(['about']);
  });

  it('a tap outside the still screen is not carried', () => {
    const outside = document.createElement('button');
    // Same tag and text as the card, so only its place outside the still screen keeps this tap
    // from being matched to it.
    outside.textContent = 'Verdanix Wallpapers';
    document.body.append(outside);
    outside.click();
    const app = appTakesOver();
    handOverLaunchScreen();
    expect(app.taps).toEqual([]);
  });

  it('the focus the still screen took with it goes to the app\'s control of the same name; one put elsewhere since stays', () => {
    stillControl('Verdanix Wallpapers').focus();
    const app = appTakesOver();
    // Removing the focused button left the focus on the body, which is the condition for the
    // hand-over to move it.
    expect(document.activeElement).toBe(document.body);
    handOverLaunchScreen();
    expect(document.activeElement).toBe(app.card);

    handOverLaunchScreen();
    buildPage();
    startFromLaunchScreen(() => new Promise(() => undefined));
    stillControl('Verdanix Wallpapers').focus();
    const again = appTakesOver();
    // Focus now rests on a control, not on the body, so the hand-over leaves it there.
    again.about.focus();
    handOverLaunchScreen();
    expect(document.activeElement).toBe(again.about);
  });
});

describe('after a start that failed', () => {
  it('nothing done on the still screen before is carried into the app', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', undefined);
    decodePicturesWith(() => Promise.resolve());
    buildPage();
    // The card is tapped before the failure, and the failure clears that tap.
    const { attempts } = await firstStartFails(() => stillControl('Verdanix Wallpapers').click());
    // The listeners are still attached, but this press lies outside the still screen and so is not
    // recorded as a tap to carry over.
    tryAgain().click();
    attempts[1].succeed();
    await vi.advanceTimersByTimeAsync(0);
    const app = appTakesOver();
    handOverLaunchScreen();
    expect(app.taps).toEqual([]);
  });
});
