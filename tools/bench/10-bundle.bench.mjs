// What the first screen loads, gzip: the page's scripts with everything they import statically,
// and its stylesheets; then the chunks fetched later. Sizes of the built files, no browser.
import { readdir, readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { limit } from './common.mjs';

export const title = 'Production bundle (gzip)';

const dist = 'dist';
const kib = (n) => n / 1024;
const gzipped = async (file) => gzipSync(await readFile(join(dist, file)), { level: 9 }).length;

/** The build files a script imports statically (not the `import()`s), by their paths in dist. */
async function staticImports(file) {
  const code = await readFile(join(dist, file), 'utf8');
  const found = new Set();
  const pattern = /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{},\s]+from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.add(posix.join(posix.dirname(file), match[1]));
  return [...found];
}

export async function run() {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const fromPage = (pattern) => [...html.matchAll(pattern)].map((match) => match[1].replace(/^\//, ''));
  const scripts = fromPage(/<script[^>]+type="module"[^>]+src="([^"]+)"/g).concat(fromPage(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g));
  const styles = fromPage(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const firstLoad = new Set();
  const queue = [...scripts];
  while (queue.length) {
    const file = queue.shift();
    if (firstLoad.has(file)) continue;
    firstLoad.add(file);
    queue.push(...(await staticImports(file)));
  }
  let js = 0;
  for (const file of firstLoad) js += await gzipped(file);
  let css = 0;
  for (const file of styles) css += await gzipped(file);
  limit(`first-load JavaScript (${firstLoad.size} files)`, kib(js), 150, 'KiB');
  limit(`first-load stylesheets (${styles.length} files)`, kib(css), undefined, 'KiB');

  const later = [];
  for (const file of await readdir(join(dist, 'assets'))) {
    const path = `assets/${file}`;
    if (file.endsWith('.js') && !firstLoad.has(path)) later.push([path, await gzipped(path)]);
  }
  later.sort((a, b) => b[1] - a[1]);
  const named = later.filter(([, size]) => size > 2048);
  console.log(`  fetched later: ${named.map(([file, size]) => `${file.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '')} ${kib(size).toFixed(1)} KiB`).join(', ')}`);
  console.log(`  and ${later.length - named.length} small chunks (${kib(later.slice(named.length).reduce((a, [, size]) => a + size, 0)).toFixed(1)} KiB)`);
}
