/*
 * Turns fixed values and the settings into the records that the app configuration is assembled
 * from. A table of pictures becomes photo items, which feed the gallery record; that record then
 * goes into the gallery's entry, the card on its dashboard tile and the drawer. The builders call
 * one another, and `once` lets the list, the drawer and the card share one object. Code that
 * compares these records by identity relies on this: without `once`, separate callers would hold
 * separate copies.
 */
import { fontAwesomeSolid } from '../platform/icons';
import { once } from './once';
import { coverImageAsset, photoGalleryRoute, pictureFolder } from './assetPaths';
import { buildActivityTheme, buildAppTheme, buildColorScheme } from './appTheme';
import { settings } from './settings';
import { RoundedRectangleBorder, TextStyle } from './theme';
import {
  AboutActivityConfig, AboutEntry, ActivityOptions, AdMobBannerEntry, AdMobInterstitialEntry, AdPublisherInfo,
  AppDrawer, AppExtras, AssetImage, CounterSetting, CrashReportConfig, DashboardActivityConfig, DashboardEntry,
  DashboardLink, DrawerActivityEntry, DrawerDivider, GalleryCountTile, GridTileStyle, LaunchNotice,
  PhotoContentSource, PhotoGalleryActivityConfig, PhotoGalleryCard, PhotoGalleryEntry, PhotoItem, ScrollController,
  SearchType, UsageServiceConfig, type ActivityEntry, type AppBarAction, type BannerAdEntry,
  type InterstitialAdEntry, type OtherAdEntry,
} from './model';

export const appName = 'Verdanix Wallpapers';
export const appVersion = '3.1.0';
export const versionCode = 3100;
export const packageId = 'com.velmor.wallpapers.verdanix';
export const builderVersion = '2.44.8';

export const aboutRoute = '/about';
export const dashboardRoute = '/dashboard_1674666263_c86b71bcc5';
/**
 * Passed on from the import-free module, so that users of the generated values need one import.
 */
export { coverImageAsset, photoGalleryRoute, pictureFolder };
export const startRoute = dashboardRoute;

export const interstitialDelayMs = 120000;

export const launchNotice = once(
  () =>
    new LaunchNotice(
      'Notice',
      'V2UgdXNlIGRldmljZSBpZGVudGlmaWVycyB0byBwZXJzb25hbGl6ZSBhZHMgYW5kIHRvIGFuYWx5emUgb3VyIHRyYWZmaWMuIFdlIGFsc28gc2hhcmUgc3VjaCBpZGVudGlmaWVycyBhbmQgb3RoZXIgaW5mb3JtYXRpb24gZnJvbSB5b3VyIGRldmljZSB3aXRoIG91ciBhZHZlcnRpc2luZyBhbmQgYW5hbHl0aWNzIHBhcnRuZXJzLg==',
    ),
);

/** [file number, extension, title number], in gallery order. */
const pictureTable: ReadonlyArray<readonly [string, 'jpg' | 'png', string]> = [
  ['1674668336829', 'jpg', '1541188'],
  ['1674668336637', 'jpg', '1581193'],
  ['1674668336512', 'jpg', '2030347'],
  ['1674668336183', 'png', '33708'],
  ['1674668336039', 'jpg', '2900900'],
  ['1674668335808', 'png', '145980'],
  ['1674668335674', 'jpg', '2030346'],
  ['1674668335441', 'jpg', '1581052'],
  ['1674668335232', 'jpg', '1581003'],
  ['1674668335056', 'jpg', '21946'],
  ['1674668334879', 'jpg', '3525461'],
  ['1674668334785', 'jpg', '191803'],
  ['1674668334605', 'jpg', '1581005'],
  ['1674668334444', 'jpg', '2900905'],
  ['1674668334255', 'jpg', '837381'],
  ['1674668333992', 'jpg', '1906250'],
  ['1674668333763', 'jpg', '5660599'],
  ['1674668333539', 'jpg', '3253880'],
  ['1674668333376', 'jpg', '5264268'],
  ['1674668333121', 'jpg', '1576572'],
  ['1674668332924', 'jpg', '1284229'],
  ['1674668332748', 'jpg', '6159370'],
  ['1674668332529', 'jpg', '4083773'],
  ['1674668332351', 'jpg', '4948319'],
  ['1674668332132', 'jpg', '4756280'],
  ['1674668331925', 'jpg', '394380'],
  ['1674668331723', 'jpg', '2645503'],
  ['1674668331459', 'jpg', '1905290'],
  ['1674668331241', 'jpg', '1225323'],
  ['1674668330974', 'jpg', '6282503'],
  ['1674668330786', 'jpg', '3507832'],
  ['1674668330593', 'png', '7150481'],
  ['1674668330435', 'jpg', '5457003'],
  ['1674668330242', 'jpg', '453769'],
  ['1674668330015', 'jpg', '3557504'],
  ['1674668329869', 'jpg', '4468654'],
];

export const buildPhotoItems = once(() =>
  pictureTable.map(([fileNumber, extension, titleNumber]) => {
    // Title and file name share a stem: the row ending in 33708 gives the title `verdanix-33708`
    // and the file name `verdanix-33708.png`, while the asset is `file_1674668336183.png` in the
    // picture folder.
    const title = `verdanix-${titleNumber}`;
    return new PhotoItem(new AssetImage(`${pictureFolder}/file_${fileNumber}.${extension}`), title, '', `${title}.${extension}`);
  }),
);

/** "photo", "gallery", then every title twice in a row. */
export function galleryKeywords(photos: readonly PhotoItem[]): string[] {
  // 36 photos give 2 + 2 × 36 = 74 entries; an empty list leaves the two fixed words.
  return ['photo', 'gallery', ...photos.flatMap((photo) => [photo.title, photo.title])];
}

/** The constant empty action list every record shares. */
const noActions: readonly AppBarAction[] = Object.freeze([]);

/**
 * One `photos` list serves for both keywords and content, so the two cannot drift apart.
 * `Object.freeze` returns the array it is given, so the list kept by `buildPhotoItems` itself
 * becomes read-only, not a copy; the freeze does not reach into the items.
 */
export const buildPhotoGalleryActivity = once(() => {
  const photos = buildPhotoItems();
  return new PhotoGalleryActivityConfig(
    {
      route: photoGalleryRoute,
      icon: fontAwesomeSolid(0xf302),
      title: appName,
      searchType: SearchType.none,
      keywords: Object.freeze(galleryKeywords(photos)),
      navigationStyle: 'backButton',
      actions: noActions,
      activityTheme: buildActivityTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      options: undefined,
    },
    new PhotoContentSource(Object.freeze(photos)),
    2,
    GridTileStyle.imageOnly,
  );
});

/**
 * The network lists follow the flags: interstitials are off here, so their list is empty. The link
 * names the gallery's route first, as its target, and this record's own route second.
 */
export const buildDashboardActivity = once(
  () =>
    new DashboardActivityConfig(
      {
        route: dashboardRoute,
        icon: fontAwesomeSolid(0xf00a),
        title: appName,
        searchType: SearchType.none,
        keywords: [],
        navigationStyle: 'drawer',
        actions: noActions,
        activityTheme: buildActivityTheme(),
        bannerEnabled: true,
        interstitialEnabled: false,
        bannerNetworks: ['adMobBanner'],
        interstitialNetworks: [],
        options: new ActivityOptions(),
      },
      56.0,
      [new DashboardLink(photoGalleryRoute, dashboardRoute)],
      1,
    ),
);

/**
 * No theme of its own is given, and both ad flags are off with empty network lists.
 * `navigationStyle` is the text 'null', not the null value. Equality of these records looks at the
 * publisher's name but not at the publisher's address.
 */
export const buildAboutActivity = once(
  () =>
    new AboutActivityConfig(
      {
        route: aboutRoute,
        icon: fontAwesomeSolid(0xf129),
        title: 'About',
        searchType: SearchType.none,
        keywords: [],
        navigationStyle: 'null',
        actions: noActions,
        activityTheme: undefined,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerNetworks: [],
        interstitialNetworks: [],
        options: undefined,
      },
      settings.publisherName,
      settings.publisherUrl,
    ),
);

/** The number of pictures as plain decimal digits. */
export function photoCountText(contentSource: PhotoContentSource): string {
  // Counts the list itself, so a new table row changes the tile's number: 36 rows give '36'.
  return String(contentSource.photos.length);
}

/**
 * A function, so that the card's two styles are separate objects with equal values.
 */
const cardStyle = () => new TextStyle({ inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 });

function initPhotoGalleryCard(target: PhotoGalleryActivityConfig, margin: number): PhotoGalleryCard {
  return new PhotoGalleryCard(
    target,
    margin,
    new RoundedRectangleBorder(5, 1, 0xff15473a),
    new AssetImage(coverImageAsset),
    appName,
    cardStyle(),
    cardStyle(),
  );
}

function initGalleryCountTile(target: PhotoGalleryActivityConfig): GalleryCountTile {
  // Used both as the card's margin and as the tile's padding; the two are expected to be equal.
  const padding = 6;
  return new GalleryCountTile(initPhotoGalleryCard(target, padding), photoCountText(target.contentSource), padding);
}

export const buildPhotoGalleryEntry = once(() => {
  const activity = buildPhotoGalleryActivity();
  // The key is the route of the screen that shows the tile: asking with `dashboardRoute` finds it.
  return new PhotoGalleryEntry(activity, new Map([[dashboardRoute, initGalleryCountTile(activity)]]));
});

/**
 * The empty map means the dashboard offers no tile to a host; `tileForHost` throws for it.
 */
export const buildDashboardEntry = once(() => new DashboardEntry(buildDashboardActivity(), new Map()));

export const buildAboutEntry = once(() => new AboutEntry(buildAboutActivity(), new Map()));

/**
 * Order matters to readers that pick entries by position: gallery, dashboard, About. The drawer
 * has another order, with the dashboard first.
 */
export const buildActivityEntries = once(
  (): readonly ActivityEntry[] => Object.freeze([buildPhotoGalleryEntry(), buildDashboardEntry(), buildAboutEntry()]),
);

/**
 * Takes the shared records from the builders, so an entry can be matched to its activity by
 * identity. About is not listed. `once` matters for the scroll controller too: a second drawer
 * would start at offset 0 again.
 */
export const createAppDrawer = once(
  () =>
    new AppDrawer(
      [
        new DrawerActivityEntry(buildDashboardActivity(), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerActivityEntry(buildPhotoGalleryActivity(), true, false),
      ],
      'Header Title',
      '',
      new ScrollController(),
    ),
);

export const buildInterstitialAdEntries = once(
  (): readonly InterstitialAdEntry[] => [new AdMobInterstitialEntry(settings.interstitialAdUnitId)],
);

export const buildBannerAdEntries = once((): readonly BannerAdEntry[] => [new AdMobBannerEntry(settings.bannerAdUnitId)]);

export const buildOtherAdEntries = once((): readonly OtherAdEntry[] => []);

/**
 * The final `true` switches reporting on whatever the settings hold; the other values are read
 * from them.
 */
export const buildUsageServiceConfig = once(
  () => new UsageServiceConfig(settings.usageServiceBaseUrl, settings.usageProjectKey, settings.usageSigningKey, true),
);

export const counterSetting = once(() => new CounterSetting(0, 0, false));
export const crashReportConfig = once(() => new CrashReportConfig(settings.crashReportBuildId, settings.crashReportAddress));
export const adPublisher = once(() => new AdPublisherInfo(settings.adPublisherId, settings.privacyPolicyUrl));

/**
 * Not wrapped in `once`, so each call gives a new record. Its package id is the constant exported
 * above, and the configuration is expected to carry the same one.
 */
export function buildAppExtras(): AppExtras {
  return new AppExtras(false, 0, 0, packageId, '');
}

export { buildAppTheme, buildColorScheme, buildActivityTheme };

/** The service identifiers that the configuration carries directly. */
export const settingsValues = {
  analyticsKeyAndroid: settings.analyticsKeyAndroid,
  analyticsKeyIos: settings.analyticsKeyIos,
  projectNumber: settings.projectNumber,
};
