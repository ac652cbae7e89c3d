import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's boundary: its calls are recorded and its events fired by hand.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(info?: unknown) => void>>();
  const calls: string[] = [];
  const answer = (name: string, result: () => Promise<unknown> = () => Promise.resolve()) =>
    vi.fn((options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return result();
    });
  const AdMob = {
    initialize: answer('initialize'),
    requestTrackingAuthorization: answer('requestTrackingAuthorization'),
    prepareInterstitial: answer('prepareInterstitial', () => Promise.resolve({ adUnitId: 'unit' })),
    showInterstitial: answer('showInterstitial'),
    showBanner: answer('showBanner'),
    hideBanner: answer('hideBanner'),
    resumeBanner: answer('resumeBanner'),
    removeBanner: answer('removeBanner'),
    addListener: vi.fn((event: string, listener: (info?: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void listeners.get(event)!.delete(listener)) });
    }),
  };
  const fire = (event: string, info?: unknown) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(info);
  };
  return { AdMob, calls, listeners, fire };
});

vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

vi.mock('./platform', async (original) => ({
  ...(await original<typeof import('./platform')>()),
  isNativePlatform: () => true,
}));

const { adNetworkSdkInstance } = await import('./adNetwork');

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.listeners.clear();
  vi.stubGlobal('innerHeight', 740);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the ad network on the phones', () => {
  it('starts without adapter statuses, which the plugin does not give', async () => {
    const statuses = await adNetworkSdkInstance().initialize();
    expect([...statuses]).toEqual([]);
    expect(plugin.calls).toEqual(['initialize']);
  });

  it('an interstitial: loaded, shown, its "showed" counted as the impression, then dismissed', async () => {
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn(), onImpression: vi.fn() };
    const loaded = vi.fn();
    adNetworkSdkInstance().loadInterstitial('unit', { onLoaded: loaded, onFailedToLoad: vi.fn() });
    await flush();
    const ad = loaded.mock.calls[0][0];
    expect(ad.responseInfo).toEqual({ mediationAdapterClassName: null });
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    await flush();
    plugin.fire('interstitialAdShowed');
    plugin.fire('interstitialAdDismissed');
    // Events after the ad is done belong to another one.
    plugin.fire('interstitialAdDismissed');
    await flush();
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    expect(plugin.calls).toEqual(['prepareInterstitial {"adId":"unit"}', 'showInterstitial']);
  });

  it('an interstitial whose load is refused reports the failure', async () => {
    plugin.AdMob.prepareInterstitial.mockImplementationOnce(() => Promise.reject({ code: 3, message: 'no fill' }));
    const failed = vi.fn();
    adNetworkSdkInstance().loadInterstitial('unit', { onLoaded: vi.fn(), onFailedToLoad: failed });
    await flush();
    expect(failed).toHaveBeenCalledWith({ code: 3, message: 'no fill' });
  });

  function banner(adUnitId: string) {
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    const ad = adNetworkSdkInstance().createBannerAd(adUnitId, listener);
    ad.load();
    return { ad, listener };
  }

  const box = { top: 665.5, left: 20, width: 320, height: 50 };

  it('a banner is laid over its box: hidden while covered, back without a new load, removed when discarded', async () => {
    const { ad, listener } = banner('unit');
    expect(ad.drawsInPage).toBe(false);
    ad.place(box);
    await flush();
    expect(plugin.calls).toEqual([
      'showBanner {"adId":"unit","adSize":"BANNER","position":"BOTTOM_CENTER","margin":25}',
    ]);
    plugin.fire('bannerAdLoaded');
    plugin.fire('bannerAdImpression');
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onImpression).toHaveBeenCalledTimes(1);

    ad.place(box);
    ad.place(undefined);
    ad.place(box);
    ad.dispose();
    ad.dispose();
    await flush();
    expect(plugin.calls.slice(1)).toEqual(['hideBanner', 'resumeBanner', 'removeBanner']);
  });

  it('only one banner shows at a time: the one placed last owns the native view and its events', async () => {
    const first = banner('first');
    const second = banner('second');
    first.ad.place(box);
    await flush();
    second.ad.place(box);
    plugin.fire('bannerAdFailedToLoad', { code: 3, message: 'no fill' });
    expect(second.listener.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(first.listener.onFailedToLoad).not.toHaveBeenCalled();
    // The first, no longer the owner, leaves the native view alone when it goes.
    first.ad.dispose();
    await flush();
    expect(plugin.calls.filter((call) => call === 'removeBanner')).toEqual([]);
  });

  /** The dashboard's banner loaded and seen, then covered by the gallery's, which takes the native view. */
  async function galleryOverDashboard() {
    const dashboard = banner('dashboard');
    dashboard.ad.place(box);
    await flush();
    plugin.fire('bannerAdLoaded');
    plugin.fire('bannerAdImpression');
    dashboard.ad.place(undefined);
    const gallery = banner('gallery');
    gallery.ad.place(box);
    await flush();
    return { dashboard, gallery };
  }

  type Banner = ReturnType<typeof banner>;

  it.each([
    ['the gallery\'s banner goes first', (gallery: Banner, dashboard: Banner) => (gallery.ad.dispose(), dashboard.ad.place(box))],
    [
      'the dashboard\'s banner comes back first',
      (gallery: Banner, dashboard: Banner) => (gallery.ad.place(undefined), dashboard.ad.place(box), gallery.ad.dispose()),
    ],
  ])('back from the gallery (%s), the dashboard\'s shown banner gets the view back as it was', async (_order, leave) => {
    const { dashboard, gallery } = await galleryOverDashboard();
    plugin.fire('bannerAdLoaded');
    plugin.fire('bannerAdImpression');
    expect(gallery.listener.onImpression).toHaveBeenCalledTimes(1);
    plugin.calls.length = 0;

    leave(gallery, dashboard);
    await flush();
    // Shown again, not loaded again: the view is not removed and no new ad is asked for.
    expect(plugin.calls).toEqual(['hideBanner', 'resumeBanner']);
    expect(dashboard.listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(dashboard.listener.onImpression).toHaveBeenCalledTimes(1);
    expect(dashboard.listener.onFailedToLoad).not.toHaveBeenCalled();

    // The view goes with the last banner.
    dashboard.ad.dispose();
    await flush();
    expect(plugin.calls.slice(2)).toEqual(['removeBanner']);
  });

  // The gallery's load failed, so the plugin dropped the view: the dashboard's banner needs a new one.
  it.each([
    ['fails', () => plugin.fire('bannerAdFailedToLoad', { code: 3, message: 'no fill' })],
    ['loads', () => (plugin.fire('bannerAdLoaded'), plugin.fire('bannerAdImpression'))],
  ])('a shown banner put back by a new native load that %s stays shown, with no second load or impression', async (_outcome, answer) => {
    const { dashboard, gallery } = await galleryOverDashboard();
    plugin.fire('bannerAdFailedToLoad', { code: 3, message: 'no fill' });
    expect(gallery.listener.onFailedToLoad).toHaveBeenCalledTimes(1);
    gallery.ad.dispose();
    plugin.calls.length = 0;

    dashboard.ad.place(box);
    await flush();
    expect(plugin.calls).toEqual(['showBanner {"adId":"dashboard","adSize":"BANNER","position":"BOTTOM_CENTER","margin":25}']);
    answer();
    expect(dashboard.listener.onLoaded).toHaveBeenCalledTimes(1);
    expect(dashboard.listener.onImpression).toHaveBeenCalledTimes(1);
    expect(dashboard.listener.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('a banner that never loaded still fails when its own load fails after taking the view back', async () => {
    const first = banner('first');
    first.ad.place(box);
    await flush();
    first.ad.place(undefined);
    const second = banner('second');
    second.ad.place(box);
    await flush();
    second.ad.dispose();
    first.ad.place(box);
    await flush();
    expect(plugin.calls.filter((call) => call.startsWith('showBanner'))).toHaveLength(3);
    plugin.fire('bannerAdFailedToLoad', { code: 3, message: 'no fill' });
    expect(first.listener.onFailedToLoad).toHaveBeenCalledTimes(1);
  });
});
