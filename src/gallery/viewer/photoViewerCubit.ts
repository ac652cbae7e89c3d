import { Cubit } from '../../core/cubit';
import { debugPrint } from '../../core/diagnostics';
import { Equatable } from '../../core/equality';
import type { AssetImage } from '../../config/model';
import { fileInDirectory, fileStoreInstance, isException, SocketException, type AssetBundle, type FileHandle } from '../../platform/files';

export abstract class PhotoViewerState extends Equatable {}

export class PhotoViewerIdle extends PhotoViewerState {
  get props() {
    return [];
  }
}

export class PhotoViewerBusy extends PhotoViewerState {
  static readonly instance = new PhotoViewerBusy();

  get props() {
    return [];
  }
}

const byteContents = new WeakMap<Uint8Array, readonly string[]>();

/**
 * The bytes as a list of one-byte strings: equal lists for equal bytes, compared without copying
 * each byte into a list of numbers.
 */
export function byteListContent(bytes: Uint8Array): readonly string[] {
  let content = byteContents.get(bytes);
  if (!content) {
    const chunks: string[] = [String(bytes.length)];
    const size = 0x8000;
    for (let i = 0; i < bytes.length; i += size) chunks.push(String.fromCharCode(...bytes.subarray(i, i + size)));
    content = chunks;
    byteContents.set(bytes, content);
  }
  return content;
}

export class PhotoViewerCropping extends PhotoViewerState {
  /** The picture's encoded bytes as stored in the assets; like every state, never changed once made. */
  constructor(readonly bytes: Uint8Array) {
    super();
  }

  get props() {
    return [byteListContent(this.bytes)];
  }
}

export class PhotoViewerCropped extends PhotoViewerState {
  constructor(readonly file: FileHandle) {
    super();
  }

  get props() {
    return [this.file];
  }
}

export class PhotoViewerError extends PhotoViewerState {
  static readonly connection = new PhotoViewerError('Could not download the wallpaper. Please, check the internet connection.');
  static readonly failed = new PhotoViewerError('An error has occurred while trying to set wallpaper.');

  private constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export const croppedImageFileName = 'cropped_image.jpg';

/** The crop flow of the viewer: the picture's bytes, crop mode, the written crop file. */
export class PhotoViewerCubit extends Cubit<PhotoViewerState> {
  constructor() {
    super(new PhotoViewerIdle());
  }

  async loadPictureBytes(image: AssetImage, bundle: AssetBundle): Promise<void> {
    this.emit(PhotoViewerBusy.instance);
    try {
      const bytes = await bundle.load(image.assetName);
      this.emit(new PhotoViewerCropping(bytes));
    } catch (error) {
      if (error instanceof SocketException) {
        this.emit(PhotoViewerError.connection);
        debugPrint(String(error));
        return;
      }
      this.emit(PhotoViewerError.failed);
      if (isException(error)) {
        debugPrint(String(error));
        return;
      }
      // A programming fault still passes on, but the spinner must not stay forever.
      throw error;
    }
  }

  /**
   * The crop starts: busy while it runs, so the crop layout gives way to the spinner. Answers false,
   * starting nothing, while a load or a crop is already running.
   */
  beginCrop(): boolean {
    if (this.state instanceof PhotoViewerBusy) return false;
    this.emit(PhotoViewerBusy.instance);
    return true;
  }

  /** A crop that could not be drawn ends the busy state; the user is told, so nothing passes on. */
  cropFailed(error: unknown): void {
    this.emit(PhotoViewerError.failed);
    debugPrint(String(error));
  }

  /** Back to the normal viewer; a crop file written earlier stays. */
  closeCrop(): void {
    this.emit(new PhotoViewerIdle());
  }

  /** The crop layout's picture cannot be decoded: the error state, reported once. */
  pictureFailed(error: unknown): void {
    if (!(this.state instanceof PhotoViewerCropping)) return;
    this.emit(PhotoViewerError.failed);
    debugPrint(String(error));
  }

  /**
   * Writes the crop over the earlier one. A failure (no temporary directory, a failed write) ends
   * the busy state in the error the user sees, and is logged; it goes no further.
   */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    let file: FileHandle;
    try {
      const directory = await fileStoreInstance().temporaryDirectoryPath();
      file = await fileStoreInstance().writeFile(fileInDirectory(directory, croppedImageFileName), bytes);
    } catch (error) {
      this.emit(PhotoViewerError.failed);
      debugPrint(String(error));
      return;
    }
    this.emit(new PhotoViewerCropped(file));
  }
}

export function createPhotoViewerCubit(): PhotoViewerCubit {
  return new PhotoViewerCubit();
}
