// Paging through the viewer: 15 swipes from the first picture, each let to settle. Long tasks of
// the main thread from the first swipe on, and the most full-size pictures held in the page at once.
import { resolve } from 'node:path';
import { cpuSlowdown, limit, openGallery, slowDown, withChromiumAndBuild } from './common.mjs';

/**
 * Measures how smoothly the picture viewer pages under a slowed processor, and how many full-size
 * pictures it keeps in the page. The probe is installed as an init script, before the page's own
 * code, but records only once run() sets its flag. run() opens the gallery and its first picture,
 * lets that settle, slows the processor, and then swipes with raw touch events. Both results are
 * held to limits that are printed, not thrown.
 */
export const title = `Viewer: 15 swipes through the pictures, 360x740, ${cpuSlowdown}x CPU slowdown`;

const dist = resolve(process.env.VIEWER_BENCH_DIST ?? 'dist');
const swipes = 15;

const probe = () => {
  window.benchLongTasks = [];
  window.benchCounting = false;
  new PerformanceObserver((list) => {
    // Drops the long tasks of loading the app and opening the viewer, which would otherwise count
    // against the swipes.
    if (!window.benchCounting) return;
    for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
};

export async function run() {
  await withChromiumAndBuild(dist, async (browser, server) => {
    const { context, page } = await openGallery(browser, server.origin, probe);
    const gallery = page.locator('.route-page[data-route^="/photogallery_"]');
    await gallery.locator('[role="listitem"] button').first().tap();
    const pager = page.getByTestId('zoomable-pager');
    await pager.waitFor();
    await page.waitForTimeout(1000);
    const cdp = await slowDown(context, page);
    // A picture counts as full-size when its address has no /thumbs/ part, so thumbnails shown in
    // the pager are left out.
    const fullSize = () =>
      page.evaluate(
        () => [...document.querySelectorAll('[data-testid="zoomable-pager"] img')].filter((img) => !img.src.includes('/thumbs/')).length,
      );
    let mostAlive = await fullSize();
    await page.evaluate(() => (window.benchCounting = true));
    for (let i = 0; i < swipes; i++) {
      // One finger goes from x = 300 to 60 in ten moves of 24 px: 240 px of the 360 px wide
      // screen, leftwards.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 24 * step, y: 400 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(600);
      // Sampled after the 600 ms pause, so this is the highest count between swipes, not during
      // one.
      mostAlive = Math.max(mostAlive, await fullSize());
    }
    const longTasks = await page.evaluate(() => window.benchLongTasks);
    // Math.max of no values is -Infinity, so a run without long tasks reports 0.
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    console.log(`  long tasks over 50 ms while swiping: ${longTasks.length}`);
    limit('longest task while swiping', longest, 50);
    limit('most full-size pictures in the page at once', mostAlive, 3, 'pictures');
    await context.close();
  });
}
