/*
 * Pins down the generated configuration: its activities and routes, the picture list, the
 * dashboard tile, shared records, ad flags and the form of outside identifiers. The first group
 * builds one configuration while the tests are being collected, and its cases read that object.
 * The case about shared records builds its own instead, so that the builders it calls return the
 * very same objects. The second group builds records by hand to show which fields equality looks
 * at.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '../app/startup';
import {
  AboutActivityConfig, DashboardActivityConfig, GalleryCountTile, GridTileStyle, PhotoGalleryActivityConfig,
  PhotoItem, AssetImage, SearchType, DrawerActivityEntry, DrawerDivider,
} from './model';
import { buildAboutActivity, buildDashboardActivity, buildPhotoGalleryActivity, coverImageAsset } from './generated';

describe('the generated configuration', () => {
  const configuration = buildAppConfiguration();
  // Depends on the order of the list: gallery, dashboard, About.
  const [galleryEntry, dashboardEntry, aboutEntry] = configuration.activities;
  // The casts check nothing at run time; the `toBeInstanceOf` lines of the first test do that.
  const gallery = galleryEntry.activity as PhotoGalleryActivityConfig;
  const dashboard = dashboardEntry.activity as DashboardActivityConfig;
  const about = aboutEntry.activity as AboutActivityConfig;

  it('lists the gallery, the dashboard and About, with three distinct routes and the dashboard as start', () => {
    expect(gallery).toBeInstanceOf(PhotoGalleryActivityConfig);
    expect(dashboard).toBeInstanceOf(DashboardActivityConfig);
    expect(about).toBeInstanceOf(AboutActivityConfig);
    const routes = configuration.activities.map((e) => e.activity.route);
    expect(new Set(routes).size).toBe(3);
    expect(routes).toEqual(['/photogallery_1674666663_04fb08d6ba', '/dashboard_1674666263_c86b71bcc5', '/about']);
    expect(configuration.startRoute).toBe(dashboard.route);
    // The slice leaves out `/about`, which has no numbered part.
    for (const route of routes.slice(0, 2)) expect(route).toMatch(/^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/);
  });

  it('has 36 pictures, 3 of them PNG (4, 6 and 32), file numbers falling, titles unique, subtitles empty', () => {
    const photos = gallery.contentSource.photos;
    expect(photos).toHaveLength(36);
    // Positions count from 1, so the PNG at index 3 is reported as 4; other pictures give an empty
    // list, which `flatMap` drops.
    const png = photos.flatMap((p, i) => (p.image.assetName.endsWith('.png') ? [i + 1] : []));
    expect(png).toEqual([4, 6, 32]);
    // A name without exactly 13 digits makes `exec` return null, and the test then fails with a
    // TypeError.
    const numbers = photos.map((p) => Number(/file_(\d{13})\./.exec(p.image.assetName)![1]));
    // Strictly falling, so a repeated file number fails as well.
    for (let i = 1; i < numbers.length; i++) expect(numbers[i]).toBeLessThan(numbers[i - 1]);
    expect(new Set(photos.map((p) => p.title)).size).toBe(36);
    for (const photo of photos) {
      expect(photo.subtitle).toBe('');
      expect(photo.image.assetName.startsWith('downloaded_assets/photogallery_1674666663_04fb08d6ba/file_')).toBe(true);
      expect(photo.fileName).toBe(`${photo.title}.${photo.image.assetName.split('.').pop()}`);
    }
    expect(photos[0].fileName).toBe('verdanix-1541188.jpg');
    expect(photos.map((p) => p.image.assetName)).not.toContain(coverImageAsset);
  });

  it('has 74 keywords: "photo", "gallery", then each title twice in a row', () => {
    const photos = gallery.contentSource.photos;
    expect(gallery.keywords).toHaveLength(74);
    expect(gallery.keywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    // For the first picture this is slice(2, 4) and for the 36th, with i = 35, slice(72, 74),
    // which ends exactly at the list's 74.
    photos.forEach((p, i) => expect(gallery.keywords.slice(2 + 2 * i, 4 + 2 * i)).toEqual([p.title, p.title]));
    expect(dashboard.keywords).toEqual([]);
    expect(about.keywords).toEqual([]);
  });

  it('counts 36 on the dashboard tile, whose card opens the one gallery record', () => {
    const tile = galleryEntry.tileForHost(dashboard.route) as GalleryCountTile;
    expect(tile).toBeInstanceOf(GalleryCountTile);
    expect(tile.countText).toBe('36');
    expect(tile.padding).toBe(tile.card.margin);
    // `toBe` asks for the same object, not an equal one: the card has to open the record in the
    // activity list.
    expect(tile.card.target).toBe(gallery);
    expect(tile.gridSpan).toEqual({ across: 1, along: 2 });
    // The dashboard's entry is built with an empty map of tiles, so asking it for one throws.
    expect(() => dashboardEntry.tileForHost(dashboard.route)).toThrow();
    expect(dashboard.links[0].targetRoute).toBe(gallery.route);
  });

  it('shares one gallery and one dashboard record between the list, the drawer and the card', () => {
    // generated values are forgotten between tests, so this one reads a configuration of its own
    const configuration = buildAppConfiguration();
    const gallery = configuration.activities[0].activity;
    const dashboard = configuration.activities[1].activity;
    const items = configuration.appDrawer.items;
    expect((items[0] as DrawerActivityEntry).activity).toBe(dashboard);
    expect(items[1]).toBeInstanceOf(DrawerDivider);
    expect((items[2] as DrawerActivityEntry).activity).toBe(gallery);
    expect(buildPhotoGalleryActivity()).toBe(gallery);
    expect(buildDashboardActivity()).toBe(dashboard);
    expect(configuration.appDrawer.headerTitle).toBe('Header Title');
    expect(configuration.appDrawer.headerSubtitle).toBe('');
  });

  it('sets the banner and interstitial flags per screen', () => {
    expect([about.bannerEnabled, about.interstitialEnabled]).toEqual([false, false]);
    expect([dashboard.bannerEnabled, dashboard.interstitialEnabled]).toEqual([true, false]);
    expect([gallery.bannerEnabled, gallery.interstitialEnabled]).toEqual([true, true]);
    expect(configuration.otherAdEntries).toEqual([]);
    expect(configuration.interstitialAdEntries).toHaveLength(1);
    expect(configuration.bannerAdEntries).toHaveLength(1);
    // The text 'null', not the value null.
    expect(about.navigationStyle).toBe('null');
    expect(about.activityTheme).toBeUndefined();
  });

  it('carries the identity, the extras and well-formed outside identifiers', () => {
    expect(configuration.appName).toBe('Verdanix Wallpapers');
    expect(gallery.title).toBe(configuration.appName);
    expect(dashboard.title).toBe(configuration.appName);
    expect(configuration.extras.packageId).toBe(configuration.packageId);
    expect(configuration.crashReport.buildId).toMatch(/^\d{5}$/);
    // Checks the form only: 32 hex digits before the `@`, a host, then a path of digits.
    expect(configuration.crashReport.address).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(configuration.projectNumber).toMatch(/^\d{7}$/);
    expect(configuration.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(configuration.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(configuration.usageService.projectKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(configuration.usageService.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(configuration.interstitialDelayMs).toBe(120000);
    // `atob` gives one character per byte, so the codes are gathered into a byte array before
    // decoding as UTF-8.
    const notice = new TextDecoder().decode(Uint8Array.from(atob(configuration.launchNotice.body), (c) => c.charCodeAt(0)));
    // 252 characters are 63 groups of four; with two `=` at the end that is 63 × 3 − 2 = 187
    // bytes.
    expect(configuration.launchNotice.body).toHaveLength(252);
    expect(notice).toContain('device identifiers');
  });
});

describe('record equality', () => {
  it('About records differing only in publisherUrl are equal', () => {
    const about = buildAboutActivity();
    // Spreading the record hands its own fields on as the base fields, so the two differ in the
    // last argument alone.
    const other = new AboutActivityConfig({ ...about }, about.publisherName, 'https://elsewhere.invalid/');
    expect(other.equals(about)).toBe(true);
    expect(new AboutActivityConfig({ ...about }, 'Someone else', about.publisherUrl).equals(about)).toBe(false);
  });

  it('dashboard records differing only in cachedTiles are equal; kinds never match', () => {
    const dashboard = buildDashboardActivity();
    const copy = new DashboardActivityConfig({ ...dashboard }, dashboard.headerHeight, dashboard.links, dashboard.columns);
    // Set after construction, since it is not among the constructor's arguments above; equality
    // has to ignore it.
    copy.cachedTiles = [];
    expect(copy.equals(dashboard)).toBe(true);
    const gallery = buildPhotoGalleryActivity();
    // Carries the dashboard's route, title and other base fields in a gallery record, so equality
    // cannot rest on the base fields.
    const lookalike = new PhotoGalleryActivityConfig({ ...dashboard }, gallery.contentSource, 2, GridTileStyle.imageOnly);
    expect(lookalike.equals(dashboard)).toBe(false);
  });

  it('pictures with the same fields are equal with the same hash', () => {
    const a = new PhotoItem(new AssetImage('downloaded_assets/x/file_1.jpg'), 't', '', 't.jpg');
    const b = new PhotoItem(new AssetImage('downloaded_assets/x/file_1.jpg'), 't', '', 't.jpg');
    expect(a.equals(b)).toBe(true);
    // Equal records need equal hashes, or a hash lookup would miss them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new PhotoItem(new AssetImage('downloaded_assets/x/file_2.jpg'), 't', '', 't.jpg'))).toBe(false);
  });

  it('text forms of the enumerations', () => {
    expect(String(GridTileStyle.imageOnly)).toBe('GridTileStyle.imageOnly');
    expect(String(SearchType.none)).toBe('SearchType.none');
  });
});
