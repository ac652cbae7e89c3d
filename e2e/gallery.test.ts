import { expect, test, type Locator, type Page } from '@playwright/test';
import { galleryRoute, isolateNetwork, screenshotPath, settled } from './support';
import { galleryPage } from './viewerJourney';

/**
 * Keeps, in order, which of spinner and grid the gallery page put on screen first. Both can
 * come within one frame, so it watches the page's own changes rather than polling.
 */
async function watchGalleryBody(page: Page): Promise<void> {
  await page.evaluate((route) => {
    const seen: string[] = [];
    (window as unknown as { gallerySeen: string[] }).gallerySeen = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element) || !node.closest(`[data-route="${route}"]`)) return;
      const has = (selector: string) => [node, ...node.querySelectorAll(selector)].filter((e) => e.matches(selector));
      // The tiles' own loading indicators sit inside the grid; the body's spinner stands alone.
      const spinner = has('[role="progressbar"]').some((e) => !e.closest('[role="list"]') && !e.closest('[data-refresh-mode]'));
      const grid = has('[role="list"]').length > 0;
      for (const [found, name] of [[spinner, 'spinner'], [grid, 'grid']] as const) {
        if (found && seen[seen.length - 1] !== name) seen.push(name);
      }
    };
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(note))).observe(document.body, {
      childList: true,
      subtree: true,
    });
  }, galleryRoute);
}

const gallerySeen = (page: Page) => page.evaluate(() => (window as unknown as { gallerySeen: string[] }).gallerySeen);

async function openGallery(page: Page): Promise<Locator> {
  await isolateNetwork(page);
  await page.goto('/');
  await watchGalleryBody(page);
  await page.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  const gallery = galleryPage(page);
  await expect(gallery.getByRole('list')).toBeVisible();
  // Measure once the page has slid into place.
  await gallery.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  return gallery;
}

/** Wheel scrolls glide: wait until the grid stands still. */
async function scrollGrid(page: Page, list: Locator, by: number) {
  await page.mouse.wheel(0, by);
  let last = NaN;
  await expect
    .poll(async () => {
      const y = (await boxOf(list)).y;
      const still = y === last;
      last = y;
      return still;
    }, { intervals: [100] })
    .toBe(true);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/** Tiles stand square, two to a row, 4 apart both ways. */
async function expectTileGeometry(gallery: Locator, first: number, tileSide: number) {
  const cell = (position: number) => gallery.locator(`[role="listitem"][aria-posinset="${position}"]`);
  const [a, b, c] = [await boxOf(cell(first)), await boxOf(cell(first + 1)), await boxOf(cell(first + 2))];
  for (const box of [a, b, c]) {
    expect(box.width).toBeCloseTo(tileSide, 0);
    expect(box.height).toBeCloseTo(box.width, 1);
  }
  expect(b.x - (a.x + a.width)).toBeCloseTo(4, 1);
  expect(b.y).toBeCloseTo(a.y, 1);
  expect(c.x).toBeCloseTo(a.x, 1);
  expect(c.y - (a.y + a.height)).toBeCloseTo(4, 1);
}

test('the dashboard card opens the gallery: a spinner, then 36 square tiles, two per row, 4 apart', async ({ page }) => {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  const gallery = await openGallery(page);
  expect(await gallerySeen(page)).toEqual(['spinner', 'grid']);
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '36');
  await expectTileGeometry(gallery, 1, (360 - 4) / 2);
  // Every tile shows its picture: the first screen's thumbnails have all loaded.
  await expect
    .poll(() => gallery.getByRole('list').getByRole('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('gallery-grid') });

  // Scroll through the whole grid, noting every tile that comes into view.
  const titles = new Set<string>();
  const list = gallery.getByRole('list');
  await list.hover();
  for (let step = 0; step < 40; step++) {
    for (const name of await list.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''))) {
      titles.add(name);
    }
    if (await gallery.locator('[role="listitem"][aria-posinset="36"]').count()) break;
    await scrollGrid(page, list, 300);
  }
  for (const name of await list.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''))) {
    titles.add(name);
  }
  expect(titles.size).toBe(36);
  // The very end of the grid asks for more pictures, which this source does not have.
  await scrollGrid(page, list, 1000);
  await expect.poll(() => debugLines.filter((line) => line === 'onPaginationTriggered').length).toBeGreaterThan(0);
  // The last row is complete.
  await expectTileGeometry(gallery, 33, (360 - 4) / 2);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('gallery-grid-end') });
});

test('the first screen of the grid fetches only its own thumbnails', async ({ page }) => {
  const images: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().includes(galleryRoute.slice(1))) images.push(new URL(request.url()).pathname);
  });
  await isolateNetwork(page);
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // The dashboard's cover comes from the same folder; the gallery's pictures may come before the
  // tap, while the dashboard builds the gallery ahead.
  const cover = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
  const galleryImages = () => images.filter((path) => path !== cover);
  await page.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  const gallery = galleryPage(page);
  await expect(gallery.getByRole('list')).toBeVisible();
  // The grid's rows follow its size, which is final once the page has slid in.
  await settled(page);
  await page.waitForLoadState('networkidle');
  const onScreen = await gallery.getByRole('list').getByRole('img').count();
  // On a busy machine the last requests of the first screen can come after the network went quiet once.
  await expect.poll(() => galleryImages().length).toBe(onScreen);
  await page.waitForLoadState('networkidle');
  const fetched = galleryImages();
  expect(fetched.length).toBe(onScreen);
  expect(fetched.every((path) => path.includes('/thumbs/'))).toBe(true);
  expect(onScreen).toBeLessThanOrEqual(10);
});

test('turning the phone on the gallery shows the spinner, then the grid again, from the top', async ({ page }) => {
  const gallery = await openGallery(page);
  await gallery.getByRole('list').hover();
  await scrollGrid(page, gallery.getByRole('list'), 900);
  await watchGalleryBody(page);
  await page.setViewportSize({ width: 740, height: 360 });
  await expect.poll(() => gallerySeen(page)).toEqual(['spinner', 'grid']);
  await expect(gallery.getByRole('list')).toBeVisible();
  const listTop = (await boxOf(gallery.getByRole('list'))).y;
  const scrollerTop = (await boxOf(gallery.getByRole('list').locator('..'))).y;
  expect(listTop).toBeCloseTo(scrollerTop, 0);
  // The rows built are those at the top, not those where the grid stood before the turn.
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  // Bring the second row in beside the first: a landscape screen holds less than two rows.
  await gallery.getByRole('list').hover();
  await scrollGrid(page, gallery.getByRole('list'), 200);
  await expectTileGeometry(gallery, 1, (740 - 4) / 2);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('gallery-landscape') });
});

/** A finger pulls the grid down from its top and lets go. */
async function pullDown(page: Page, gallery: Locator, distance: number) {
  const box = await boxOf(gallery.getByRole('list').locator('..'));
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling the grid down refreshes it: the indicator shows, then the same grid stays', async ({ page }) => {
  const gallery = await openGallery(page);
  await gallery.evaluate((element) => {
    const modes: string[] = [];
    (window as unknown as { refreshModes: string[] }).refreshModes = modes;
    new MutationObserver(() => {
      const mode = element.querySelector('[data-refresh-mode]')?.getAttribute('data-refresh-mode') ?? 'idle';
      if (modes[modes.length - 1] !== mode) modes.push(mode);
    }).observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-refresh-mode'] });
  });
  await watchGalleryBody(page);
  await pullDown(page, gallery, 300);
  const modes = () => page.evaluate(() => (window as unknown as { refreshModes: string[] }).refreshModes);
  await expect.poll(async () => (await modes()).at(-1)).toBe('idle');
  expect(await modes()).toEqual(expect.arrayContaining(['armed', 'refresh']));
  // The grid never gave way to the loading spinner.
  expect(await gallerySeen(page)).not.toContain('spinner');
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  await expect(gallery.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '36');
});
