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
  BannerAdListener,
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
 * The plugin shows one native banner view, laid over the web view: the banner placed last owns
 * it and gets its events. The view outlives its owner while a banner that was shown lives on, so
 * that banner gets it back as it was when its screen shows again: no new load, no new impression.
 */
class NativeBannerView {
  owner: NativeBannerAd | undefined;
  /** Where the view was put; undefined while there is none (never shown, removed, or its load failed). */
  placedAt: BannerPlacement | undefined;
  hidden = false;
  /** Banners asked to load and not yet disposed. */
  readonly live = new Set<NativeBannerAd>();

  hide(): void {
    if (!this.placedAt || this.hidden) return;
    this.hidden = true;
    void AdMob.hideBanner().catch(() => undefined);
  }

  resume(): void {
    if (!this.hidden) return;
    this.hidden = false;
    void AdMob.resumeBanner().catch(() => undefined);
  }

  remove(): void {
    if (!this.placedAt) return;
    this.placedAt = undefined;
    this.hidden = false;
    void AdMob.removeBanner().catch(() => undefined);
  }

  /** Puts the view at the placement and loads an ad into it for the owner. */
  show(placement: BannerPlacement, owner: NativeBannerAd): Promise<void> {
    this.placedAt = placement;
    this.hidden = false;
    const margin = Math.max(0, Math.round(window.innerHeight - placement.top - placement.height));
    return AdMob.showBanner({
      adId: owner.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
  }

  isAt(placement: BannerPlacement): boolean {
    return this.placedAt !== undefined && samePlacement(this.placedAt, placement);
  }
}

class NativeBannerAd extends BannerAdBase implements BannerAd {
  readonly drawsInPage = false;
  private wanted = false;
  /** Its load came in: from then on it is shown for its view's whole life, whatever the native view reports later. */
  private loaded = false;
  private impressed = false;
  /** Put on screen again by a new native load: that load's impression is not a new one of this banner. */
  private reshown = false;
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];

  constructor(
    adUnitId: string,
    listener: BannerAdListener,
    private readonly view: NativeBannerView,
  ) {
    super(adUnitId, listener);
  }

  load(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.view.live.add(this);
  }

  place(placement: BannerPlacement | undefined): void {
    if (this.disposed || !this.wanted) return;
    const owns = this.view.owner === this;
    if (!placement) {
      if (owns) this.view.hide();
      return;
    }
    if (this.view.isAt(placement) && (owns || this.loaded)) {
      // Back where the view is: it shows again as it was, nothing loads.
      this.take();
      this.view.resume();
      return;
    }
    this.take();
    this.reshown = this.impressed;
    this.view.show(placement, this).catch((error: unknown) => this.failed(error));
  }

  private take(): void {
    if (this.view.owner === this) return;
    this.view.owner?.release();
    this.view.owner = this;
    // Listeners go asynchronously: only the owner's events count.
    const owned = (run: () => void) => () => {
      if (this.view.owner === this && !this.disposed) run();
    };
    this.handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, owned(() => this.nativeLoaded())),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => owned(() => this.failed(error))()),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, owned(() => this.nativeImpression())),
    );
  }

  /** Another banner took the native view over, or this one went. */
  private release(): void {
    removeAll(this.handles);
    if (this.view.owner === this) this.view.owner = undefined;
  }

  private nativeLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.listener.onLoaded(this);
  }

  private nativeImpression(): void {
    if (this.reshown) {
      this.reshown = false;
      return;
    }
    this.impressed = true;
    this.listener.onImpression(this);
  }

  private failed(error: unknown): void {
    if (this.view.owner !== this || this.disposed) return;
    // The plugin drops its view when a load fails.
    this.view.placedAt = undefined;
    this.view.hidden = false;
    this.reshown = false;
    // A banner that was shown stays shown: only its first load can fail it.
    if (!this.loaded) this.listener.onFailedToLoad(this, toAdError(error));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.view.live.delete(this);
    const owned = this.view.owner === this;
    if (owned) this.release();
    if (![...this.view.live].some((banner) => banner.loaded)) this.view.remove();
    else if (owned) this.view.hide();
  }
}

function samePlacement(a: BannerPlacement, b: BannerPlacement): boolean {
  return a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height;
}

export function nativeAdNetwork(): AdNetworkSdk {
  const bannerView = new NativeBannerView();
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
    createBannerAd: (adUnitId, listener) => new NativeBannerAd(adUnitId, listener, bannerView),
  };
}
