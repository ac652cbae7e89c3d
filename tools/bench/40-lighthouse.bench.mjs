// Lighthouse 12, mobile preset (its own simulated slow network and 4x CPU), on tools/serve.mjs as
// `npm start` serves the build, with no network beyond this machine. Median of the runs per category.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../find-chromium.mjs';
import { chromiumFlags, median } from './common.mjs';
import { serveDir } from './serve-dir.mjs';

/**
 * Scores the served build with Lighthouse and prints, per category, the median score against its
 * goal and the audits that cost points. run() starts one server and calls audit() once per round,
 * one round after another, so the runs do not compete for the processor. The reports are then
 * reduced together: scores and shortfalls by category, then timing metrics. A missed goal is only
 * printed; nothing is thrown for it.
 */
export const title = 'Lighthouse 12, mobile preset, on the served build (median per category)';

const dist = resolve(process.env.LIGHTHOUSE_BENCH_DIST ?? 'dist');
const rounds = Number(process.env.LIGHTHOUSE_BENCH_ROUNDS ?? 3);
const goals = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

async function audit(chromePath, url) {
  // A new profile folder for each run, so no cache or storage from one round speeds up the next.
  // With userDataDir false the launcher adds no profile of its own, and this function has to
  // delete the folder.
  const userDataDir = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'));
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: [...chromiumFlags, `--user-data-dir=${userDataDir}`], userDataDir: false });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    return result.lhr;
  } finally {
    // Chromium must end first, as it still writes to its profile while it runs.
    await chrome.kill();
    await rm(userDataDir, { recursive: true, force: true });
  }
}

/** The audits of a category that cost it points, with what they found. */
function shortfalls(lhr, category) {
  // Audits of weight 0 do not count towards the score, and a null score means there was nothing to
  // judge. A weighted audit at 0.9 is listed, one at 1 is not.
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
}

export async function run() {
  const chromePath = await findChromium();
  if (!chromePath) {
    console.log('  skipped: no Chromium found');
    return;
  }
  const server = await serveDir(dist);
  try {
    const runs = [];
    for (let round = 0; round < rounds; round++) runs.push(await audit(chromePath, `${server.origin}/`));
    for (const [category, goal] of Object.entries(goals)) {
      // Lighthouse scores run from 0 to 1, so 0.95 becomes 95; a category without a score counts
      // as 0. With an even number of rounds the median may be a half: 94 and 95 give 94.5, which
      // misses a goal of 95.
      const scores = runs.map((lhr) => Math.round((lhr.categories[category].score ?? 0) * 100));
      const score = median(scores);
      // Merged over all runs by whole text, so one audit appears twice if its displayed value
      // differs between runs.
      const missing = [...new Set(runs.flatMap((lhr) => shortfalls(lhr, category)))];
      console.log(
        `  ${category}: ${score} (runs ${scores.join(', ')})  goal >= ${goal}: ${score >= goal ? 'met' : 'NOT MET'}` +
          (missing.length ? `; short on ${missing.join(', ')}` : ''),
      );
    }
    const metric = (id) => median(runs.map((lhr) => lhr.audits[id].numericValue));
    console.log(
      `  metrics (median): FCP ${metric('first-contentful-paint').toFixed(0)} ms, LCP ${metric('largest-contentful-paint').toFixed(0)} ms, ` +
        `TBT ${metric('total-blocking-time').toFixed(0)} ms, CLS ${metric('cumulative-layout-shift').toFixed(3)}, SI ${metric('speed-index').toFixed(0)} ms`,
    );
    const errors = runs[0].audits['errors-in-console'].details?.items ?? [];
    for (const item of errors) console.log(`  console error: ${item.source}: ${String(item.description).slice(0, 160)}`);
  } finally {
    server.stop();
  }
}
