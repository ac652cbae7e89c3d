/*
 * Answers the viewer's state changes with a dialog or a snack bar. A cropped picture opens the
 * location dialog, and the result goes with the file to the wallpaper cubit, whose success or
 * failure state the second listener shows. Error messages from both listeners go through the same
 * error-coloured snack bar.
 */
import { css } from '../../config/color';
import { textCss } from '../../config/muiTheme';
import type { ThemeData } from '../../config/theme';
import { showDialog } from '../../navigation/dialogs';
import { showSnackBar } from '../../platform/snackBars';
import { PhotoViewerCropped, PhotoViewerError, type PhotoViewerState } from './photoViewerCubit';
import { SetWallpaperFailure, SetWallpaperSuccess, type SetWallpaperState } from './setWallpaperCubit';
import type { ViewerContext } from './viewerContext';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperLocation } from './wallpaperLocation';

export const messageDurationMs = 4000;

type SchemeColour = 'error' | 'primary';
/**
 * Pairs each background with the scheme colour for text on it, so a caller names just the
 * background and the two can't be mismatched.
 */
const onColour = { error: 'onError', primary: 'onPrimary' } as const;

/** A 4-second snack bar on a colour of the scheme, its text in the medium title style. */
function showViewerSnackBar(theme: ThemeData, text: string, colour: SchemeColour, options: { dismissDirection?: 'down' } = {}): void {
  const scheme = theme.colorScheme;
  const foreground = scheme[onColour[colour]];
  showSnackBar({
    message: text,
    durationMs: messageDurationMs,
    background: css(scheme[colour]),
    foreground: css(foreground),
    textStyle: textCss(theme.resolvedText('titleMedium')?.copyWith({ color: foreground })),
    ...options,
  });
}

/** A 4-second snack bar in the error colours. */
export function showMessageSnackBar(context: { theme: ThemeData }, text: string): void {
  showViewerSnackBar(context.theme, text, 'error');
}

/**
 * Handing close over as onChoose makes the chosen location the result that onViewerState awaits.
 */
export function locationDialogBuilder({ open, close }: { open: boolean; close: (value?: WallpaperLocation) => void }) {
  return <WallpaperLocationDialog open={open} onChoose={close} />;
}

export async function onViewerState(context: ViewerContext, state: PhotoViewerState): Promise<void> {
  if (state instanceof PhotoViewerCropped) {
    const location = await showDialog<WallpaperLocation>(context.navigator, locationDialogBuilder);
    // The viewer may have gone while the dialog was open; without this check the wallpaper would
    // still be set.
    if (!context.isMounted()) return;
    // Not awaited, so this listener finishes as soon as the call has started.
    void context.setWallpaperCubit.setWallpaper(state.file, location);
    return;
  }
  if (state instanceof PhotoViewerError) {
    if (context.isMounted()) showMessageSnackBar(context, state.message);
  }
}

export async function onSetWallpaperState(context: ViewerContext, state: SetWallpaperState): Promise<void> {
  if (state instanceof SetWallpaperSuccess) {
    showViewerSnackBar(context.theme, state.message, 'primary', { dismissDirection: 'down' });
  } else if (state instanceof SetWallpaperFailure) {
    showMessageSnackBar(context, state.message);
  }
}
