/*
 * Tests the emulated wallpaper device by opening the database it writes to and reading back what
 * it kept. The pictures come from the file store, and an entry named 'answer' in the settings
 * store decides what the device replies. The database carries over from one test to the next, so
 * tests that inspect it clear it first, and those that configure an answer clear it again at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { fileStoreInstance, PlatformException } from './files';
import { openDatabase, runRequest } from './indexedDb';
import {
  emulatedCallsStore, emulatedDeviceDatabase, emulatedSettingsStore, emulatedWallpaperDevice, emulatedWallpapersStore,
  wallpaperResultText, type EmulatedWallpaper, type EmulatedWallpaperCall,
} from './wallpaper';

/**
 * Wallpapers are keyed by location, so setting a location again replaces its entry. Calls get
 * increasing keys, so equal calls stay separate. Settings have no key of their own, which is why
 * the tests pass 'answer' as the second argument of put.
 */
const deviceStores = [
  { name: emulatedWallpapersStore, keyPath: 'wallpaperLocation' },
  { name: emulatedCallsStore, autoIncrement: true },
  { name: emulatedSettingsStore },
];

async function device() {
  const db = await openDatabase(emulatedDeviceDatabase, deviceStores);
  return {
    db,
    clear: async () => {
      // Clearing the settings store too removes a configured answer, so the device is back to
      // replying 1.
      for (const store of deviceStores) await runRequest(db, store.name, 'readwrite', (s) => s.clear());
    },
    // Resolves to undefined when nothing is stored for that location; the failure tests rely on
    // this.
    wallpaper: (code: number) => runRequest<EmulatedWallpaper | undefined>(db, emulatedWallpapersStore, 'readonly', (s) => s.get(code)),
    // getAll returns entries in key order, which with increasing keys is the order the calls were
    // made in.
    calls: () => runRequest<EmulatedWallpaperCall[]>(db, emulatedCallsStore, 'readonly', (s) => s.getAll()),
  };
}

describe('wallpaperResultText', () => {
  // A missing answer, undefined or null, reads as success just as 1 and 2 do; 0 and -1 read as
  // errors.
  it.each([
    [1, 'Wallpaper set'],
    [2, 'Wallpaper set'],
    [undefined, 'Wallpaper set'],
    [null, 'Wallpaper set'],
    [0, 'There was an error.'],
    [-1, 'There was an error.'],
  ])('%s → %s', (answer, text) => {
    expect(wallpaperResultText(answer)).toBe(text);
  });
});

describe('the emulated wallpaper device', () => {
  it('keeps the set file per location, logs each call in order and answers "Wallpaper set"', async () => {
    const emulated = await device();
    await emulated.clear();
    await fileStoreInstance().writeFile('/cache/cropped_image.jpg', new Uint8Array([1, 2, 3]));
    const service = emulatedWallpaperDevice();
    await expect(service.setWallpaperFromFile('/cache/cropped_image.jpg', 1)).resolves.toBe('Wallpaper set');
    // The same path is overwritten between the two calls, so location 1 still holding 1, 2, 3
    // shows that the device keeps the bytes and not the path.
    await fileStoreInstance().writeFile('/cache/cropped_image.jpg', new Uint8Array([4, 5]));
    await expect(service.setWallpaperFromFile('/cache/cropped_image.jpg', 2)).resolves.toBe('Wallpaper set');
    expect([...(await emulated.wallpaper(1))!.bytes]).toEqual([1, 2, 3]);
    expect([...(await emulated.wallpaper(2))!.bytes]).toEqual([4, 5]);
    // Each entry is location, size and answer: three bytes for location 1, two for location 2,
    // both with the unconfigured answer 1.
    expect((await emulated.calls()).map((c) => [c.wallpaperLocation, c.size, c.answer])).toEqual([[1, 3, 1], [2, 2, 1]]);
  });

  it('answers with its configured number, and keeps nothing when that is a failure', async () => {
    const emulated = await device();
    await emulated.clear();
    await runRequest(emulated.db, emulatedSettingsStore, 'readwrite', (s) => s.put(0, 'answer'));
    await fileStoreInstance().writeFile('/cache/cropped_image.jpg', new Uint8Array([1]));
    await expect(emulatedWallpaperDevice().setWallpaperFromFile('/cache/cropped_image.jpg', 1)).resolves.toBe('There was an error.');
    // A failing answer stores no wallpaper, yet the call is still logged with its 0.
    expect(await emulated.wallpaper(1)).toBeUndefined();
    expect((await emulated.calls()).map((c) => c.answer)).toEqual([0]);
    await emulated.clear();
  });

  it('answers per location when configured so, 1 for a location left out', async () => {
    const emulated = await device();
    await emulated.clear();
    // An object gives answers by location: location 1 replies 0, an error, while location 2 has no
    // entry and falls back to 1.
    await runRequest(emulated.db, emulatedSettingsStore, 'readwrite', (s) => s.put({ 1: 0 }, 'answer'));
    await fileStoreInstance().writeFile('/cache/cropped_image.jpg', new Uint8Array([1]));
    const service = emulatedWallpaperDevice();
    await expect(service.setWallpaperFromFile('/cache/cropped_image.jpg', 1)).resolves.toBe('There was an error.');
    await expect(service.setWallpaperFromFile('/cache/cropped_image.jpg', 2)).resolves.toBe('Wallpaper set');
    expect(await emulated.wallpaper(1)).toBeUndefined();
    expect((await emulated.calls()).map((c) => [c.wallpaperLocation, c.answer])).toEqual([[1, 0], [2, 1]]);
    await emulated.clear();
  });

  it('fails as a platform failure for a file that is not there', async () => {
    // A file that cannot be read rejects, unlike a failing answer, which resolves to the error
    // text.
    await expect(emulatedWallpaperDevice().setWallpaperFromFile('/cache/none.jpg', 1)).rejects.toBeInstanceOf(PlatformException);
  });
});
