import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenLaunchScreenPainted } from './launchScreen';

type Report = (entries: Array<{ element: Element | null }>) => void;

/** A browser that reports largest paints: the test hands it the entries. */
function installLargestPaintReports(): { report: Report; disconnected: () => boolean } {
  let callback: ((list: { getEntries(): unknown[] }) => void) | undefined;
  let disconnected = false;
  class FakeObserver {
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

function launchScreen(decode: () => Promise<void>): HTMLImageElement {
  document.body.innerHTML = '<div class="launch-screen"><span class="launch-title">Verdanix Wallpapers</span><img alt="" /></div>';
  const cover = document.querySelector('img')!;
  cover.decode = decode;
  return cover;
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(50);
  return done;
}

describe('the launch screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('counts as painted only once the browser reports the cover itself on screen', async () => {
    const { report, disconnected } = installLargestPaintReports();
    const cover = launchScreen(() => Promise.resolve());
    const painted = whenLaunchScreenPainted();
    expect(await settled(painted)).toBe(false);
    report([{ element: document.querySelector('.launch-title') }]);
    expect(await settled(painted)).toBe(false);
    report([{ element: cover }]);
    expect(await settled(painted)).toBe(true);
    expect(disconnected()).toBe(true);
  });

  it('does not wait for a cover that cannot be shown', async () => {
    installLargestPaintReports();
    launchScreen(() => Promise.reject(new Error('EncodingError')));
    expect(await settled(whenLaunchScreenPainted())).toBe(true);
  });

  it('gives up waiting after the latest time', async () => {
    installLargestPaintReports();
    launchScreen(() => new Promise(() => undefined));
    const painted = whenLaunchScreenPainted(400);
    expect(await settled(painted)).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(await settled(painted)).toBe(true);
  });

  it('without largest-paint reports, waits for the frame after the cover is decoded', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    let decoded: () => void = () => undefined;
    launchScreen(() => new Promise<void>((resolve) => (decoded = resolve)));
    const painted = whenLaunchScreenPainted();
    expect(await settled(painted)).toBe(false);
    decoded();
    expect(await settled(painted)).toBe(true);
  });
});
