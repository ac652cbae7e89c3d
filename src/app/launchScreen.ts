import './launchScreen.css';

/**
 * Settles once the page's own launch screen, its cover included, has been painted, or after
 * `latestMs` whatever happens: the app's start then runs long without a frame, and a cover not
 * yet drawn by then would only show with the app's first frame.
 */
export function whenLaunchScreenPainted(latestMs = 400): Promise<void> {
  const cover = document.querySelector<HTMLImageElement>('.launch-screen img');
  const painted = (cover ? cover.decode() : Promise.resolve()).then(
    () => undefined,
    () => undefined,
  ).then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const latest = new Promise<void>((resolve) => setTimeout(resolve, latestMs));
  return Promise.race([painted, latest]);
}
