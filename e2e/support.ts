import { expect, type Locator, type Page, type Route } from '@playwright/test';

/** Where journeys leave their phone-sized screenshots. */
export function screenshotPath(name: string): string {
  return `e2e/screenshots/${name}.png`;
}

export interface IsolationOptions {
  /**
   * The usage service's answer to every ping. Journeys that are not about ads switch interstitials
   * off this way, as the service itself would; `undefined` leaves pings to the catch-all below.
   */
  usageReply?: unknown;
  /** Whether the one-time launch notice counts as already shown (stored before the app starts). */
  launchNoticeShown?: boolean;
}

/**
 * Every request that would leave the machine is answered here; none reaches the internet.
 * By default the usage service switches interstitials off and the launch notice counts as seen,
 * so journeys about other screens meet neither.
 */
export async function isolateNetwork(page: Page, options: IsolationOptions = {}): Promise<void> {
  const usageReply = 'usageReply' in options ? options.usageReply : { isEnabled: false };
  const launchNoticeShown = options.launchNoticeShown ?? true;
  await failOnPolicyViolations(page);
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route: Route) => route.fulfill({ status: 204, body: '' }));
  if (usageReply !== undefined) {
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)[^/]+\/v3\/ping\//, (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(usageReply) }),
    );
  }
  if (launchNoticeShown) {
    await page.addInitScript(() => {
      // Only before the app's first start in this page's storage: a journey may change it later.
      if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      }
    });
  }
}

const watchedPages = new WeakSet<Page>();

/** Every content-security-policy violation of the page fails the journey (it goes on, to show more). */
async function failOnPolicyViolations(page: Page): Promise<void> {
  if (watchedPages.has(page)) return;
  watchedPages.add(page);
  await page.exposeFunction('reportPolicyViolationToJourney', (violation: string) => {
    expect.soft(violation, 'content security policy violation').toBe('');
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolationToJourney: (violation: string) => void })
        .reportPolicyViolationToJourney;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber} ${event.sample}`);
    });
  });
}

export const dashboardRoute = '/dashboard_1674666263_c86b71bcc5';

/** The page layers of the stack, not a page built ahead for a push still to come. */
export function stackPages(page: Page): Locator {
  return page.locator('.route-page:not([data-prepared])');
}

/** How many entries the app has put on the browser's history above its first, as its entry says. */
export function historyDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { verdanixDepth?: number } | null)?.verdanixDepth);
}

/** The page layer of a named route. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`.route-page[data-route="${route}"]`);
}

/** Starts the app isolated from the network and waits for the dashboard with its fonts. */
export async function openDashboard(page: Page, options: IsolationOptions = {}): Promise<Locator> {
  await isolateNetwork(page, options);
  await page.goto('/');
  const dashboard = routePage(page, dashboardRoute);
  await expect(dashboard).toBeVisible();
  // Fonts are bundled; wait for them so sizes and screenshots are final.
  await page.evaluate(() => document.fonts.ready);
  return dashboard;
}

export const galleryRoute = '/photogallery_1674666663_04fb08d6ba';

/** Waits until no transition or animation runs, so a screenshot or a scan sees the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}
