/*
 * Checks what is on screen from the page's first paint until the app has taken over, and what the
 * server sends along with it. The still launch screen is examined with scripts off, then with the
 * app's start held back by a route, and then with its files failing, so that early taps, focus and
 * lost connections can be tried at a chosen moment. Routes and listeners must be set before the
 * page is opened, because they act on its first requests. The last tests look at response headers
 * and at an attempt to put the app in a frame.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { dashboardRoute, galleryRoute, isolateNetwork, routePage, screenshotPath, stackPages } from './support';

// Where the dashboard's card stands at 360 x 740: the launch screen draws it in the same place.
const cardBox = [6, 62, 348];
// The banner slot's rule, above the 16 + 50 + 8 of the banner.
const bannerLineY = 665.5;

const cover = '/downloaded_assets/photogallery_1674666663_04fb08d6ba/file_1674668543743.jpg';

/**
 * Matches the still card as well as the app's own, which lets a test follow the card across the
 * change. While both were present, a strict locator action would fail.
 */
const card = (page: Page) => page.getByRole('button', { name: /Verdanix Wallpapers/ });

test.describe('before the app has run', () => {
  // The page's own scripts do not run here, so all that is seen comes from the HTML and its
  // styles. Playwright can still evaluate code in the page.
  test.use({ javaScriptEnabled: false });

  test('the page itself shows the dashboard\'s app bar and card with the cover', async ({ page }) => {
    await isolateNetwork(page);
    await page.goto('/');
    const launch = page.locator('.launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch.getByRole('heading', { level: 1 })).toHaveText('Verdanix Wallpapers');
    const stillCard = card(page);
    // The cover covers the card as the dashboard's picture, and it has come in.
    const picture = stillCard.locator('div').first();
    // The computed value is an absolute address wrapped in url("…"); the replacement leaves only
    // the address, which is also the name of its resource timing entry.
    const url = await picture.evaluate((element) => getComputedStyle(element).backgroundImage.replace(/^url\("(.*)"\)$/, '$1'));
    expect(new URL(url).pathname).toBe(cover);
    // A background image has no load state on its element, so the browser's timing entry shows
    // that it has finished. It is polled because it appears only after the download.
    await expect
      .poll(() => page.evaluate((address) => performance.getEntriesByName(address).some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0), url))
      .toBe(true);
    const box = (await stillCard.boundingBox())!;
    // Left edge, top and width. 6 + 348 leaves 6 at the right of the 360 wide screen.
    expect([box.x, box.y, box.width]).toEqual(cardBox);
    // With a rule 0.5 high, 665.5 + 0.5 + 16 + 50 + 8 comes to 740, the foot of the screen.
    expect((await launch.getByTestId('banner-line').boundingBox())!.y).toBe(bannerLineY);
    await page.screenshot({ path: screenshotPath('launch-screen') });
  });
});

test('the app replaces the launch screen with the dashboard in the same places', async ({ page }) => {
  await isolateNetwork(page);
  await page.goto('/');
  await expect(card(page)).toBeVisible();
  // The still screen has to be gone before measuring, so that the box belongs to the app's card.
  await expect(page.locator('.launch-screen')).toHaveCount(0);
  const box = (await card(page).boundingBox())!;
  expect([box.x, box.y, box.width]).toEqual(cardBox);
  expect((await page.getByTestId('banner-line').boundingBox())!.y).toBe(bannerLineY);
});

/** Holds the app's start back until `release` is called: the page shows its still screen meanwhile. */
async function holdTheAppsCode(page: Page): Promise<() => void> {
  // The empty function only satisfies the compiler. The promise's executor runs at once, so the
  // real resolver is in place before this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each matching request waits on the same promise. Once it is resolved, later requests pass
  // without waiting.
  await page.route(/\/assets\/startup-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  // The caller must call this, or the app's start stays pending and the launch screen never goes
  // away.
  return release;
}

/** The analytics events the emulated analytics service was given. */
function analyticsEvents(page: Page): string[] {
  // The array is handed back at once and filled as messages arrive, so call this before opening
  // the page and read it at the end. A message starting "[analytics] event v3-navigation" adds
  // "v3-navigation".
  const events: string[] = [];
  page.on('console', (message) => {
    const event = /^\[analytics\] event (\S+)/.exec(message.text());
    if (event) events.push(event[1]);
  });
  return events;
}

test('a tap on the card as soon as it is drawn opens the gallery once the app answers, through the gate, once', async ({ page }) => {
  await isolateNetwork(page);
  const events = analyticsEvents(page);
  const release = await holdTheAppsCode(page);
  await page.goto('/');
  await expect(page.locator('.launch-screen')).toBeVisible();
  // The app's code is still held back, so the page itself has to remember this tap and pass it on
  // later.
  await card(page).tap();
  // A second tap of the impatient kind is no second navigation.
  await card(page).tap();
  release();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery.getByRole('list')).toBeVisible();
  await expect(page.locator('.launch-screen')).toHaveCount(0);
  // Time for a second navigation to show itself, if the second tap had caused one, before pages
  // and events are counted.
  await page.waitForTimeout(1000);
  await expect(stackPages(page)).toHaveCount(2);
  // The event stands for the way through the gate: none would mean the early tap went round it,
  // two that both taps were carried out.
  expect(events.filter((event) => event === 'v3-navigation')).toHaveLength(1);
  // The dashboard is below it: Back shows it.
  await page.goBack();
  await expect(routePage(page, dashboardRoute)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
});

test('the focus a keyboard gave the still card stays on the app\'s card', async ({ page }) => {
  await isolateNetwork(page);
  const release = await holdTheAppsCode(page);
  await page.goto('/');
  await expect(page.locator('.launch-screen')).toBeVisible();
  await card(page).focus();
  release();
  await expect(page.locator('.launch-screen')).toHaveCount(0);
  await expect(card(page)).toBeFocused();
  // Enter proves that the focused card is the working one and not merely drawn as focused.
  await page.keyboard.press('Enter');
  await expect(routePage(page, galleryRoute).getByRole('list')).toBeVisible();
});

/**
 * The connection goes right after the page has come: every file it asks for after the page and
 * what the page names itself fails, until `back` is called.
 */
async function loseTheConnectionAfterThePage(page: Page): Promise<() => void> {
  // Fetched outside the page, so the names are known before the browser asks for anything. An
  // attribute src="/assets/a.js" adds "/assets/a.js" to the set.
  const html = await (await page.request.get('/')).text();
  const named = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((match) => match[1]));
  let lost = true;
  // Playwright runs the route registered last first, so this one decides before those of
  // `isolateNetwork`. `fallback` hands on what it does not abort, where `continue` would skip
  // them.
  await page.route(/\/assets\//, (route: Route) =>
    lost && !named.has(new URL(route.request().url()).pathname) ? route.abort('internetdisconnected') : route.fallback(),
  );
  return () => {
    lost = false;
  };
}

const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'No connection' });

test('the connection lost as the page arrives: a message with a retry in place of the dashboard, and the retry brings the app', async ({ page }) => {
  await isolateNetwork(page);
  const back = await loseTheConnectionAfterThePage(page);
  await page.goto('/');
  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toContainText('Verdanix Wallpapers could not be loaded. Check the connection and try again.');
  await expect(page.locator('.launch-screen')).toHaveCount(0);
  await expect(card(page)).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('start-failure') });

  // Still no connection: the retry fails, and the message stays to try again.
  await page.getByRole('button', { name: 'Try again' }).click();
  // The alert is visible before the press too, so this shows only that the message is still there
  // or has come back.
  await expect(failure(page)).toBeVisible();

  back();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(routePage(page, dashboardRoute)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  await card(page).click();
  await expect(routePage(page, galleryRoute).getByRole('list')).toBeVisible();
});

test('the connection lost as the page arrives: its return brings the app without a tap', async ({ page, context }) => {
  await isolateNetwork(page);
  const back = await loseTheConnectionAfterThePage(page);
  await page.goto('/');
  await expect(failure(page)).toBeVisible();
  back();
  // The files must be reachable before this switch. Going offline and back makes the browser fire
  // its `online` event, and a reload started by it would fail if `back` came later.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(routePage(page, dashboardRoute)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

test('built files come precompressed, hashed ones with a long lifetime, the page always fresh', async ({ request }) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  // Both encodings are offered and brotli has to win. The page is marked no-cache, so a browser
  // asks again before reusing it and finds the current hashed names.
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const script = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1];
  const gzipOnly = await request.get(script, { headers: { 'accept-encoding': 'gzip' } });
  expect(gzipOnly.headers()['content-encoding']).toBe('gzip');
  // A year in seconds, 365 × 86,400. That suits only files whose name changes with their content.
  expect(gzipOnly.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const plain = await request.get(script, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  // Playwright unpacks the body, so this compares the contents and not the compressed bytes.
  expect(await plain.text()).toBe(await gzipOnly.text());
  // Pictures are compressed already: sent as they are.
  const picture = await request.get(cover, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(picture.headers()['content-encoding']).toBeUndefined();
  expect(picture.headers()['content-type']).toBe('image/jpeg');
});

test('the server sends the page\'s policy as a header that refuses framing, with the usual safe companions', async ({ request }) => {
  const page = await request.get('/');
  const headers = page.headers();
  const html = await page.text();
  // The attribute's value is HTML-escaped. The ampersand is restored last, so that an escaped
  // "&amp;quot;" becomes "&quot;" and not a quotation mark.
  const inPage = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)![1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  // Browsers ignore `frame-ancestors` in a meta element, so only the header can carry it.
  // Everything before it must equal the page's own policy.
  expect(headers['content-security-policy']).toBe(`${inPage}; frame-ancestors 'none'`);
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  // The files, and what is not there, come with them too.
  const script = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1];
  for (const path of [script, cover, '/no-such-file.js']) {
    // The last path does not exist: error answers must carry the headers as well. The path given
    // to `expect` names the failing one.
    const answer = await request.get(path);
    expect(answer.headers()['x-content-type-options'], path).toBe('nosniff');
    expect(answer.headers()['content-security-policy'], path).toContain("frame-ancestors 'none'");
  }
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  await isolateNetwork(page);
  // The `.invalid` domain is reserved and does not resolve, so this route has to supply the
  // framing page itself.
  await page.route('http://framing.invalid/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<body style="margin:0;font:16px sans-serif"><p>Another site</p><iframe src="${baseURL}" style="width:100%;height:600px;border:1px solid #999"></iframe></body>`,
    }),
  );
  await page.goto('http://framing.invalid/');
  await expect(page.getByText('Another site')).toBeVisible();
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  // A new frame starts at about:blank, and checking then would pass before the browser had decided
  // anything.
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  // A refused load ends on the browser's error page, whose origin is not the app's. The missing
  // root element confirms that nothing of the app was put in the frame.
  expect(new URL(frame.url()).origin).not.toBe(new URL(baseURL!).origin);
  await expect(frame.locator('#root')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('framing-refused') });
});
