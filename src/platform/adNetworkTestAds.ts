// In a browser: the network's test ads, offline.
import type { AdNetworkSdk, BannerAd, BannerPlacement, InterstitialAd } from './adNetwork';
import { BannerAdBase, InterstitialAdBase } from './adNetworkAds';
import { runWhenIdle } from './scheduling';

/** How long a test ad takes to load. */
export const testAdLoadDelayMs = 300;

type TestInterstitialView = typeof import('./testInterstitial');

let testInterstitialView: TestInterstitialView | undefined;

/** The test interstitial's view comes in a chunk of its own: most runs never show one. */
function loadTestInterstitialView(): Promise<TestInterstitialView> {
  return import('./testInterstitial').then((view) => (testInterstitialView = view));
}

class TestInterstitialAd extends InterstitialAdBase implements InterstitialAd {
  private showing = false;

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

export function testAdNetwork(): AdNetworkSdk {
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
