/*
 * Puts competing navigation inputs close together (a tap with a back press, a viewport turn during
 * a tile's opening, two back presses over an ad) and checks where the page stack ends up. Each
 * test calls watchFaults before openGallery, so faults raised while loading count too, and at the
 * end compares stackRoutes with the expected pages and wants the fault list empty. Those two are
 * read once, without retrying, which is why settled, and in two tests a fixed wait, comes first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dashboardRoute, galleryRoute, historyDepth, screenshotPath, settled, stackPages } from './support';
import { openGallery, viewerPage } from './viewerJourney';

/** What the page raised or the browser said about its view transitions. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    // Uncaught page errors all count, but console messages do so only at error or warning level
    // and only when their text mentions view transitions.
    if ((message.type() === 'error' || message.type() === 'warning') && /view-transition|ViewTransition/i.test(message.text())) {
      faults.push(message.text());
    }
  });
  return faults;
}

function tile(gallery: Locator, index: number): Locator {
  return gallery.getByRole('listitem').nth(index).getByRole('button');
}

function interstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Test interstitial ad' });
}

/** The pages of the stack, bottom to top, by route ("" for the viewer). */
function stackRoutes(page: Page): Promise<string[]> {
  return stackPages(page).evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route') ?? ''));
}

test('a tile tap and a back press in one moment: the viewer opens and closes again, the gallery stays, nothing is raised', async ({ page }) => {
  const faults = watchFaults(page);
  const gallery = await openGallery(page);
  // The tap and the press in one task: the press comes before the tile's flight has begun.
  await tile(gallery, 4).evaluate((button) => {
    (button as HTMLElement).click();
    // click() runs its handlers before it returns, while history.back() only queues the step back,
    // so the app hears of the tap first.
    history.back();
  });
  await expect(viewerPage(page)).toHaveCount(0);
  await settled(page);
  // A viewer count of zero also holds before the viewer has appeared, so this pause gives a late
  // one time to show up in the stack.
  await page.waitForTimeout(300);
  expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
  await expect(gallery.getByRole('list')).toBeVisible();
  expect(faults).toEqual([]);
});

test('the phone turning while a tile flies into the viewer: the viewer opens once, nothing is raised', async ({ page }) => {
  const faults = watchFaults(page);
  const gallery = await openGallery(page);
  const title = (await tile(gallery, 4).getAttribute('aria-label')) ?? '';
  await tile(gallery, 4).evaluate((button) => (button as HTMLElement).click());
  await page.setViewportSize({ width: 740, height: 360 });
  await expect(viewerPage(page).getByRole('heading', { name: title })).toBeVisible();
  await settled(page);
  await page.setViewportSize({ width: 360, height: 740 });
  await settled(page);
  expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute, '']);
  expect(faults).toEqual([]);
});

test('two back presses in one moment while an interstitial shows: the ad closes, its viewer opens and the second press leaves it for the gallery', async ({ page }) => {
  // Installed before the gallery opens, so that the page runs on the clock that fastForward moves
  // later.
  await page.clock.install();
  const faults = watchFaults(page);
  const gallery = await openGallery(page, { usageReply: { isEnabled: true } });
  const ad = interstitial(page);
  // Tiles and back until an interstitial comes on a tile tap (from the third pass through the gate on).
  let adShown = false;
  // An ad met on the way back is closed and the loop goes on, because the test needs one that
  // stands between a tile tap and its viewer. Eight passes bound the search; the assertion after
  // the loop fails if none came.
  for (let attempt = 0; attempt < 8 && !adShown; attempt++) {
    await tile(gallery, 4).click();
    await expect(viewerPage(page).or(ad)).toBeVisible();
    if (await ad.isVisible()) {
      adShown = true;
      break;
    }
    await viewerPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(viewerPage(page)).toHaveCount(0);
    await page.waitForTimeout(250);
    if (await ad.isVisible()) {
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await page.clock.fastForward(121_000);
    }
    await settled(page);
  }
  expect(adShown).toBe(true);
  // Each of the two back presses below needs an entry of its own inside the app.
  await expect.poll(() => historyDepth(page)).toBe(2);

  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(ad).toHaveCount(0);
  await settled(page);
  await page.waitForTimeout(300);
  await settled(page);
  expect(await stackRoutes(page)).toEqual([dashboardRoute, galleryRoute]);
  await expect(gallery.getByRole('list')).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('races-two-backs-over-interstitial') });
  expect(faults).toEqual([]);
});
