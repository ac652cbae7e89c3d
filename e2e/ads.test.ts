import { createHmac } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dashboardRoute, galleryRoute, historyDepth, isolateNetwork, routePage, screenshotPath, settled, stackPages } from './support';
import { viewerPage } from './viewerJourney';

// The build's default usage-service settings.
const projectKey = '6f1c2a9e-4b7d-4e21-9c3a-58d0f2b7a614';
const signingKey = '7a3f91c4';

function interstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Test interstitial ad' });
}

/** The slot's line and the banner box under it, measured on screen. */
async function expectBannerUnderLine(page: Page, screen: Locator): Promise<void> {
  const banner = screen.getByRole('img', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  // Measured once the page has come to rest: mid-transition the two boxes would be read at
  // different moments.
  await settled(page);
  const box = (await banner.boundingBox())!;
  expect(box.width).toBeCloseTo(320, 0);
  expect(box.height).toBeCloseTo(50, 0);
  const line = (await screen.getByTestId('banner-line').boundingBox())!;
  expect(line.height).toBeCloseTo(0.5, 1);
  await expect(screen.getByTestId('banner-line')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // 16 below the line, centred across the 360 wide screen, 8 above the screen's foot.
  expect(box.y - (line.y + line.height)).toBeCloseTo(16, 0);
  expect(box.x).toBeCloseTo(20, 0);
  expect(740 - (box.y + box.height)).toBeCloseTo(8, 0);
}

test('the dashboard and the gallery show the test banner under the line; About has no slot at all', async ({ page }) => {
  await isolateNetwork(page);
  await page.goto('/');
  const dashboard = routePage(page, dashboardRoute);
  await expectBannerUnderLine(page, dashboard);
  const scan = await new AxeBuilder({ page }).include('[data-testid="banner-slot"]').analyze();
  expect(scan.violations).toEqual([]);
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('ads-dashboard-banner') });

  await dashboard.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery.getByRole('list')).toBeVisible();
  await expectBannerUnderLine(page, gallery);
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('ads-gallery-banner') });

  await gallery.getByRole('banner').getByRole('button', { name: 'About' }).click();
  const about = routePage(page, '/about');
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByTestId('banner-line')).toHaveCount(0);
  await expect(about.getByRole('img', { name: 'Test banner ad' })).toHaveCount(0);
  const slot = (await about.getByTestId('banner-slot').boundingBox()) ?? { width: 0, height: 0 };
  expect(slot.width).toBe(0);
  expect(slot.height).toBe(0);
});

/** The tile of the picture at this index in the gallery's grid. */
function tile(gallery: Locator, index: number): Locator {
  return gallery.getByRole('listitem').nth(index).getByRole('button');
}

interface Passes {
  /** Passes through the gate so far. */
  count: number;
  /** Where the interstitial came: after a tile tap or after a way back. */
  shownAfter?: 'tap' | 'back';
  tappedTitle?: string;
}

/**
 * Taps tiles and goes back, one gate pass each, until an interstitial shows or `taps` tiles were
 * tapped. The card's tap that opened the gallery is the first pass.
 */
async function passUntilInterstitial(page: Page, gallery: Locator, taps: number, passes: Passes): Promise<void> {
  const ad = interstitial(page);
  for (let i = 0; i < taps; i++) {
    const target = tile(gallery, i % 4);
    const title = (await target.getAttribute('aria-label')) ?? '';
    expect(title).not.toBe('');
    await target.click();
    passes.count += 1;
    const viewerTitle = viewerPage(page).getByRole('heading', { name: title });
    await expect(viewerTitle.or(ad)).toBeVisible();
    if (await ad.isVisible()) {
      passes.shownAfter = 'tap';
      passes.tappedTitle = title;
      return;
    }
    await viewerPage(page).getByRole('button', { name: 'Back' }).click();
    passes.count += 1;
    await expect(viewerPage(page)).toHaveCount(0);
    // The way back passes the gate just after the pop; give its decision a moment to show.
    await page.waitForTimeout(250);
    if (await ad.isVisible()) {
      passes.shownAfter = 'back';
      return;
    }
  }
}

function signature(text: string): string {
  return createHmac('sha1', signingKey).update(text, 'utf8').digest('base64url').replace(/=/g, '').toLowerCase();
}

test('an interstitial comes on the way to the gallery from the third pass on, closing it carries the navigation out, and it is reported signed', async ({ page }) => {
  await page.clock.install();
  await isolateNetwork(page, { usageReply: { isEnabled: true } });
  const reports: URL[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v3/event/')) reports.push(new URL(request.url()));
  });
  await page.goto('/');
  await routePage(page, dashboardRoute).getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery.getByRole('list')).toBeVisible();
  const passes: Passes = { count: 1 };
  await expect(interstitial(page)).toHaveCount(0);

  await passUntilInterstitial(page, gallery, 8, passes);
  expect(passes.shownAfter).toBeDefined();
  expect(passes.count).toBeGreaterThanOrEqual(3);
  const ad = interstitial(page);
  await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
  const scan = await new AxeBuilder({ page }).include('[data-test-interstitial]').analyze();
  expect(scan.violations).toEqual([]);
  await page.screenshot({ path: screenshotPath('ads-interstitial') });

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  if (passes.shownAfter === 'tap') {
    // The tap that waited behind the ad opens its picture now.
    await expect(viewerPage(page).getByRole('heading', { name: passes.tappedTitle })).toBeVisible();
    await viewerPage(page).getByRole('button', { name: 'Back' }).click();
  } else {
    await expect(viewerPage(page)).toHaveCount(0);
  }
  await expect(gallery.getByRole('list')).toBeVisible();

  await expect.poll(() => reports.length).toBe(1);
  const report = reports[0];
  expect(report.pathname).toBe('/v3/event/');
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const t = report.searchParams.get('t')!;
  expect(t).toMatch(/^\d+$/);
  const signed = report.searchParams.get('_s')!;
  expect(signed).toMatch(/^[a-z0-9_-]{27}$/);
  expect(signed).toBe(signature(`${projectKey}:${t}:admob:i`));

  // Within 120 s of the first, no second one, however often the gate is passed.
  await page.clock.fastForward(100_000);
  const later: Passes = { count: 0 };
  await passUntilInterstitial(page, gallery, 3, later);
  expect(later.shownAfter).toBeUndefined();

  // Past 120 s the next tap shows one, and closing it opens the tapped picture.
  await page.clock.fastForward(21_000);
  await passUntilInterstitial(page, gallery, 1, later);
  expect(later.shownAfter).toBe('tap');
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(viewerPage(page).getByRole('heading', { name: later.tappedTitle })).toBeVisible();
  await expect.poll(() => reports.length).toBe(2);
});

test('a ping reply that switches ads off means no interstitial for the rest of the run', async ({ page }) => {
  await isolateNetwork(page, { usageReply: { isEnabled: false } });
  const pinged = page.waitForRequest(/\/v3\/ping\//);
  await page.goto('/');
  await pinged;
  await routePage(page, dashboardRoute).getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery.getByRole('list')).toBeVisible();
  const passes: Passes = { count: 1 };
  await passUntilInterstitial(page, gallery, 8, passes);
  expect(passes.shownAfter).toBeUndefined();
  expect(passes.count).toBe(17);
  // The banners stay.
  await expect(gallery.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
});

/** Where a tile under the finger and the ad's "Close ad" button overlap. */
const underCloseAd = { x: 150, y: 430 };

/** How many interstitials came on screen so far, however briefly. */
function interstitialsShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as { interstitialsShown?: number }).interstitialsShown ?? 0);
}

/** The press goes to the tile, not to a screen still coming or going over it. */
async function expectTileUnderFinger(page: Page, title: string): Promise<void> {
  const { x, y } = underCloseAd;
  await expect
    .poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('aria-label'), [x, y]))
    .toBe(title);
}

/**
 * Presses the tile under `underCloseAd` and goes back until an interstitial comes on a tile press.
 * One that comes on a way back is closed, and the clock skips its interval so the next press
 * can have one. Answers the title of the tile that was pressed.
 */
async function interstitialOnTilePress(page: Page, gallery: Locator, press: () => Promise<void>): Promise<string> {
  const ad = interstitial(page);
  const target = gallery.getByRole('listitem').nth(4).getByRole('button');
  const title = (await target.getAttribute('aria-label')) ?? '';
  expect(title).not.toBe('');
  for (let attempt = 0; attempt < 8; attempt++) {
    const before = await interstitialsShown(page);
    await expectTileUnderFinger(page, title);
    await press();
    await expect(viewerPage(page).getByRole('heading', { name: title }).or(ad)).toBeVisible();
    if ((await interstitialsShown(page)) > before) return title;
    await viewerPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewerPage(page)).toHaveCount(0);
    await page.waitForTimeout(250);
    if (await ad.isVisible()) {
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toHaveCount(0);
      await page.clock.fastForward(121_000);
    }
  }
  throw new Error('No interstitial came on a tile press');
}

async function openGalleryWithAds(page: Page): Promise<Locator> {
  await page.clock.install();
  await page.addInitScript(() => {
    const counted = window as { interstitialsShown?: number };
    counted.interstitialsShown = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.hasAttribute('data-test-interstitial')) counted.interstitialsShown! += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await isolateNetwork(page, { usageReply: { isEnabled: true } });
  await page.goto('/');
  await routePage(page, dashboardRoute).getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery.getByRole('list')).toBeVisible();
  await settled(page);
  return gallery;
}

/** The ad is gone and the tapped picture's viewer opened once, on top of the gallery, in step with the history. */
async function expectClosedIntoViewer(page: Page, title: string): Promise<void> {
  await expect(interstitial(page)).toHaveCount(0);
  await expect(viewerPage(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(stackPages(page)).toHaveCount(3);
  await expect.poll(() => historyDepth(page)).toBe(2);
}

test("the browser's back and Escape close the interstitial, and the navigation behind it happens once", async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const gallery = await openGalleryWithAds(page);
  const ad = interstitial(page);
  const title = await interstitialOnTilePress(page, gallery, () => page.mouse.click(underCloseAd.x, underCloseAd.y));

  // Back closes the ad, not the gallery under it, and the tapped picture opens.
  await page.goBack();
  await expectClosedIntoViewer(page, title);
  // The history still follows the stack: back to the gallery, then the dashboard.
  await page.goBack();
  await expect(viewerPage(page)).toHaveCount(0);
  await expect(gallery).toBeVisible();
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect.poll(() => historyDepth(page)).toBe(0);

  // Over the dashboard, with nothing below it in the app, back still only closes the ad.
  await page.clock.fastForward(121_000);
  await settled(page);
  await routePage(page, dashboardRoute).getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(gallery.getByRole('list')).toBeVisible();
  await expect(stackPages(page)).toHaveCount(2);
  await expect.poll(() => historyDepth(page)).toBe(1);

  // Escape closes it the same way.
  await page.clock.fastForward(121_000);
  await expectTileUnderFinger(page, title);
  await page.mouse.click(underCloseAd.x, underCloseAd.y);
  await expect(ad).toBeVisible();
  await page.keyboard.press('Escape');
  await expectClosedIntoViewer(page, title);
  // Gone, the ad leaves the browser's back to the screens again.
  await page.goBack();
  await expect(viewerPage(page)).toHaveCount(0);
  await expect(gallery).toBeVisible();
  await expect.poll(() => historyDepth(page)).toBe(1);
});

const doublePresses: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'a touch double tap',
    async (page) => {
      await page.touchscreen.tap(underCloseAd.x, underCloseAd.y);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(underCloseAd.x, underCloseAd.y);
    },
  ],
  [
    'two quick mouse clicks',
    async (page) => {
      await page.mouse.click(underCloseAd.x, underCloseAd.y);
      await page.waitForTimeout(120);
      await page.mouse.click(underCloseAd.x, underCloseAd.y);
    },
  ],
];

for (const [name, pressTwice] of doublePresses) {
  test(`${name} on a tile that brings an interstitial leaves the ad up`, async ({ page }) => {
    const gallery = await openGalleryWithAds(page);
    const ad = interstitial(page);
    const title = await interstitialOnTilePress(page, gallery, () => pressTwice(page));
    await page.waitForTimeout(500);
    await expect(ad).toBeVisible();
    await expect(viewerPage(page)).toHaveCount(0);
    // The second press did land where the button is.
    await settled(page);
    const close = (await ad.getByRole('button', { name: 'Close ad' }).boundingBox())!;
    expect(underCloseAd.x).toBeGreaterThan(close.x);
    expect(underCloseAd.x).toBeLessThan(close.x + close.width);
    expect(underCloseAd.y).toBeGreaterThan(close.y);
    expect(underCloseAd.y).toBeLessThan(close.y + close.height);

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await expectClosedIntoViewer(page, title);
  });
}
