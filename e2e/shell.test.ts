/*
 * Measures the dashboard, its drawer and the About screen in a real browser layout and walks the
 * ways between them. Sizes and positions are compared through bounding boxes, colours and fonts
 * through computed styles, and the header's fade by setting the scroll offset directly. Two small
 * helpers find and move the dashboard's scroll view for the journeys that check the fade and the
 * kept offset. Each journey opens a dashboard of its own, so none relies on a page left by
 * another.
 */
import { expect, test, type Locator } from '@playwright/test';
import { galleryRoute, openDashboard, routePage, screenshotPath, settled } from './support';

/** The dashboard's scroll view (the one holding the card). */
function tileScroll(dashboard: Locator): Locator {
  // Depends on the markup: the first `div` directly inside the first crossfade layer. An element
  // put ahead of it or wrapped round it would make the scroll steps act on the wrong box.
  return dashboard.locator('[data-crossfade="first"] > div').first();
}

async function scrollDashboardTo(dashboard: Locator, offset: number): Promise<void> {
  // The browser limits `scrollTop` to the end of the content, so a large offset such as 10,000
  // means the bottom. The scroll event follows later, so callers use checks that retry.
  await tileScroll(dashboard).evaluate((el, top) => {
    el.scrollTop = top;
  }, offset);
}

test('the dashboard shows one card as wide as the screen and twice as tall, with the count and the app name', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const card = dashboard.getByRole('button', { name: 'Verdanix Wallpapers' });
  await expect(card).toHaveCount(1);
  const box = (await card.boundingBox())!;
  // The card lies inside its 6 margin in a tile 360 wide and 720 tall.
  expect(box.width).toBeCloseTo(360 - 12, 0);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so a height of 707.6 passes for
  // 708.
  expect(box.height).toBeCloseTo(720 - 12, 0);
  expect(box.x).toBeCloseTo(6, 0);

  const count = dashboard.getByText('36', { exact: true });
  await expect(count).toBeVisible();
  const countBox = (await count.boundingBox())!;
  // Measured from the card's corner and not the screen's: with the card at x 6, the count stands
  // at about x 21.
  expect(countBox.x - box.x).toBeCloseTo(15, 0);
  expect(countBox.y - box.y).toBeCloseTo(15, 0);
  await expect(count).toHaveCSS('font-family', /Lato/);
  await expect(count).toHaveCSS('font-weight', '700');

  const bandTitle = card.getByText('Verdanix Wallpapers');
  await expect(bandTitle).toHaveCSS('font-family', /Lato/);
  await expect(bandTitle).toHaveCSS('font-size', '20px');
  // The band (67 high at the card's foot) holds the title at its start: its top-left corner.
  const titleBox = (await bandTitle.boundingBox())!;
  // With the card 708 high, the title's top lies 708 - 67 = 641 below the card's top.
  expect(titleBox.y).toBeCloseTo(box.y + box.height - 67, 0);
  expect(titleBox.x).toBeCloseTo(box.x, 0);

  const bar = dashboard.getByRole('banner');
  await expect(bar).toHaveCSS('background-color', 'rgb(32, 97, 80)');
  const title = bar.getByRole('heading', { name: 'Verdanix Wallpapers' });
  await expect(title).toHaveCSS('font-family', /Roboto/);
  await expect(title).toHaveCSS('font-weight', '300');
  await expect(bar.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'About' })).toBeVisible();
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('shell-dashboard') });
});

test('scrolling the dashboard fades the bar title out as the header scrolls away', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const toolbar = dashboard.locator('[data-toolbar]');
  await expect(toolbar).toHaveCSS('opacity', '1');
  // The offsets checked fit a fade that runs evenly over 56: at 28 the opacity is 1 - 28 / 56 =
  // 0.5, and at 56 it reaches 0.
  await scrollDashboardTo(dashboard, 28);
  await expect(toolbar).toHaveCSS('opacity', '0.5');
  await scrollDashboardTo(dashboard, 56);
  await expect(toolbar).toHaveCSS('opacity', '0');
  // Opacity alone would leave a transparent title in place; this shows that the header itself has
  // moved off the screen.
  await expect(dashboard.getByRole('heading', { name: 'Verdanix Wallpapers' })).not.toBeInViewport();
  // At the end of the scroll the card's band shows at the foot, above the banner slot.
  await scrollDashboardTo(dashboard, 10_000);
  await expect(dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).getByText('Verdanix Wallpapers')).toBeInViewport();
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('shell-dashboard-scrolled') });
  // The fade has to follow the offset in both directions, so going back to the top must restore
  // the title in full.
  await scrollDashboardTo(dashboard, 0);
  await expect(toolbar).toHaveCSS('opacity', '1');
  await expect(dashboard.getByRole('heading', { name: 'Verdanix Wallpapers' })).toBeInViewport();
});

test('the drawer opens from the menu button with its header, entries, divider and About last', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Header Title')).toBeVisible();
  const buttons = drawer.getByRole('button');
  await expect(buttons).toHaveCount(3);
  // Two entries share a name, so position tells them apart: index 0 is the dashboard, 1 the
  // gallery and 2 About.
  for (const [index, name] of ['Verdanix Wallpapers', 'Verdanix Wallpapers', 'About'].entries()) {
    await expect(buttons.nth(index)).toHaveAccessibleName(name);
  }
  await expect(drawer.getByRole('separator')).toHaveCount(2);
  const [dividerBox, aboutBox] = await Promise.all([
    drawer.getByRole('separator').last().boundingBox(),
    drawer.getByRole('button', { name: 'About' }).boundingBox(),
  ]);
  // About must start no higher than the foot of the last separator. The half pixel of slack allows
  // for fractional box positions.
  expect(aboutBox!.y).toBeGreaterThanOrEqual(dividerBox!.y + dividerBox!.height - 0.5);
  // Settled: the panel sits at the screen's left edge.
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('shell-drawer') });

  // Back (the browser's here) closes the drawer and stays on the dashboard.
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(dashboard).toBeVisible();
});

test('the gallery entry closes the drawer and opens the gallery route', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  // The entries: the dashboard, a divider, the photo gallery.
  await drawer.getByRole('button', { name: 'Verdanix Wallpapers' }).nth(1).click();
  await expect(drawer).toBeHidden();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(gallery.getByRole('button', { name: 'About' })).toBeVisible();
});

test('the About icon opens About, and back returns to the dashboard with its scroll offset kept', async ({ page }) => {
  const dashboard = await openDashboard(page);
  // An offset of 28 leaves the title half faded, a state that a freshly built dashboard at offset
  // 0 wouldn't have, so the return can be checked by both the offset and the opacity.
  await scrollDashboardTo(dashboard, 28);
  await expect(dashboard.locator('[data-toolbar]')).toHaveCSS('opacity', '0.5');
  await dashboard.getByRole('button', { name: 'About' }).click();

  const about = routePage(page, '/about');
  await expect(about).toBeVisible();
  const bar = about.getByRole('banner');
  await expect(bar.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await expect(about.getByText('VERSION 2.44.8 / 3.1.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Verdanix Wallpapers' })).toBeVisible();
  await expect(about.getByText('Velmor', { exact: true })).toBeVisible();
  const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  // The label sits 40 from the left and right edges and 20 from the top and bottom; the 1-wide
  // outline lies inside that spacing.
  const insets = await button.evaluate((el) => {
    const range = document.createRange();
    // A range over the button's contents gives the rectangles of the label itself, without the
    // button's padding. Taking the first one with a width skips empty rectangles.
    range.selectNodeContents(el);
    const label = [...range.getClientRects()].find((rect) => rect.width > 0)!;
    const edge = el.getBoundingClientRect();
    return { left: label.left - edge.left, right: edge.right - label.right, width: edge.width - label.width };
  });
  expect(insets.left).toBeCloseTo(40, 0);
  expect(insets.right).toBeCloseTo(40, 0);
  // The button's width less the label's, so 40 + 40 = 80 whatever the length of the label.
  expect(insets.width).toBeCloseTo(80, 0);
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('shell-about') });
  // The bar keeps its default elevation: its shadow darkens the strip just below it, which
  // would otherwise be the same plain background as lower down the screen.
  const barBottom = (await bar.boundingBox())!.y + (await bar.boundingBox())!.height;
  // Returns a screenshot's encoded bytes for a strip 160 wide and 4 high. The clip keeps the same
  // x and size each time, so two strips over the same plain colour compare as equal.
  const strip = (y: number) => page.screenshot({ animations: 'disabled', clip: { x: 100, y, width: 160, height: 4 } });
  expect((await strip(barBottom)).equals(await strip(700))).toBe(false);
  // The control for the check above: two strips 10 apart on the plain background must match, or a
  // difference below the bar would say nothing about a shadow.
  expect((await strip(690)).equals(await strip(700))).toBe(true);

  await bar.getByRole('button', { name: 'Back' }).click();
  // A count of 0 means that About has left the document, which is stricter than being hidden
  // behind the dashboard.
  await expect(about).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  // Must be the 28 set before About was opened; a 0 here would mean that the return lost the
  // reader's place.
  await expect.poll(() => tileScroll(dashboard).evaluate((el) => el.scrollTop)).toBe(28);
  await expect(dashboard.locator('[data-toolbar]')).toHaveCSS('opacity', '0.5');
});
