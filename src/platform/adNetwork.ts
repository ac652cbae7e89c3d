import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobError,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';
import { runWhenIdle } from './toolkit';

/** What the ad network says about one mediation adapter after its start. */
export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
}

/** What the ad network tells about the response that served an ad. */
export interface AdResponseInfo {
  /** The mediation adapter that served the ad, if the network names it. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
  onImpression(ad: InterstitialAd): void;
}

/** A loaded interstitial. */
export interface InterstitialAd {
  readonly responseInfo: AdResponseInfo | undefined;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; the outcome arrives through the full-screen callbacks. */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

/** The box a banner is shown in, in the page's coordinates. */
export interface BannerPlacement {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** A 320x50 banner. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | undefined;
  /** Starts loading; the outcome arrives through the listener. */
  load(): void;
  /** Disposing twice does nothing. */
  dispose(): void;
  readonly isDisposed: boolean;
  /** Whether the page draws the loaded banner itself; otherwise a native view is laid over its box. */
  readonly drawsInPage: boolean;
  /** Where the banner's box is on screen, or undefined while its view is covered or gone. */
  place(placement: BannerPlacement | undefined): void;
  toString(): string;
}

export const bannerWidth = 320;
export const bannerHeight = 50;

/** The mobile ad network as the app uses it. */
export interface AdNetworkSdk {
  /** Starts the network; answers the status of each mediation adapter by name, in the network's order. */
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  /** The iOS tracking-authorisation request; its answer is not used. */
  requestTrackingAuthorization(): Promise<void>;
  /** Loads an interstitial with a default request; nothing waits for it. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Makes a 320x50 banner with a default request; it loads when asked to. */
  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd;
}

// ---- on the phones ----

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
class NativeInterstitialAd implements InterstitialAd {
  readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: null };
  private callbacks: FullScreenCallbacks | undefined;
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  private disposed = false;
  private onScreen = false;

  constructor(private readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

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

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/** What both kinds of banner keep: the unit, the listener and whether the ad is disposed. */
abstract class BannerAdBase {
  readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: null };
  protected disposed = false;

  constructor(
    readonly adUnitId: string,
    protected readonly listener: BannerAdListener,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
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

function nativeAdNetwork(): AdNetworkSdk {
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

// ---- in a browser: the network's test ads, offline ----

/** How long a test ad takes to load. */
export const testAdLoadDelayMs = 300;

type TestInterstitialView = typeof import('./testInterstitial');

let testInterstitialView: TestInterstitialView | undefined;

/** The test interstitial's view comes in a chunk of its own: most runs never show one. */
function loadTestInterstitialView(): Promise<TestInterstitialView> {
  return import('./testInterstitial').then((view) => (testInterstitialView = view));
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: null };
  private callbacks: FullScreenCallbacks | undefined;
  private disposed = false;
  private showing = false;

  constructor(private readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed || this.showing) {
      this.callbacks?.onFailedToShow(this, { code: 1, message: 'The ad was already shown or disposed.' });
      return;
    }
    this.showing = true;
    const present = (view: TestInterstitialView) =>
      view.showTestInterstitial(
        () => this.callbacks?.onImpression(this),
        () => {
          this.showing = false;
          this.callbacks?.onDismissed(this);
        },
      );
    if (testInterstitialView) {
      present(testInterstitialView);
      return;
    }
    loadTestInterstitialView().then(present, (error: unknown) => {
      // Its code could not be fetched (offline): the ad fails to show and the app goes on.
      this.showing = false;
      this.callbacks?.onFailedToShow(this, { code: 0, message: String(error) });
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class TestBannerAd extends BannerAdBase implements BannerAd {
  private loaded = false;
  private impressed = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  load(): void {
    if (this.disposed || this.loadTimer !== undefined) return;
    this.loadTimer = setTimeout(() => {
      if (this.disposed) return;
      this.loaded = true;
      this.listener.onLoaded(this);
    }, testAdLoadDelayMs);
  }

  readonly drawsInPage = true;

  place(placement: BannerPlacement | undefined): void {
    // The first time the loaded banner is on screen counts as its impression.
    if (placement && this.loaded && !this.disposed && !this.impressed) {
      this.impressed = true;
      this.listener.onImpression(this);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
  }
}

function testAdNetwork(): AdNetworkSdk {
  return {
    initialize: () => Promise.resolve(new Map()),
    requestTrackingAuthorization: () => Promise.resolve(),
    loadInterstitial(adUnitId, callbacks) {
      setTimeout(() => callbacks.onLoaded(new TestInterstitialAd(adUnitId)), testAdLoadDelayMs);
      // Fetched ahead, so showing the ad does not wait on the network.
      runWhenIdle(() => void loadTestInterstitialView().catch(() => undefined));
    },
    createBannerAd: (adUnitId, listener) => new TestBannerAd(adUnitId, listener),
  };
}

export const adNetworkSdkInstance = defineService<AdNetworkSdk>('adNetworkSdk', () =>
  isNativePlatform() ? nativeAdNetwork() : testAdNetwork(),
);
