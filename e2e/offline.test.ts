/*
 * Brings the app up online until a service worker controls the page, cuts the browser context's
 * network, reloads and checks that the screens still draw. The first journey opens the gallery and
 * one picture before the cut, then repeats the same path without a network; the second goes
 * offline straight from the dashboard and opens the gallery only then. Order matters in both: the
 * wait for the controller comes before the cut, and the reload comes after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { isolateNetwork, screenshotPath } from './support';
import { galleryPage, pictureFile5, titles, viewerPage } from './viewerJourney';

const pictureFolder = '/downloaded_assets/photogallery_1674666663_04fb08d6ba';

// The offline cache is a service worker: allowed in this file only.
test.use({ serviceWorkers: 'allow' });

const card = (page: Page) => page.getByRole('button', { name: /Verdanix Wallpapers/ });

/**
 * Answers at once without waiting for the image, so callers poll it. A failed image also reports
 * `complete`, which is why the natural width must be above 0 as well.
 */
async function drawn(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test('a second visit with no network shows the dashboard, the gallery and a picture seen before', async ({ page, context }) => {
  await isolateNetwork(page);
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  // The worker is registered once the first screen is up and takes the page over when ready.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);

  await card(page).click();
  const gallery = galleryPage(page);
  await expect(gallery.getByRole('button', { name: titles[5] })).toBeVisible();
  await expect.poll(() => drawn(page, `.route-page[data-route^="/photogallery_"] img[alt="${titles[5]}"]`)).toBe(true);
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const viewer = viewerPage(page);
  await expect(viewer.getByRole('img', { name: titles[5] })).toBeVisible();
  await expect.poll(() => viewer.getByRole('img', { name: titles[5] }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // Kept by the worker, not only by the browser's own cache.
  const cached = (path: string) => page.evaluate(async (url) => (await caches.match(url, { ignoreSearch: true })) !== undefined, path);
  // The lookup ignores query strings, so an entry stored as `path?x=1` counts for the bare path.
  expect(await cached(`${pictureFolder}/${pictureFile5}`)).toBe(true);
  expect(await cached(`${pictureFolder}/file_1674668543743.jpg`)).toBe(true);

  await context.setOffline(true);
  // The reload discards the running page, so code already loaded in memory can't stand in for what
  // was stored.
  await page.reload();
  await expect(card(page)).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('offline-dashboard') });

  await card(page).click();
  // `gallery` and `viewer` are locators, resolved anew at each use, so the ones made before the
  // reload work on the new document too.
  await expect(gallery.getByRole('button', { name: titles[5] })).toBeVisible();
  await expect.poll(() => drawn(page, `.route-page[data-route^="/photogallery_"] img[alt="${titles[5]}"]`)).toBe(true);
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const picture = viewer.getByRole('img', { name: titles[5] });
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('offline-viewer') });
});

test('the gallery\'s own code is kept from the first visit, even when the gallery was never opened', async ({ page, context }) => {
  await isolateNetwork(page);
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  // The gallery hasn't been opened at this point, so its code must have been stored during the
  // dashboard's visit alone.
  await context.setOffline(true);
  await page.reload();
  await expect(card(page)).toBeVisible();
  await card(page).click();
  await expect(galleryPage(page).getByRole('list')).toBeVisible();
});
