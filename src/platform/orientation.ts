/*
 * Turns a list of wished orientations into a screen lock, through the Capacitor plugin on a native
 * platform and the browser's own orientation object elsewhere. Both settings first reduce the list
 * to one lock type, where 'any' means lifting the lock. Both also swallow failures, so a settled
 * promise does not tell whether the lock took effect.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The preferred-orientations setting. */
export interface OrientationSetting {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType = 'any' | 'portrait' | 'landscape';

interface LockableOrientation {
  /**
   * Optional, as a browser may offer the orientation object without these methods; the calls are
   * then skipped.
   */
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/**
 * Only the family counts: ['portraitUp'] gives 'portrait', with no difference between up and down.
 * A list with both families, such as ['portraitUp', 'landscapeLeft'], gives 'any', and so does an
 * empty one.
 */
function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

/** Best effort: browsers lock only in full screen, and a refusal never matters to the app. */
function screenOrientationSetting(): OrientationSetting {
  return {
    async setPreferredOrientations(orientations) {
      try {
        // Outside a browser there may be no `screen` at all, and the request then does nothing.
        const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
        if (!orientation) return;
        const type = lockTypeFor(orientations);
        if (type === 'any') orientation.unlock?.();
        else await orientation.lock?.(type);
      } catch {
        // not lockable here
      }
    },
  };
}

function nativeOrientationSetting(): OrientationSetting {
  return {
    async setPreferredOrientations(orientations) {
      try {
        const type = lockTypeFor(orientations);
        if (type === 'any') await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: type });
      } catch {
        // the setting is a wish, never a failure of the app
      }
    },
  };
}

export const orientationSettingInstance = defineService<OrientationSetting>('orientationSetting', () =>
  isNativePlatform() ? nativeOrientationSetting() : screenOrientationSetting(),
);
