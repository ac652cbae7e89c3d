// What the ads of both networks, the phones' and the browser's, have in common.
import type { AdResponseInfo, BannerAdListener, FullScreenCallbacks } from './adNetwork';

/** What both kinds of interstitial keep: the unit, the full-screen callbacks and whether it is disposed. */
export abstract class InterstitialAdBase {
  readonly responseInfo: AdResponseInfo = { mediationAdapterClassName: null };
  protected callbacks: FullScreenCallbacks | undefined;
  protected disposed = false;

  constructor(protected readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/** What both kinds of banner keep: the unit, the listener and whether the ad is disposed. */
export abstract class BannerAdBase {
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
