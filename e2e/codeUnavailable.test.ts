/*
 * Makes the separately loaded code of the viewer, the drawer and the gallery fail to arrive, and
 * checks that a retry view stands in its place and that the app recovers. The failure comes either
 * from taking the whole context offline or from a route that aborts one screen's files while a
 * local flag is false. Each test first shows the retry view, then makes the code reachable and
 * expects the real screen. The flag has to change before "Try again" is pressed, because the press
 * is what asks for the files again.
 */
import { expect, test, type Page } from '@playwright/test';
import { galleryRoute, openDashboard, routePage, screenshotPath } from './support';
import { galleryPage, titles, viewerPage } from './viewerJourney';

/**
 * Covers both the script and the stylesheet of the viewer, whatever hash the build put in their
 * names, so neither half can arrive alone.
 */
const viewerCode = /\/assets\/PhotoViewerScreen-[^/]*\.(js|css)$/;

/**
 * Waits for a tile that the caller will press, so that a later failure belongs to the viewer's
 * code and not to a gallery still loading.
 */
async function openGalleryFromDashboard(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).click();
  const gallery = galleryPage(page);
  await expect(gallery.getByRole('button', { name: titles[5] })).toBeVisible();
  return gallery;
}

/**
 * Looks inside the viewer's page only, so a "Network error" alert on another screen would not be
 * taken for this one.
 */
function retryView(page: Page) {
  return viewerPage(page).getByRole('alert', { name: 'Network error' });
}

test('offline before the viewer\'s code has come, a tile opens a retry view; the connection coming back opens the viewer', async ({ page, context }) => {
  // Collects exceptions the page leaves uncaught. The list must still be empty at the end: a
  // failed load has to end in the retry view and not as an error nobody handled.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const dashboard = await openDashboard(page);
  // Goes offline only after the dashboard is up. The gallery still has to open from here, so the
  // test also relies on its code having come by then.
  await context.setOffline(true);
  await dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).click();
  const gallery = galleryPage(page);
  await gallery.getByRole('button', { name: titles[5] }).tap();

  const viewer = viewerPage(page);
  await expect(retryView(page)).toBeVisible();
  await expect(retryView(page)).toContainText('This screen could not be loaded. Is the device online?');
  await expect(viewer.getByRole('heading', { name: titles[5] })).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-code-unavailable') });

  // Still offline: "Try again" keeps the view, and the rest of the app answers as before.
  await viewer.getByRole('button', { name: 'Try again' }).click();
  await expect(retryView(page)).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(routePage(page, galleryRoute).getByRole('button', { name: titles[6] })).toBeVisible();
  // A different tile from the first, so the picture that appears later proves the viewer opens
  // what was tapped last and not the earlier title.
  await gallery.getByRole('button', { name: titles[6] }).tap();
  await expect(retryView(page)).toBeVisible();

  // Nothing is pressed after this: the return of the connection alone has to replace the retry
  // view with the viewer.
  await context.setOffline(false);
  await expect(viewer.getByRole('img', { name: titles[6] })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(retryView(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Try again" opens the viewer once its code can be fetched', async ({ page }) => {
  let reachable = false;
  // The handler reads the flag at each request, so setting it to true lets the next attempt
  // through without registering the route again.
  await page.route(viewerCode, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
  const gallery = await openGalleryFromDashboard(page);
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const viewer = viewerPage(page);
  await expect(retryView(page)).toBeVisible();

  reachable = true;
  await viewer.getByRole('button', { name: 'Try again' }).click();
  await expect(viewer.getByRole('img', { name: titles[5] })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  // The viewer's own styles came with it.
  expect(await page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/PhotoViewerScreen-')))).toBe(true);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-after-retry') });
});

test('the drawer opened before its code could come shows a retry view over the dashboard; a tap beside it closes it', async ({ page }) => {
  let reachable = false;
  await page.route(/\/assets\/AppDrawer-[^/]*\.js$/, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const retry = page.getByRole('alert', { name: 'Network error' });
  await expect(retry).toContainText('The menu could not be loaded. Is the device online?');
  // Focus has to move into the retry view, so a keyboard user can act on it at once.
  await expect(retry.getByRole('button', { name: 'Try again' })).toBeFocused();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('drawer-code-unavailable') });
  // A point near the left edge and low on the screen, beside the retry view. The click must close
  // it and not press anything on the dashboard underneath.
  await page.mouse.click(20, 700);
  await expect(retry).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Verdanix Wallpapers' })).toBeVisible();

  // Closing the view must not leave the drawer stuck in its failed state: the menu button asks for
  // the code again and gets the real dialog.
  reachable = true;
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
});

test('with the gallery\'s code not come, the card opens a retry view over a gallery page; once it can come, "Try again" shows the grid', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  let reachable = false;
  await page.route(/\/assets\/PhotoGalleryScreen-[^/]*\.(js|css)$/, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).click();
  const gallery = routePage(page, galleryRoute);
  const retry = gallery.getByRole('alert', { name: 'Network error' });
  await expect(retry).toBeVisible();
  // The heading shows although the gallery's code is absent, so the page around the retry view has
  // to come from code that is already loaded.
  await expect(gallery.getByRole('heading', { name: 'Verdanix Wallpapers' })).toBeVisible();

  // Back leaves it like any page; the card asks again.
  await gallery.getByRole('button', { name: 'Back' }).click();
  // Waits until the first gallery page has left; otherwise the alert checked after the second
  // press could still be the old one.
  await expect(gallery).toHaveCount(0);
  await dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).click();
  await expect(routePage(page, galleryRoute).getByRole('alert', { name: 'Network error' })).toBeVisible();

  reachable = true;
  await routePage(page, galleryRoute).getByRole('button', { name: 'Try again' }).click();
  await expect(galleryPage(page).getByRole('button', { name: titles[5] })).toBeVisible();
  await expect(routePage(page, galleryRoute).getByRole('alert', { name: 'Network error' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
