/*
 * Checks what a start of the app does besides drawing the dashboard: showing a notice once and
 * sending a ping to a usage host. The notice journeys ask the shared setup for a first run and
 * follow the stored flag through a normal show, a reload and a failed load. The ping journey
 * answers requests from a route handler, collects their URLs and the console's lines, and compares
 * the first ping with the one that follows a hide and show.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { dashboardRoute, galleryRoute, isolateNetwork, routePage, screenshotPath, settled } from './support';

// The build's default usage-service settings.
const usageHost = 'usage.zorvane.invalid';
const projectKey = '6f1c2a9e-4b7d-4e21-9c3a-58d0f2b7a614';
const noticeText =
  'We use device identifiers to personalize ads and to analyze our traffic. We also share such identifiers and other information from your device with our advertising and analytics partners.';

/** Hides the page and shows it again, as leaving the app and coming back does. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // `configurable` lets the loop's second pass redefine the property; without it that second
      // definition would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      // Redefining the properties fires nothing, so listeners hear of the change only through this
      // event. It comes after both definitions so that a listener reads the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('first run: the notice comes over the dashboard, stays on a tap outside, "OK" closes it, and a reload shows none', async ({ page }) => {
  await isolateNetwork(page, { launchNoticeShown: false });
  await page.goto('/');
  await expect(routePage(page, dashboardRoute)).toBeVisible();
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(noticeText);
  // Stored once the notice shows, before it is answered.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('reporting-launch-notice') });

  // A touch and a mouse click at two points outside the dialog, so a dismissal bound to either
  // kind of input would show.
  await page.touchscreen.tap(12, 12);
  await page.mouse.click(350, 730);
  await expect(notice).toBeVisible();

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  await expect(routePage(page, dashboardRoute)).toBeVisible();
  // The notice would open right after the first frames; give it that long and more.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a first run whose notice code fails to arrive goes on without it, and the next start shows the notice', async ({ page }) => {
  await isolateNetwork(page, { launchNoticeShown: false });
  const printed: string[] = [];
  page.on('console', (message) => void printed.push(message.text()));
  // The part between the name and `.js` may be anything without a slash, so the pattern doesn't
  // depend on one build's file name.
  const noticeCode = /\/assets\/launchNoticeDialog-[^/]+\.js$/;
  await page.route(noticeCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(routePage(page, dashboardRoute)).toBeVisible();
  await expect.poll(() => printed.some((line) => line.startsWith('The launch notice could not be loaded: '))).toBe(true);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The flag must stay unset after a failed load: if it were stored before the code arrived, the
  // next start would skip a notice that nobody saw.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBeNull();
  // The app still answers.
  await page.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  await expect(routePage(page, galleryRoute)).toBeVisible();

  // Lifted before the app starts again, or the second start would fail in the same way as the
  // first.
  await page.unroute(noticeCode);
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(noticeText);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');
});

test('the first ping goes to the ping path with its query in order; after a hide and show the ping has "f" = 1', async ({ page }) => {
  await isolateNetwork(page);
  const pings: string[] = [];
  const printed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') printed.push(message.text());
  });
  await page.route(`https://${usageHost}/v3/ping/**`, (route) => {
    pings.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ isEnabled: false }),
    });
  });
  // Set up before `goto` and awaited after it, so a ping sent while the page is still loading
  // isn't missed. The console listener and the route go in earlier for the same reason.
  const firstPing = page.waitForRequest((request: Request) => request.url().includes('/v3/ping/'));
  const started = Date.now();
  await page.goto('/');
  await firstPing;
  await expect(routePage(page, dashboardRoute)).toBeVisible();

  const first = new URL(pings[0]);
  expect(first.protocol).toBe('https:');
  expect(first.host).toBe(usageHost);
  expect(first.pathname).toBe('/v3/ping/');
  const query = [...first.searchParams.entries()];
  // `searchParams` keeps the order of the URL, so comparing arrays checks the order of the keys as
  // well as their presence.
  expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(query.slice(0, 4)).toEqual([
    ['_v', '3'],
    ['a', projectKey],
    ['l', '1'],
    ['f', '0'],
  ]);
  const cacheBuster = Number(first.searchParams.get('_cb'));
  expect(first.searchParams.get('_cb')).toMatch(/^\d+$/);
  // Compared with the test's own clock in milliseconds, with a minute of slack below and no upper
  // bound. For a start at 1,700,000,000,000 the least value accepted is 1,699,999,940,000.
  expect(cacheBuster).toBeGreaterThanOrEqual(started - 60_000);
  // The reply was read: it is printed back.
  await expect.poll(() => printed).toContain('{"isEnabled":false}');
  // The printed line must carry the very URL that was requested, cache buster included, so the app
  // can't build the address twice with different values.
  expect(printed).toContain(`Ping url -> ${pings[0]}`);

  await hideAndShow(page);
  // One ping from the start and one from the return make 2; the dispatched event is handled in its
  // own time, hence the poll.
  await expect.poll(() => pings.length).toBe(2);
  const second = new URL(pings[1]).searchParams;
  // Between the two pings `l` goes from 1 to 0 and `f` from 0 to 1, so the second differs from the
  // first in both.
  expect([second.get('l'), second.get('f')]).toEqual(['0', '1']);
});
