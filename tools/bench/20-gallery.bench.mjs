// Opening the gallery, against a plain static page with the same first-screen tiles.
// Headless Chromium at 360x740 with 4x CPU slowdown; each side opened by a tap, in a fresh
// browser context (cold cache), alternating, several times. Prints medians and ratios.
import { mkdtemp, rm, symlink, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { serveDir } from './serve-dir.mjs';

export const title = 'Gallery: tap to last visible tile painted, and first-screen image bytes (app vs static page)';

const dist = resolve(process.env.GALLERY_BENCH_DIST ?? 'dist');
const pictureFolder = 'downloaded_assets/photogallery_1674666663_04fb08d6ba';
const rounds = Number(process.env.GALLERY_BENCH_ROUNDS ?? 5);
const viewport = { width: 360, height: 740 };

// Runs in both pages: the tap's time, and a wait for the moment the last tile on screen is painted.
const probe = () => {
  // When the gallery's page and its first tile came into the document, for the app's phases.
  const phases = {};
  window.benchPhases = phases;
  new MutationObserver(() => {
    const now = performance.timeOrigin + performance.now();
    if (!phases.page && document.querySelector('.route-page[data-route^="/photogallery_"]')) phases.page = now;
    if (!phases.tiles && document.querySelector('.route-page[data-route^="/photogallery_"] [role="listitem"]')) phases.tiles = now;
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (event) => sessionStorage.setItem('benchTap', String(performance.timeOrigin + event.timeStamp)),
    true,
  );
  window.benchLastTilePainted = (selector) =>
    new Promise((done) => {
      const check = async () => {
        const list = document.querySelector(selector);
        const images = list ? [...list.querySelectorAll('img')] : [];
        if (images.length === 0 || !images.every((img) => img.complete && img.naturalWidth > 0)) {
          requestAnimationFrame(check);
          return;
        }
        await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
        // The frame after the one the pictures were ready for has been painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const tap = Number(sessionStorage.getItem('benchTap'));
            const painted = performance.timeOrigin + performance.now();
            done({
              ms: painted - tap,
              toPage: phases.page - tap,
              toTiles: phases.tiles - tap,
              files: images.map((img) => new URL(img.currentSrc || img.src).pathname),
            });
          }, 0),
        );
      };
      check();
    });
};

async function measure(browser, open) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 204, body: '' }));
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // The renderer's main-thread work from the tap on: steadier than wall time on a busy machine.
  const taskMs = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  let counting = false;
  let taskAtTap = 0;
  const sizes = [];
  page.on('requestfinished', (request) => {
    if (counting && request.resourceType() === 'image' && request.url().includes(pictureFolder)) {
      sizes.push(request.sizes().then((s) => s.responseBodySize));
    }
  });
  const result = await open(page, async () => {
    counting = true;
    taskAtTap = await taskMs();
  });
  const mainThreadMs = (await taskMs()) - taskAtTap;
  // Let anything else the page wants to fetch for this screen come in.
  await page.waitForTimeout(1000);
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { ...result, mainThreadMs, bytes, fetched: sizes.length };
}

async function openApp(browser, origin) {
  return measure(browser, async (page, startCounting) => {
    await page.goto(`${origin}/`);
    const card = page.getByRole('button', { name: /Verdanix Wallpapers/ });
    await card.waitFor();
    await page.waitForLoadState('networkidle');
    await startCounting();
    await card.click();
    return page.evaluate(() => window.benchLastTilePainted('.route-page[data-route^="/photogallery_"] [role="list"]'));
  });
}

async function openStatic(browser, origin) {
  return measure(browser, async (page, startCounting) => {
    await page.goto(`${origin}/`);
    await startCounting();
    await page.getByRole('link', { name: 'Verdanix Wallpapers' }).click();
    await page.waitForURL('**/grid.html');
    return page.evaluate(() => window.benchLastTilePainted('ul'));
  });
}

/** The plain page: an app bar and the same squares, 2 across, 4 apart, each cropped to fill. */
function staticGridPage(files) {
  const side = (viewport.width - 4) / 2;
  const tiles = files.map((file) => `<li><img src="${file}" alt=""></li>`).join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Verdanix Wallpapers</title>
<style>
body { margin: 0; font-family: sans-serif; }
header { height: 56px; background: #22604d; color: #fff; display: flex; align-items: center; padding: 0 16px; font-size: 20px; }
ul { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(2, ${side}px); gap: 4px; }
li { width: ${side}px; height: ${side}px; }
img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style></head><body><header>Verdanix Wallpapers</header><ul>
${tiles}
</ul></body></html>`;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

export async function run() {
  const executablePath = await findChromium();
  if (!executablePath) {
    console.log('  skipped: no Chromium found');
    return;
  }
  const folder = await mkdtemp(join(tmpdir(), 'gallery-bench-'));
  const app = await serveDir(dist);
  let plain;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // The app's first screen names the tiles the plain page shows.
    const first = await openApp(browser, app.origin);
    const files = first.files.map((path) => path.replace(/^\//, ''));
    await mkdir(join(folder, pictureFolder), { recursive: true });
    await symlink(join(dist, pictureFolder, 'thumbs'), join(folder, pictureFolder, 'thumbs'));
    await writeFile(join(folder, 'grid.html'), staticGridPage(files));
    await writeFile(
      join(folder, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Verdanix Wallpapers</title></head>' +
        '<body style="margin:0"><a href="grid.html" style="display:block;padding:24px;font-size:20px">Verdanix Wallpapers</a></body></html>',
    );
    plain = await serveDir(folder);

    const appRuns = [];
    const plainRuns = [];
    for (let round = 0; round < rounds; round++) {
      appRuns.push(await openApp(browser, app.origin));
      plainRuns.push(await openStatic(browser, plain.origin));
    }
    const appMs = median(appRuns.map((r) => r.ms));
    const plainMs = median(plainRuns.map((r) => r.ms));
    const appBytes = median(appRuns.map((r) => r.bytes));
    const plainBytes = median(plainRuns.map((r) => r.bytes));
    console.log(`  first screen: ${files.length} tiles (${files.filter((f) => f.includes('/thumbs/')).length} thumbnails); ${rounds} rounds, medians`);
    console.log(`  tap to last visible tile painted: app ${appMs.toFixed(0)} ms, static ${plainMs.toFixed(0)} ms, ratio ${(appMs / plainMs).toFixed(2)}`);
    const appWork = median(appRuns.map((r) => r.mainThreadMs));
    const plainWork = median(plainRuns.map((r) => r.mainThreadMs));
    console.log(`  main-thread work from the tap: app ${appWork.toFixed(0)} ms, static ${plainWork.toFixed(0)} ms, ratio ${(appWork / plainWork).toFixed(2)}`);
    console.log(
      `  app phases: gallery page in ${median(appRuns.map((r) => r.toPage)).toFixed(0)} ms, ` +
        `its tiles in ${median(appRuns.map((r) => r.toTiles)).toFixed(0)} ms after the tap`,
    );
    console.log(
      `  image bytes fetched: app ${kib(appBytes)} (${median(appRuns.map((r) => r.fetched))} files), ` +
        `static ${kib(plainBytes)} (${median(plainRuns.map((r) => r.fetched))} files), ratio ${(appBytes / plainBytes).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    app.stop();
    plain?.stop();
    await rm(folder, { recursive: true, force: true });
  }
}
