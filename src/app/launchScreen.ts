import './launchScreen.css';

/**
 * Settles once the page's own launch screen, its cover included, has been painted, or after
 * `latestMs` whatever happens: the app's start then runs long without a frame, and a cover not
 * yet drawn by then would only show with the app's first frame.
 */
export function whenLaunchScreenPainted(latestMs = 400): Promise<void> {
  const cover = document.querySelector<HTMLImageElement>('.launch-screen img');
  const painted = cover ? whenCoverPainted(cover) : nextFrame();
  const latest = new Promise<void>((resolve) => setTimeout(resolve, latestMs));
  return Promise.race([painted, latest]);
}

function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const reportsLargestPaint = () =>
  typeof PerformanceObserver === 'function' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');

/**
 * The browser's own word that the cover is on screen where it gives one: a frame being drawn is
 * not yet a frame shown, and a cover replaced by the app's card before it was shown counts as
 * first drawn with that card. Elsewhere, the frame after the cover has been decoded.
 */
function whenCoverPainted(cover: HTMLImageElement): Promise<void> {
  const decoded = cover.decode().then(
    () => true,
    () => false,
  );
  if (!reportsLargestPaint()) return decoded.then(nextFrame);
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === cover)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    // A cover that cannot be shown is never reported.
    void decoded.then((shown) => {
      if (shown) return;
      observer.disconnect();
      resolve();
    });
  });
}
