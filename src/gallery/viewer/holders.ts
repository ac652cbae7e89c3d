import { createHolderProvision } from '../../core/react';
import type { PhotoViewerCubit } from './photoViewerCubit';
import type { SetWallpaperCubit } from './setWallpaperCubit';

/** The viewer's two state holders, provided to its subtree. */
export const PhotoViewerCubits = createHolderProvision<PhotoViewerCubit>('PhotoViewerCubit');
export const SetWallpaperCubits = createHolderProvision<SetWallpaperCubit>('SetWallpaperCubit');
