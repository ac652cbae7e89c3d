// Opening the gallery by a tap, against a same-document baseline: a page that on the same tap builds the
// same grid of the same thumbnails with plain DOM code (no new page load). Each side opened by a
// tap in a fresh browser context (cold cache), alternating, several times. Medians and ratios.
import { mkdtemp, rm, symlink, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { cpuSlowdown, figure, launchChromiumOrSkip, limit, median, phoneContext, slowDown, tapVisibleCentre } from './common.mjs';
import { serveDir } from './serve-dir.mjs';

export const title = `Gallery: tap on the card to the last visible tile painted (app vs same-document plain DOM grid), 360x740, ${cpuSlowdown}x CPU slowdown`;

const dist = resolve(process.env.GALLERY_BENCH_DIST ?? 'dist');
const pictureFolder = 'downloaded_assets/photogallery_1674666663_04fb08d6ba';
const rounds = Number(process.env.GALLERY_BENCH_ROUNDS ?? 5);

// Runs in both pages: the tap's time, and a wait for the moment the last tile on screen is painted.
const probe = () => {
  // When the gallery's page and its first tile came on screen, for the app's phases: into the
  // document, or shown when the page was built ahead, hidden.
  const phases = {};
  window.benchPhases = phases;
  const shownPage = '.route-page[data-route^="/photogallery_"]:not([aria-hidden])';
  // Only until both phases are seen: the watch must not weigh on the work it measures.
  const watch = new MutationObserver(() => {
    const now = performance.timeOrigin + performance.now();
    if (!phases.page && document.querySelector(shownPage)) phases.page = now;
    if (!phases.tiles && document.querySelector(`${shownPage} [role="listitem"]`)) phases.tiles = now;
    if (phases.page && phases.tiles) watch.disconnect();
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
  document.addEventListener(
    'click',
    (event) => sessionStorage.setItem('benchTap', String(performance.timeOrigin + event.timeStamp)),
    true,
  );
  // Armed before the tap: waits for the list, then for its pictures, one check per frame.
  window.benchWatch = (selector) => {
    const done = (value) => window.benchDone(value);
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
            performance.mark('bench-painted');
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
    requestAnimationFrame(check);
  };
};

/**
 * The renderer's main-thread work between the click's dispatch and the "bench-painted" mark:
 * the sum of its top-level tasks, each clipped to that window. Read from a trace, so the harness's
 * own work before the click (Playwright's checks of the card) and after the paint is not counted.
 */
function mainThreadWork(events) {
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  const painted = events.find((e) => e.name === 'bench-painted' && e.pid === click?.pid);
  if (!click || !painted) return NaN;
  const from = click.ts;
  const to = painted.ts;
  const tasks = events
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && e.pid === click.pid && e.tid === click.tid)
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let end = -Infinity;
  for (const task of tasks) {
    if (task.ts < end) continue; // nested in the task before
    end = task.ts + task.dur;
    busy += Math.max(0, Math.min(end, to) - Math.max(task.ts, from));
  }
  return busy / 1000;
}

async function measure(browser, open) {
  const context = await phoneContext(browser, probe);
  const page = await context.newPage();
  const cdp = await slowDown(context, page);
  // The gallery's pictures fetched over the whole visit, the app's dashboard cover aside: the app
  // may fetch them before the tap.
  const sizes = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image' && request.url().includes(pictureFolder)) {
      sizes.push(request.sizes().then((s) => ({ url: request.url(), size: s.responseBodySize })));
    }
  });
  const events = [];
  cdp.on('Tracing.dataCollected', (event) => events.push(...event.value));
  // The page hands its result over through a binding, so no polling of the page runs in the window.
  let painted;
  const result = new Promise((resolve) => { painted = resolve; });
  await page.exposeBinding('benchDone', (_source, value) => painted(value));
  const cover = await open(page, async () => {
    await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  });
  const measured = await result;
  const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await traced;
  const mainThreadMs = mainThreadWork(events);
  // Let anything else the page wants to fetch for this screen come in.
  await page.waitForTimeout(1000);
  const gallery = (await Promise.all(sizes)).filter((file) => file.url !== cover);
  const bytes = gallery.reduce((sum, file) => sum + file.size, 0);
  await context.close();
  return { ...measured, mainThreadMs, bytes, fetched: gallery.length };
}

/**
 * The app opened by a tap once the dashboard has settled, as a user taps; or, `early`, as soon as
 * the card shows, before the dashboard has built the gallery ahead.
 */
async function openApp(browser, origin, { early = false } = {}) {
  let builtAhead;
  const result = await measure(browser, async (page, startTracing) => {
    await page.goto(`${origin}/`);
    const card = page.getByRole('button', { name: /Verdanix Wallpapers/ });
    // The app's own card, not the one of the page's still screen, whose tap waits for the app.
    await page.locator('.launch-screen').waitFor({ state: 'detached' });
    await card.waitFor();
    if (!early) await page.waitForLoadState('networkidle');
    builtAhead = await page.evaluate(() => {
      window.benchWatch('.route-page[data-route^="/photogallery_"]:not([aria-hidden]) [role="list"]');
      return document.querySelector('.route-page[data-prepared]') !== null;
    });
    await startTracing();
    await tapVisibleCentre(page, card);
    return page.evaluate(() => document.querySelector('link[rel="preload"][as="image"]')?.href);
  });
  return { ...result, builtAhead };
}

async function openPlain(browser, origin) {
  return measure(browser, async (page, startTracing) => {
    await page.goto(`${origin}/`);
    const card = page.getByRole('button', { name: 'Verdanix Wallpapers' });
    await card.waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => window.benchWatch('ul'));
    await startTracing();
    await tapVisibleCentre(page, card);
  });
}

/**
 * The baseline: a card that, when tapped, swaps the page's content for an app bar and the same
 * squares, 2 across, 4 apart, each cropped to fill, built with plain DOM calls in the same document.
 */
function plainGridPage(files) {
  const side = (360 - 4) / 2;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Verdanix Wallpapers</title>
<style>
body { margin: 0; font-family: sans-serif; }
header { height: 56px; background: #206150; color: #fff; display: flex; align-items: center; padding: 0 16px; font-size: 20px; }
button.card { display: block; margin: 8px; width: calc(100% - 16px); height: 600px; font-size: 20px; }
ul { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(2, ${side}px); gap: 4px; }
li { width: ${side}px; height: ${side}px; }
img { display: block; width: 100%; height: 100%; object-fit: cover; }
</style></head><body><header>Verdanix Wallpapers</header>
<button class="card" type="button">Verdanix Wallpapers</button>
<script>
const files = ${JSON.stringify(files)};
document.querySelector('button.card').addEventListener('click', () => {
  const header = document.createElement('header');
  header.textContent = 'Verdanix Wallpapers';
  const list = document.createElement('ul');
  for (const file of files) {
    const item = document.createElement('li');
    const img = document.createElement('img');
    img.src = '/' + file;
    img.alt = '';
    item.append(img);
    list.append(item);
  }
  document.body.replaceChildren(header, list);
});
</script></body></html>`;
}


export async function run() {
  const browser = await launchChromiumOrSkip();
  if (!browser) return;
  const folder = await mkdtemp(join(tmpdir(), 'gallery-bench-'));
  const app = await serveDir(dist);
  let plain;
  try {
    // The app's first screen names the tiles the plain page shows.
    const first = await openApp(browser, app.origin);
    const files = first.files.map((path) => path.replace(/^\//, ''));
    await mkdir(join(folder, pictureFolder), { recursive: true });
    await symlink(join(dist, pictureFolder, 'thumbs'), join(folder, pictureFolder, 'thumbs'));
    await writeFile(join(folder, 'index.html'), plainGridPage(files));
    plain = await serveDir(folder);

    const appRuns = [];
    const plainRuns = [];
    const earlyRuns = [];
    for (let round = 0; round < rounds; round++) {
      appRuns.push(await openApp(browser, app.origin));
      plainRuns.push(await openPlain(browser, plain.origin));
      earlyRuns.push(await openApp(browser, app.origin, { early: true }));
    }
    const of = (runs, key) => median(runs.map((r) => r[key]));
    console.log(`  first screen: ${files.length} tiles (${files.filter((f) => f.includes('/thumbs/')).length} thumbnails); ${rounds} rounds, medians`);
    figure('tap on the card to the last visible tile painted', of(appRuns, 'ms'), of(plainRuns, 'ms'), 1.3);
    limit('main-thread work from the tap to that paint (app)', of(appRuns, 'mainThreadMs'), 150);
    console.log(`  main-thread work from the tap, baseline: ${of(plainRuns, 'mainThreadMs').toFixed(0)} ms`);
    console.log(`  app phases: gallery page in ${of(appRuns, 'toPage').toFixed(0)} ms, its tiles in ${of(appRuns, 'toTiles').toFixed(0)} ms after the tap`);
    figure('image bytes fetched for the first screen', of(appRuns, 'bytes') / 1024, of(plainRuns, 'bytes') / 1024, undefined, 'KiB');
    const count = (runs) => runs.filter((r) => r.builtAhead).length;
    console.log(`  the gallery was built ahead at the tap in ${count(appRuns)} of ${rounds} settled taps`);
    console.log(
      `  a tap as soon as the card shows (built ahead in ${count(earlyRuns)} of ${rounds}): ` +
        `${of(earlyRuns, 'ms').toFixed(0)} ms to the last tile, main-thread work ${of(earlyRuns, 'mainThreadMs').toFixed(0)} ms (no goal)`,
    );
  } finally {
    await browser.close();
    app.stop();
    plain?.stop();
    await rm(folder, { recursive: true, force: true });
  }
}
