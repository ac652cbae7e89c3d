/*
 * Drives the dashboard's drawer and the browser's history together, checking that the app's page
 * stack and its history entries shrink in step. Each test starts from openDashboard, enters a page
 * through openFromDrawer, leaves it by the browser's back or the app bar's Back, and ends in
 * expectBackOnDashboard. The first two tests run once for the gallery and once for About; the last
 * chains both pages and tries forward as well.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { galleryRoute, historyDepth, openDashboard, routePage, stackPages } from './support';

async function openFromDrawer(page: Page, dashboard: Locator, entry: 'gallery' | 'About'): Promise<Locator> {
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // The drawer has more than one button matching this name; nth counts from zero, so this takes
  // the second match.
  if (entry === 'gallery') await drawer.getByRole('button', { name: 'Verdanix Wallpapers' }).nth(1).click();
  else await drawer.getByRole('button', { name: 'About' }).click();
  await expect(drawer).toBeHidden();
  const screen = routePage(page, entry === 'gallery' ? galleryRoute : '/about');
  await expect(screen).toBeVisible();
  return screen;
}

/** Still in the app, on the dashboard alone, with nothing left to go back to inside the app. */
async function expectBackOnDashboard(page: Page, dashboard: Locator, origin: string): Promise<void> {
  await expect(dashboard).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
  expect(new URL(page.url()).origin).toBe(origin);
  // One page in the stack does not prove that the history is used up, so the depth is checked too.
  // It is read once, without retrying, after the retrying checks above have passed.
  expect(await historyDepth(page)).toBe(0);
}

for (const entry of ['gallery', 'About'] as const) {
  test(`drawer → ${entry}: the browser's back returns to the dashboard`, async ({ page, baseURL }) => {
    const dashboard = await openDashboard(page);
    await openFromDrawer(page, dashboard, entry);
    await page.goBack();
    await expectBackOnDashboard(page, dashboard, new URL(baseURL!).origin);
  });

  test(`drawer → ${entry}: the app bar's Back returns to the dashboard, and the browser's back then leaves no stale page`, async ({
    page,
    baseURL,
  }) => {
    const dashboard = await openDashboard(page);
    const screen = await openFromDrawer(page, dashboard, entry);
    await screen.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expectBackOnDashboard(page, dashboard, new URL(baseURL!).origin);
    // Opening it again and going back twice more keeps the two in step.
    await openFromDrawer(page, dashboard, entry);
    await page.goBack();
    await expectBackOnDashboard(page, dashboard, new URL(baseURL!).origin);
  });
}

test('the browser back and forward buttons across drawer, gallery and About keep the app on its own stack', async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin;
  const dashboard = await openDashboard(page);
  const gallery = await openFromDrawer(page, dashboard, 'gallery');
  await gallery.getByRole('banner').getByRole('button', { name: 'About' }).click();
  const about = routePage(page, '/about');
  await expect(about).toBeVisible();
  await page.goBack();
  // Waits until About has left the document, so that forward is tried only once the step back is
  // complete.
  await expect(about).toHaveCount(0);
  await expect(gallery).toBeVisible();
  // Forward has nothing to bring back: the app stays on the gallery.
  await page.goForward();
  await expect(gallery).toBeVisible();
  await expect(about).toHaveCount(0);
  await page.goBack();
  await expectBackOnDashboard(page, dashboard, origin);
});
