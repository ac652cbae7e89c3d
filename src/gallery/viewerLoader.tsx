import { lazyComponent } from '../core/lazyComponent';
import { UnavailableScreen } from '../shell';
import type { PhotoViewerScreenProps } from './viewer/PhotoViewerScreen';

/**
 * The viewer and the crop come in their own chunk: the first screen never needs them. The
 * gallery preloads it as soon as it shows, so opening a picture does not wait on the network.
 * Opened before it could come (offline), the page says so and fetches it again.
 */
export const PhotoViewerScreen = lazyComponent<PhotoViewerScreenProps>(
  () => import('./viewer/PhotoViewerScreen').then((module) => module.PhotoViewerScreen),
  { unavailable: (retry, { pictures, startIndex }) => <UnavailableScreen title={pictures[startIndex]?.title ?? ''} retry={retry} /> },
);

export function preloadViewer(): Promise<void> {
  return PhotoViewerScreen.preload();
}
