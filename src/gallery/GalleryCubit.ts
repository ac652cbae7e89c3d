/*
 * Holds the gallery's state and turns the outcome of each picture load into a state to draw. Both
 * reload and refresh go through fetchPictures, which emits the successful or empty result itself
 * and lets errors pass to its caller; the two differ in how they report them. After a network
 * failure, refresh also watches the connectivity and announces when the probe host resolves again.
 * It only announces: loading again is left to whoever listens.
 */
import { Cubit } from '../core/cubit';
import { debugPrint } from '../core/diagnostics';
import type { PhotoItem } from '../config/model';
import { settings } from '../config/settings';
import {
  connectivityInstance, isNetworkFailure, SocketException, type ConnectivityKind, type ConnectivitySubscription,
} from '../platform/connectivity';
import {
  GalleryConnectionRestored, GalleryFailure, GalleryInitial, GalleryLoaded, GalleryLoading, GalleryRefreshFailure,
  GalleryRefreshing, GalleryWithPictures, type GalleryState,
} from './galleryState';
import { NoParams, type LoadPicturesUseCase } from './loadPictures';

export interface ScreenSize {
  width: number;
  height: number;
}

export const galleryNetworkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const galleryErrorMessage = 'There was an error while trying to display pictures.';

/**
 * Square tiles of side width ÷ 2 that fill the height, plus one row, in two columns.
 * A size without a finite count (width 0) is a fault of the caller.
 */
export function initialItemCountFor(screenSize: ScreenSize): number {
  // For 360 x 640 the tiles are 180 high: 640 / 180 + 1 is 4.56 rows, times 2 is 9.11, cut to 9.
  const count = (screenSize.height / (screenSize.width / 2) + 1) * 2;
  if (!Number.isFinite(count)) throw new RangeError(`Unsupported operation: Infinity or NaN toInt (${count})`);
  return Math.trunc(count);
}

export class GalleryCubit extends Cubit<GalleryState> {
  pictures: readonly PhotoItem[] = [];
  pageCursor: unknown = null;
  initialItemCount = 0;
  pageCounter = 0;
  hasMorePages = true;
  /**
   * Stays set after a cancel, so a later watch or close may cancel the same subscription again.
   */
  connectivitySubscription: ConnectivitySubscription | undefined = undefined;
  readonly loadPictures: LoadPicturesUseCase;

  constructor(loadPictures: LoadPicturesUseCase) {
    super(new GalleryInitial());
    this.loadPictures = loadPictures;
  }

  initialItemCountFor(screenSize: ScreenSize): number {
    return initialItemCountFor(screenSize);
  }

  async reload(screenSize: ScreenSize): Promise<void> {
    try {
      this.emit(new GalleryLoading());
      // Must stay inside the try and before the fetch: a size without a finite count then ends in
      // a failure state and nothing is loaded.
      this.initialItemCount = this.initialItemCountFor(screenSize);
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryFailure('Network error', galleryNetworkMessage));
      } else {
        debugPrint(String(error));
        this.emit(new GalleryFailure('Error', galleryErrorMessage));
      }
    }
  }

  async fetchPictures(): Promise<void> {
    this.pageCounter = 0;
    this.hasMorePages = true;
    const response = await this.loadPictures.run(new NoParams());
    // Assigned only once the run has succeeded, so after a failed one refresh can still show the
    // earlier pictures.
    this.pictures = response.data;
    this.pageCursor = null;
    // An empty answer is no exception, so during a refresh too it gives GalleryFailure, and the
    // earlier pictures are already replaced.
    if (this.pictures.length > 0) {
      this.emit(new GalleryLoaded(this.pictures));
    } else {
      this.emit(
        new GalleryFailure('No pictures found', 'No pictures have been added yet. Please, contact the developer.'),
      );
    }
  }

  /** Completes only once the fetch is over: the pull-to-refresh indicator waits for it. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.pictures));
    try {
      await this.fetchPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshFailure('Network error', galleryNetworkMessage, this.pictures));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(new GalleryRefreshFailure('Error', galleryErrorMessage, this.pictures));
      }
    }
  }

  watchConnectivity(): void {
    // Cancelled first, so that repeated failures never leave two listeners starting lookups for
    // the same change.
    void this.connectivitySubscription?.cancel();
    this.connectivitySubscription = connectivityInstance().onConnectivityChanged((kind) => {
      // Anything but a socket error of the lookup is left to the guarded context.
      void this.onConnectivityChanged(kind);
    });
  }

  async onConnectivityChanged(kind: ConnectivityKind): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    let addresses;
    try {
      addresses = await connectivityInstance().lookupHost(settings.probeHost);
    } catch (error) {
      if (error instanceof SocketException) return;
      throw error;
    }
    // A lookup that answers without a usable first address leaves the watch running for the next
    // change.
    if (addresses.length > 0 && addresses[0].rawAddress.length > 0) {
      // Takes the pictures from the current state, so one without any gives an empty list.
      this.emit(new GalleryConnectionRestored(this.picturesOf(this.state)));
      void this.connectivitySubscription?.cancel();
    }
  }

  /** No source of this app pages: every picture comes with the first load. */
  async loadMore(): Promise<void> {}

  override async close(): Promise<void> {
    void this.connectivitySubscription?.cancel();
    await super.close();
  }

  picturesOf(state: GalleryState): readonly PhotoItem[] {
    return state instanceof GalleryWithPictures ? state.pictures : [];
  }
}
