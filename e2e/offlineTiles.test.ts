/*
 * Opens the gallery with the connection cut, so that thumbnails fail and show error glyphs, then
 * restores the connection and expects the tiles to load with no reload or tap.
 */
import { expect, test } from '@playwright/test';
import { galleryRoute, openDashboard, routePage } from './support';

test('tiles that failed while offline load when the connection comes back', async ({ page, context }) => {
  const dashboard = await openDashboard(page);
  await context.setOffline(true);
  await dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).click();
  const gallery = routePage(page, galleryRoute);
  const tiles = gallery.getByRole('list').getByRole('button');
  await expect(tiles.first()).toBeVisible();
  const errorGlyphs = gallery.locator('[data-codepoint="e237"]');
  await expect(errorGlyphs.first()).toBeVisible();
  const failed = await errorGlyphs.count();
  // Proves that tiles did fail: the zero count expected after reconnecting would also pass if none
  // ever had.
  expect(failed).toBeGreaterThanOrEqual(4);

  await context.setOffline(false);
  await expect(errorGlyphs).toHaveCount(0);
  // Only images marked `eager` are checked for pixels below; lazy ones may not have started
  // loading.
  const images = gallery.getByRole('list').getByRole('img');
  await expect(images).toHaveCount(await tiles.count());
  // Every tile on the first screen now shows its decoded picture.
  await expect
    .poll(() => images.evaluateAll((all) => all.filter((img) => (img as HTMLImageElement).loading === 'eager').every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
});
