// The entries of the activity list: each an activity record, its dashboard tiles and its route builder.
import type { RouteBuilder } from '../platform/navigator';
import type { AboutActivityConfig, ActivityConfig, DashboardActivityConfig, PhotoGalleryActivityConfig } from './activities';
import type { DashboardTile } from './tiles';

/** The route builders of the three kinds; the app installs them (they build the screens). */
export interface ActivityRouteBuilders {
  about(entry: AboutEntry): RouteBuilder;
  dashboard(entry: DashboardEntry): RouteBuilder;
  photoGallery(entry: PhotoGalleryEntry): RouteBuilder;
}

let routeBuilders: ActivityRouteBuilders | undefined;

export function installActivityRouteBuilders(builders: ActivityRouteBuilders): void {
  routeBuilders = builders;
}

function requireRouteBuilders(): ActivityRouteBuilders {
  if (!routeBuilders) throw new Error('Route builders are not installed');
  return routeBuilders;
}

export abstract class ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  constructor(
    readonly activity: A,
    readonly tilesByHost: ReadonlyMap<string, DashboardTile>,
  ) {}

  abstract get routeBuilder(): RouteBuilder;

  /** The tile registered for a dashboard route; there is no made-up tile. */
  tileForHost(hostRoute: string): DashboardTile {
    const tile = this.tilesByHost.get(hostRoute);
    if (!tile) throw new Error(`No dashboard tile of ${this.activity.route} for ${hostRoute}`);
    return tile;
  }
}

export class AboutEntry extends ActivityEntry<AboutActivityConfig> {
  get routeBuilder(): RouteBuilder {
    return requireRouteBuilders().about(this);
  }
}

export class DashboardEntry extends ActivityEntry<DashboardActivityConfig> {
  get routeBuilder(): RouteBuilder {
    return requireRouteBuilders().dashboard(this);
  }
}

export class PhotoGalleryEntry extends ActivityEntry<PhotoGalleryActivityConfig> {
  get routeBuilder(): RouteBuilder {
    return requireRouteBuilders().photoGallery(this);
  }
}
