// The entries of the activity list: each an activity record with the dashboard tiles it contributes.
import type { AboutActivityConfig, ActivityConfig, DashboardActivityConfig, PhotoGalleryActivityConfig } from './activities';
import type { DashboardTile } from './tiles';

/**
 * One screen of the activity list. Its screen is built by the route builder that the app's route
 * table keeps under the entry's `kind`.
 */
export abstract class ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  /** The name of the entry's kind. */
  abstract readonly kind: string;

  constructor(
    readonly activity: A,
    readonly tilesByHost: ReadonlyMap<string, DashboardTile>,
  ) {}

  /** The tile registered for a dashboard route; there is no made-up tile. */
  tileForHost(hostRoute: string): DashboardTile {
    const tile = this.tilesByHost.get(hostRoute);
    if (!tile) throw new Error(`No dashboard tile of ${this.activity.route} for ${hostRoute}`);
    return tile;
  }
}

export class AboutEntry extends ActivityEntry<AboutActivityConfig> {
  readonly kind = 'AboutEntry';
}

export class DashboardEntry extends ActivityEntry<DashboardActivityConfig> {
  readonly kind = 'DashboardEntry';
}

export class PhotoGalleryEntry extends ActivityEntry<PhotoGalleryActivityConfig> {
  readonly kind = 'PhotoGalleryEntry';
}

/** Every kind of entry: the app's route table needs a route builder for each. */
export type AnyActivityEntry = AboutEntry | DashboardEntry | PhotoGalleryEntry;
