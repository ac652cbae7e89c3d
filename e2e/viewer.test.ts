/*
 * Opens the picture viewer on a phone-sized screen and checks it by measurement: drawn widths,
 * button boxes, background colours and scroll offsets. The tests start from the viewer at picture
 * 5, or from the gallery where the way back matters, and act through taps, swipes and pinches. Two
 * widths worked out from the picture and screen sizes serve as the expected zoom states. Sizes and
 * positions that change with a gesture are polled until they arrive, while a fixed wait separates
 * gestures that could otherwise count as one.
 */
import { expect, test } from '@playwright/test';
import { screenshotPath } from './support';
import { backgroundOf, drawnWidth, Finger, galleryPage, openGallery, openViewerAt5, pager, titles } from './viewerJourney';

/**
 * Computed styles give colours in rgb() form, so these are compared as exact strings.
 */
const themeBackground = 'rgb(241, 247, 245)';
const black = 'rgb(0, 0, 0)';
// 1080 x 2340 pictures on a 360 x 740 screen: fitted by the height, covering by the width.
const fittedWidth = (1080 * 740) / 2340;
/**
 * At 360 wide the picture is 780 high, 40 more than the screen, so it covers the page. Fitted to
 * the height of 740 it is about 341.5 wide.
 */
const coveringWidth = 360;

test('tile 5 opens the viewer on picture 5 with its title, the buttons and the theme background', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) await expect(viewer.getByRole('button', { name })).toBeVisible();
  expect(await backgroundOf(pager(page))).toBe(themeBackground);
  const image = viewer.getByRole('img', { name: titles[5] });
  // With zero decimals, toBeCloseTo accepts a difference of less than half a pixel.
  expect(await drawnWidth(image)).toBeCloseTo(fittedWidth, 0);
  // Only the picture on screen carries the hero name of its tile.
  expect(await image.evaluate((img) => getComputedStyle(img.parentElement!).viewTransitionName)).toBe('hero-5');
  // The buttons stand in the bottom-right corner, 16 from the edges and 8 apart.
  const boxes = await Promise.all(['Zoom', 'Share', 'SET AS WALLPAPER'].map(async (name) => (await viewer.getByRole('button', { name }).boundingBox())!));
  // Promise.all keeps the order of the names, so the boxes are Zoom, Share and SET AS WALLPAPER,
  // from top to bottom.
  for (const box of boxes) expect(360 - (box.x + box.width)).toBeCloseTo(16, 0);
  expect(boxes[1].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(8, 0);
  expect(boxes[2].y - (boxes[1].y + boxes[1].height)).toBeCloseTo(8, 0);
  expect([boxes[0].width, boxes[0].height, boxes[2].height]).toEqual([56, 56, 48]);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-open') });
});

test('a swipe shows picture 6 and its title', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  const finger = await Finger.on(page);
  await finger.swipe({ x: 300, y: 400 }, { x: 60, y: 400 });
  await expect(viewer.getByRole('heading', { name: titles[6] })).toBeVisible();
  const image = viewer.getByRole('img', { name: titles[6] });
  // Fitted to the screen's height; the banner slot at the foot hides the picture's lowest tenth.
  await expect(image).toBeInViewport({ ratio: 0.85 });
  // The fitted picture is centred: (360 - 341.5) / 2 is about 9.2, which rounds to 9. Polling lets
  // the slide come to rest first.
  await expect.poll(async () => Math.round((await image.boundingBox())!.x)).toBe(Math.round((360 - fittedWidth) / 2));
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-swiped') });
});

test('a tap hides the title bar and the buttons on black; a second tap brings them back', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  await page.touchscreen.tap(180, 400);
  // A role query skips elements hidden from accessibility, so a count of zero means that assistive
  // technology finds no heading either, not merely that it is out of sight.
  await expect(viewer.getByRole('heading')).toHaveCount(0);
  await expect(viewer.getByRole('button')).toHaveCount(0);
  expect(await backgroundOf(pager(page))).toBe(black);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-controls-hidden') });
  await page.waitForTimeout(400); // not a double tap
  await page.touchscreen.tap(180, 400);
  await expect(viewer.getByRole('heading', { name: titles[5] })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  expect(await backgroundOf(pager(page))).toBe(themeBackground);
});

test('a double tap zooms to cover, another returns to the fitted picture', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  const image = viewer.getByRole('img', { name: titles[5] });
  // No wait stands between these two taps, so they fall close enough together to count as a double
  // tap.
  await page.touchscreen.tap(180, 400);
  await page.touchscreen.tap(180, 400);
  await expect.poll(() => drawnWidth(image)).toBeCloseTo(coveringWidth, 0);
  // A double tap is no single tap: the controls stay.
  await page.waitForTimeout(400);
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await page.touchscreen.tap(180, 400);
  await page.touchscreen.tap(180, 400);
  await expect.poll(() => drawnWidth(image)).toBeCloseTo(fittedWidth, 0);
});

test('the zoom button covers the page and hides the controls; pinching in brings them back', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  const image = viewer.getByRole('img', { name: titles[5] });
  await viewer.getByRole('button', { name: 'Zoom' }).tap();
  await expect(viewer.getByRole('button')).toHaveCount(0);
  // The zoom button hides the controls as a tap does, so the page behind turns black as well.
  expect(await backgroundOf(pager(page))).toBe(black);
  await expect.poll(() => drawnWidth(image)).toBeCloseTo(coveringWidth, 0);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-covering') });
  const finger = await Finger.on(page);
  await finger.pinch({ x: 180, y: 400 }, 240, 60);
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect.poll(() => drawnWidth(image)).toBeCloseTo(fittedWidth, 0);
});

test('a pinch stops at twice the covering scale', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  const image = viewer.getByRole('img', { name: titles[5] });
  const finger = await Finger.on(page);
  await finger.pinch({ x: 180, y: 400 }, 40, 330);
  // Expected is 720, twice the covering width of 360. From the fitted 341.5 that is an enlargement
  // of about 2.1 times, and the pinch must not carry the picture beyond it.
  await expect.poll(() => drawnWidth(image)).toBeCloseTo(2 * coveringWidth, 0);
});

test('back returns to the grid at the same scroll position', async ({ page }) => {
  const gallery = await openGallery(page);
  // The list itself does not scroll; its parent element does, so the offset is set and read there.
  const scroller = gallery.getByRole('list').locator('..');
  await scroller.evaluate((element) => element.scrollTo(0, 120));
  // The offset must have taken effect before the tile is tapped, or the final comparison would not
  // test that it was kept.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(120);
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const viewer = page.locator('.route-page[data-route=""]');
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(viewer).toHaveCount(0);
  await expect(galleryPage(page).getByRole('button', { name: titles[5] })).toBeVisible();
  // A locator looks its element up anew at each use, so this measures the list that is in the page
  // after the return.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(120);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-back-to-grid') });
});
