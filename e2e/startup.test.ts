import { expect, test, type Request } from '@playwright/test';
import { dashboardRoute, isolateNetwork, routePage, screenshotPath } from './support';

test('the app starts on the dashboard, titled with the app name', async ({ page }) => {
  await isolateNetwork(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Verdanix Wallpapers');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('.route-page[data-route="/dashboard_1674666263_c86b71bcc5"]')).toBeVisible();
  await expect(page.getByText('Verdanix Wallpapers').first()).toBeVisible();
  await page.screenshot({ animations: 'disabled', path: screenshotPath('startup-dashboard') });
});

/** Parses the crash-report envelope (one JSON header line, then item header and payload lines). */
function envelopeEvents(request: Request): Array<Record<string, unknown>> {
  const body = request.postData() ?? '';
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: Array<Record<string, unknown>> = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]) as Record<string, unknown>);
  }
  return events;
}

test('an uncaught error of the running app reaches the crash-report ingest with release, user and extras', async ({ page }) => {
  // The app samples one error in ten; the test makes every error count.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await isolateNetwork(page);
  const events: Array<Record<string, unknown>> = [];
  await page.route('**/api/*/envelope/**', async (route) => {
    events.push(...envelopeEvents(route.request()));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await page.goto('/');
  // The app's own page, not the still screen the page shows before the app runs.
  await expect(routePage(page, dashboardRoute)).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('journey boom');
    }, 0);
  });
  await expect.poll(() => events.length).toBeGreaterThan(0);
  const event = events.find((e) => JSON.stringify(e).includes('journey boom'))!;
  expect(event).toBeDefined();
  expect(event.release).toBe('com.velmor.wallpapers.verdanix+3.1.0+3100@2.44.8');
  expect(event.user).toMatchObject({ id: '48213' });
  expect(event.extra).toMatchObject({
    builderVersion: '2.44.8',
    appId: 'com.velmor.wallpapers.verdanix',
    appVersion: '3.1.0',
    versionCode: '3100',
  });
  // No hint came with this error, so it carries no "activity" tag.
  expect((event.tags as Record<string, unknown> | undefined)?.activity).toBeUndefined();
  // The app keeps running.
  await expect(page.locator('.route-page').first()).toBeVisible();
});
