/*
 * Sets a picture file as wallpaper on the home screen, the lock screen or both, and publishes the
 * progress as states. A request emits in progress, runs the service calls for its location and
 * ends in success or failure. Failures arrive either as a rejected call or as the service's error
 * text; both are brought to that one text, which then picks the final state.
 */
import { Cubit } from '../../core/cubit';
import { debugPrint } from '../../core/diagnostics';
import { Equatable } from '../../core/equality';
import { FormatException, type FileHandle } from '../../platform/files';
import { wallpaperErrorText, wallpaperServiceInstance } from '../../platform/wallpaper';
import { WallpaperLocation } from './wallpaperLocation';

export abstract class SetWallpaperState extends Equatable {}

export class SetWallpaperInitial extends SetWallpaperState {
  static readonly instance = new SetWallpaperInitial();

  get props() {
    return [];
  }
}

export class SetWallpaperInProgress extends SetWallpaperState {
  static readonly instance = new SetWallpaperInProgress();

  get props() {
    return [];
  }
}

export class SetWallpaperSuccess extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }

  get props() {
    return [this.message];
  }
}

export class SetWallpaperFailure extends SetWallpaperState {
  constructor(readonly message: string = wallpaperErrorText) {
    super();
  }

  /** Every failure equals every other. */
  get props() {
    // The fixed text stands in for the message, so failures with different messages are still
    // equal and a second one straight after the first is not emitted.
    return [wallpaperErrorText];
  }
}

export type SetWallpaperOperation = (filePath: string, wallpaperLocation: number) => Promise<string>;

/** The call of the wallpaper service. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor() {
    super(SetWallpaperInitial.instance);
  }

  async setWallpaper(file: FileHandle, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    this.emit(SetWallpaperInProgress.instance);
    // Needs no catch: applyWallpaper turns failures into a text, so in progress is followed by a
    // result.
    const result = await this.applyWallpaper(file, location);
    this.emit(result === wallpaperErrorText ? new SetWallpaperFailure(wallpaperErrorText) : new SetWallpaperSuccess(result));
  }

  /** Always completes with a text: every failure becomes "There was an error.". */
  async applyWallpaper(file: FileHandle, location: WallpaperLocation): Promise<string> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch.
      return await this.setWallpaperAt(location, file.path, (path, code) => wallpaperServiceInstance().setWallpaperFromFile(path, code));
    } catch (error) {
      debugPrint(String(error));
      return wallpaperErrorText;
    }
  }

  async setWallpaperAt(location: WallpaperLocation, path: string, set: SetWallpaperOperation): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return set(path, 1);
      case WallpaperLocation.lockScreen:
        return set(path, 2);
      case WallpaperLocation.both: {
        // Both screens are asked even when the first says no; "Both" is set only when both are.
        const home = await set(path, 1);
        // Reached once the home call has answered, whatever the text; if that call rejects, the
        // lock screen is not asked.
        const lock = await set(path, 2);
        // Home "There was an error." with lock "Wallpaper set" gives the error text; if home
        // succeeded, the lock's answer is the result.
        return home === wallpaperErrorText ? wallpaperErrorText : lock;
      }
      default:
        throw new FormatException(`Unknown wallpaper location: ${String(location)}`);
    }
  }
}

export function createSetWallpaperCubit(): SetWallpaperCubit {
  return new SetWallpaperCubit();
}
