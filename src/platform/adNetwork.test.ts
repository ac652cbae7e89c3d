/*
 * Checks the browser's test ads through the same `adNetworkSdkInstance` the app uses. Loading is
 * driven by a fake clock: each test starts a load, moves the time on by `testAdLoadDelayMs` and
 * then looks at the callbacks. Interstitials are followed through the dialog they put in the
 * document, banners through the boxes given to `place`.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adNetworkSdkInstance, type BannerAd, type InterstitialAd } from './adNetwork';
import { testAdLoadDelayMs } from './adNetworkTestAds';

// In a browser the ad network is the offline emulation with its test ads.
describe('the test ads of the browser', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so the asynchronous waits of Testing Library
    // can finish while the tests still jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });

  afterEach(() => {
    vi.useRealTimers();
    // The tests add to the body directly, so it is emptied to keep a leftover dialog or button out
    // of the next test's queries.
    document.body.innerHTML = '';
  });

  // Gives the ad through a function because it is set only once the load delay has passed; a plain
  // value would be read too early and stay undefined.
  function loadInterstitial(): { ad: () => InterstitialAd | undefined; failed: ReturnType<typeof vi.fn> } {
    let loaded: InterstitialAd | undefined;
    const failed = vi.fn();
    adNetworkSdkInstance().loadInterstitial('unit', { onLoaded: (ad) => (loaded = ad), onFailedToLoad: failed });
    return { ad: () => loaded, failed };
  }

  it('an interstitial loads after a short delay, without a request', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { ad, failed } = loadInterstitial();
    // The load must not answer synchronously: there is no ad until the clock moves.
    expect(ad()).toBeUndefined();
    vi.advanceTimersByTime(testAdLoadDelayMs);
    expect(ad()).toBeDefined();
    expect(failed).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shown, it covers the app as a modal with one "Close ad" button; closing it is the dismissal', async () => {
    // Stands in for the app's own content, with a button that must be out of reach while the ad is
    // open.
    const app = document.body.appendChild(document.createElement('div'));
    app.innerHTML = '<button>Behind</button>';
    const { ad } = loadInterstitial();
    vi.advanceTimersByTime(testAdLoadDelayMs);
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn(), onImpression: vi.fn() };
    // Set before `show`, because the impression and the dismissal are reported through these
    // callbacks.
    ad()!.setFullScreenCallbacks(callbacks);

    ad()!.show();
    const dialog = await screen.findByRole('dialog', { name: 'Test interstitial ad' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    const close = within(dialog).getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(app).toHaveAttribute('inert');
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    // user-event waits on timers between its steps, so it is given the fake clock to advance.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app).not.toHaveAttribute('inert');
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('an interstitial that was disposed fails to show', () => {
    const { ad } = loadInterstitial();
    vi.advanceTimersByTime(testAdLoadDelayMs);
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn(), onImpression: vi.fn() };
    ad()!.setFullScreenCallbacks(callbacks);
    ad()!.dispose();
    // Showing a disposed ad is answered with a failure rather than silence, and no dialog appears.
    ad()!.show();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  function newBanner() {
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const banner: BannerAd = adNetworkSdkInstance().createBannerAd('unit', listener);
    return { banner, listener };
  }

  it('a banner loads after a short delay and counts one impression when first on screen', () => {
    const { banner, listener } = newBanner();
    expect(banner.drawsInPage).toBe(true);
    banner.load();
    vi.advanceTimersByTime(testAdLoadDelayMs);
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    // Being loaded isn't enough for an impression: without a box the banner isn't on screen.
    banner.place(undefined);
    expect(listener.onImpression).not.toHaveBeenCalled();
    const box = { top: 660, left: 20, width: 320, height: 50 };
    banner.place(box);
    // Placing it again in the same box must not count a second impression.
    banner.place(box);
    expect(listener.onImpression).toHaveBeenCalledTimes(1);
  });

  it('a banner disposed while loading never answers; disposing twice is harmless', () => {
    const { banner, listener } = newBanner();
    banner.load();
    banner.dispose();
    banner.dispose();
    // Twice the delay goes well past the moment the load would have answered.
    vi.advanceTimersByTime(testAdLoadDelayMs * 2);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(banner.isDisposed).toBe(true);
  });
});
