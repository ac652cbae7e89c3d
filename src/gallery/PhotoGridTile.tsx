import { memo, useState } from 'react';
import './photoGrid.css';
import type { PhotoGalleryActivityConfig, PhotoItem } from '../config/model';
import { css } from '../config/color';
import { useThemeData } from '../config/ThemeScope';
import type { ThemeData } from '../config/theme';
import { gateNavigation, navigationGateInstance, type NavigationGate } from '../navigation/gate';
import { AppIcon, Icons } from '../platform/icons';
import { currentMediaInfo } from '../platform/media';
import { pageRoute, type AppNavigator, type AppRoute } from '../navigation/navigator';
import { useMaybeRoute, useNavigator } from '../navigation/routeHooks';
import { heroTagOf, heroTransitionName } from './viewer/heroTag';
import { PageController } from './viewer/pageController';
import { PhotoViewerScreen } from './viewerLoader';
import { useGridCell } from './PhotoGrid';
import { CentredProgressIndicator } from './ProgressIndicator';
import { failedPictureLabel, useFailedPictureRetry } from './pictureRetry';

export interface PhotoGridTileProps {
  pictures: readonly PhotoItem[];
  index: number;
  activityConfig: PhotoGalleryActivityConfig;
}

/** The tile of `index` over the pictures the gallery body hands over. */
export function buildGalleryItem(index: number, pictures: readonly PhotoItem[], activityConfig: PhotoGalleryActivityConfig) {
  return (
    <PhotoGridTile pictures={pictures} index={index} activityConfig={activityConfig} />
  );
}

export const PhotoGridTile = memo(function PhotoGridTile({ pictures, index, activityConfig }: PhotoGridTileProps) {
  const navigator = useNavigator();
  const picture = pictures[index];
  const image = useTileImage(picture);
  return (
    <button
      type="button"
      className="photo-grid-tile"
      aria-label={image.status === 'failed' ? failedPictureLabel(picture.title) : picture.title}
      onClick={() => openViewer(navigator, { pictures, index, activityConfig })}
    >
      <PhotoTileImage key={picture.image.thumbnailUrl} index={index} picture={picture} image={image} />
    </button>
  );
});

type TileImageStatus = 'loading' | 'loaded' | 'failed';

/** Where a tile's picture stands; each new attempt is a new image element, so the browser asks again. */
interface TileImage {
  status: TileImageStatus;
  attempt: number;
  loaded(): void;
  failed(): void;
  retry(): void;
}

interface HeldTileImage {
  key: string;
  status: TileImageStatus;
  attempt: number;
}

/** The width of the grid's thumbnail files. */
const thumbnailWidth = 360;

/**
 * The thumbnail, unless the tile is too wide for it even at twice its size in pixels (a phone
 * turned sideways): tiles need no more than two pixels per point to look sharp.
 */
export function tileImageUrl(picture: PhotoItem, tileExtent: number): string {
  const density = Math.min(2, currentMediaInfo().devicePixelRatio);
  return tileExtent * density <= thumbnailWidth * 1.05 ? picture.image.thumbnailUrl : picture.image.url;
}

/** The status of the tile's picture, starting again for another picture in the same tile. */
function useTileImage(picture: PhotoItem): TileImage {
  const key = picture.image.thumbnailUrl;
  const fresh: HeldTileImage = { key, status: 'loading', attempt: 0 };
  const [held, setHeld] = useState(fresh);
  const current = held.key === key ? held : fresh;
  const change = (next: (old: HeldTileImage) => HeldTileImage) => setHeld((old) => next(old.key === key ? old : fresh));
  const settle = (status: TileImageStatus) => change((old) => (old.status === status ? old : { ...old, status }));
  return {
    status: current.status,
    attempt: current.attempt,
    loaded: () => settle('loaded'),
    failed: () => settle('failed'),
    retry: () => change((old) => ({ ...old, status: 'loading', attempt: old.attempt + 1 })),
  };
}

export function PhotoTileImage({ index, picture, image }: { index: number; picture: PhotoItem; image: TileImage }) {
  const { status, attempt } = image;
  const { belowFold, tileExtent } = useGridCell();
  const url = tileImageUrl(picture, tileExtent);
  useFailedPictureRetry(url, status === 'failed', image.retry);
  const theme = useThemeData();
  // A covered page must not lend its tiles' names: each name may stand only once on screen.
  const onScreen = useMaybeRoute()?.visible ?? true;
  const heroTag = heroTagOf(index);
  return (
    <div className="photo-tile-frame" data-hero-tag={heroTag}>
      {status === 'failed' ? (
        <div className="photo-tile-overlay photo-tile-centre">{tileErrorIcon(theme)}</div>
      ) : (
        <img
          key={attempt}
          ref={(img) => {
            // A picture the browser already holds is complete before any load event could come.
            if (img?.complete && img.naturalWidth > 0 && status === 'loading') image.loaded();
          }}
          src={url}
          alt={picture.title}
          loading={belowFold ? 'lazy' : 'eager'}
          decoding="async"
          draggable={false}
          onLoad={image.loaded}
          onError={image.failed}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            viewTransitionName: onScreen ? heroTransitionName(heroTag) : undefined,
          }}
        />
      )}
      {status === 'loading' ? <div className="photo-tile-overlay">{tileLoadingIndicator()}</div> : null}
    </div>
  );
}

/** A browser does not report the bytes of a picture as they come, so the indicator spins. */
export function tileLoadingIndicator() {
  return <CentredProgressIndicator />;
}

/** The error glyph in the error colour, at the size of the icons of the theme around the tile. */
export function tileErrorIcon(theme: ThemeData) {
  return <AppIcon icon={Icons.error} size={theme.iconTheme.size} color={css(theme.colorScheme.error)} />;
}

interface ViewerTarget {
  pictures: readonly PhotoItem[];
  index: number;
  activityConfig: PhotoGalleryActivityConfig;
}

/**
 * Hands the push of the viewer to the navigation gate as a navigation to the gallery itself,
 * so an interstitial can come first. The navigator is fixed now, whenever the push happens.
 */
export function openViewer(navigator: AppNavigator, target: ViewerTarget): void {
  const gate = navigationGateInstance();
  // The tile's picture flies into the viewer and back where the browser can animate it.
  const route = pageRoute({ builder: () => buildViewerRoutePage(target), heroFlight: true });
  void pushViewerAfterGate(gate, navigator, route, target.activityConfig);
}

/** The gallery's own record is the destination: interstitial and analytics decisions are the gallery's. */
export function pushViewerAfterGate(
  gate: NavigationGate,
  navigator: AppNavigator,
  route: AppRoute,
  activityConfig: PhotoGalleryActivityConfig,
): Promise<void> {
  return gateNavigation(gate, activityConfig, () => void navigator.push(route));
}

export function buildViewerRoutePage(target: ViewerTarget) {
  return <ViewerRoutePage {...target} />;
}

/** The page controller is made when the route builds its page, and kept while it stays. */
function ViewerRoutePage({ pictures, index, activityConfig }: ViewerTarget) {
  const [pageController] = useState(() => new PageController(index, 1.1));
  return (
    <PhotoViewerScreen startIndex={index} pageController={pageController} pictures={pictures} activityConfig={activityConfig} />
  );
}
