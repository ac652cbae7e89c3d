import { useEffect, useRef } from 'react';
import { Cubit } from '../core/cubit';
import { devLog } from '../core/diagnostics';
import { Equatable } from '../core/equality';
import { useHolderState, useOwned } from '../core/react';
import { AdBannerWidget } from '../platform/AdBannerWidget';
import { usePushedEffect } from '../navigation/routeHooks';
import { adNetworkSdkInstance, bannerHeight, bannerWidth, type BannerAd } from '../platform/adNetwork';
import { staticStyled } from '../core/staticStyled';
import { useRouteUncovered } from './bannerCover';

export interface BannerAdViewProps {
  adUnitId: string;
  /** Runs once per impression; the one of the view's last build. */
  onImpression: () => void;
}

/** One banner's life in its view: loading (an empty 320x50 box), then shown or failed (nothing). */
export class BannerAdViewState extends Equatable {
  constructor(
    readonly bannerAd: BannerAd | undefined,
    readonly bannerLoaded: boolean,
    readonly bannerFailed: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bannerAd, this.bannerLoaded, this.bannerFailed];
  }
}

/**
 * Holds a view's banner: made once per view and never reloaded, also when the view is built
 * again; closing disposes it. A view mounted again (StrictMode's trial unmount) discards the
 * banner it set up and sets up a new one.
 */
export class BannerAdCubit extends Cubit<BannerAdViewState> {
  constructor() {
    super(new BannerAdViewState(undefined, false, false));
  }

  /** Makes the banner and starts loading it; later calls do nothing until it is discarded. */
  setUp(adUnitId: string, onImpression: () => void): void {
    if (this.state.bannerAd || this.isClosed) return;
    const ad = adNetworkSdkInstance().createBannerAd(adUnitId, {
      onLoaded: () => {
        if (this.holds(ad)) this.emit(new BannerAdViewState(ad, true, false));
      },
      onFailedToLoad: (failed) => {
        failed.dispose();
        if (this.holds(ad)) this.emit(new BannerAdViewState(ad, false, true));
      },
      onImpression: (shown) => {
        // A banner given up is no longer this view's: nothing of it counts.
        if (!this.holds(ad)) return;
        onImpression();
        devLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? 'null'}`);
      },
    });
    this.emit(new BannerAdViewState(ad, false, false));
    ad.load();
  }

  /** Disposes the banner and forgets it: the next set-up makes a new one. */
  discard(): void {
    const ad = this.state.bannerAd;
    if (!ad || this.isClosed) return;
    ad.dispose();
    this.emit(new BannerAdViewState(undefined, false, false));
  }

  private holds(ad: BannerAd): boolean {
    return !this.isClosed && this.state.bannerAd === ad;
  }

  close(): Promise<void> {
    this.state.bannerAd?.dispose();
    return super.close();
  }
}

function closeBannerAdCubit(cubit: BannerAdCubit): void {
  void cubit.close();
}

export function BannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const cubit = useOwned(() => new BannerAdCubit(), closeBannerAdCubit);
  const state = useHolderState(cubit);
  const uncovered = useRouteUncovered();

  const latestOnImpression = useRef(onImpression);
  useEffect(() => {
    latestOnImpression.current = onImpression;
  }, [onImpression]);

  // The unit id of the first build: a banner in place is never replaced. A screen built ahead
  // asks for its banner only once the user opens it.
  const firstAdUnitId = useRef(adUnitId);
  usePushedEffect(() => {
    cubit.setUp(firstAdUnitId.current, () => latestOnImpression.current());
    return () => cubit.discard();
  }, [cubit]);

  if (state.bannerFailed) return <NoBanner data-testid="banner-ad-view" />;
  return (
    <BannerBox data-testid="banner-ad-view">
      {state.bannerAd ? <AdBannerWidget ad={state.bannerAd} loaded={state.bannerLoaded} uncovered={uncovered} /> : null}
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
