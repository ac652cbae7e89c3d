import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { devLog } from '../core/diagnostics';
import { AdBannerWidget } from '../platform/AdBannerWidget';
import { usePushedEffect } from '../platform/NavigatorView';
import { adNetworkSdkInstance, bannerHeight, bannerWidth, type BannerAd } from '../platform/adNetwork';
import { staticStyled } from '../core/staticStyled';

export interface BannerAdViewProps {
  adUnitId: string;
  /** Runs once per impression; the one of the view's last build. */
  onImpression: () => void;
}

/**
 * One banner's life in its view: loading (an empty 320x50 box), then shown or failed (nothing).
 * The banner is made once per view and never reloaded, also when the view is built again.
 */
export class BannerAdViewState {
  bannerAd: BannerAd | undefined = undefined;
  bannerLoaded = false;
  bannerFailed = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  /** Makes the banner and starts loading it; later calls do nothing. */
  setUp(adUnitId: string, onImpression: () => void): void {
    if (this.bannerAd) return;
    const ad = adNetworkSdkInstance().createBannerAd(adUnitId, {
      onLoaded: () => {
        this.bannerLoaded = true;
        this.rebuild();
      },
      onFailedToLoad: (failed) => {
        this.bannerLoaded = false;
        this.bannerFailed = true;
        failed.dispose();
        this.rebuild();
      },
      onImpression: (shown) => {
        onImpression();
        devLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`);
      },
    });
    this.bannerAd = ad;
    this.rebuild();
    ad.load();
  }

  discard(): void {
    this.bannerAd?.dispose();
  }

  private rebuild(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const [state] = useState(() => new BannerAdViewState());
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);

  const latestOnImpression = useRef(onImpression);
  useEffect(() => {
    latestOnImpression.current = onImpression;
  }, [onImpression]);

  // The unit id of the first build: a banner in place is never replaced. A screen built ahead
  // asks for its banner only once the user opens it.
  const firstAdUnitId = useRef(adUnitId);
  usePushedEffect(() => {
    state.setUp(firstAdUnitId.current, () => latestOnImpression.current());
    return () => state.discard();
  }, [state]);

  if (state.bannerFailed) return <NoBanner data-testid="banner-ad-view" />;
  return (
    <BannerBox data-testid="banner-ad-view">
      {state.bannerAd ? <AdBannerWidget ad={state.bannerAd} loaded={state.bannerLoaded} /> : null}
    </BannerBox>
  );
}

const NoBanner = staticStyled('div', { width: 0, height: 0 });

const BannerBox = staticStyled('div', {
  width: bannerWidth,
  height: bannerHeight,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});
