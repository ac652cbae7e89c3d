/*
 * Opens http and https addresses outside the app, with Capacitor's browser plugin on a native
 * platform and a new window or tab elsewhere. Both openers check the address themselves, whether
 * or not canOpen was asked first, and answer false without opening anything when it is refused.
 */
import { Browser } from '@capacitor/browser';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';

/** Opens web addresses outside the app. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** Only web addresses leave the app: other schemes could start arbitrary handlers. */
export function isWebAddress(url: string): boolean {
  try {
    // Throws on text that is not an absolute address, such as 'example.com/a', which then counts
    // as false.
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

function nativeOpener(): UrlOpener {
  return {
    canOpen: async (url) => isWebAddress(url),
    open: async (url) => {
      if (!isWebAddress(url)) return false;
      await Browser.open({ url });
      return true;
    },
  };
}

function webOpener(): UrlOpener {
  return {
    canOpen: async (url) => isWebAddress(url),
    open: async (url) => {
      if (!isWebAddress(url)) return false;
      // With noopener the call returns null even when it succeeds, so the true below says only
      // that opening was requested.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export const urlOpenerInstance = defineService<UrlOpener>('urlOpener', () => (isNativePlatform() ? nativeOpener() : webOpener()));
