import { Preferences } from '@capacitor/preferences';
import { defineService } from '../core/services';

/** The key-value preferences store. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Capacitor's store: native preferences on the phones, localStorage in a browser. */
export function capacitorPreferences(): PreferencesStore {
  return {
    async getBool(key) {
      const { value } = await Preferences.get({ key });
      if (value === null) return undefined;
      return value === 'true' ? true : value === 'false' ? false : undefined;
    },
    async setBool(key, value) {
      await Preferences.set({ key, value: value ? 'true' : 'false' });
    },
  };
}

/** The store's one instance: the first request opens it, later ones get the same object. */
export const preferencesInstance = defineService<Promise<PreferencesStore>>('preferences', () =>
  Promise.resolve(capacitorPreferences()),
);
