import { useEffect, useEffectEvent } from 'react';
import { whenConnectivityReturns } from '../platform/connectivity';
import { appLifecycleInstance } from '../platform/lifecycle';
import { pictureProbeInstance } from '../platform/pictureProbe';

/** The waits between quiet tries of a picture that failed; the last one repeats. */
export const pictureRetryDelaysMs = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

/**
 * Brings back a picture that failed to load, whatever the cause (no network, a server that could
 * not answer). When the device is on a network again, `reload` runs at once. Otherwise the picture
 * is tried quietly after growing waits and whenever the app comes back to the screen; the error
 * stays on screen meanwhile, and `reload` runs only once a try has the picture. `reload` runs at
 * most once; the returned function stops it all.
 */
export function retryFailedPicture(url: string, reload: () => void): () => void {
  let stopped = false;
  let paused = false;
  let probing = false;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const waitThenTry = () => {
    clearTimer();
    if (stopped || paused) return;
    timer = setTimeout(tryQuietly, pictureRetryDelaysMs[Math.min(tries, pictureRetryDelaysMs.length - 1)]);
    tries++;
  };
  const finish = () => {
    if (stopped) return;
    stop();
    reload();
  };
  function tryQuietly() {
    clearTimer();
    if (stopped || probing) return;
    probing = true;
    pictureProbeInstance()(url).then(
      () => {
        probing = false;
        finish();
      },
      () => {
        probing = false;
        waitThenTry();
      },
    );
  }

  const stopWatchingNetwork = whenConnectivityReturns(finish);
  const stopWatchingApp = appLifecycleInstance().addListener((event) => {
    if (event === 'paused') {
      paused = true;
      clearTimer();
    } else {
      paused = false;
      tryQuietly();
    }
  });
  function stop() {
    stopped = true;
    clearTimer();
    stopWatchingNetwork();
    stopWatchingApp();
  }
  waitThenTry();
  return stop;
}

/** While `failed`, brings the picture at `url` back as `retryFailedPicture` does. */
export function useFailedPictureRetry(url: string, failed: boolean, reload: () => void): void {
  const onReload = useEffectEvent(reload);
  useEffect(() => (failed ? retryFailedPicture(url, () => onReload()) : undefined), [url, failed]);
}

/** What a screen reader says for a picture that could not be loaded. */
export function failedPictureLabel(title: string): string {
  return `${title}, could not be loaded`;
}
