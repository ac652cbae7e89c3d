/*
 * Drives the share flow by calling `onSharePressed` directly, with the file store and the share
 * sheet replaced by recording fakes. `fakes` must run before the press, because the flow looks
 * both services up while it runs. The page controller selects the picture, and the context passes
 * in assets whose bytes are the key itself, so a recorded write shows which picture was loaded.
 * Holding the share open lets a test look at the dialog, or take it away, before the flow ends.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { setDebugPrint } from '../../core/diagnostics';
import { AssetImage, PhotoItem } from '../../config/model';
import { fileStoreInstance, FileSystemException, PlatformException, type AssetBundle, type FileStore } from '../../platform/files';
import { pageRoute } from '../../navigation/navigator';
import { setPlatformForTests } from '../../platform/platform';
import { shareSheetInstance, type ShareOrigin } from '../../platform/share';
import { renderPage } from '../../test/galleryTesting';
import { PageController } from './pageController';
import { currentPageIndex, onSharePressed, shareOriginRect, type ShareContext } from './ShareButton';

/**
 * Each picture's own name differs from the last part of its key, and picture 1 is the only png, so
 * a file named from the wrong source or the wrong picture shows up in the recorded path.
 */
const pictures = [0, 1, 2].map(
  (i) => new PhotoItem(new AssetImage(`downloaded_assets/photogallery_1/file_167466833${i}000.${i === 1 ? 'png' : 'jpg'}`), `picture ${i}`, '', `own-name-${i}.jpg`),
);

/**
 * The page is assigned after construction so that a test can also give fractions, or undefined for
 * a pager without a page.
 */
function controllerAt(page: number | undefined): PageController {
  const controller = new PageController(0);
  controller.page = page;
  return controller;
}

interface Fakes {
  writes: Array<[string, number[]]>;
  shares: Array<{ paths: readonly string[]; origin?: ShareOrigin }>;
  finishShare: () => void;
  context: ShareContext;
}

function fakes(options: { store?: Partial<FileStore>; share?: () => Promise<void>; holdShare?: boolean } = {}): Fakes {
  const result: Fakes = {
    writes: [],
    shares: [],
    // Does nothing until a held share has begun, when `shareFiles` puts the promise's resolver
    // here. A test must therefore see the share recorded before calling it; called too early, the
    // share would stay pending.
    finishShare: () => undefined,
    context: {
      button: null,
      assets: { load: async (key) => new TextEncoder().encode(key) } satisfies AssetBundle,
    },
  };
  overrideServiceForTests(fileStoreInstance, {
    temporaryDirectoryPath: async () => '/tmp/app',
    // The comma expression records the write, then returns the file object. The bytes are copied
    // into a plain array, which compares directly with the expected one.
    writeFile: async (path, bytes) => (result.writes.push([path, [...bytes]]), { path }),
    readFile: async () => new Uint8Array(),
    ...options.store,
  });
  overrideServiceForTests(shareSheetInstance, {
    shareFiles: (paths, origin) => {
      // Recorded before the outcome is chosen, so a sheet that rejects still counts as one share.
      result.shares.push({ paths, origin });
      if (options.share) return options.share();
      if (!options.holdShare) return Promise.resolve();
      return new Promise<void>((resolve) => (result.finishShare = resolve));
    },
  });
  return result;
}

describe('currentPageIndex', () => {
  // Halves go away from zero: -0.5 gives sign -1 times round(0.5) = 1, so -1, where a bare
  // `Math.round(-0.5)` would give -0.
  it.each([
    [undefined, 0],
    [0, 0],
    [4.49, 4],
    [4.5, 5],
    [5.51, 6],
    [-0.5, -1],
  ])('page %s → %s', (page, index) => {
    expect(currentPageIndex(controllerAt(page))).toBe(index);
  });
});

describe('shareOriginRect', () => {
  // A stub with the one method that `shareOriginRect` calls on the button.
  const button = { getBoundingClientRect: () => ({ left: 288, top: 560, width: 56, height: 56 }) } as unknown as HTMLElement;

  it('on iOS is the button\'s rectangle', () => {
    setPlatformForTests('ios');
    expect(shareOriginRect({ button, assets: { load: async () => new Uint8Array() } })).toEqual({ left: 288, top: 560, width: 56, height: 56 });
  });

  it('elsewhere is none', () => {
    setPlatformForTests('android');
    expect(shareOriginRect({ button, assets: { load: async () => new Uint8Array() } })).toBeUndefined();
  });
});

describe('sharing a picture', () => {
  it('shows "Sharing" until the sheet completes, sharing a copy named after the asset key', async () => {
    const fake = fakes({ holdShare: true });
    const { navigator } = renderPage(() => <p>viewer</p>);
    let done!: Promise<void>;
    // The promise is kept, not awaited, because the held share would never let it finish here.
    // Page 1.2 rounds to 1, the png.
    act(() => {
      done = onSharePressed(navigator, pictures, controllerAt(1.2), fake.context);
    });
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    await waitFor(() => expect(fake.shares).toHaveLength(1));
    expect(fake.writes).toEqual([['/tmp/app/file_1674668331000.png', [...new TextEncoder().encode(pictures[1].image.assetName)]]]);
    // No origin, since the context's button is null.
    expect(fake.shares[0]).toEqual({ paths: ['/tmp/app/file_1674668331000.png'], origin: undefined });
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    await act(async () => {
      fake.finishShare();
      await done;
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(navigator.currentRoutes).toHaveLength(1);
  });

  it('sharing the same picture twice writes the same file again', async () => {
    const fake = fakes();
    const { navigator } = renderPage(() => <p>viewer</p>);
    // An undefined page counts as 0, so both presses share picture 0.
    await act(() => onSharePressed(navigator, pictures, controllerAt(undefined), fake.context));
    await act(() => onSharePressed(navigator, pictures, controllerAt(0), fake.context));
    expect(fake.writes.map(([path]) => path)).toEqual(['/tmp/app/file_1674668330000.jpg', '/tmp/app/file_1674668330000.jpg']);
  });

  // The numbers are the expected writes and shares. A failed write counts 0 because its override
  // replaces the recording one; a failing sheet counts 1 and 1, as the file is written before the
  // sheet is asked.
  it.each([
    ['no temporary directory', { store: { temporaryDirectoryPath: () => Promise.reject(new FileSystemException('No temporary directory')) } }, 0, 0],
    ['a failed write', { store: { writeFile: () => Promise.reject(new FileSystemException('Disk full')) } }, 0, 0],
    ['a failing share sheet', { share: () => Promise.reject(new PlatformException('No activity')) }, 1, 1],
  ])('%s is logged, closes the dialog and shows nothing', async (_name, options, writes, shares) => {
    const fake = fakes(options);
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(String(line)));
    const { navigator } = renderPage(() => <p>viewer</p>);
    await act(() => onSharePressed(navigator, pictures, controllerAt(2), fake.context));
    expect(lines).toHaveLength(1);
    expect(fake.writes).toHaveLength(writes);
    expect(fake.shares).toHaveLength(shares);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a programming fault closes the dialog, then passes on', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'length')");
    const fake = fakes({ share: () => Promise.reject(fault) });
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(String(line)));
    const { navigator } = renderPage(() => <p>viewer</p>);
    let failure: unknown;
    // The rejection is caught inside `act` and kept, so the test can go on to check that the
    // dialog closed.
    await act(() => onSharePressed(navigator, pictures, controllerAt(0), fake.context).catch((error: unknown) => void (failure = error)));
    expect(failure).toBe(fault);
    expect(lines).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('when the back button took the dialog away, the end of the share leaves the viewer open', async () => {
    const fake = fakes({ holdShare: true });
    const { navigator } = renderPage(() => <p>grid</p>);
    // A second page gives the navigator something to lose: with only one, an extra pop could not
    // be told apart as clearly.
    act(() => void navigator.push(pageRoute({ builder: () => <p>viewer</p> })));
    let done!: Promise<void>;
    act(() => {
      done = onSharePressed(navigator, pictures, controllerAt(0), fake.context);
    });
    await waitFor(() => expect(fake.shares).toHaveLength(1));
    // Takes the dialog off, from three routes to two, while the share is still pending.
    await act(() => navigator.maybePop());
    expect(navigator.currentRoutes).toHaveLength(2);
    await act(async () => {
      fake.finishShare();
      await done;
    });
    // Still two, because the flow removes the dialog's own route; popping whatever is on top would
    // have left only the grid.
    expect(navigator.currentRoutes).toHaveLength(2);
  });
});
