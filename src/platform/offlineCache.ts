import { devLog } from '../core/diagnostics';
import { isNativePlatform } from './platform';
import { whenFirstScreenShown } from './toolkit';

/**
 * In a browser, the service worker that keeps the app and the pictures seen for a visit with no
 * network, as the phones have them in their bundle. Registered once the first screen is up, so
 * its downloads do not compete with it.
 */
export async function registerOfflineCache(): Promise<void> {
  if (isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  await whenFirstScreenShown();
  const base = import.meta.env.BASE_URL;
  try {
    await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  } catch (error) {
    // Without it the app works the same, only not offline.
    devLog(`Offline cache unavailable: ${String(error)}`);
  }
}
