import { expect, test, type Locator } from '@playwright/test';
import { dashboardRoute, openDashboard, screenshotPath, settled, stackPages } from './support';

function historyDepth(screen: Locator): Promise<number | undefined> {
  return screen.page().evaluate(() => (history.state as { verdanixDepth?: number } | null)?.verdanixDepth);
}

test("the browser's back with the dashboard's search open closes the search and stays in the app; the next back leaves", async ({ page, baseURL }) => {
  const dashboard = await openDashboard(page);
  await settled(page);
  await page.keyboard.press('/');
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill('gallery');
  await expect(dashboard.getByLabel('Search results')).toBeVisible();
  await expect(dashboard.locator('[data-crossfade="first"]')).toHaveAttribute('aria-hidden', 'true');
  // The bar slides in by frames of its own.
  await expect(dashboard.locator('[data-search-reveal]')).toHaveAttribute('data-search-reveal', '1.0000');
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('search-open-on-dashboard') });

  await page.goBack();
  // Closed, emptied, and the dashboard's own tiles back; still the app, on its own entry.
  await expect(dashboard.locator('[data-search-reveal]')).toHaveAttribute('aria-hidden', 'true');
  // Hidden now, so found by its place rather than its role.
  await expect(dashboard.locator('[data-search-bar] input')).toHaveValue('');
  await expect(dashboard.locator('[data-crossfade="first"]')).not.toHaveAttribute('aria-hidden', 'true');
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  await expect(stackPages(page)).toHaveCount(1);
  await expect.poll(() => historyDepth(dashboard)).toBe(0);
  await expect(page.locator(`.route-page[data-route="${dashboardRoute}"]`)).toBeVisible();
  await expect(dashboard.getByRole('button', { name: /Verdanix Wallpapers/ })).toBeVisible();
  await expect(dashboard.locator('[data-search-reveal]')).toHaveAttribute('data-search-reveal', '0.0000');
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('search-closed-by-back') });

  // With the search closed, back leaves the app as before.
  await page.goBack();
  await expect.poll(() => page.url()).not.toContain(new URL(baseURL!).host);
});
