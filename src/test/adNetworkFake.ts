/*
 * Stands in for the ad network so that a test decides when and how each ad load ends. The network
 * records requests and keeps the callbacks or banners that come with them; the test then fires the
 * outcome through those. Initialization and the tracking request differ: they resolve at once
 * unless their answers are replaced. The ads only count or record what is done to them.
 */
import type {
  AdapterStatus,
  AdError,
  AdNetworkSdk,
  AdResponseInfo,
  BannerAd,
  BannerAdListener,
  BannerPlacement,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
} from '../platform/adNetwork';

export class FakeInterstitialAd implements InterstitialAd {
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  /**
   * A count rather than a flag, so a second disposal shows up in a test.
   */
  disposals = 0;

  constructor(readonly responseInfo: AdResponseInfo | undefined = undefined) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // Reports nothing back: the test follows with dismiss, failToShow or impression.
    this.shows += 1;
  }

  dispose(): void {
    this.disposals += 1;
  }

  toString(): string {
    return 'FakeInterstitialAd';
  }

  dismiss(): void {
    // Throws unless setFullScreenCallbacks ran first, as do the other two events.
    this.callbacks!.onDismissed(this);
  }

  failToShow(): void {
    this.callbacks!.onFailedToShow(this, { code: 0, message: 'could not show' });
  }

  impression(): void {
    this.callbacks!.onImpression(this);
  }
}

export class FakeBannerAd implements BannerAd {
  readonly drawsInPage = true;
  loads = 0;
  disposals = 0;
  /**
   * Keeps undefined placements too, in call order.
   */
  placements: Array<BannerPlacement | undefined> = [];
  responseInfo: AdResponseInfo | undefined = undefined;

  constructor(
    readonly adUnitId: string,
    readonly listener: BannerAdListener,
  ) {}

  get isDisposed(): boolean {
    return this.disposals > 0;
  }

  load(): void {
    this.loads += 1;
  }

  dispose(): void {
    this.disposals += 1;
  }

  place(placement: BannerPlacement | undefined): void {
    this.placements.push(placement);
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}

/** An ad network whose loads and answers the test drives by hand. */
export class FakeAdNetwork implements AdNetworkSdk {
  readonly calls: string[] = [];
  readonly interstitialLoads: Array<{ adUnitId: string; callbacks: InterstitialLoadCallbacks }> = [];
  readonly banners: FakeBannerAd[] = [];
  /**
   * Read at each call, so a test must replace it before the code under test initializes.
   */
  initializeAnswer: () => Promise<ReadonlyMap<string, AdapterStatus>> = () => Promise.resolve(new Map());
  trackingAnswer: () => Promise<void> = () => Promise.resolve();

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    this.calls.push('initialize');
    return this.initializeAnswer();
  }

  requestTrackingAuthorization(): Promise<void> {
    this.calls.push('tracking');
    return this.trackingAnswer();
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    this.interstitialLoads.push({ adUnitId, callbacks });
  }

  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
    // Banners are kept in their own list and leave no entry in calls.
    const ad = new FakeBannerAd(adUnitId, listener);
    this.banners.push(ad);
    return ad;
  }

  /** Answers the latest interstitial load with a new ad. */
  loadLatest(ad = new FakeInterstitialAd()): FakeInterstitialAd {
    // Throws when nothing was requested. The load stays in the list, so a second call answers the
    // same one again.
    this.interstitialLoads.at(-1)!.callbacks.onLoaded(ad);
    return ad;
  }

  failLatest(error: AdError = { code: 3, message: 'no fill' }): void {
    this.interstitialLoads.at(-1)!.callbacks.onFailedToLoad(error);
  }
}
