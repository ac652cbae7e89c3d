import { defineService } from '../core/services';
import { nativeAdNetwork } from './adNetworkNative';
import { testAdNetwork } from './adNetworkTestAds';
import { isNativePlatform } from './platform';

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

/** The plugin's network on the phones; in a browser, the network's test ads, offline. */
export const adNetworkSdkInstance = defineService<AdNetworkSdk>('adNetworkSdk', () =>
  isNativePlatform() ? nativeAdNetwork() : testAdNetwork(),
);
