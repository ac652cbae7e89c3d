/*
 * Checks the path rule for plain file names, the browser file store and the asset bundle, and that
 * their failures arrive as the kinds callers catch. The store tests write to and read from the
 * environment's IndexedDB, while fetch is stubbed for each asset test. Stubs are removed after
 * each test, so the one that takes IndexedDB away does not affect the others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from './connectivity';
import { fetchAssetBundle } from './assetBundle';
import { fileInDirectory, FileSystemException, isException, PlatformException } from './files';
import { webFileStore } from './webFileStore';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fileInDirectory', () => {
  it('joins a bare file name to the directory', () => {
    expect(fileInDirectory('/cache', 'file_1674668335808.png')).toBe('/cache/file_1674668335808.png');
    expect(fileInDirectory('/data/cache/', 'cropped_image.jpg')).toBe('/data/cache/cropped_image.jpg');
  });

  // The empty name, '.' and '..' are refused by comparison, the rest by a forbidden character:
  // '../secrets' fails for its slash, the last name for its NUL.
  it.each(['', '.', '..', '../secrets', 'a/b.jpg', 'a\\b.jpg', 'x\0.jpg'])('refuses %j', (name) => {
    expect(() => fileInDirectory('/cache', name)).toThrow(FileSystemException);
  });
});

describe('the browser file store', () => {
  it('answers exactly the bytes written, and a second write replaces them', async () => {
    const store = webFileStore();
    const directory = await store.temporaryDirectoryPath();
    const path = fileInDirectory(directory, 'replace-me.jpg');
    const written = new Uint8Array([5, 4, 3, 2, 1]);
    await expect(store.writeFile(path, written)).resolves.toEqual({ path });
    written[0] = 0; // the store holds its own copy
    expect([...(await store.readFile(path))]).toEqual([5, 4, 3, 2, 1]);
    await store.writeFile(path, new Uint8Array([7]));
    // Read through a new store object, so bytes held only by the instance that wrote them would
    // fail here.
    expect([...(await webFileStore().readFile(path))]).toEqual([7]);
  });

  it('reading a file never written fails with a file exception', async () => {
    await expect(webFileStore().readFile('/cache/never.jpg')).rejects.toBeInstanceOf(FileSystemException);
  });

  it('without IndexedDB there is no temporary directory', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(webFileStore().temporaryDirectoryPath()).rejects.toBeInstanceOf(FileSystemException);
  });
});

describe('the asset bundle', () => {
  it('answers the asset\'s bytes from beside the app', async () => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    vi.stubGlobal('fetch', fetch);
    const bytes = await fetchAssetBundle('/app/').load('downloaded_assets/x/file_1.png');
    expect(fetch).toHaveBeenCalledWith('/app/downloaded_assets/x/file_1.png');
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['no answer from the network', () => Promise.reject(new TypeError('Failed to fetch')), SocketException],
    ['a missing asset', async () => new Response('Not found', { status: 404 }), PlatformException],
  ])('%s', async (_name, answer, kind) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    // The catch turns the rejection into a value, so one failure can be checked twice; had the
    // load succeeded, its bytes would fail the kind check.
    const failure = await fetchAssetBundle('/').load('missing.jpg').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(isException(failure)).toBe(true);
  });

  it('a programming fault is not an exception', () => {
    // A TypeError is also what fetch rejects with when the network gives no answer, so the type
    // alone must not make an error recoverable.
    expect(isException(new TypeError('x is undefined'))).toBe(false);
    expect(isException(new FileSystemException('full'))).toBe(true);
  });
});
