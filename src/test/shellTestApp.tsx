// Test support: hosts the shell's screens in a real navigator with the generated configuration.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { buildAppConfiguration } from '../app/startup';
import { appSingletonInstance } from '../config/appSingleton';
import { ConfigurationProvider } from '../config/ConfigurationProvider';
import {
  AboutActivityConfig, DashboardActivityConfig, PhotoGalleryActivityConfig, ScrollController,
  type ActivityCommon, type AppConfiguration,
} from '../config/model';
import { ThemeScope } from '../config/ThemeScope';
import { navigationGateInstance } from '../navigation/gate';
import { AppNavigator, type RouteBuilder, type RouteObserver } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { AboutScreen } from '../shell/AboutScreen';
import { ActivityScaffold } from '../shell/ActivityScaffold';
import { DashboardScreen } from '../shell/DashboardScreen';

export function records(configuration: AppConfiguration) {
  const [gallery, dashboard, about] = configuration.activities.map((entry) => entry.activity);
  return {
    gallery: gallery as PhotoGalleryActivityConfig,
    dashboard: dashboard as DashboardActivityConfig,
    about: about as AboutActivityConfig,
  };
}

function common(activity: ActivityCommon, changes: Partial<ActivityCommon>): ActivityCommon {
  const {
    route, icon, title, searchType, keywords, navigationStyle, actions, activityTheme, bannerEnabled,
    interstitialEnabled, bannerNetworks, interstitialNetworks, options,
  } = activity;
  return {
    route, icon, title, searchType, keywords, navigationStyle, actions, activityTheme, bannerEnabled,
    interstitialEnabled, bannerNetworks, interstitialNetworks, options, ...changes,
  };
}

/** A copy of the gallery record with some common fields changed. */
export function galleryWith(gallery: PhotoGalleryActivityConfig, changes: Partial<ActivityCommon>): PhotoGalleryActivityConfig {
  return new PhotoGalleryActivityConfig(common(gallery, changes), gallery.contentSource, gallery.gridColumns, gallery.tileStyle);
}

/** A copy of the dashboard record with some fields changed (its tile cache starts empty). */
export function dashboardWith(
  dashboard: DashboardActivityConfig,
  changes: Partial<ActivityCommon> & { links?: DashboardActivityConfig['links'] } = {},
): DashboardActivityConfig {
  const { links = dashboard.links, ...rest } = changes;
  return new DashboardActivityConfig(common(dashboard, rest), dashboard.headerHeight, links, dashboard.columns);
}

export interface ShellApp {
  configuration: AppConfiguration;
  navigator: AppNavigator;
}

/**
 * Renders the navigator at `initialRoute` with the dashboard and About screens and, for the
 * gallery route, the scaffold around `galleryBody` (or a screen of the caller's own).
 */
export function renderShellApp(options: {
  initialRoute?: string;
  configuration?: AppConfiguration;
  galleryScreen?: () => ReactNode;
  extraRoutes?: ReadonlyMap<string, RouteBuilder>;
  /** False leaves the app singleton's extras unset. */
  handOverExtras?: boolean;
  /** The navigator's observers, made from the configuration the app is built with. */
  observers?: (configuration: AppConfiguration) => RouteObserver[];
} = {}): ShellApp {
  const configuration = options.configuration ?? buildAppConfiguration();
  const { gallery, dashboard, about } = records(configuration);
  if (options.handOverExtras !== false && !appSingletonInstance().isSet) appSingletonInstance().set(configuration.extras);
  const routes = new Map<string, RouteBuilder>([
    [gallery.route, options.galleryScreen ?? (() => <ActivityScaffold activity={gallery} body={<p>gallery body</p>} />)],
    [dashboard.route, () => <DashboardScreen activity={dashboard} />],
    [about.route, () => <AboutScreen activity={about} scrollController={new ScrollController()} />],
    ...(options.extraRoutes ?? new Map()),
  ]);
  const navigator = new AppNavigator({
    routes,
    initialRoute: options.initialRoute ?? dashboard.route,
    observers: options.observers?.(configuration),
  });
  render(
    <ConfigurationProvider value={configuration}>
      <ThemeScope theme={configuration.appTheme}>
        <NavigatorView navigator={navigator} />
      </ThemeScope>
    </ConfigurationProvider>,
  );
  return { configuration, navigator };
}

/** Joins the navigation gate with a listener that takes nothing over and records each destination's route. */
export function recordGatedNavigations(): string[] {
  const asked: string[] = [];
  navigationGateInstance().listeners.push({
    beforeNavigation: async (destination) => {
      asked.push(destination.route);
      return false;
    },
    afterNavigation: () => undefined,
  });
  return asked;
}
