// Cold load to the cover painted (largest contentful paint) and to the cover's request, against a
// plain HTML page that shows the same cover and title. Fresh context (cold cache) per load, both
// alternating, served by tools/serve.mjs as `npm start` does.
import { mkdtemp, rm, symlink, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { cpuSlowdown, figure, launchChromiumOrSkip, median, phoneContext, slowDown, viewport } from './common.mjs';
import { serveDir } from './serve-dir.mjs';

export const title = `First screen: cold load to the cover painted (app vs plain page), ${viewport.width}x${viewport.height}, ${cpuSlowdown}x CPU slowdown`;

const dist = resolve(process.env.FIRST_LOAD_BENCH_DIST ?? 'dist');
const rounds = Number(process.env.FIRST_LOAD_BENCH_ROUNDS ?? 7);
/**
 * Relative, with no leading slash, so the same string joins onto a folder on disk and matches the
 * end of a full URL.
 */
const cover = 'downloaded_assets/photogallery_1674666663_04fb08d6ba/file_1674668543743.jpg';

// In both pages: the largest paints and when the cover was asked for.
const probe = () => {
  window.benchPaints = [];
  // Entries arrive as ever larger content is painted, so the last one stored is the page's largest
  // paint; `buffered` also delivers paints from before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchPaints.push({ time: entry.startTime, url: entry.url, size: entry.size });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

/**
 * One cold load in a context of its own. The slowdown is set before navigating so that it covers
 * the whole load, and the idle wait plus 500 ms leaves time for a late, larger paint to be
 * recorded.
 */
async function load(browser, url) {
  const context = await phoneContext(browser, probe);
  const page = await context.newPage();
  await slowDown(context, page);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // The callback runs in the page, where this module's constants are out of reach, so the cover's
  // path goes in as an argument.
  const result = await page.evaluate((coverPath) => {
    const paints = window.benchPaints;
    const last = paints[paints.length - 1];
    const request = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(coverPath));
    // Matches elements that draw the cover as a CSS background. The plain page uses an `img`, so
    // there `card` stays undefined.
    const card = [...document.querySelectorAll('*')].find((element) => getComputedStyle(element).backgroundImage.includes(coverPath.split('/').pop()));
    const rect = card?.getBoundingClientRect();
    return {
      lcp: last?.time,
      lcpUrl: last?.url,
      requested: request?.startTime,
      card: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      title: document.title,
    };
  }, cover);
  await context.close();
  return result;
}

function plainPage(card) {
  // Without a measured card the picture gets an 8px margin on each side: a 360px wide viewport
  // gives a width of 344.
  const box = card ?? { x: 8, y: 120, width: viewport.width - 16, height: 200 };
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Verdanix Wallpapers</title>
<style>
body { margin: 0; font-family: sans-serif; background: #f1f7f5; }
header { height: 56px; background: #206150; color: #fff; display: flex; align-items: center; padding: 0 16px; font-size: 20px; }
img { position: absolute; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px; object-fit: cover; }
</style></head><body><header>Verdanix Wallpapers</header>
<img src="/${cover}" alt="Verdanix Wallpapers"></body></html>`;
}

export async function run() {
  const browser = await launchChromiumOrSkip();
  if (!browser) return;
  const folder = await mkdtemp(join(tmpdir(), 'first-load-bench-'));
  const app = await serveDir(dist);
  let plain;
  try {
    // This load is left out of the medians; it only measures where the app draws the cover, so the
    // plain page can place its picture in the same box.
    const first = await load(browser, `${app.origin}/`);
    await mkdir(join(folder, dirname(cover)), { recursive: true });
    // Linking to the built file makes both sides serve identical picture bytes.
    await symlink(join(dist, cover), join(folder, cover));
    await writeFile(join(folder, 'index.html'), plainPage(first.card));
    plain = await serveDir(folder);

    const appRuns = [];
    const plainRuns = [];
    // Taking turns spreads any drift in the machine's speed over both sides.
    for (let round = 0; round < rounds; round++) {
      appRuns.push(await load(browser, `${app.origin}/`));
      plainRuns.push(await load(browser, `${plain.origin}/`));
    }
    // The largest paint may be another element, so this count shows how many of the app's LCP
    // times are really the cover's.
    const coverPainted = appRuns.filter((run) => run.lcpUrl?.endsWith(cover)).length;
    console.log(`  ${rounds} cold loads each, medians; the app's largest paint was the cover in ${coverPainted} of ${rounds}`);
    figure('cold load to the cover painted (LCP)', median(appRuns.map((r) => r.lcp)), median(plainRuns.map((r) => r.lcp)), 1.5);
    figure('cover picture requested', median(appRuns.map((r) => r.requested)), median(plainRuns.map((r) => r.requested)));
  } finally {
    await browser.close();
    app.stop();
    // Still undefined if a step before the second server's start threw.
    plain?.stop();
    await rm(folder, { recursive: true, force: true });
  }
}
