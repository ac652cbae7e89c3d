/*
 * Drives the crop and share flows of the picture viewer in a browser, and checks both what the
 * page shows and what is left in IndexedDB. The tests start from the viewer at index 5 and go
 * either through the crop layout to the location dialog, or to the sharing dialog. Afterwards they
 * read the emulated device's stored calls and pictures, or the shared file. The device's answer is
 * a record in its own database too, so a test steers it by writing there, which needs the database
 * to have been made first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshotPath } from './support';
import { Finger, openViewerAt5, pictureFile5, readStore, titles } from './viewerJourney';

/**
 * Computed styles give opaque colours in this `rgb(r, g, b)` form, and the tests compare strings,
 * so a hex value here would not match.
 */
const primary = 'rgb(32, 97, 80)';
const onPrimary = 'rgb(255, 255, 255)';
const error = 'rgb(176, 0, 32)';
const onError = 'rgb(255, 255, 255)';

/**
 * One record per call to the emulated device. Location 1 is the home screen and 2 the lock screen;
 * "Both" leaves two records. An answer of 1 leads to "Wallpaper set", 0 to the error message.
 */
interface Call {
  filePath: string;
  wallpaperLocation: number;
  size: number;
  answer: number;
}

const deviceCalls = (page: Page) => readStore<Call>(page, 'verdanix-wallpaper-device', 'calls');

/** The pixel size of the picture the emulated device holds for a location. */
async function wallpaperSize(page: Page, location: number): Promise<{ width: number; height: number }> {
  return page.evaluate(async (code) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so it takes whichever version exists. If there is no such
      // database, this creates an empty one, and the transaction below throws because the store is
      // missing.
      const request = indexedDB.open('verdanix-wallpaper-device');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const record = await new Promise<{ bytes: Uint8Array }>((resolve, reject) => {
      const request = db.transaction('wallpapers').objectStore('wallpapers').get(code);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // Decodes the stored JPEG, so the size is that of the real picture and not a number noted
    // beside it. With no record for the location, `record` is undefined and the test fails here.
    const bitmap = await createImageBitmap(new Blob([record.bytes as BlobPart], { type: 'image/jpeg' }));
    return { width: bitmap.width, height: bitmap.height };
  }, location);
}

/** Makes the emulated device answer with this number from now on, for every location or per location code. */
async function deviceAnswers(page: Page, answer: number | Record<number, number>): Promise<void> {
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('verdanix-wallpaper-device');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('settings', 'readwrite');
      transaction.objectStore('settings').put(value, 'answer');
      // Waits for the transaction and not just the put request, so the new answer is committed
      // before the test makes its next call.
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, answer);
}

/** Notes whether the busy spinner came on screen, however briefly. */
async function watchBusy(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const w = window as unknown as { busySeen: boolean };
    w.busySeen = false;
    // Must be installed before the click that starts the work. The observer looks after each batch
    // of added or removed nodes, so it catches a spinner that has gone again before an assertion
    // could poll for it. The flag lives on `window` and would be lost on a page load.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) w.busySeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { busySeen: boolean }).busySeen);
}

/**
 * Goes from the viewer to the open location dialog: the first click opens the crop layout, the
 * second crops. The dialog is looked up on the page, not inside the viewer. The viewer must be
 * showing its "SET AS WALLPAPER" button again before a second use.
 */
async function cropToDialog(page: Page, viewer: Locator): Promise<Locator> {
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function colours(locator: Locator): Promise<[string, string]> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.backgroundColor, style.color];
  });
}

test('"SET AS WALLPAPER" opens the crop layout; its close button returns to the viewer', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(viewer.getByRole('heading', { name: titles[5] })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await expect(viewer.getByTestId('crop-handle')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('crop-layout') });
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(viewer.getByTestId('crop-editor')).toHaveCount(0);
});

test('crop, then "Both": "Wallpaper set" in the primary colours, two calls 1 then 2 with a crop of the screen\'s shape', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  // Started after the crop layout is open and before the crop click, so that what it sees belongs
  // to the cropping.
  const busySeen = await watchBusy(page);
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  expect(await busySeen()).toBe(true);
  for (const name of ['Home screen', 'Lock screen', 'Both']) await expect(dialog.getByRole('button', { name })).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('location-dialog') });
  await dialog.getByRole('button', { name: 'Both' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(snack).toBeVisible();
  expect(await colours(snack)).toEqual([primary, onPrimary]);
  // The medium title style: 16, light.
  expect(await snack.getByText('Wallpaper set').evaluate((text) => [getComputedStyle(text).fontSize, getComputedStyle(text).fontWeight])).toEqual(['16px', '300']);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('wallpaper-set') });
  const calls = await deviceCalls(page);
  // The comparison is ordered: home screen before lock screen, both given the same cropped file.
  expect(calls.map((c) => [c.wallpaperLocation, c.filePath, c.answer])).toEqual([
    [1, '/cache/cropped_image.jpg', 1],
    [2, '/cache/cropped_image.jpg', 1],
  ]);
  const size = await wallpaperSize(page, 2);
  // The test viewport is 360 by 740, a ratio of about 0.486, and two digits allow a difference
  // below 0.005. With the width of 1080 checked next, the height comes to about 2220.
  expect(size.width / size.height).toBeCloseTo(360 / 740, 2);
  expect(size.width).toBe(1080);
  // Shown for 4 seconds.
  await page.waitForTimeout(3000);
  await expect(snack).toBeVisible();
  // Still visible after the 3 seconds above, the message then has up to 3 more to go.
  await expect(snack).toBeHidden({ timeout: 3000 });
});

test('dragging the corner handle makes a smaller crop of the same shape', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const handle = viewer.getByTestId('crop-handle');
  const box = (await handle.boundingBox())!;
  const finger = await Finger.on(page);
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Starts at the handle's centre and moves in ten steps of 12 left and 25 up. Bounding boxes and
  // touch points are both in CSS pixels of the viewport, so no scaling by the device's pixel ratio
  // is needed.
  await finger.swipe(start, { x: start.x - 120, y: start.y - 250 });
  const area = (await viewer.getByTestId('crop-area').boundingBox())!;
  expect(area.width).toBeLessThan(260 - 100);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('crop-resized') });
  await viewer.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  const size = await wallpaperSize(page, 1);
  // The limit is 756 pixels, against the 1080 of an untouched crop, which shows that the smaller
  // area reached the saved picture and not just the layout.
  expect(size.width).toBeLessThan(1080 * 0.7);
  expect(size.width / size.height).toBeCloseTo(360 / 740, 2);
});

test('a dismissed location dialog shows nothing and calls nothing', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  const dialog = await cropToDialog(page, viewer);
  await page.mouse.click(20, 20);
  await expect(dialog).toBeHidden();
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  // Leaves time for a late message to appear; the count below would otherwise pass at once.
  await page.waitForTimeout(500);
  await expect(page.getByRole('status')).toHaveCount(0);
  // Lists the names without opening anything, because opening the database to look for calls would
  // itself create it.
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).not.toContain('verdanix-wallpaper-device');
});

test('an answer of failure from the service shows "There was an error." in the error colours', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  // A first, successful call comes before `deviceAnswers`, which needs the device's database and
  // its settings store to exist.
  await (await cropToDialog(page, viewer)).getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await deviceAnswers(page, 0);
  await (await cropToDialog(page, viewer)).getByRole('button', { name: 'Lock screen' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'There was an error.' });
  await expect(snack).toBeVisible({ timeout: 10_000 });
  expect(await colours(snack)).toEqual([error, onError]);
  expect((await deviceCalls(page)).map((c) => [c.wallpaperLocation, c.answer])).toEqual([[1, 1], [2, 0]]);
});

test('"Both" with a home screen that answers failure shows "There was an error.", though the lock screen was set', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  await (await cropToDialog(page, viewer)).getByRole('button', { name: 'Home screen' }).click();
  const set = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(set).toBeVisible();
  // The first success message has to be gone before the second attempt, or the last check of this
  // test could find it and take it for a new one.
  await expect(set).toBeHidden({ timeout: 6000 });
  // Location 1, the home screen, fails and location 2, the lock screen, succeeds.
  await deviceAnswers(page, { 1: 0, 2: 1 });
  await (await cropToDialog(page, viewer)).getByRole('button', { name: 'Both' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'There was an error.' });
  await expect(snack).toBeVisible({ timeout: 10_000 });
  expect(await colours(snack)).toEqual([error, onError]);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('both-home-failed') });
  // The first pair is the setup call. The other two show that a failure for the home screen does
  // not stop the call for the lock screen, while the user sees a single error.
  expect((await deviceCalls(page)).map((c) => [c.wallpaperLocation, c.answer])).toEqual([[1, 1], [1, 0], [2, 1]]);
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toHaveCount(0);
});

test('"Share" shows "Sharing", shares the file named after the asset, and the dialog closes', async ({ page }) => {
  const viewer = await openViewerAt5(page);
  // The picture's bytes are held back until the dialog has been looked at.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered once the viewer has shown its picture, so it holds only requests made from here on.
  await page.route(`**/${pictureFile5}`, async (route) => {
    await held;
    await route.continue();
  });
  // Listens before the click so the event can't be missed. It isn't awaited yet, since the
  // download can't come until `release` is called further down.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Share' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sharing' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('sharing-dialog') });
  // Not dismissed by a tap outside it.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  release();
  expect((await download).suggestedFilename()).toBe(pictureFile5);
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  const files = await readStore<{ path: string; bytes: Uint8Array }>(page, 'verdanix-files', 'files');
  expect(files.map((f) => f.path)).toEqual([`/cache/${pictureFile5}`]);
});
