import { registerPlugin } from '@capacitor/core';
import { messageOf } from '../core/errors';
import { defineService } from '../core/services';
import { fileStoreInstance, PlatformException } from './files';
import { lazyDatabase, runRequest } from './indexedDb';
import { isNativePlatform } from './platform';

export const wallpaperSetText = 'Wallpaper set';
export const wallpaperErrorText = 'There was an error.';

/** Location codes of the service: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = number;

/** The device's wallpaper service. */
export interface WallpaperService {
  /**
   * Sets the wallpaper from an image file. Answers "Wallpaper set" or "There was an error." from the
   * platform's answer; a platform failure is raised as a PlatformException.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: WallpaperLocationCode): Promise<string>;
}

/** The platform answers a number: above 0 (or nothing at all) is success. */
export function wallpaperResultText(answer: number | null | undefined): string {
  return answer === null || answer === undefined || answer > 0 ? wallpaperSetText : wallpaperErrorText;
}

interface WallpaperPlugin {
  setWallpaperFromFile(options: { filePath: string; wallpaperLocation: number }): Promise<{ value?: number | null }>;
}

const NativeWallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

function nativeWallpaper(): WallpaperService {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      let answer: { value?: number | null } | undefined;
      try {
        answer = await NativeWallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        throw new PlatformException(messageOf(error), typeof code === 'string' ? code : undefined);
      }
      return wallpaperResultText(answer?.value);
    },
  };
}

// ---- the emulated device of the browser ----

export const emulatedDeviceDatabase = 'verdanix-wallpaper-device';
/** The wallpaper in place per location code. */
export const emulatedWallpapersStore = 'wallpapers';
/** Every call, in order. */
export const emulatedCallsStore = 'calls';
/**
 * The device's own settings: "answer" is the number it answers with (1 unless set), either one for
 * every location or one per location code (`{ 1: 0, 2: 1 }`; a code not in it answers 1).
 */
export const emulatedSettingsStore = 'settings';

export interface EmulatedWallpaper {
  wallpaperLocation: number;
  filePath: string;
  bytes: Uint8Array;
  setAt: number;
}

export interface EmulatedWallpaperCall {
  filePath: string;
  wallpaperLocation: number;
  size: number;
  answer: number;
}

function configuredAnswer(configured: unknown, wallpaperLocation: number): number {
  if (typeof configured === 'number') return configured;
  if (configured !== null && typeof configured === 'object') {
    const perLocation = (configured as Record<string, unknown>)[String(wallpaperLocation)];
    if (typeof perLocation === 'number') return perLocation;
  }
  return 1;
}

/** A browser has no wallpaper: this device keeps the set file per location and answers 1. */
export function emulatedWallpaperDevice(): WallpaperService {
  const open = lazyDatabase(emulatedDeviceDatabase, [
    { name: emulatedWallpapersStore, keyPath: 'wallpaperLocation' },
    { name: emulatedCallsStore, autoIncrement: true },
    { name: emulatedSettingsStore },
  ]);
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      try {
        const bytes = await fileStoreInstance().readFile(filePath);
        const db = await open();
        const configured = await runRequest<unknown>(db, emulatedSettingsStore, 'readonly', (store) => store.get('answer'));
        const answer = configuredAnswer(configured, wallpaperLocation);
        if (answer > 0) {
          const wallpaper: EmulatedWallpaper = { wallpaperLocation, filePath, bytes, setAt: Date.now() };
          await runRequest(db, emulatedWallpapersStore, 'readwrite', (store) => store.put(wallpaper));
        }
        const call: EmulatedWallpaperCall = { filePath, wallpaperLocation, size: bytes.length, answer };
        await runRequest(db, emulatedCallsStore, 'readwrite', (store) => store.add(call));
        return wallpaperResultText(answer);
      } catch (error) {
        throw new PlatformException(`setWallpaperFromFile failed: ${messageOf(error)}`);
      }
    },
  };
}

export const wallpaperServiceInstance = defineService<WallpaperService>('wallpaperService', () =>
  isNativePlatform() ? nativeWallpaper() : emulatedWallpaperDevice(),
);
