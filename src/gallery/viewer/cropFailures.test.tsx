/*
 * Runs the real viewer screen through a crop that fails, once after the crop worker has answered
 * with bytes and once because the worker itself reports an error. Globals are stubbed before the
 * page renders, the two buttons are pressed in turn, and the outcome is read from the screen, the
 * debug output and the process's unhandled rejections. The worker's answer lives in a module
 * variable, since the cases share one worker.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { setDebugPrint } from '../../core/diagnostics';
import { buildPhotoGalleryActivity, buildPhotoItems } from '../../config/generated';
import { assetBundleInstance } from '../../platform/files';
import { renderPage, stubLayout } from '../../test/galleryTesting';
import { PageController } from './pageController';
import { PhotoViewerScreen } from './PhotoViewerScreen';

const pictures = buildPhotoItems();
const errorText = 'An error has occurred while trying to set wallpaper.';

type WorkerAnswer = { buffer: ArrayBuffer } | { error: string };
let workerAnswer: WorkerAnswer;

/**
 * The crop worker as the browser runs it, answering every crop with `workerAnswer`. The viewer
 * makes its worker once and keeps it, so the one made first serves every test here.
 */
class FakeCropWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Other kinds, such as `prepare`, get no reply. The answer is read when the crop is posted and
   * sent back in a later task, with the request's id so that the renderer finds its pending
   * promise.
   */
  postMessage(message: { kind: string; id?: number }) {
    if (message.kind !== 'crop') return;
    const answer = workerAnswer;
    setTimeout(() => this.onmessage?.({ data: { id: message.id, ...answer } }), 0);
  }
}

/**
 * Must run before the page first asks for a worker: without `Worker` and `OffscreenCanvas` the
 * crop code settles on the main thread and keeps that choice.
 */
function installCropWorker(answer: WorkerAnswer) {
  workerAnswer = answer;
  vi.stubGlobal('Worker', FakeCropWorker);
  vi.stubGlobal('OffscreenCanvas', class {});
  vi.stubGlobal('createImageBitmap', async () => ({ width: 1080, height: 2340, close: () => undefined }));
}

let rejections: unknown[];
/**
 * One shared function, so that `process.off` removes exactly the listener that `process.on` added.
 */
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(() => {
  stubLayout(360, 740);
  rejections = [];
  process.on('unhandledRejection', onRejection);
  overrideServiceForTests(assetBundleInstance, { load: async () => new Uint8Array([1, 2, 3]) });
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  vi.unstubAllGlobals();
});

describe('a crop that fails in the viewer', () => {
  it.each([
    ['no temporary directory', { buffer: new Uint8Array([0xff, 0xd8]).buffer }, 'No temporary directory: IndexedDB is not available'],
    ['a crop that cannot be encoded', { error: 'The crop could not be encoded' }, 'The crop could not be encoded'],
  ])('%s: the red snack bar, back to the viewer, and nothing left unhandled', async (name, answer, logged) => {
    installCropWorker(answer);
    // Here the worker's reply holds a buffer, so the crop itself succeeds and the failure comes
    // after it. In the other case the reply has no buffer, and the pending crop rejects with the
    // reply's text.
    if (name === 'no temporary directory') vi.stubGlobal('indexedDB', undefined);
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(String(line)));
    renderPage(() => (
      <PhotoViewerScreen startIndex={5} pageController={new PageController(5)} pictures={pictures} activityConfig={buildPhotoGalleryActivity()} />
    ));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' })));

    const message = await screen.findByText(errorText);
    const snack = message.closest('[role="status"]') as HTMLElement;
    expect(getComputedStyle(snack).backgroundColor).toBe('rgb(176, 0, 32)');
    expect(screen.getAllByText(errorText)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull();
    // Exactly one line is logged, so the same failure may not be reported twice.
    expect(lines).toEqual([expect.stringContaining(logged)]);
    // Past the turn in which an unhandled rejection would be reported.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rejections).toEqual([]);
  });
});
