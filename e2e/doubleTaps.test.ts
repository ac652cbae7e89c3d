/*
 * Presses the same spot twice in quick succession, or once during a page transition, and checks
 * that the second or early press does nothing on the screen that has come up underneath. The
 * presses go to screen coordinates and not to elements, so they land on whatever is there at that
 * moment, as a finger would. Results are read from the number of pages on the stack, the popups
 * opened or the device calls stored, after the screens have settled. The gaps vary because a press
 * may fall before, during or after the change of screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { galleryRoute, openDashboard, routePage, settled, stackPages } from './support';
import { openViewerAt5, readStore, titles } from './viewerJourney';

type Input = 'touch' | 'mouse';

/**
 * Two presses on the centre of a control, `gapMs` apart: touch taps (which the browser counts
 * as a double tap) or two separate mouse clicks.
 */
async function pressTwice(page: Page, control: Locator, input: Input, gapMs: number): Promise<void> {
  // Measured once, before the first press, so the second goes to the same point even when the
  // control has moved or gone. A box at x 100 that is 50 wide is pressed at x 125 both times.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (const press of [0, 1]) {
    // The wait stands only before the second press. The real gap is a little longer than `gapMs`,
    // since the first press takes time too.
    if (press === 1) await page.waitForTimeout(gapMs);
    if (input === 'touch') await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  }
}

const touchGaps = [40, 150, 280];

for (const gap of touchGaps) {
  test(`touch, ${gap} ms apart: the dashboard card opens the gallery and nothing on it`, async ({ page }) => {
    const dashboard = await openDashboard(page);
    await settled(page);
    await pressTwice(page, dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }), 'touch', gap);
    const gallery = routePage(page, galleryRoute);
    await expect(gallery).toBeVisible();
    // The tiles under the finger are there, and none of them was opened.
    await expect(gallery.getByRole('button').nth(4)).toBeVisible();
    await settled(page);
    // Dashboard and gallery make two; a tile opened by the second tap would add the viewer as a
    // third.
    await expect(stackPages(page)).toHaveCount(2);
  });
}

// Two separate clicks: the second one comes while About is still leaving.
const backPresses: Array<[Input, number]> = [...touchGaps.map((gap): [Input, number] => ['touch', gap]), ['mouse', 40], ['mouse', 150]];

for (const [input, gap] of backPresses) {
  test(`${input}, ${gap} ms apart: Back on About goes back once and opens no drawer`, async ({ page }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('banner').getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await expect(about).toBeVisible();
    // The page must be at rest before the presses, or the button's box would be measured while it
    // is still moving.
    await settled(page);
    await pressTwice(page, about.getByRole('banner').getByRole('button', { name: 'Back' }), input, gap);
    await expect(about).toHaveCount(0);
    await settled(page);
    // The drawer opens from a button on the dashboard, so a dialog here would mean the second
    // press reached the page being uncovered.
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(stackPages(page)).toHaveCount(1);
  });
}

for (const gap of touchGaps) {
  test(`touch, ${gap} ms apart: "DEVELOPER'S PAGE (AD)" opens the publisher's page once`, async ({ page, context }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('banner').getByRole('button', { name: 'About' }).click();
    const about = routePage(page, '/about');
    await settled(page);
    const opened: string[] = [];
    // Registered before the presses, so a popup that opens at once is counted as well.
    context.on('page', (popup) => opened.push(popup.url()));
    await pressTwice(page, about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }), 'touch', gap);
    await expect.poll(() => opened.length).toBe(1);
    // The poll ends as soon as one popup is there; this pause gives a second one time to appear
    // before the final count.
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
  });
}

test('a click that comes while the gallery is still sliding in reaches none of its tiles', async ({ page }) => {
  const dashboard = await openDashboard(page);
  // Page transitions at a tenth of their speed, so the click surely lands during one.
  const cdp = await page.context().newCDPSession(page);
  // Uses the Chrome DevTools Protocol, so this test needs a Chromium browser.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).click();
  const gallery = routePage(page, galleryRoute);
  const tile = gallery.getByRole('list').getByRole('button').first();
  await expect(tile).toBeVisible();
  // Proves the page is still moving. Without this check the test could pass on a gallery that had
  // already come to rest.
  expect(await gallery.evaluate((el) => el.getAnimations().some((animation) => animation.playState === 'running'))).toBe(true);
  const box = (await tile.boundingBox())!;
  // A raw mouse click, because a locator's click would wait for the tile to stop moving and so
  // miss the transition.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Back to full speed before waiting, or the rest of the slide would take ten times as long.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await settled(page);
  await expect(stackPages(page)).toHaveCount(2);
  // Once it has settled, the same tile opens the viewer.
  await tile.click();
  await expect(stackPages(page)).toHaveCount(3);
});

for (const gap of [60, 200]) {
  test(`touch, ${gap} ms apart: "Home screen" in the location dialog sets the wallpaper once and leaves the viewer's controls on screen`, async ({ page }) => {
    const viewer = await openViewerAt5(page);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await settled(page);
    await pressTwice(page, dialog.getByRole('button', { name: 'Home screen' }), 'touch', gap);
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
    // Longer than the picture waits to tell a tap from a double tap.
    await page.waitForTimeout(700);
    await expect(viewer.getByRole('heading', { name: titles[5] })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    // Each entry is one call to the emulated device, so a second tap that got through would show
    // as a second entry even if the screen looked right.
    expect(await readStore(page, 'verdanix-wallpaper-device', 'calls')).toHaveLength(1);
  });
}
