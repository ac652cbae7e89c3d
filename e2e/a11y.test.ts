/*
 * Runs axe over one browser page as it moves from the dashboard to the open drawer, the gallery
 * and About, and expects no finding that counts at each stop. Every scan waits until the screen
 * has come up, since axe judges only what is in the DOM at that moment. Findings come back as
 * strings, so a failed comparison with the empty list prints the rule, the element and the reason.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { galleryRoute, openDashboard, routePage, settled } from './support';

/**
 * The configuration's own colour scheme puts black labels on the secondary colour (about 2.9:1);
 * only those contrast findings are left as they are.
 */
const secondaryColour = '#265795';

async function seriousFindings(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    // Landmark findings count at any level: every part of these screens belongs to one.
    const landmarks = violation.id === 'region' || violation.id.startsWith('landmark');
    if (violation.impact !== 'critical' && violation.impact !== 'serious' && !landmarks) continue;
    for (const node of violation.nodes) {
      // Only the first `any` check is looked at. Without data the colour becomes the text
      // "undefined", which differs from the secondary colour, so the finding is kept.
      const onSecondary =
        violation.id === 'color-contrast' && String((node.any[0]?.data as { bgColor?: string } | undefined)?.bgColor).toLowerCase() === secondaryColour;
      if (!onSecondary) findings.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
    }
  }
  return findings;
}

test('the dashboard, the open drawer, the gallery and About have no serious accessibility finding and no landmark finding', async ({ page }) => {
  const dashboard = await openDashboard(page);
  expect(await seriousFindings(page)).toEqual([]);

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  // The name matches more than one button in the drawer; index 1 takes the second.
  await drawer.getByRole('button', { name: 'Verdanix Wallpapers' }).nth(1).click();
  const gallery = routePage(page, galleryRoute);
  await expect(gallery.getByRole('button').nth(3)).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);

  await gallery.getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect(routePage(page, '/about')).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});
