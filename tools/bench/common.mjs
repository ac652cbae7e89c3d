// Shared by the bench sections: one Chromium set-up, the phone's size, the CPU slowdown, medians.
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { serveDir } from './serve-dir.mjs';

export const viewport = { width: 360, height: 740 };
export const cpuSlowdown = 4;

/** The flags for this closed network; no sandbox only where Chromium refuses one (root). */
export const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export async function launchChromium() {
  const executablePath = await findChromium();
  if (!executablePath) return undefined;
  return chromium.launch({ executablePath, args: chromiumFlags.filter((flag) => flag !== '--headless') });
}

/** A Chromium, or undefined after saying that the section is skipped without one. */
export async function launchChromiumOrSkip() {
  const browser = await launchChromium();
  if (!browser) console.log('  skipped: no Chromium found');
  return browser;
}

/** Runs `body` with a Chromium and a server of the build in `dist`; skips the section without a Chromium. */
export async function withChromiumAndBuild(dist, body) {
  const browser = await launchChromiumOrSkip();
  if (!browser) return;
  const server = await serveDir(dist);
  try {
    await body(browser, server);
  } finally {
    await browser.close();
    server.stop();
  }
}

/**
 * A fresh phone-sized context (cold cache) with every outside request refused, of a returning user:
 * the one-time launch notice counts as seen.
 */
export async function phoneContext(browser, init) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('connectionrefused'));
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  if (init) await context.addInitScript(init);
  return context;
}

/** A fresh phone page on the build, with the gallery opened by a click on the dashboard's card. */
export async function openGallery(browser, origin, init) {
  const context = await phoneContext(browser, init);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  return { context, page };
}

/**
 * A finger's tap on the middle of the part of `locator` that is on screen: nothing is scrolled
 * first, as a user taps what they see.
 */
export async function tapVisibleCentre(page, locator) {
  const box = await locator.boundingBox();
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  await page.touchscreen.tap(box.x + box.width / 2, (top + bottom) / 2);
}

export async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One line of a figure: the app, its baseline, their ratio and the goal it is held to. */
export function figure(name, app, baseline, goal, unit = 'ms') {
  const ratio = app / baseline;
  const verdict = goal === undefined ? '' : ratio <= goal ? `  goal <= ${goal}: met` : `  goal <= ${goal}: NOT MET`;
  const value = (n) => `${n.toFixed(0)} ${unit}`;
  console.log(`  ${name}: app ${value(app)}, baseline ${value(baseline)}, ratio ${ratio.toFixed(2)}${verdict}`);
}

/** A figure without a baseline, held to an absolute limit. */
export function limit(name, value, max, unit = 'ms') {
  const verdict = max === undefined ? '' : value <= max ? `  goal <= ${max} ${unit}: met` : `  goal <= ${max} ${unit}: NOT MET`;
  console.log(`  ${name}: ${value.toFixed(unit === 'KiB' ? 1 : 0)} ${unit}${verdict}`);
}
