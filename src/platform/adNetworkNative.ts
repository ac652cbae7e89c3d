// The mobile ad network on the phones, through its Capacitor plugin.
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdError,
  AdNetworkSdk,
  BannerAd,
  BannerPlacement,
  FullScreenCallbacks,
  InterstitialAd,
} from './adNetwork';
import { BannerAdBase, InterstitialAdBase } from './adNetworkAds';

function toAdError(error: unknown): AdError {
  const value = error as Partial<AdMobError> | undefined;
  return {
    code: typeof value?.code === 'number' ? value.code : -1,
    message: typeof value?.message === 'string' ? value.message : String(error),
  };
}

function removeAll(handles: Array<Promise<PluginListenerHandle>>): void {
  for (const handle of handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
}

/** The plugin holds one interstitial at a time and names no adapter in its load answer. */
class NativeInterstitialAd extends InterstitialAdBase implements InterstitialAd {
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  private onScreen = false;

  show(): void {
    if (this.disposed || this.onScreen) return;
    this.onScreen = true;
    removeAll(this.handles);
    // The plugin has no separate impression event: the ad being on screen counts as one.
    this.handles.push(
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        if (this.onScreen) this.callbacks?.onImpression(this);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.finish((c) => c.onDismissed(this))),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.finish((c) => c.onFailedToShow(this, toAdError(error))),
      ),
    );
    AdMob.showInterstitial().catch((error: unknown) => this.finish((c) => c.onFailedToShow(this, toAdError(error))));
  }

  /** The listeners go asynchronously, so events that still arrive after the end are ignored. */
  private finish(run: (callbacks: FullScreenCallbacks) => void): void {
    if (!this.onScreen) return;
    this.onScreen = false;
    removeAll(this.handles);
    if (this.callbacks) run(this.callbacks);
  }

  dispose(): void {
    this.disposed = true;
    removeAll(this.handles);
  }
}

/**
 * The plugin's banner is one native view laid over the web view, so only one banner shows at a
 * time: the last one placed owns it.
 */
const nativeBanner: { owner?: NativeBannerAd } = {};

class NativeBannerAd extends BannerAdBase implements BannerAd {
  private wanted = false;
  private hidden = false;
  private shownAt: BannerPlacement | undefined;
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];

  load(): void {
    this.wanted = true;
  }

  readonly drawsInPage = false;

  place(placement: BannerPlacement | undefined): void {
    if (this.disposed || !this.wanted) return;
    if (!placement) {
      if (nativeBanner.owner === this && !this.hidden && this.shownAt) {
        this.hidden = true;
        void AdMob.hideBanner().catch(() => undefined);
      }
      return;
    }
    if (nativeBanner.owner === this && this.shownAt && samePlacement(this.shownAt, placement)) {
      // Back on screen where it was: the same banner comes back, nothing loads again.
      if (this.hidden) {
        this.hidden = false;
        void AdMob.resumeBanner().catch(() => undefined);
      }
      return;
    }
    this.take();
    this.shownAt = placement;
    this.hidden = false;
    const margin = Math.max(0, Math.round(window.innerHeight - placement.top - placement.height));
    AdMob.showBanner({
      adId: this.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    }).catch((error: unknown) => this.fail(error));
  }

  private take(): void {
    if (nativeBanner.owner === this) return;
    nativeBanner.owner?.release();
    nativeBanner.owner = this;
    // Listeners go asynchronously: only the owner's events count.
    const owned = (run: () => void) => () => {
      if (nativeBanner.owner === this && !this.disposed) run();
    };
    this.handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, owned(() => this.listener.onLoaded(this))),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => owned(() => this.fail(error))()),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, owned(() => this.listener.onImpression(this))),
    );
  }

  /** Another banner took the native view over. */
  private release(): void {
    removeAll(this.handles);
    this.shownAt = undefined;
    if (nativeBanner.owner === this) nativeBanner.owner = undefined;
  }

  private fail(error: unknown): void {
    if (this.disposed) return;
    this.listener.onFailedToLoad(this, toAdError(error));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (nativeBanner.owner === this) {
      this.release();
      void AdMob.removeBanner().catch(() => undefined);
    }
  }
}

function samePlacement(a: BannerPlacement, b: BannerPlacement): boolean {
  return a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
}

export function nativeAdNetwork(): AdNetworkSdk {
  return {
    async initialize() {
      // The plugin answers no adapter statuses.
      await AdMob.initialize();
      return new Map();
    },
    requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
    loadInterstitial(adUnitId, callbacks) {
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        () => callbacks.onLoaded(new NativeInterstitialAd(adUnitId)),
        (error: unknown) => callbacks.onFailedToLoad(toAdError(error)),
      );
    },
    createBannerAd: (adUnitId, listener) => new NativeBannerAd(adUnitId, listener),
  };
}
