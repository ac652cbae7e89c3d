import { expect, test, type Locator, type Page } from '@playwright/test';
import { galleryRoute, openDashboard, routePage, screenshotPath, settled } from './support';
import { viewerPage } from './viewerJourney';

/** What the app reports, read from the developer log, where the browser's analytics go. */
function watchReports(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  const events = (name: string) =>
    lines.filter((line) => line.startsWith(`[analytics] event ${name} `)).map((line) => JSON.parse(line.slice(`[analytics] event ${name} `.length)));
  return {
    navigations: () => events('v3-navigation').map((parameters: { to: string }) => parameters.to),
    bannerImpressions: () => events('v3-imp-banner-ad').length,
    bannerLogLines: () => lines.filter((line) => line.startsWith('Admob banner imp ')).length,
  };
}

type Reports = ReturnType<typeof watchReports>;

/** The counts reach these and stay there: nothing comes late or twice. */
async function expectReported(page: Page, reports: Reports, navigations: string[], banners: number): Promise<void> {
  await expect.poll(reports.navigations).toEqual(navigations);
  await expect.poll(reports.bannerImpressions).toBe(banners);
  // Longer than a test banner takes to load and show.
  await page.waitForTimeout(700);
  expect(reports.navigations()).toEqual(navigations);
  expect(reports.bannerImpressions()).toBe(banners);
  expect(reports.bannerLogLines()).toBe(banners);
}

async function back(screen: Locator): Promise<void> {
  await screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
}

test('card, tile, back, About, back: one "v3-navigation" per pass through the gate, one impression per banner shown, none for the gallery built ahead', async ({ page }) => {
  const reports = watchReports(page);
  const dashboard = await openDashboard(page);
  const gallery = routePage(page, galleryRoute);
  // The gallery is built ahead, hidden, banner slot and all: it reports nothing.
  await expect(page.locator(`.route-page[data-prepared][data-route="${galleryRoute}"]`)).toHaveCount(1);
  await expect(gallery.getByTestId('banner-slot')).toHaveCount(1);
  await expectReported(page, reports, [], 1);

  await dashboard.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  await expect(gallery.getByRole('list')).toBeVisible();
  await expectReported(page, reports, ['PhotoGalleryActivityConfig'], 2);

  const tile = gallery.getByRole('listitem').nth(4).getByRole('button');
  const title = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  await expect(viewerPage(page).getByRole('heading', { name: title })).toBeVisible();
  await expectReported(page, reports, ['PhotoGalleryActivityConfig', 'PhotoGalleryActivityConfig'], 3);

  // Leaving the viewer passes the gate for the page left, the gallery's; its banner shows again, shown before.
  await back(viewerPage(page));
  await expect(viewerPage(page)).toHaveCount(0);
  await expectReported(page, reports, ['PhotoGalleryActivityConfig', 'PhotoGalleryActivityConfig', 'PhotoGalleryActivityConfig'], 3);

  // About is opened straight, not through the gate, and has no banner.
  await gallery.getByRole('banner').getByRole('button', { name: 'About' }).click();
  const about = routePage(page, '/about');
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expectReported(page, reports, ['PhotoGalleryActivityConfig', 'PhotoGalleryActivityConfig', 'PhotoGalleryActivityConfig'], 3);

  await back(about);
  await expect(about).toHaveCount(0);
  await expect(gallery.getByRole('list')).toBeVisible();
  await expectReported(
    page,
    reports,
    ['PhotoGalleryActivityConfig', 'PhotoGalleryActivityConfig', 'PhotoGalleryActivityConfig', 'AboutActivityConfig'],
    3,
  );
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('navigation-reports-back-on-gallery') });
});
