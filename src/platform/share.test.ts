/*
 * Drives webShareSheet() with a fake navigator and a fake link click, covering the ways shareFiles
 * can end: shared, downloaded, dismissed or failed. Each case first writes bytes to the file
 * store, because shareFiles reads its paths from there before it asks the browser anything. The
 * stubs last for one test and are taken down after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileStoreInstance, PlatformException } from './files';
import { webShareSheet } from './share';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function givenFile(path: string, bytes: number[]) {
  await fileStoreInstance().writeFile(path, new Uint8Array(bytes));
}

/**
 * The list returned gains an entry as each share call starts, before `share` settles, so a refused
 * call is recorded too.
 */
function stubShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  const calls: File[][] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: () => canShare,
    share: async (data: ShareData) => {
      calls.push(data.files ?? []);
      return share(data);
    },
  });
  return calls;
}

function spyDownloads() {
  const names: string[] = [];
  // A `function` rather than an arrow, since `this` has to be the link that was clicked; its
  // `download` holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  // Still the same URL constructor, with the two blob methods replaced, so `new URL()` goes on
  // working.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:file', revokeObjectURL: () => undefined }));
  return names;
}

describe('the browser share sheet', () => {
  it('shares the file with its name and type where the browser can', async () => {
    await givenFile('/cache/file_1674668335808.png', [0x89, 0x50]);
    const shared = stubShare(async () => undefined);
    const downloads = spyDownloads();
    await webShareSheet().shareFiles(['/cache/file_1674668335808.png']);
    expect(shared).toHaveLength(1);
    expect(shared[0].map((f) => [f.name, f.type, f.size])).toEqual([['file_1674668335808.png', 'image/png', 2]]);
    expect(downloads).toEqual([]);
  });

  // In the first row canShare answers false and share is never called; in the second the refusal
  // falls through to the download loop.
  it.each([
    ['the browser cannot share files', false, async () => undefined],
    ['sharing is refused', true, () => Promise.reject(new DOMException('no activation', 'NotAllowedError'))],
  ])('downloads the file when %s', async (_name, canShare, share) => {
    await givenFile('/cache/file_1.jpg', [1]);
    stubShare(share, canShare);
    const downloads = spyDownloads();
    await webShareSheet().shareFiles(['/cache/file_1.jpg']);
    expect(downloads).toEqual(['file_1.jpg']);
  });

  it('a dismissed sheet completes normally', async () => {
    await givenFile('/cache/file_2.jpg', [1]);
    stubShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(webShareSheet().shareFiles(['/cache/file_2.jpg'])).resolves.toBeUndefined();
  });

  it('another failure of the sheet is a platform failure', async () => {
    await givenFile('/cache/file_3.jpg', [1]);
    // DataError is neither AbortError (ends quietly) nor NotAllowedError (downloads), so it gets
    // wrapped and thrown.
    stubShare(() => Promise.reject(new DOMException('broken', 'DataError')));
    await expect(webShareSheet().shareFiles(['/cache/file_3.jpg'])).rejects.toBeInstanceOf(PlatformException);
  });
});
