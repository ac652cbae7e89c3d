import type { ThemeData } from '../../config/theme';
import type { AppNavigator } from '../../navigation/navigator';
import type { PhotoViewerCubit } from './photoViewerCubit';
import type { SetWallpaperCubit } from './setWallpaperCubit';

/**
 * What the viewer's content sees below its two state-holder providers. It outlives the crop layout,
 * so a crop result that arrives late still reaches the viewer's state holder.
 */
export interface ViewerContext {
  readonly viewerCubit: PhotoViewerCubit;
  readonly setWallpaperCubit: SetWallpaperCubit;
  readonly navigator: AppNavigator;
  readonly theme: ThemeData;
  /** Whether the viewer is still on screen. */
  isMounted(): boolean;
}
