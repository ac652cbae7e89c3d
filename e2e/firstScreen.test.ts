import { expect, test } from '@playwright/test';
import { isolateNetwork, screenshotPath } from './support';

// Where the dashboard's card stands at 360 x 740: the launch screen draws it in the same place.
const cardBox = [6, 62, 348];
// The banner slot's rule, above the 16 + 50 + 8 of the banner.
const bannerLineY = 665.5;

const cover = '/downloaded_assets/photogallery_1674666663_04fb08d6ba/file_1674668543743.jpg';

test.describe('before the app has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself shows the dashboard\'s app bar and card with the cover', async ({ page }) => {
    await isolateNetwork(page);
    await page.goto('/');
    const launch = page.locator('.launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch.locator('.launch-title')).toHaveText('Verdanix Wallpapers');
    const image = launch.locator('img');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(new URL(await image.evaluate((img: HTMLImageElement) => img.currentSrc)).pathname).toBe(cover);
    const box = (await launch.locator('.launch-card').boundingBox())!;
    expect([box.x, box.y, box.width]).toEqual(cardBox);
    expect((await launch.locator('.launch-foot').boundingBox())!.y).toBe(bannerLineY);
    await page.screenshot({ path: screenshotPath('launch-screen') });
  });
});

test('the app replaces the launch screen with the dashboard in the same places', async ({ page }) => {
  await isolateNetwork(page);
  await page.goto('/');
  const card = page.getByRole('button', { name: /Verdanix Wallpapers/ });
  await expect(card).toBeVisible();
  await expect(page.locator('.launch-screen')).toHaveCount(0);
  const box = (await card.boundingBox())!;
  expect([box.x, box.y, box.width]).toEqual(cardBox);
  expect((await page.getByTestId('banner-line').boundingBox())!.y).toBe(bannerLineY);
});

test('built files come precompressed, hashed ones with a long lifetime, the page always fresh', async ({ request }) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
  expect(page.headers()['content-encoding']).toBe('br');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  const script = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1];
  const gzipOnly = await request.get(script, { headers: { 'accept-encoding': 'gzip' } });
  expect(gzipOnly.headers()['content-encoding']).toBe('gzip');
  expect(gzipOnly.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  const plain = await request.get(script, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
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
  const inPage = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)![1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  expect(headers['content-security-policy']).toBe(`${inPage}; frame-ancestors 'none'`);
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  // The files, and what is not there, come with them too.
  const script = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1];
  for (const path of [script, cover, '/no-such-file.js']) {
    const answer = await request.get(path);
    expect(answer.headers()['x-content-type-options'], path).toBe('nosniff');
    expect(answer.headers()['content-security-policy'], path).toContain("frame-ancestors 'none'");
  }
});

test('another site cannot show the app in a frame', async ({ page, baseURL }) => {
  await isolateNetwork(page);
  await page.route('http://framing.invalid/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<body style="margin:0;font:16px sans-serif"><p>Another site</p><iframe src="${baseURL}" style="width:100%;height:600px;border:1px solid #999"></iframe></body>`,
    }),
  );
  await page.goto('http://framing.invalid/');
  await expect(page.getByText('Another site')).toBeVisible();
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  expect(new URL(frame.url()).origin).not.toBe(new URL(baseURL!).origin);
  await expect(frame.locator('#root')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('framing-refused') });
});
