/*
 * Drives the app's shell from the keyboard and checks where the focus lands after each move. The
 * tests share no state: each opens the app afresh in its own page, then presses keys in an order
 * that later steps count on, since Tab and Shift+Tab start from wherever the focus was left. After
 * a key press, focused() reads the active element back from the page; it is polled where the app
 * moves the focus after a screen change, and read once where the browser moves it directly. The
 * last test reads the viewport meta tag instead of pressing keys.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { galleryRoute, historyDepth, isolateNetwork, openDashboard, routePage, screenshotPath, settled } from './support';

/** The name of the focused element and whether all of it lies on screen. */
async function focused(page: Page): Promise<{ name: string; tag: string; onScreen: boolean }> {
  // Name, tag and box are read in one call inside the page, so they describe the same element even
  // if the focus moves right afterwards. When nothing has the focus, the active element is
  // normally the body, and the tag then says "body".
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      tag: element.tagName.toLowerCase(),
      onScreen: box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth && box.width > 0,
    };
  });
}

/**
 * The counts over the whole page come first, then those inside the screen. Together they prove
 * that the single main and the single banner belong to this screen and not to a page layer left
 * beneath it.
 */
async function expectOneMainAndBanner(screen: Locator, page: Page, title: string): Promise<void> {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(screen.getByRole('main')).toHaveCount(1);
  await expect(screen.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
}

test('keyboard: the app bar comes before the card, and focus never sits on a control scrolled off screen', async ({ page }) => {
  await openDashboard(page);
  const order: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Read once, without polling, so the control has to be in view as soon as the Tab press is
    // done.
    expect(now.onScreen, now.name).toBe(true);
    order.push(now.name);
  }
  expect(order).toEqual(['Open navigation menu', 'About', 'Verdanix Wallpapers']);
  // The focused card scrolled the header away; going back to the bar brings it back.
  for (const name of ['About', 'Open navigation menu']) {
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => focused(page)).toEqual({ name, tag: 'button', onScreen: true });
  }
});

test('each screen is one main landmark with its app bar as banner, and focus moves to the new screen title on push and pop', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await expectOneMainAndBanner(dashboard, page, 'Verdanix Wallpapers');

  // Two Tabs reach the About button, because the menu button comes first in the bar.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const about = routePage(page, '/about');
  await expect(about).toBeVisible();
  // The button just pressed is called About too; the h1 tag tells the new screen's title from it.
  await expect.poll(() => focused(page)).toMatchObject({ name: 'About', tag: 'h1' });
  await expectOneMainAndBanner(about, page, 'About');
  await settled(page);
  await page.screenshot({ animations: 'disabled', path: screenshotPath('shell-about-from-keyboard') });
  // From the title, the keyboard goes on into the screen and back to its Back button.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe("DEVELOPER'S PAGE (AD)");
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Back');
  await page.keyboard.press('Enter');
  await expect(about).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Verdanix Wallpapers', tag: 'h1' });

  // The title lies between the menu button and the About button in focus order, so a single
  // Shift+Tab from it reaches the menu button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // Names match by substring and nth counts from zero, so this is the second matching button in
  // the drawer.
  await drawer.getByRole('button', { name: 'Verdanix Wallpapers' }).nth(1).press('Enter');
  const gallery = routePage(page, galleryRoute);
  await expect(gallery).toBeVisible();
  await expect(drawer).toBeHidden();
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Verdanix Wallpapers', tag: 'h1' });
  // Dashboard and gallery have the same title, so name and tag cannot tell them apart. Containment
  // shows that the focused h1 is the gallery's own.
  expect(await gallery.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await expectOneMainAndBanner(gallery, page, 'Verdanix Wallpapers');
});

test('keyboard: the drawer keeps the focus while open, and Escape closes it with the focus back on its button', async ({ page }) => {
  await openDashboard(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect.poll(() => focused(page)).toEqual({ name: 'Open navigation menu', tag: 'button', onScreen: true });
  // Closed from the keyboard as from the back button: the history is back on the dashboard's entry.
  await expect.poll(() => historyDepth(page)).toBe(0);
});

test('keyboard: the launch notice closed, the focus is on the dashboard title, not on the page body', async ({ page }) => {
  // The stored flag is left unset here, so the notice appears. The isolation has to be set up
  // before goto, as its init scripts run when a page loads.
  await isolateNetwork(page, { launchNoticeShown: false });
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).press('Enter');
  await expect(notice).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Verdanix Wallpapers', tag: 'h1' });
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Open navigation menu');
});

test('the page lets the user zoom', async ({ page }) => {
  await openDashboard(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  // Refuses a maximum scale of 1 or 1.0, while 5 or 10 pass: the word boundary stops the 1 of 10
  // from matching.
  expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?\b/);
});
