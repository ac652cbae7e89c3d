import type { Page, Route } from '@playwright/test';

/** Where journeys leave their phone-sized screenshots. */
export function screenshotPath(name: string): string {
  return `e2e/screenshots/${name}.png`;
}

/** Every request that would leave the machine is answered here; none reaches the internet. */
export async function isolateNetwork(page: Page): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route: Route) => route.fulfill({ status: 204, body: '' }));
}
