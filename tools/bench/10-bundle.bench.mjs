// What the first screen loads, gzip: every script and stylesheet the browser has fetched by the
// time the dashboard can be used, then the chunks fetched after it. Sizes of the built files.
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { limit, phoneContext, withChromiumAndBuild } from './common.mjs';

export const title = 'Production bundle (gzip): what the first screen loads, and what comes after it';

const dist = resolve(process.env.BUNDLE_BENCH_DIST ?? 'dist');
const kib = (n) => n / 1024;
const gzipped = async (file) => gzipSync(await readFile(join(dist, file)), { level: 9 }).length;

// In the page: when the app's own dashboard card came into the document, in place of the page's
// still screen, which has its card from the start.
const probe = () => {
  const watch = new MutationObserver(() => {
    if (document.querySelector('#root button') && !document.querySelector('.launch-screen')) {
      window.benchCardShown = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document, { childList: true, subtree: true });
};

/** The build files of each kind the page asked for before the dashboard's card was there. */
async function firstScreenFiles(browser, origin) {
  const context = await phoneContext(browser, probe);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.benchCardShown !== undefined);
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.benchCardShown)
      .map((entry) => new URL(entry.name).pathname.slice(1)),
  );
  await context.close();
  return { js: files.filter((file) => file.endsWith('.js')), css: files.filter((file) => file.endsWith('.css')) };
}

export async function run() {
  await withChromiumAndBuild(dist, async (browser, server) => {
    const first = await firstScreenFiles(browser, server.origin);
    let js = 0;
    for (const file of first.js) js += await gzipped(file);
    let css = 0;
    for (const file of first.css) css += await gzipped(file);
    limit(`first-load JavaScript (${first.js.length} files)`, kib(js), 150, 'KiB');
    limit(`first-load stylesheets (${first.css.length} files)`, kib(css), undefined, 'KiB');

    const later = [];
    for (const file of await readdir(join(dist, 'assets'))) {
      const path = `assets/${file}`;
      if (file.endsWith('.js') && !first.js.includes(path)) later.push([path, await gzipped(path)]);
    }
    later.sort((a, b) => b[1] - a[1]);
    const named = later.filter(([, size]) => size > 1024);
    const short = (file) => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '');
    console.log(`  fetched after the first screen: ${named.map(([file, size]) => `${short(file)} ${kib(size).toFixed(1)} KiB`).join(', ')}`);
    console.log(`  and ${later.length - named.length} small chunks (${kib(later.slice(named.length).reduce((a, [, size]) => a + size, 0)).toFixed(1)} KiB)`);
  });
}
