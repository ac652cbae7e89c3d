import { expect, test, type Locator } from '@playwright/test';
import { dashboardRoute, openDashboard, screenshotPath, settled, stackPages } from './support';

/**
 * Opens the search of the host screen the way a control of the host would: through the host's
 * search-mode holder, found above the screen's search bar. No control of this app opens the
 * search (every screen's search type is `none`), so the journey stands in for one.
 */
async function openSearchIn(screen: Locator): Promise<void> {
  await screen.locator('[data-search-bar]').evaluate((bar) => {
    type Holder = { state: { focusNode?: unknown }; emit(state: unknown): void; handlers: Array<{ handle(event: unknown, emit: (state: unknown) => void): unknown }> };
    const fiberKey = Object.keys(bar).find((key) => key.startsWith('__reactFiber$'));
    let fiber = fiberKey ? (bar as unknown as Record<string, { return: unknown; memoizedProps?: { value?: Holder } }>)[fiberKey] : undefined;
    while (fiber) {
      const holder = fiber.memoizedProps?.value;
      if (holder && typeof holder.emit === 'function' && holder.state?.focusNode !== undefined) {
        // Its first handler answers the open-search event.
        void holder.handlers[0].handle(undefined, (state) => holder.emit(state));
        return;
      }
      fiber = fiber.return as typeof fiber;
    }
    throw new Error('No search mode above the search bar');
  });
}

function historyDepth(screen: Locator): Promise<number | undefined> {
  return screen.page().evaluate(() => (history.state as { verdanixDepth?: number } | null)?.verdanixDepth);
}

test("the browser's back with the dashboard's search open closes the search and stays in the app; the next back leaves", async ({ page, baseURL }) => {
  const dashboard = await openDashboard(page);
  await settled(page);
  await openSearchIn(dashboard);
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
