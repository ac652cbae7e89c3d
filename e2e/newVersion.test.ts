/*
 * Serves two builds of the app in turn from one origin and checks that a returning page keeps
 * working across the switch. The server asks for its folder through a callback, so assigning
 * served is the whole deployment. The test loads the first build under a service worker, switches,
 * then reloads twice and opens a picture after each reload. Comparing entryOf with runningEntry
 * tells which version the page runs, and failed responses and page errors are gathered throughout
 * and expected to be none.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { createBuildServer } from '../tools/serve.mjs';
import { isolateNetwork, screenshotPath } from './support';
import { galleryPage, titles, viewerPage } from './viewerJourney';

// The offline cache is a service worker: this journey is about its updates.
test.use({ serviceWorkers: 'allow' });

/**
 * This build must already exist, since beforeAll makes only the next one. The default folder is
 * relative to the working directory.
 */
const firstBuild = process.env.E2E_DIST ?? 'dist';
// The next version differs where a person sees it: the publisher's name on About.
const nextPublisher = 'Velmor Studio';

let nextBuild = '';
let served = firstBuild;
let origin = '';
let server: ReturnType<typeof createBuildServer> | undefined;

test.beforeAll(async () => {
  // Called inside beforeAll, this sets the time limit of the hook itself: 180 seconds, as a whole
  // build runs in it.
  test.setTimeout(180_000);
  nextBuild = await mkdtemp(join(tmpdir(), 'verdanix-next-'));
  // The current environment is passed on with only the publisher's name replaced. A failing build
  // rejects the promise, which stops the hook before the server starts.
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', nextBuild, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_PUBLISHER_NAME: nextPublisher },
  });
  server = createBuildServer(() => served);
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((listening) => server!.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((closed) => server?.close(closed));
  if (nextBuild) await rm(nextBuild, { recursive: true, force: true });
});

/** The page's entry script, which names its version. */
async function entryOf(build: string): Promise<string> {
  const page = await readFile(join(build, 'index.html'), 'utf8');
  // For src="/assets/index-abc.js" this gives "assets/index-abc.js", without the leading slash,
  // the same form runningEntry gets with slice(1). A page without such a script throws here.
  return /src="\/(assets\/index-[^"]+\.js)"/.exec(page)![1];
}

/**
 * Asks the live document rather than the server, so it still names the running version after
 * served has changed.
 */
const runningEntry = (page: Page) =>
  page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src).pathname.slice(1));

/** From the dashboard, a tap on the card and one on picture 5: the viewer shows it. */
async function openPicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  await galleryPage(page).getByRole('button', { name: titles[5] }).tap();
  const viewer = viewerPage(page);
  await expect(viewer.getByRole('img', { name: titles[5] })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

test('a version deployed between two visits never mixes with the open one: a picture opens after one reload and after two', async ({ page }) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const missing: string[] = [];
  page.on('response', (response) => {
    // Only responses from the test's own server count; failures at other origins are left out.
    if (response.status() >= 400 && new URL(response.url()).origin === origin) missing.push(response.url());
  });
  const [firstEntry, nextEntry] = await Promise.all([entryOf(firstBuild), entryOf(nextBuild)]);
  // With equal entry names the later polls could not tell one version from the other.
  expect(firstEntry).not.toBe(nextEntry);

  await isolateNetwork(page);
  await page.goto(`${origin}/`);
  await expect(page.getByRole('button', { name: /Verdanix Wallpapers/ })).toBeVisible();
  // A worker must control the page before the switch, or the reload would not put the offline
  // cache to the test.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);

  served = nextBuild;
  await page.reload();
  await expect(page.getByRole('button', { name: /Verdanix Wallpapers/ })).toBeVisible();
  // The new version's worker has come and waits; or the page, alone, is already on it.
  await expect
    .poll(
      async () => (await runningEntry(page)) === nextEntry || (await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null)),
      { timeout: 20_000 },
    )
    .toBe(true);
  // If the page still runs the first build, the server by now offers only the next one's files, so
  // a request for a file that build lacks would land in missing.
  await openPicture(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('new-version-after-one-reload') });

  await page.reload();
  // The page, alone, takes the new version as it starts.
  await expect.poll(() => runningEntry(page).catch(() => ''), { timeout: 20_000 }).toBe(nextEntry);
  await expect(page.getByRole('button', { name: /Verdanix Wallpapers/ })).toBeVisible();
  await page.getByRole('button', { name: 'About' }).first().click();
  // Shows that the next build's content is on screen, beyond the entry script's name.
  await expect(page.getByText(nextPublisher, { exact: true })).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('new-version-about') });
  await page.goBack();
  await openPicture(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('new-version-after-two-reloads') });

  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
});
