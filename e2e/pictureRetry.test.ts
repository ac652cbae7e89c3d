/*
 * Makes a picture's request fail, checks that the failure is part of the accessible name, then
 * lets requests succeed and waits for the picture with no further tap. Failures come in two kinds:
 * a 503 from a route handler that can be switched to pass requests on, and an aborted request
 * followed by a switch offline and back. The failing route has to be in place before the step that
 * requests the picture, so the thumbnail's goes in before the gallery opens and the full picture's
 * before the tap on the tile.
 */
import { expect, test, type Page } from '@playwright/test';
import { screenshotPath } from './support';
import { galleryPage, openGallery, pictureFile5, titles, viewerPage } from './viewerJourney';

const failedName = (title: string) => `${title}, could not be loaded`;

/** The server fails the picture until `recover` is called; the count is of the requests it failed. */
async function failingServer(page: Page, path: string): Promise<{ failed: () => number; recover: () => void }> {
  // The route handler and both returned functions share these two variables, so `recover` takes
  // effect from the next request on while the route stays installed.
  let broken = true;
  let failed = 0;
  await page.route(path, async (route) => {
    if (!broken) return route.continue();
    failed++;
    return route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service unavailable' });
  });
  // `failed` is a function so that a poll reads the current count; a plain number would stay at
  // the 0 it had here.
  return { failed: () => failed, recover: () => void (broken = false) };
}

test('the viewer\'s picture that a server failed says so to a screen reader, and shows once the server answers again', async ({ page }) => {
  const gallery = await openGallery(page);
  const server = await failingServer(page, `**/photogallery_1674666663_04fb08d6ba/${pictureFile5}`);
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const viewer = viewerPage(page);
  const failed = viewer.getByRole('img', { name: failedName(titles[5]) });
  await expect(failed).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-picture-failed') });
  // Tried again quietly: the error stays while the server keeps failing.
  await expect.poll(server.failed, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
  await expect(failed).toBeVisible();
  server.recover();
  // `exact` is needed because names match by substring by default: the title alone would also find
  // the failed picture, whose name begins with it.
  await expect(viewer.getByRole('img', { name: titles[5], exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(failed).toHaveCount(0);
  // An image element can be present and visible with no pixels, in which case its natural width is
  // 0; 1080 shows that the real picture was decoded.
  await expect.poll(() => viewer.getByRole('img', { name: titles[5], exact: true }).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1080);
});

test('the viewer\'s picture that failed offline shows when the connection comes back', async ({ page, context }) => {
  const gallery = await openGallery(page);
  const picture = `**/photogallery_1674666663_04fb08d6ba/${pictureFile5}`;
  // The viewer's own code comes while online; only the picture meets the lost connection.
  await page.route(picture, (route) => route.abort('internetdisconnected'));
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const viewer = viewerPage(page);
  await expect(viewer.getByRole('img', { name: failedName(titles[5]) })).toBeVisible();
  await context.setOffline(true);
  // The abort is lifted before the connection returns, so a request set off by the reconnection
  // isn't aborted again.
  await page.unroute(picture);
  await context.setOffline(false);
  await expect(viewer.getByRole('img', { name: titles[5], exact: true })).toBeVisible();
  await expect(viewer.getByTestId('picture-error')).toHaveCount(0);
});

test('a tile whose thumbnail a server failed says so to a screen reader, and shows once the server answers again', async ({ page }) => {
  const server = await failingServer(page, '**/thumbs/file_1674668335808.*');
  const gallery = await openGallery(page);
  const failed = gallery.getByRole('button', { name: failedName(titles[5]) });
  await expect(failed).toBeVisible();
  await expect(failed.locator('[data-codepoint="e237"]')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('tile-failed') });
  server.recover();
  const tile = gallery.getByRole('button', { name: titles[5], exact: true });
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await expect(tile.locator('[data-codepoint="e237"]')).toHaveCount(0);
  await expect.poll(() => tile.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // A tap still opens the viewer, failed or not.
  await tile.tap();
  await expect(viewerPage(page).getByRole('heading', { name: titles[5] })).toBeVisible();
  await expect(galleryPage(page)).toBeHidden();
});
