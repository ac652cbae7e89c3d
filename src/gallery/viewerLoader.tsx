import { lazyComponent } from '../core/lazyComponent';
import type { PhotoViewerScreenProps } from './viewer/PhotoViewerScreen';

/**
 * The viewer and the crop come in their own chunk: the first screen never needs them. The
 * gallery preloads it as soon as it shows, so opening a picture does not wait on the network.
 */
export const PhotoViewerScreen = lazyComponent<PhotoViewerScreenProps>(() =>
  import('./viewer/PhotoViewerScreen').then((module) => module.PhotoViewerScreen),
);

export function preloadViewer(): Promise<void> {
  return PhotoViewerScreen.preload();
}
