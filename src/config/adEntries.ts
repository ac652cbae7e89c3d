// The configured ad entries, which the ads start-up hands to their managers.
import type { InterstitialAd } from '../platform/adNetwork';

export abstract class AdEntry {
  abstract readonly networkName: string;
  /** Set by the ads start-up. */
  manager: unknown = undefined;
}

export abstract class InterstitialAdEntry extends AdEntry {}
export abstract class BannerAdEntry extends AdEntry {}
export abstract class OtherAdEntry extends AdEntry {}

export class AdMobInterstitialEntry extends InterstitialAdEntry {
  readonly networkName = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined = undefined;
  lastFailedLoadAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }
}

export class AdMobBannerEntry extends BannerAdEntry {
  readonly networkName = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }
}
