import { css } from '../../config/color';
import { textCss } from '../../config/muiTheme';
import type { ThemeData } from '../../config/theme';
import { showDialog } from '../../platform/dialogs';
import { showSnackBar } from '../../platform/snackBars';
import { PhotoViewerCropped, PhotoViewerError, type PhotoViewerState } from './photoViewerCubit';
import { SetWallpaperFailure, SetWallpaperSuccess, type SetWallpaperState } from './setWallpaperCubit';
import type { ViewerContext } from './viewerContext';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperLocation } from './wallpaperLocation';

export const messageDurationMs = 4000;

/** A 4-second snack bar in the error colours. */
export function showMessageSnackBar(context: { theme: ThemeData }, text: string): void {
  const scheme = context.theme.colorScheme;
  showSnackBar({
    message: text,
    durationMs: messageDurationMs,
    background: css(scheme.error),
    foreground: css(scheme.onError),
    textStyle: textCss(context.theme.resolvedText('titleMedium')?.copyWith({ color: scheme.onError })),
  });
}

export function locationDialogBuilder({ open, close }: { open: boolean; close: (value?: WallpaperLocation) => void }) {
  return <WallpaperLocationDialog open={open} onChoose={close} />;
}

export async function onViewerState(context: ViewerContext, state: PhotoViewerState): Promise<void> {
  if (state instanceof PhotoViewerCropped) {
    const location = await showDialog<WallpaperLocation>(context.navigator, locationDialogBuilder);
    if (!context.isMounted()) return;
    void context.setWallpaperCubit.setWallpaper(state.file, location);
    return;
  }
  if (state instanceof PhotoViewerError) {
    if (context.isMounted()) showMessageSnackBar(context, state.message);
  }
}

export async function onSetWallpaperState(context: ViewerContext, state: SetWallpaperState): Promise<void> {
  if (state instanceof SetWallpaperSuccess) {
    const scheme = context.theme.colorScheme;
    showSnackBar({
      message: state.message,
      durationMs: messageDurationMs,
      background: css(scheme.primary),
      foreground: css(scheme.onPrimary),
      textStyle: textCss(context.theme.resolvedText('titleMedium')?.copyWith({ color: scheme.onPrimary })),
      dismissDirection: 'down',
    });
  } else if (state instanceof SetWallpaperFailure) {
    showMessageSnackBar(context, state.message);
  }
}
