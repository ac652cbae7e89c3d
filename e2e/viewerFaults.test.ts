/*
 * Puts the viewer and its crop flow through hurried input, broken pictures, turns of the phone,
 * keyboard-only use and accessibility scans. Most tests open the viewer at picture 5 with the
 * journey helpers, act, and then read the outcome from the screen. Where the screen cannot prove
 * it, they read the stores the app writes: the recorded wallpaper calls and the cropped file.
 * Routes and error listeners are set up before the page they concern is opened. Checks that
 * something does not happen wait a fixed time first, because a count of zero would otherwise pass
 * at once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { isolateNetwork, screenshotPath } from './support';
import { drawnWidth, Finger, galleryPage, openGallery, openViewerAt5, pictureFile5, readStore, titles, viewerPage } from './viewerJourney';

const errorText = 'An error has occurred while trying to set wallpaper.';
const errorColour = 'rgb(176, 0, 32)';

/**
 * The one field the tests compare in a recorded call.
 */
interface Call {
  wallpaperLocation: number;
}

/**
 * Reads the recorded wallpaper calls, so a test can tell how often a wallpaper was set and for
 * which location, which the message on screen does not show.
 */
const deviceCalls = (page: Page) => readStore<Call>(page, 'verdanix-wallpaper-device', 'calls');

/** Uncaught errors of the page, for a journey to find none. */
function collectPageErrors(page: Page): Error[] {
  // The returned array goes on filling while the test runs, because the listener pushes into the
  // same one. Call this before the first navigation, or earlier errors are missed.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * Gives a fixed point rather than an element. doubleTap needs that, as the control may be gone by
 * the second tap. The element must be visible when this is called: without a box, reading its
 * position throws.
 */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps at one place, as a quick finger gives them. */
async function doubleTap(page: Page, point: { x: number; y: number }, gapMs = 120): Promise<void> {
  // Taps by coordinates, not by locator: a locator's tap would wait for the control to be there
  // again, while a finger hits whatever now lies at that point.
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(point.x, point.y);
}

test.describe('double taps on the viewer\'s controls do one thing each', () => {
  test('"SET AS WALLPAPER" twice opens the crop layout and no dialog', async ({ page }) => {
    const viewer = await openViewerAt5(page);
    await doubleTap(page, await centreOf(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })));
    await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    // Gives a dialog set off by the second tap time to appear; without the wait the next check
    // would pass before it could.
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(viewer.getByTestId('crop-editor')).toBeVisible();
  });

  test('the crop view\'s Close twice returns to the viewer and stays there', async ({ page }) => {
    const viewer = await openViewerAt5(page);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const close = viewer.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // Keeps the click that opened the crop view well apart in time from the two taps on Close.
    await page.waitForTimeout(500);
    await doubleTap(page, await centreOf(close));
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    await page.waitForTimeout(600);
    await expect(viewerPage(page).getByRole('heading', { name: titles[5] })).toBeVisible();
    // Had the second tap gone on to leave the viewer too, the gallery would be showing by now.
    await expect(galleryPage(page)).toBeHidden();
  });

  // The second tap lands on the picture that the first one has just uncovered.
  for (const gap of [40, 150, 280]) {
    // The same result is asked for at a very short, a middling and a slow gap, since the uncovered
    // picture listens for taps of its own.
    test(`"Zoom" twice, ${gap} ms apart, covers the page and keeps the controls hidden`, async ({ page }) => {
      const viewer = await openViewerAt5(page);
      await doubleTap(page, await centreOf(viewer.getByRole('button', { name: 'Zoom' })), gap);
      await expect(viewer.getByRole('button')).toHaveCount(0);
      // Past the wait for a second tap on the picture, nothing has brought them back.
      await page.waitForTimeout(700);
      // Asked a second time because the check before the wait could pass during a brief moment
      // without buttons.
      await expect(viewer.getByRole('button')).toHaveCount(0);
      await expect.poll(() => drawnWidth(viewer.getByRole('img', { name: titles[5] }))).toBeCloseTo(360, 0);
    });
  }

  test('"Zoom" double-clicked with the mouse keeps the controls hidden; a later tap on the picture brings them back', async ({ page }) => {
    const viewer = await openViewerAt5(page);
    const zoom = await centreOf(viewer.getByRole('button', { name: 'Zoom' }));
    // The same double press through mouse events instead of touch, at the same spot.
    await page.mouse.dblclick(zoom.x, zoom.y);
    await page.waitForTimeout(700);
    await expect(viewer.getByRole('button')).toHaveCount(0);
    // One tap, well after the double click, must still work: the second press may be ignored, but
    // later ones may not.
    await page.touchscreen.tap(180, 300);
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  });

  test('three presses of "Crop and set as wallpaper" at one instant make one crop, one dialog and one call', async ({ page }) => {
    const viewer = await openViewerAt5(page);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = viewer.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeVisible();
    await expect(viewer.getByTestId('crop-area')).toBeVisible();
    // The three clicks run one after another inside a single script call, so the page cannot
    // repaint or take another event between them. A guard that waits for the button to be drawn as
    // disabled would come too late for the second click.
    await crop.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    // Leaves time for the second and third press to bring up further dialogs before they are
    // counted.
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
    await page.waitForTimeout(500);
    // A dialog that had been waiting behind the first would show itself now that the first is
    // answered.
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    // One entry means one call, and 1 is the value recorded for the home screen.
    expect((await deviceCalls(page)).map((c) => c.wallpaperLocation)).toEqual([1]);
  });
});

/**
 * Two ways to fail: an answer that succeeds but cannot be decoded as a picture, and one that
 * reports failure outright.
 */
const brokenPictures: Array<[string, { status: number; contentType: string; body: Buffer }]> = [
  ['a corrupt picture', { status: 200, contentType: 'image/png', body: Buffer.from('not a picture at all, only text') }],
  ['a missing picture', { status: 404, contentType: 'text/plain', body: Buffer.from('Not found') }],
];

for (const [name, answer] of brokenPictures) {
  test(`${name}: the error glyph in the viewer, the error message in the crop flow, no uncaught error`, async ({ page }) => {
    const errors = collectPageErrors(page);
    await isolateNetwork(page);
    // A route affects only requests made after it is registered, so it has to be in place before
    // the gallery opens.
    await page.route(`**/photogallery_1674666663_04fb08d6ba/${pictureFile5}`, (route) => route.fulfill(answer));
    const gallery = await openGallery(page);
    await gallery.getByRole('button', { name: titles[5] }).tap();
    const viewer = viewerPage(page);
    const glyph = viewer.getByTestId('picture-error').locator('[data-codepoint="e237"]');
    await expect(glyph).toBeVisible();
    expect(await glyph.evaluate((element) => getComputedStyle(element).color)).toBe(errorColour);
    // The page of the broken picture has neither a spinner that would turn for ever nor an image
    // element left over.
    await expect(viewer.locator('[data-page="5"]').getByRole('progressbar')).toHaveCount(0);
    await expect(viewer.locator('[data-page="5"] img')).toHaveCount(0);
    await page.screenshot({ animations: 'disabled', path: screenshotPath(`viewer-${answer.status === 404 ? 'missing' : 'corrupt'}-picture`) });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const snack = page.getByRole('status').filter({ hasText: errorText });
    await expect(snack).toBeVisible();
    // The message must appear once, even though the picture has by then failed in the viewer as
    // well.
    await expect(snack).toHaveCount(1);
    await expect(viewer.getByTestId('crop-editor')).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test.describe('zoom across a turn of the phone', () => {
  // With the formula below, portrait allows widths from about 341.5 (740 / 2340 of 1080) to 720
  // (twice 360). Landscape allows about 166.2 (360 / 2340 of 1080) to 1480 (twice 740).
  const portrait = { width: 360, height: 740 };
  const landscape = { width: 740, height: 360 };
  // The 1080 x 2340 picture: fitted by the height, covering by the width; at most twice covering.
  const bounds = (size: { width: number; height: number }) => ({
    min: 1080 * Math.min(size.width / 1080, size.height / 2340),
    max: 1080 * 2 * Math.max(size.width / 1080, size.height / 2340),
  });

  test('covering stays covering, and the scale stays within its bounds both ways', async ({ page }) => {
    const viewer = await openViewerAt5(page);
    const image = viewer.getByRole('img', { name: titles[5] });
    await viewer.getByRole('button', { name: 'Zoom' }).tap();
    await expect.poll(() => drawnWidth(image)).toBeCloseTo(360, 0);
    await page.setViewportSize(landscape);
    // What is kept across the turn is the covering state, not the scale: the width goes from 360
    // to 740 and back.
    await expect.poll(() => drawnWidth(image)).toBeCloseTo(740, 0);
    await page.setViewportSize(portrait);
    await expect.poll(() => drawnWidth(image)).toBeCloseTo(360, 0);
  });

  test('a pinch to the landscape maximum is held to the portrait maximum', async ({ page }) => {
    const viewer = await openViewerAt5(page);
    const image = viewer.getByRole('img', { name: titles[5] });
    await page.setViewportSize(landscape);
    // Waiting for the fitted landscape width, about 166.2, makes sure the turn has been taken in
    // before the pinch begins.
    await expect.poll(() => drawnWidth(image)).toBeCloseTo(bounds(landscape).min, 0);
    const finger = await Finger.on(page);
    await finger.pinch({ x: 370, y: 180 }, 20, 340);
    await expect.poll(() => drawnWidth(image)).toBeCloseTo(bounds(landscape).max, 0);
    await page.setViewportSize(portrait);
    // 1480 is allowed in landscape but is more than twice covering in portrait, so the turn has to
    // bring the width down to 720.
    await expect.poll(() => drawnWidth(image)).toBeCloseTo(bounds(portrait).max, 0);
    const width = await drawnWidth(image);
    // One pixel of slack on either side leaves room for rounding in the measured box.
    expect(width).toBeLessThanOrEqual(bounds(portrait).max + 1);
    expect(width).toBeGreaterThanOrEqual(bounds(portrait).min - 1);
  });
});

/** Presses Tab until the locator has the focus. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The focus is checked before each press, so a target that already has it costs no Tab. An
    // evaluation that fails counts as not focused, and the search goes on.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  // The loop does not look again after its last press; this does, and it fails the test if the
  // target was never reached.
  await expect(target).toBeFocused();
}

/**
 * True for any attached element other than the body, whatever its role. It catches the case where
 * the focused control is removed and the focus falls back to the body.
 */
async function focusIsOnAControl(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active !== null && active !== document.body && active.isConnected;
  });
}

test('keyboard only: gallery, a picture, paging, zoom and back, crop and set the wallpaper', async ({ page }) => {
  await isolateNetwork(page);
  await page.goto('/');
  const card = page.getByRole('button', { name: /Verdanix Wallpapers/ });
  await expect(card).toBeVisible();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const gallery = galleryPage(page);
  const tile = gallery.getByRole('button', { name: titles[5] });
  await expect(tile).toBeVisible();
  await tabTo(page, tile);
  await page.keyboard.press('Enter');
  const viewer = viewerPage(page);
  await expect(viewer.getByRole('heading', { name: titles[5] })).toBeVisible();
  const zoom = viewer.getByRole('button', { name: 'Zoom' });
  await tabTo(page, zoom);
  // The focus is on the Zoom button here, so the arrow keys must turn the page from a control as
  // well as from the picture.
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByRole('heading', { name: titles[6] })).toBeVisible();
  // The new title also goes into a polite live region, which lets a screen reader announce the
  // page turn although the focus has not moved.
  await expect(viewer.locator('[aria-live="polite"]')).toHaveText(titles[6]);
  await page.keyboard.press('ArrowLeft');
  await expect(viewer.getByRole('heading', { name: titles[5] })).toBeVisible();

  // Paging has left the focus on Zoom, so Enter presses it without another search.
  await page.keyboard.press('Enter');
  await expect(viewer.getByRole('button')).toHaveCount(0);
  expect(await focusIsOnAControl(page)).toBe(true);
  // The button that had the focus is gone along with the other controls, so the focus has to be
  // handed to the picture group.
  await expect(viewer.getByRole('group', { name: 'Pictures' })).toBeFocused();
  await page.keyboard.press('Escape');
  // The first Escape brings the controls back and does not leave the viewer. The focus returns to
  // the button that hid them.
  await expect(zoom).toBeFocused();

  await tabTo(page, viewer.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.keyboard.press('Enter');
  const area = viewer.getByRole('button', { name: 'Crop area' });
  await expect(area).toBeVisible();
  expect(await focusIsOnAControl(page)).toBe(true);
  const handle = viewer.getByRole('slider', { name: 'Crop size' });
  await tabTo(page, handle);
  // Measured before any arrow key is pressed, so the differences below come from the keys alone.
  const before = (await area.boundingBox())!;
  // On the size handle an arrow changes the width by 10 pixels: six presses make it 60 narrower.
  // On the area an arrow moves it by 10, so four down and three right give 40 and 30.
  for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
  await tabTo(page, area);
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  const after = (await area.boundingBox())!;
  expect(after.width).toBeCloseTo(before.width - 60, 0);
  // Resizing keeps the proportions, to within 0.005.
  expect(after.width / after.height).toBeCloseTo(before.width / before.height, 2);
  expect(after.y).toBeCloseTo(before.y + 40, 0);
  // The shift is just the 30 from the three moves, so shrinking the area leaves its top-left
  // corner where it was.
  expect(after.x).toBeCloseTo(before.x + 30, 0);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('crop-keyboard') });

  await tabTo(page, viewer.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: 'Home screen' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  expect((await deviceCalls(page)).map((c) => c.wallpaperLocation)).toEqual([1]);
  // The dialog has closed and its button is gone, yet the focus must not have dropped to the body,
  // or the next key press would start from nowhere.
  expect(await focusIsOnAControl(page)).toBe(true);
  // The focus stayed in the viewer, so Escape still reaches it: back to the gallery's title.
  await page.keyboard.press('Escape');
  await expect(page.locator('.route-page[data-route=""]')).toHaveCount(0);
  await expect(gallery.getByRole('heading', { name: 'Verdanix Wallpapers' })).toBeFocused();
});

test('with the controls hidden from the keyboard, Tab keeps the focus on the pictures and Escape always brings them back', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  const zoom = viewer.getByRole('button', { name: 'Zoom' });
  const pictures = viewer.getByRole('group', { name: 'Pictures' });
  // press() focuses the button before sending the key, so this is where the focus should return
  // after Escape.
  await zoom.press('Enter');
  await expect(viewer.getByRole('button')).toHaveCount(0);
  // Repeated Tabs must neither leave the viewer nor reach a control that is hidden.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    await expect(pictures).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(zoom).toBeFocused();

  // A tap on the ad at the foot takes the focus nowhere; the keys still reach the viewer.
  await zoom.press('Enter');
  await expect(viewer.getByRole('button')).toHaveCount(0);
  await viewer.getByRole('img', { name: 'Test banner ad' }).tap();
  // With the body focused, key events no longer pass through the viewer's elements, so a listener
  // on the viewer alone would not hear the next Escape.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(zoom).toBeFocused();
  // Escape works in two steps: with the controls hidden it shows them, and with the controls
  // showing it leaves the viewer.
  await page.keyboard.press('Escape');
  await expect(page.locator('.route-page[data-route=""]')).toHaveCount(0);
});

test('with the controls hidden, the browser\'s back leaves the viewer at once', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  await viewer.getByRole('button', { name: 'Zoom' }).tap();
  await expect(viewer.getByRole('button')).toHaveCount(0);
  // Unlike Escape, the browser's back does not stop to show the controls first.
  await page.goBack();
  await expect(page.locator('.route-page[data-route=""]')).toHaveCount(0);
  await expect(galleryPage(page).getByRole('button', { name: titles[5] })).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('viewer-back-with-controls-hidden') });
  // One press, one page: the gallery itself stays.
  await expect(galleryPage(page).getByRole('heading', { name: 'Verdanix Wallpapers' })).toBeVisible();
});

test.describe('accessibility scans', () => {
  /**
   * Serious and critical findings, and landmark findings at any level, leaving out only the
   * contrast of the configuration's secondary colour with black labels on the floating buttons.
   */
  async function findings(page: Page) {
    const results = await new AxeBuilder({ page }).analyze();
    const kept = [];
    for (const violation of results.violations) {
      const landmarks = violation.id === 'region' || violation.id.startsWith('landmark');
      // Landmark findings are kept at any level; the others are kept only when serious or
      // critical.
      if (violation.impact !== 'serious' && violation.impact !== 'critical' && !landmarks) continue;
      const nodes = [];
      for (const node of violation.nodes) {
        if (violation.id === 'color-contrast') {
          // The target is a list of selectors. For an element directly in the page it has one
          // entry, and joining gives that selector itself.
          const selector = node.target.join(' ');
          // A contrast finding is dropped only if its element lies within something marked with a
          // hero tag. Contrast findings elsewhere on the page still count.
          const onSecondary = await page.locator(selector).first().evaluate((element) => element.closest('[data-hero-tag]') !== null);
          if (onSecondary) continue;
        }
        nodes.push(node.target.join(' '));
      }
      // A rule whose elements were all left out is dropped as well, so an empty list means that
      // nothing remains to report.
      if (nodes.length > 0) kept.push({ id: violation.id, nodes });
    }
    return kept;
  }

  test('the viewer, the crop view and the location dialog', async ({ page }) => {
    const viewer = await openViewerAt5(page);
    // Comparing with an empty list, rather than checking its length, makes a failure print the
    // rules and elements concerned.
    expect(await findings(page)).toEqual([]);
    await expect(page.getByRole('main')).toHaveCount(1);
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer.getByTestId('crop-area')).toBeVisible();
    expect(await findings(page)).toEqual([]);
    // The crop layout is the one main landmark; the viewer's layout under it is hidden.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').getByTestId('crop-editor')).toBeVisible();
    await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });
});

test('the viewer and the crop surfaces keep their own gestures', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  const touchAction = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).touchAction);
  // With touch-action none the browser does not pan or zoom by itself, so drags and pinches stay
  // with the page's own handlers.
  expect(await touchAction(viewer.getByTestId('zoomable-pager'))).toBe('none');
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  expect(await touchAction(viewer.getByTestId('crop-editor'))).toBe('none');
});

/** A 400 x 800 picture in four flat quadrants. */
const quadrants = {
  topLeft: [220, 30, 30],
  topRight: [30, 200, 40],
  bottomLeft: [30, 40, 220],
  bottomRight: [240, 220, 30],
} as const;

/**
 * Draws the test picture so that a pixel's colour tells which quarter it came from. The middle
 * lines are at x = 200 and y = 400, and the pixels on them belong to the right and the lower side.
 */
function quadrantPicture(): Buffer {
  const png = new PNG({ width: 400, height: 800 });
  for (let y = 0; y < 800; y++) {
    for (let x = 0; x < 400; x++) {
      const colour = y < 400 ? (x < 200 ? quadrants.topLeft : quadrants.topRight) : x < 200 ? quadrants.bottomLeft : quadrants.bottomRight;
      // Four bytes per pixel, row by row: the first green pixel, at x = 200 and y = 0, starts at
      // byte 800, and the first blue one, at x = 0 and y = 400, at byte 640000.
      const i = (y * 400 + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * The crop is written as JPEG, which shifts colours slightly, so an exact match would fail. The
 * smallest squared distance decides: [225, 35, 28] is 54 away from the top-left red and 34454 from
 * the bottom-right yellow.
 */
function nearestQuadrant(pixel: readonly number[]): keyof typeof quadrants {
  let best: keyof typeof quadrants = 'topLeft';
  let bestDistance = Infinity;
  for (const [name, colour] of Object.entries(quadrants) as Array<[keyof typeof quadrants, readonly number[]]>) {
    const distance = colour.reduce((sum, channel, i) => sum + (channel - pixel[i]) ** 2, 0);
    if (distance < bestDistance) {
      bestDistance = distance;
      best = name;
    }
  }
  return best;
}

test('the written crop holds the pixels of the rectangle chosen on screen', async ({ page }) => {
  await isolateNetwork(page);
  const fixture = quadrantPicture();
  await page.route(`**/photogallery_1674666663_04fb08d6ba/${pictureFile5}`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: fixture }),
  );
  const gallery = await openGallery(page);
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const viewer = viewerPage(page);
  await expect(viewer.getByRole('img', { name: titles[5] })).toBeVisible();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const area = viewer.getByTestId('crop-area');
  await expect(area).toBeVisible();
  const finger = await Finger.on(page);
  // Smaller by the handle, then moved right and down by the middle.
  // Within the handle's half that lies over the picture.
  const corner = await centreOf(viewer.getByTestId('crop-handle'));
  // Six pixels up and to the left of the handle's centre, so that the drag starts over the
  // picture.
  const handle = { x: corner.x - 6, y: corner.y - 6 };
  await finger.swipe(handle, { x: handle.x - 130, y: handle.y - 260 });
  // Measured after the resize, because shrinking the area has moved its middle.
  const middle = await centreOf(area);
  await finger.swipe(middle, { x: middle.x + 60, y: middle.y + 120 });

  const shown = (await viewer.getByTestId('crop-editor').locator('img').boundingBox())!;
  const chosen = (await area.boundingBox())!;
  // Screen pixels to picture pixels. If the picture were shown 360 wide, the factor would be about
  // 1.11, and an area starting 90 pixels in from its left edge would start at 100 in the picture.
  // The height uses the same factor, as the picture is scaled evenly.
  const toPicture = 400 / shown.width;
  const rect = {
    x: (chosen.x - shown.x) * toPicture,
    y: (chosen.y - shown.y) * toPicture,
    width: chosen.width * toPicture,
    height: chosen.height * toPicture,
  };
  // Away from the corner, and across both middle lines, so every quadrant is in it.
  expect(rect.x).toBeGreaterThan(40);
  // These limits check the gesture, not the app's crop: if the drags had missed, the area could
  // lie in the corner or within one colour, and the comparison below would prove little.
  expect(rect.y).toBeGreaterThan(80);
  expect(rect.x).toBeLessThan(180);
  expect(rect.x + rect.width).toBeGreaterThan(220);
  expect(rect.y).toBeLessThan(380);
  expect(rect.y + rect.height).toBeGreaterThan(420);

  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  // Read once the dialog is showing, as the crop has to be written by then.
  const files = await readStore<{ path: string; bytes: Uint8Array }>(page, 'verdanix-files', 'files');
  const cropped = files.find((file) => file.path === '/cache/cropped_image.jpg')!;
  // The bytes are passed as a plain array of numbers and made into a Uint8Array again inside the
  // page, where the browser's own decoder reads the JPEG.
  const samples = await page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const points: Array<{ u: number; v: number; pixel: number[] }> = [];
    for (let i = 0; i < 10; i++) {
      for (let j = 0; j < 10; j++) {
        // The middle of each cell in a 10 by 10 grid, from 0.05 to 0.95, so no sample lies on the
        // crop's edge.
        const u = (i + 0.5) / 10;
        const v = (j + 0.5) / 10;
        const data = context.getImageData(Math.floor(u * bitmap.width), Math.floor(v * bitmap.height), 1, 1).data;
        points.push({ u, v, pixel: [data[0], data[1], data[2]] });
      }
    }
    return { width: bitmap.width, height: bitmap.height, points };
  }, [...cropped.bytes]);
  // A precision of -1 allows a difference of less than 5 pixels, enough for rounding in the crop
  // and on the screen.
  expect(samples.width).toBeCloseTo(rect.width, -1);
  expect(samples.height).toBeCloseTo(rect.height, -1);
  let compared = 0;
  for (const { u, v, pixel } of samples.points) {
    // Turns the sample's place in the crop back into a place in the source picture: with the
    // rectangle at 100 and 200 wide, u = 0.25 gives x = 150, in the left half.
    const x = rect.x + u * rect.width;
    const y = rect.y + v * rect.height;
    // Points near a middle line could fall either side of it.
    if (Math.abs(x - 200) < 8 || Math.abs(y - 400) < 8) continue;
    // The same division as in quadrantPicture; the two must change together.
    const expected = y < 400 ? (x < 200 ? 'topLeft' : 'topRight') : x < 200 ? 'bottomLeft' : 'bottomRight';
    expect(nearestQuadrant(pixel), `at ${u.toFixed(2)}, ${v.toFixed(2)} of the crop`).toBe(expected);
    compared++;
  }
  // Of the 100 samples, those near a middle line are skipped. This makes sure that enough are left
  // for the comparison to mean something.
  expect(compared).toBeGreaterThan(60);
});
