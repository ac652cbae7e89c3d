/*
 * Drives the crop flow's state holder with hand-made asset bundles and file stores, and checks the
 * states it emits, the lines it logs and the errors it lets through. Loading is followed from busy
 * to crop mode or an error, saving from a seeded busy state to a written file or an error. A
 * further group pins down when two states count as equal, since the emitted sequences depend on
 * it. The debug printer and the file store are replaced through shared hooks, so a test that reads
 * the log installs its own printer before it acts.
 */
import { describe, expect, it } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { setDebugPrint } from '../../core/diagnostics';
import { AssetImage } from '../../config/model';
import {
  FileSystemException, fileStoreInstance, PlatformException, SocketException, type AssetBundle, type FileStore,
} from '../../platform/files';
import { webFileStore } from '../../platform/webFileStore';
import {
  PhotoViewerBusy, PhotoViewerCropped, PhotoViewerCropping, PhotoViewerCubit, PhotoViewerError, PhotoViewerIdle,
  type PhotoViewerState,
} from './photoViewerCubit';
import { seedState } from '../../test/seedState';

const image = new AssetImage('downloaded_assets/gallery/file_1674668335808.png');

function bundle(load: (key: string) => Promise<Uint8Array>): AssetBundle {
  return { load };
}

/**
 * Collects the states emitted from now on. The state held at subscription is not delivered, which
 * is why the expected lists start with busy and not with idle.
 */
function record(cubit: PhotoViewerCubit): PhotoViewerState[] {
  const states: PhotoViewerState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('loadPictureBytes', () => {
  it('is busy, then crops the bytes of the asset named by the image', async () => {
    const keys: string[] = [];
    const cubit = new PhotoViewerCubit();
    const states = record(cubit);
    // The comma expression notes the requested key and then yields the bytes, so one fake checks
    // both the lookup and the result.
    await cubit.loadPictureBytes(image, bundle(async (key) => (keys.push(key), new Uint8Array([1, 2, 3]))));
    expect(keys).toEqual([image.assetName]);
    expect(states).toEqual([PhotoViewerBusy.instance, new PhotoViewerCropping(new Uint8Array([1, 2, 3]))]);
  });

  it.each([
    ['a socket error', new SocketException('Failed to fetch'), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['another exception', new PlatformException('Unable to load asset', '404'), 'An error has occurred while trying to set wallpaper.'],
    ['a file failure', new FileSystemException('gone'), 'An error has occurred while trying to set wallpaper.'],
  ])('%s gives its message, logged after the state', async (_name, failure, message) => {
    const cubit = new PhotoViewerCubit();
    const events: string[] = [];
    // Error states carry a message and busy has none, so busy is written down by its class name.
    // States and log lines share one array, which makes their relative order testable.
    cubit.subscribe((state) => events.push(`state ${(state as PhotoViewerError).message ?? state.constructor.name}`));
    setDebugPrint((line) => events.push(`log ${line}`));
    await cubit.loadPictureBytes(image, bundle(() => Promise.reject(failure)));
    expect(events).toEqual(['state PhotoViewerBusy', `state ${message}`, `log ${String(failure)}`]);
  });

  it('two failures with the same message both reach the listeners, busy lying between', async () => {
    const cubit = new PhotoViewerCubit();
    const states = record(cubit);
    setDebugPrint(() => undefined);
    // Both loads end in the same shared error instance. An equal state straight after another
    // would be dropped, so the second error reaches the listeners because the second load emits
    // busy first.
    const failing = bundle(() => Promise.reject(new SocketException('down')));
    await cubit.loadPictureBytes(image, failing);
    await cubit.loadPictureBytes(image, failing);
    expect(states).toEqual([PhotoViewerBusy.instance, PhotoViewerError.connection, PhotoViewerBusy.instance, PhotoViewerError.connection]);
  });

  it('a programming fault leaves the busy state, then passes on unlogged', async () => {
    const cubit = new PhotoViewerCubit();
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(String(line)));
    const fault = new TypeError('null check');
    // Checked by identity: the very same error object must come out, not a wrapped copy. Unlike
    // the platform exceptions above, a TypeError is rethrown after the error state is emitted.
    await expect(cubit.loadPictureBytes(image, bundle(() => Promise.reject(fault)))).rejects.toBe(fault);
    expect(cubit.state).toBe(PhotoViewerError.failed);
    expect(lines).toEqual([]);
  });

  it('after closing, a late answer changes nothing', async () => {
    const cubit = new PhotoViewerCubit();
    // Set while loadPictureBytes runs up to its first await: the load call and the promise's
    // executor are both synchronous, so the function is there before close is called.
    let answer!: (bytes: Uint8Array) => void;
    const pending = cubit.loadPictureBytes(image, bundle(() => new Promise((resolve) => (answer = resolve))));
    await cubit.close();
    answer(new Uint8Array([9]));
    await pending;
    // Busy was emitted before closing and stays the last state; the crop state that the late bytes
    // would bring is not taken over, and the pending call still completes without an error.
    expect(cubit.state).toBe(PhotoViewerBusy.instance);
  });
});

describe('PhotoViewerCropping equality', () => {
  // Equality rests on a list holding the length and then the bytes as text. [1, 2] against [1, 2,
  // 0] already differs in its first entry, "2" against "3", and two empty arrays both give just
  // "0".
  it.each([
    ['equal bytes in two arrays', [1, 2, 3], [1, 2, 3], true],
    ['a different last byte', [1, 2, 3], [1, 2, 4], false],
    ['a longer list', [1, 2], [1, 2, 0], false],
    ['no bytes at all', [], [], true],
  ])('%s', (_name, a, b, equal) => {
    expect(new PhotoViewerCropping(new Uint8Array(a)).equals(new PhotoViewerCropping(new Uint8Array(b)))).toBe(equal);
  });

  it('compares large pictures by content', () => {
    // Long enough to be split: at 32768 bytes a chunk, 300000 bytes make ten chunks, the last one
    // starting at 294912. The pattern keeps the values between 0 and 250.
    const big = new Uint8Array(300_000).map((_, i) => i % 251);
    const copy = big.slice();
    expect(new PhotoViewerCropping(big).equals(new PhotoViewerCropping(copy))).toBe(true);
    // A fresh copy is needed because the text form is cached per array object; changing an array
    // already compared would leave its old content in the cache.
    const changed = big.slice();
    // Flips the lowest bit of the final byte, 54 to 55, so the difference lies in the last chunk
    // and a comparison that stopped early would miss it.
    changed[299_999] ^= 1;
    expect(new PhotoViewerCropping(big).equals(new PhotoViewerCropping(changed))).toBe(false);
  });

  it('the other states compare by kind', () => {
    expect(new PhotoViewerIdle().equals(new PhotoViewerIdle())).toBe(true);
    // Both kinds have no values to compare, so the class itself has to make the difference.
    expect(new PhotoViewerIdle().equals(PhotoViewerBusy.instance)).toBe(false);
    const file = { path: '/cache/cropped_image.jpg' };
    expect(new PhotoViewerCropped(file).equals(new PhotoViewerCropped(file))).toBe(true);
    // The file handle is compared by identity: a copy with the same path counts as another crop.
    expect(new PhotoViewerCropped(file).equals(new PhotoViewerCropped({ ...file }))).toBe(false);
  });
});

describe('saveCroppedImage', () => {
  it('writes the temporary directory\'s cropped_image.jpg, and a second crop replaces the first', async () => {
    const cubit = new PhotoViewerCubit();
    await cubit.saveCroppedImage(new Uint8Array([1, 1, 1, 1]));
    expect(cubit.state).toBeInstanceOf(PhotoViewerCropped);
    const first = (cubit.state as PhotoViewerCropped).file;
    expect(first.path).toBe('/cache/cropped_image.jpg');
    // Saving does not emit busy itself; that is the part of beginCrop. Seeding it here puts the
    // cubit where a second crop would find it.
    seedState(cubit, PhotoViewerBusy.instance);
    await cubit.saveCroppedImage(new Uint8Array([2, 2]));
    const second = (cubit.state as PhotoViewerCropped).file;
    expect(second.path).toBe(first.path);
    // Two bytes after a write of four show that the old content is replaced whole, not overwritten
    // from the start, which would leave [2, 2, 1, 1].
    expect([...(await webFileStore().readFile(second.path))]).toEqual([2, 2]);
  });

  it.each([
    ['no temporary directory', { temporaryDirectoryPath: () => Promise.reject(new FileSystemException('No temporary directory')) }],
    ['a failed write', { writeFile: () => Promise.reject(new FileSystemException('Disk full')) }],
  ])('%s ends the busy state in an error, logged, and goes no further', async (_name, failing) => {
    // A store in which everything works; the row's failing method is spread in last and so
    // replaces its working namesake.
    const store: FileStore = {
      temporaryDirectoryPath: async () => '/cache',
      writeFile: async (path) => ({ path }),
      readFile: async () => new Uint8Array(),
      ...failing,
    };
    overrideServiceForTests(fileStoreInstance, store);
    const cubit = new PhotoViewerCubit();
    seedState(cubit, PhotoViewerBusy.instance);
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(String(line)));
    // The promise must resolve even though the store failed, since the failure is shown as a
    // state.
    await expect(cubit.saveCroppedImage(new Uint8Array([1]))).resolves.toBeUndefined();
    expect(cubit.state).toBe(PhotoViewerError.failed);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^FileSystemException: /);
  });
});
