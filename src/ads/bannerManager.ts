import { defineService } from '../core/services';
import type { BannerAdEntry } from '../config/model';
import type { NavigationListener } from '../navigation/gate';

/** Holds the configured banner entries; joins the gate but never takes a navigation over. */
export class BannerManager implements NavigationListener {
  readonly bannerEntries: BannerAdEntry[] = [];

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(): void {
    // Banners do not follow navigations.
  }
}

export const bannerManagerInstance = defineService('bannerManager', () => new BannerManager());
