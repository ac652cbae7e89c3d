/*
 * Exercises the gallery's state holder without a screen, by scripting what its two dependencies
 * answer. ScriptedLoad stands in for the picture source, and fakeConnectivity replaces the
 * connectivity service, counting subscriptions, cancels and lookups. Most tests drive a cubit to a
 * starting state, subscribe with recorded and then compare the emitted states in order. The watch
 * tests need the fake installed before watchingCubit runs, because the failed refresh subscribes
 * through the service at that moment. The last suites cover state equality and the response object
 * of the use case.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { setDebugPrint } from '../core/diagnostics';
import { buildPhotoItems } from '../config/generated';
import { PhotoContentSource, PhotoItem } from '../config/model';
import { settings } from '../config/settings';
import {
  connectivityInstance, InternetAddress, SocketException, TimeoutException, type Connectivity, type ConnectivityKind,
} from '../platform/connectivity';
import { GalleryCubit, galleryNetworkMessage, initialItemCountFor } from './GalleryCubit';
import {
  GalleryConnectionRestored, GalleryFailure, GalleryInitial, GalleryLoaded, GalleryLoading, GalleryPageFailure,
  GalleryPageLoaded, GalleryPageLoading, GalleryRefreshFailure, GalleryRefreshing, type GalleryState,
} from './galleryState';
import { ContentSourceResponse, LoadPicturesUseCase, NoParams } from './loadPictures';
import { seedState } from '../test/seedState';

const phone = { width: 360, height: 640 };
const errorMessage = 'There was an error while trying to display pictures.';

/** A use case whose runs answer, in turn, the given outcomes (an Error is thrown). */
class ScriptedLoad extends LoadPicturesUseCase {
  constructor(private readonly outcomes: Array<readonly PhotoItem[] | Error>) {
    super(new PhotoContentSource([]));
  }

  override async run(): Promise<ContentSourceResponse<PhotoItem>> {
    // Outcomes are used up until one is left, and that one then answers every further run. With
    // [pictures, SocketException] the first run succeeds and all later ones fail. The list must
    // hold at least one outcome.
    const next = this.outcomes.length > 1 ? this.outcomes.shift()! : this.outcomes[0];
    if (next instanceof Error) throw next;
    return new ContentSourceResponse(next);
  }
}

/**
 * Holds only what is emitted after the call: the state current at subscription is not replayed, so
 * tests subscribe right before the step they look at.
 */
function recorded(cubit: GalleryCubit): GalleryState[] {
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** A connectivity stream driven by the test, with a scripted lookup. */
function fakeConnectivity(lookup: (host: string) => Promise<InternetAddress[]>) {
  // Its size tells whether a watch is alive. The body of cancel has no await, so the listener is
  // gone as soon as cancel is called, even when the caller ignores the promise.
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  const lookups: string[] = [];
  let subscriptions = 0;
  let cancels = 0;
  const fake: Connectivity = {
    onConnectivityChanged(listener) {
      subscriptions += 1;
      listeners.add(listener);
      return {
        async cancel() {
          cancels += 1;
          listeners.delete(listener);
        },
      };
    },
    lookupHost(host) {
      lookups.push(host);
      return lookup(host);
    },
  };
  overrideServiceForTests(connectivityInstance, fake);
  return {
    change(kind: ConnectivityKind) {
      // Loops over a copy, so a listener that subscribes or cancels while being called cannot
      // change which listeners this change reaches.
      for (const listener of [...listeners]) listener(kind);
    },
    get listening() {
      return listeners.size;
    },
    get subscriptions() {
      return subscriptions;
    },
    get cancels() {
      return cancels;
    },
    lookups,
  };
}

const address = (bytes: number[]) => new InternetAddress('probe', 'probe', new Uint8Array(bytes));
/**
 * A timer callback runs after the pending promise callbacks, so one flush lets an already answered
 * lookup go all the way through the cubit.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A cubit whose refresh failed with a network error, so it watches the connectivity. */
async function watchingCubit(pictures: readonly PhotoItem[]) {
  // The first outcome serves reload and the second serves refresh. The order matters: only a
  // failed refresh starts the watch, a failed reload does not. Since the socket error is the last
  // outcome, any further refresh fails the same way.
  const cubit = new GalleryCubit(new ScriptedLoad([pictures, new SocketException('down')]));
  await cubit.reload(phone);
  await cubit.refresh();
  return cubit;
}

describe('initialItemCountFor', () => {
  // The fraction is cut off, not rounded up: 360 x 740 gives (740 / 180 + 1) * 2 = 10.22, so 10,
  // and 640 x 360 gives (360 / 320 + 1) * 2 = 4.25, so 4.
  it.each([
    [360, 640, 9],
    [640, 360, 4],
    [360, 740, 10],
    [100, 100, 6],
  ])('%d x %d gives %d', (width, height, count) => {
    expect(initialItemCountFor({ width, height })).toBe(count);
  });

  it('fails for a width of 0', () => {
    // 640 / 0 is Infinity and 0 / 0 is NaN; the finite check has to catch both.
    expect(() => initialItemCountFor({ width: 0, height: 640 })).toThrow();
    expect(() => initialItemCountFor({ width: 0, height: 0 })).toThrow();
  });
});

describe('GalleryCubit.reload', () => {
  it('starts in GalleryInitial and loads the built-in pictures: loading, then the very list of the source', async () => {
    const photos = buildPhotoItems();
    const cubit = new GalleryCubit(new LoadPicturesUseCase(new PhotoContentSource(photos)));
    expect(cubit.state).toBeInstanceOf(GalleryInitial);
    const states = recorded(cubit);
    await cubit.reload(phone);
    // toStrictEqual also compares classes, which matters here because several states differ only
    // by class and carry the same fields.
    expect(states).toStrictEqual([new GalleryLoading(), new GalleryLoaded(photos)]);
    // Identity, not just equal content: the list passes from the source through the response into
    // the state without being copied.
    expect((states[1] as GalleryLoaded).pictures).toBe(photos);
    expect(cubit.pictures).toBe(photos);
    expect(cubit.initialItemCount).toBe(9);
    expect([cubit.pageCounter, cubit.hasMorePages, cubit.pageCursor]).toEqual([0, true, null]);
  });

  it('an empty source is "No pictures found"', async () => {
    const cubit = new GalleryCubit(new ScriptedLoad([[]]));
    await cubit.reload(phone);
    expect(cubit.state).toEqual(
      new GalleryFailure('No pictures found', 'No pictures have been added yet. Please, contact the developer.'),
    );
  });

  it.each([
    ['a socket error', new SocketException('unreachable')],
    ['a timeout', new TimeoutException('slow')],
  ])('%s is a "Network error" with the two-line message, and no watch starts', async (_name, error) => {
    const net = fakeConnectivity(async () => [address([1])]);
    const cubit = new GalleryCubit(new ScriptedLoad([error]));
    await cubit.reload(phone);
    expect(cubit.state).toStrictEqual(new GalleryFailure('Network error', galleryNetworkMessage));
    expect(galleryNetworkMessage.split('\n')).toEqual([
      'Failed to download pictures. Is the device online?',
      'Once downloaded, the pictures will be available offline.',
    ]);
    // With no pictures to keep on screen, reload ends in GalleryFailure and leaves the
    // connectivity alone, unlike refresh.
    expect(net.subscriptions).toBe(0);
  });

  it('any other error goes through the debug-print hook and is "Error"', async () => {
    const printed: Array<string | null | undefined> = [];
    setDebugPrint((line) => printed.push(line));
    const cubit = new GalleryCubit(new ScriptedLoad([new Error('broken source')]));
    // The failure is reported through the state; the promise itself must resolve, so callers need
    // no catch of their own.
    await expect(cubit.reload(phone)).resolves.toBeUndefined();
    expect(cubit.state).toStrictEqual(new GalleryFailure('Error', errorMessage));
    expect(printed).toEqual(['Error: broken source']);
  });

  it('a width of 0 reports "Error" without fetching; the next real size loads', async () => {
    setDebugPrint(() => undefined);
    const load = new ScriptedLoad([buildPhotoItems()]);
    const run = vi.spyOn(load, 'run');
    const cubit = new GalleryCubit(load);
    const states = recorded(cubit);
    // GalleryLoading goes out first, then the item count throws a RangeError inside the same try
    // block. That skips the fetch and, not being a network failure, ends in the "Error" state.
    await cubit.reload({ width: 0, height: 640 });
    expect(states).toStrictEqual([new GalleryLoading(), new GalleryFailure('Error', errorMessage)]);
    expect(run).not.toHaveBeenCalled();
    await cubit.reload({ width: 640, height: 360 });
    expect(cubit.state).toBeInstanceOf(GalleryLoaded);
    expect(cubit.initialItemCount).toBe(4);
  });
});

describe('GalleryCubit.refresh', () => {
  it('shows the pictures held before, and completes only once the fetch is over', async () => {
    const photos = buildPhotoItems();
    // Holds the fetch open until the test calls release, so the state in the middle of a refresh
    // can be observed.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const load = new ScriptedLoad([photos]);
    const cubit = new GalleryCubit(load);
    await cubit.reload(phone);
    const states = recorded(cubit);
    // Replaced only after reload, which needs the ungated run to finish.
    vi.spyOn(load, 'run').mockImplementation(async () => {
      await gate;
      return new ContentSourceResponse(photos);
    });
    let done = false;
    const refreshing = cubit.refresh().then(() => (done = true));
    // Gives a refresh that did not wait for the fetch the time to complete, so that done being
    // false below means something.
    await flush();
    expect(states).toStrictEqual([new GalleryRefreshing(photos)]);
    expect(done).toBe(false);
    release();
    await refreshing;
    expect(states).toStrictEqual([new GalleryRefreshing(photos), new GalleryLoaded(photos)]);
  });

  it('a network error keeps the pictures, says "Network error" and starts the watch', async () => {
    const net = fakeConnectivity(async () => []);
    const photos = buildPhotoItems();
    const cubit = await watchingCubit(photos);
    expect(cubit.state).toStrictEqual(new GalleryRefreshFailure('Network error', galleryNetworkMessage, photos));
    expect(net.listening).toBe(1);
  });

  it('another error is printed and says "Error", with no watch', async () => {
    const printed: Array<string | null | undefined> = [];
    setDebugPrint((line) => printed.push(line));
    const net = fakeConnectivity(async () => []);
    const photos = buildPhotoItems();
    const cubit = new GalleryCubit(new ScriptedLoad([photos, new TypeError('bad data')]));
    await cubit.reload(phone);
    await cubit.refresh();
    expect(cubit.state).toStrictEqual(new GalleryRefreshFailure('Error', errorMessage, photos));
    expect(printed).toEqual(['TypeError: bad data']);
    expect(net.subscriptions).toBe(0);
  });

  it('a second network failure replaces the watch instead of adding one', async () => {
    const net = fakeConnectivity(async () => []);
    const cubit = await watchingCubit(buildPhotoItems());
    // Fails again with the repeated socket error. watchConnectivity cancels the old subscription
    // before making the new one: two subscriptions, one cancel, one listener left.
    await cubit.refresh();
    expect(net.subscriptions).toBe(2);
    expect(net.cancels).toBe(1);
    expect(net.listening).toBe(1);
  });
});

describe('the connectivity watch', () => {
  it.each<[ConnectivityKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['others', false],
  ])('a change to %s looks the probe host up: %s', async (kind, looksUp) => {
    const net = fakeConnectivity(async () => []);
    await watchingCubit(buildPhotoItems());
    net.change(kind);
    await flush();
    // The empty answer keeps the cubit from restoring, so the list of lookups shows the filter on
    // the kind alone.
    expect(net.lookups).toEqual(looksUp ? [settings.probeHost] : []);
  });

  // Only the first address counts: in the second row the other address has four bytes and still
  // does not restore the connection. The socket error is swallowed, so the watch lives on for the
  // next change.
  it.each([
    ['no address', async () => []],
    ['a first address without bytes', async () => [address([]), address([1, 2, 3, 4])]],
    ['a socket error', async () => Promise.reject(new SocketException('Failed host lookup'))],
  ])('%s changes nothing and keeps the watch', async (_name, lookup) => {
    const net = fakeConnectivity(lookup);
    const photos = buildPhotoItems();
    const cubit = await watchingCubit(photos);
    const before = cubit.state;
    net.change('wifi');
    await flush();
    expect(cubit.state).toBe(before);
    expect(net.listening).toBe(1);
  });

  it('a resolved probe restores with the pictures and ends the watch; later changes do nothing', async () => {
    const net = fakeConnectivity(async () => [address([93, 184, 216, 34])]);
    const photos = buildPhotoItems();
    const cubit = await watchingCubit(photos);
    const states = recorded(cubit);
    net.change('mobile');
    await flush();
    expect(states).toStrictEqual([new GalleryConnectionRestored(photos)]);
    expect(net.listening).toBe(0);
    net.change('wifi');
    await flush();
    // The second change finds no listener any more, so the count stays at the one lookup of the
    // first change.
    expect(net.lookups).toHaveLength(1);
  });

  it('overlapping lookups emit the restored state once', async () => {
    let answer!: (value: InternetAddress[]) => void;
    const pending = new Promise<InternetAddress[]>((resolve) => (answer = resolve));
    const net = fakeConnectivity(() => pending);
    const cubit = await watchingCubit(buildPhotoItems());
    const states = recorded(cubit);
    // Called directly rather than through net.change, because the stream's callback drops the
    // promise and the test has to await both. Neither lookup is answered yet, so both calls get
    // past the check of the kind.
    const first = cubit.onConnectivityChanged('wifi');
    const second = cubit.onConnectivityChanged('mobile');
    answer([address([1])]);
    await Promise.all([first, second]);
    // Both calls reach emit, but the second brings a state equal to the current one, with the same
    // pictures, and subscribers hear of it once.
    expect(states).toHaveLength(1);
    expect(net.lookups).toHaveLength(2);
  });

  it('an error other than a socket error passes on to the caller', async () => {
    fakeConnectivity(async () => Promise.reject(new RangeError('odd answer')));
    const cubit = await watchingCubit(buildPhotoItems());
    // Only the direct call can show this; through the subscription the promise is discarded and
    // the rejection would have no one here to catch it.
    await expect(cubit.onConnectivityChanged('wifi')).rejects.toBeInstanceOf(RangeError);
  });

  it('closing ends the watch, and a lookup answered after it emits nothing', async () => {
    let answer!: (value: InternetAddress[]) => void;
    const net = fakeConnectivity(() => new Promise((resolve) => (answer = resolve)));
    const cubit = await watchingCubit(buildPhotoItems());
    const before = cubit.state;
    const pending = cubit.onConnectivityChanged('wifi');
    await cubit.close();
    expect(net.listening).toBe(0);
    // Cancelling stops new changes but not a lookup already under way: it resumes here and still
    // calls emit, which must have no effect on a closed cubit.
    answer([address([1])]);
    await pending;
    expect(cubit.state).toBe(before);
    // The lookup could only have brought pictures back; a state of quite another kind must not get
    // in after closing either.
    seedState(cubit, new GalleryLoading());
    expect(cubit.state).toBe(before);
  });
});

describe('the rest of GalleryCubit', () => {
  it('picturesOf answers the pictures of every state that has them, else a new empty list', () => {
    const cubit = new GalleryCubit(new ScriptedLoad([[]]));
    const p = buildPhotoItems();
    for (const state of [
      new GalleryLoaded(p), new GalleryRefreshing(p), new GalleryRefreshFailure('t', 'm', p),
      new GalleryConnectionRestored(p), new GalleryPageLoaded(p), new GalleryPageLoading(p), new GalleryPageFailure('m', p),
    ]) {
      expect(cubit.picturesOf(state)).toBe(p);
    }
    const empty = cubit.picturesOf(new GalleryFailure('t', 'm'));
    expect(empty).toEqual([]);
    // Each call without pictures makes a fresh array, so callers cannot rely on its identity to
    // detect that nothing changed.
    expect(cubit.picturesOf(new GalleryInitial())).not.toBe(empty);
    expect(cubit.picturesOf(new GalleryLoading())).toEqual([]);
  });

  it('loadMore changes nothing', async () => {
    const photos = buildPhotoItems();
    const cubit = new GalleryCubit(new ScriptedLoad([photos]));
    await cubit.reload(phone);
    const states = recorded(cubit);
    await cubit.loadMore();
    expect(states).toEqual([]);
    expect([cubit.pageCounter, cubit.hasMorePages]).toEqual([0, true]);
  });

  it('states compare by kind and fields', () => {
    const p = buildPhotoItems();
    // The copied array is a different object with the same items, so lists are compared by their
    // elements. The next line has the same list in another class, which is enough to differ.
    expect(new GalleryLoaded(p).equals(new GalleryLoaded([...p]))).toBe(true);
    expect(new GalleryLoaded(p).equals(new GalleryRefreshing(p))).toBe(false);
    expect(new GalleryFailure('a', 'b').equals(new GalleryFailure('a', 'c'))).toBe(false);
  });
});

describe('LoadPicturesUseCase', () => {
  it('answers the source list itself and an empty meta, with its text form', async () => {
    const photos = buildPhotoItems().slice(0, 2);
    const response = await new LoadPicturesUseCase(new PhotoContentSource(photos)).run(new NoParams());
    expect(response.data).toBe(photos);
    expect(response.meta).toBeUndefined();
    // An undefined meta is written as null in the text, though the property itself stays
    // undefined.
    expect(String(response)).toBe('ContentSourceResponse{data: [PhotoItem, PhotoItem], meta: null}');
    expect(String(new ContentSourceResponse<string, number>(['a', 'b'], 3))).toBe('ContentSourceResponse{data: [a, b], meta: 3}');
  });

  it('names the pictures in its text form also when the build has renamed the class', () => {
    const photos = buildPhotoItems().slice(0, 1);
    const name = Object.getOwnPropertyDescriptor(PhotoItem, 'name')!;
    // The name of a class is read-only, so a plain assignment would throw; it has to be redefined.
    // Keeping it configurable is what lets the finally block put the old descriptor back.
    Object.defineProperty(PhotoItem, 'name', { value: 'Xq', configurable: true });
    try {
      expect(String(new ContentSourceResponse(photos))).toBe('ContentSourceResponse{data: [PhotoItem], meta: null}');
    } finally {
      // PhotoItem is shared by the whole module, so the name has to be restored even when the
      // expectation fails.
      Object.defineProperty(PhotoItem, 'name', name);
    }
  });
});
