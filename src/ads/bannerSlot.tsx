import type { ReactNode } from 'react';
import { Cubit } from '../core/cubit';
import { Equatable } from '../core/equality';
import { createHolderProvision, useHolderState } from '../core/react';
import { AdMobBannerEntry, type ActivityConfig, type BannerAdEntry } from '../config/model';
import { useMediaInfo } from '../platform/media';
import { logAnalyticsEvent } from '../reporting';
import { BannerAdView } from './BannerAdView';
import { BannerManager, bannerManagerInstance } from './bannerManager';
import { randomBelow } from '../core/random';
import { staticStyled } from '../core/staticStyled';

export abstract class BannerSlotState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BannerSlotInitial extends BannerSlotState {}

/** The slot's holder: it starts in its only state and stays there. */
export class BannerSlotCubit extends Cubit<BannerSlotState> {
  constructor() {
    super(new BannerSlotInitial());
  }
}

const BannerSlotCubits = createHolderProvision<BannerSlotCubit>('BannerSlotCubit');

/** The banner slot at the foot of a screen: nothing at all unless the screen shows banners. */
export function bannerSlotFor(activityConfig: ActivityConfig): ReactNode {
  if (activityConfig.bannerEnabled !== true) return <NoSlot data-testid="banner-slot" />;
  return <BannerSlot activityConfig={activityConfig} />;
}

const NoSlot = staticStyled('div', { width: 0, height: 0 });

export function BannerSlot({ activityConfig }: { activityConfig: ActivityConfig }) {
  const picked = pickBannerAd(bannerManagerInstance(), activityConfig);
  return (
    <BannerSlotCubits.Provider create={() => new BannerSlotCubit()}>
      <BannerSlotFrame picked={picked} />
    </BannerSlotCubits.Provider>
  );
}

function BannerSlotFrame({ picked }: { picked: ReactNode }) {
  useHolderState(BannerSlotCubits.useHolder());
  const media = useMediaInfo();
  return buildBannerFrame(picked, media);
}

export interface FrameInsets {
  bottomInset: number;
  leftInset: number;
  rightInset: number;
}

/**
 * A 0.5 black line along the top, then 16 of space, the view centred clear of the system
 * insets, and 8 below it; with nothing picked the line and the spacing remain. The slot sits at
 * the foot of its screen, below the app bar, so the status bar never reaches it.
 */
export function buildBannerFrame(view: ReactNode, insets: FrameInsets): ReactNode {
  return (
    <SlotColumn data-testid="banner-slot">
      <SlotLine data-testid="banner-line" />
      <SlotBand style={{ paddingBottom: 8 + insets.bottomInset, paddingLeft: insets.leftInset, paddingRight: insets.rightInset }}>
        {view}
      </SlotBand>
    </SlotColumn>
  );
}

const SlotColumn = staticStyled('div', { width: '100%', flexShrink: 0, display: 'flex', flexDirection: 'column' });

const SlotLine = staticStyled('div', { height: 0.5, backgroundColor: '#000000', flexShrink: 0 });

/** Its padding past the top follows the system insets. */
const SlotBand = staticStyled('div', { paddingTop: 16, display: 'flex', justifyContent: 'center' });

/** A banner view for one of the entries the screen allows, picked at random; or nothing. */
export function pickBannerAd(manager: BannerManager, activityConfig: ActivityConfig): ReactNode {
  if (manager.bannerEntries.length === 0) return null;
  if (activityConfig.bannerEnabled !== true) return null;
  const allowed = manager.bannerEntries.filter(
    (entry): entry is AdMobBannerEntry =>
      entry instanceof AdMobBannerEntry && activityConfig.bannerNetworks.includes(entry.networkName),
  );
  if (allowed.length === 0) return null;
  return newBannerAdView(shuffled(allowed)[0]);
}

/** Fisher-Yates over a copy. */
export function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = randomBelow(i + 1);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

export function newBannerAdView(entry: AdMobBannerEntry): ReactNode {
  return <BannerAdView adUnitId={entry.adUnitId} onImpression={() => reportBannerImpression(entry)} />;
}

export function reportBannerImpression(entry: BannerAdEntry): void {
  if (!(entry.manager instanceof BannerManager)) throw new Error('The banner entry has no manager');
  logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
}
