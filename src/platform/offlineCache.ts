import { devLog } from '../core/diagnostics';
import { isNativePlatform } from './platform';
import { whenFirstScreenShown } from './scheduling';

/** What a page asks a new version's waiting worker; it takes over only if that page is alone. */
export const takeOverMessage = 'TAKE_OVER_IF_ALONE';

/** How long a start waits for the worker's answer, then for it to take the page over. */
const answerTimeoutMs = 1000;
const takeOverTimeoutMs = 3000;

function offlineCacheContainer(): ServiceWorkerContainer | undefined {
  if (!import.meta.env.PROD || isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker;
}

/**
 * In a browser, the service worker that keeps the app and the pictures seen for a visit with no
 * network, as the phones have them in their bundle. Registered once the first screen is up, so
 * its downloads do not compete with it.
 */
export async function registerOfflineCache(): Promise<void> {
  const container = offlineCacheContainer();
  if (!container) return;
  await whenFirstScreenShown();
  const base = import.meta.env.BASE_URL;
  try {
    await container.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    // Without it the app works the same, only not offline.
    devLog(`Offline cache unavailable: ${String(error)}`);
  }
}

/** Answers once the page may start the app: at once, unless it is moving to a new version. */
export function whenOnLatestVersion(): Promise<void> {
  const container = offlineCacheContainer();
  if (!container) return Promise.resolve();
  return startWaitingVersion(container, import.meta.env.BASE_URL, () => window.location.reload());
}

/**
 * A new version waits while any page of the old one is open: the old worker keeps every file of
 * its version, so an open page never asks for one that is gone. A page that starts on the old
 * version while a new one waits asks it to take over, which it does only when that page is the
 * only one open; the page then reloads into the new version without starting the old one. Not
 * alone, or without an answer, the page starts on the old version.
 */
export async function startWaitingVersion(
  container: Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener'>,
  base: string,
  reload: () => void,
): Promise<void> {
  const waiting = await container.getRegistration(base).then((registration) => registration?.waiting, () => undefined);
  if (!waiting || !container.controller) return;
  // Whenever the new worker takes the page, the page's own files may be gone: it reloads.
  let taken = false;
  container.addEventListener(
    'controllerchange',
    () => {
      taken = true;
      reload();
    },
    { once: true },
  );
  const channel = new MessageChannel();
  const takingOver = await new Promise<boolean>((resolve) => {
    channel.port1.onmessage = (event: MessageEvent) => resolve(event.data === true);
    setTimeout(resolve, answerTimeoutMs, false);
    waiting.postMessage({ type: takeOverMessage }, [channel.port2]);
  });
  channel.port1.close();
  if (takingOver && !taken) await new Promise((resolve) => setTimeout(resolve, takeOverTimeoutMs));
  // Taken over, the page reloads and the old version must not start. Refused or unanswered it
  // starts, as it does should the worker that said yes not take the page in time.
  if (taken) await new Promise<never>(() => undefined);
}
