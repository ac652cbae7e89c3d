/*
 * Controls when the fuzzy matcher's code reaches the page and checks what the search shows before
 * and after. Two journeys hold the request, close the search or erase the query, and then release
 * it, so that the answer comes when nothing should show it; a third aborts the request and later
 * lets it pass. The last leaves the code alone and follows an open search through the browser's
 * history. Where a route is used, it is installed before the dashboard opens, ahead of any request
 * for that code.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { dashboardRoute, galleryRoute, historyDepth, openDashboard, routePage, screenshotPath, settled, stackPages } from './support';

/** The fuzzy matcher's code, in a chunk of its own. */
const matcherCode = /\/assets\/fuzzySearch-[\w-]+\.js$/;

/** Holds the matcher's code on its way until the journey lets it through. */
async function holdMatcherCode(page: Page) {
  // Requests wait here unanswered: a route that is neither continued, fulfilled nor aborted leaves
  // its request pending in the page.
  const held: Route[] = [];
  await page.route(matcherCode, (route) => void held.push(route));
  return {
    async letThrough(): Promise<void> {
      // Needs at least one held request; with none, `held[0]` is undefined and this throws. The
      // URL is read first because `splice(0)` empties the list.
      const url = held[0].request().url();
      for (const route of held.splice(0)) await route.continue();
      // Once the page's own import of it is in, so are the app's; two frames more let what that
      // brings show.
      await page.evaluate(async (code) => {
        // The browser keeps one module per URL in a document, so this import joins the load that
        // the app began instead of starting another.
        await import(code);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, url);
    },
  };
}

test('the submit icon leaves the dashboard showing its card, though the answer to the query comes after the search has closed', async ({ page }) => {
  const matcher = await holdMatcherCode(page);
  const dashboard = await openDashboard(page);
  // Created before the key press that sets the request off, so the request can't slip by between
  // the two steps.
  const askedAhead = page.waitForRequest(matcherCode);
  await page.keyboard.press('/');
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // The matcher is on its way before anything is typed.
  await askedAhead;
  await field.pressSequentially('gallery');
  await expect(dashboard.getByRole('progressbar', { name: 'Searching' })).toBeVisible();

  await dashboard.getByRole('button', { name: 'Submit search' }).click();
  // The bar closes.
  await expect(field).toBeHidden();
  await matcher.letThrough();

  await expect(dashboard.getByRole('button', { name: 'Verdanix Wallpapers' })).toBeVisible();
  // A late answer that still opened the results would add this region, so its absence is checked
  // after the code has arrived and run.
  await expect(dashboard.getByRole('region', { name: 'Search results' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('search-submitted-dashboard') });
});

test('erasing the query while its answer is on its way leaves the dashboard showing its card', async ({ page }) => {
  const matcher = await holdMatcherCode(page);
  const dashboard = await openDashboard(page);
  await page.keyboard.press('/');
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await field.pressSequentially('gal');
  // Three letters typed and three erased leave the query empty while the matcher's code is still
  // held, so any answer that follows belongs to a query that no longer exists.
  await field.press('Backspace');
  await field.press('Backspace');
  await field.press('Backspace');
  await matcher.letThrough();
  await expect(field).toHaveValue('');
  await expect(dashboard.getByRole('button', { name: 'Verdanix Wallpapers' })).toBeVisible();
  await expect(dashboard.getByRole('region', { name: 'Search results' })).toHaveCount(0);
});

test("offline, the gallery's search says it could not search and keeps the screen; once the matcher arrives, it finds", async ({ page }) => {
  let offline = true;
  // `offline` is read at each request, so flipping it further down changes the answer without a
  // new route. Only the matcher's code is cut off; the rest of the page keeps its connection.
  await page.route(matcherCode, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Verdanix Wallpapers' }).click();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery.getByRole('list')).toBeVisible();
  await page.keyboard.press('/');
  const field = gallery.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.pressSequentially('gallery');
  await expect(gallery.getByText('Error retrieving search data')).toBeVisible();
  await expect(gallery.getByRole('banner')).toHaveCSS('background-color', 'rgb(32, 97, 80)');
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('search-offline-gallery') });

  offline = false;
  // Leaves `galler` in the field. The changed query makes the search try for the matcher again, so
  // one failed load must not settle the matter for the rest of the visit.
  await field.press('Backspace');
  const results = gallery.getByRole('region', { name: 'Search results' });
  await expect(results.getByRole('button', { name: 'Verdanix Wallpapers' })).toBeVisible();
  await expect(gallery.getByText('Error retrieving search data')).toHaveCount(0);
  // The app has to handle the failed import itself: a rejection that nobody catches would reach
  // the page as an error and be listed here.
  expect(uncaught).toEqual([]);
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('search-found-gallery') });
});

test("the browser's back with the dashboard's search open closes the search and stays in the app; the next back leaves", async ({ page, baseURL }) => {
  const dashboard = await openDashboard(page);
  await settled(page);
  await page.keyboard.press('/');
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.fill('gallery');
  await expect(dashboard.getByLabel('Search results')).toBeVisible();
  // While results show, the layer with the card is hidden from assistive technology, so a query by
  // role would no longer find the card's button.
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
  // Polled because the history state is read once per call, with none of the retrying that the
  // locator checks have.
  await expect.poll(() => historyDepth(page)).toBe(0);
  await expect(page.locator(`.route-page[data-route="${dashboardRoute}"]`)).toBeVisible();
  await expect(dashboard.getByRole('button', { name: /Verdanix Wallpapers/ })).toBeVisible();
  await expect(dashboard.locator('[data-search-reveal]')).toHaveAttribute('data-search-reveal', '0.0000');
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('search-closed-by-back') });

  // With the search closed, back leaves the app as before.
  await page.goBack();
  // Only the absence of the app's host is checked, so it doesn't matter which page the browser
  // held before the app.
  await expect.poll(() => page.url()).not.toContain(new URL(baseURL!).host);
});
