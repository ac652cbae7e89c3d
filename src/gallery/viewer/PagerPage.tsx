import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import { failedPictureLabel, useFailedPictureRetry } from '../pictureRetry';
import { heroTransitionName } from './heroTag';
import type { Size } from './pagerGeometry';

export type PictureStatus = 'loading' | 'loaded' | 'failed';

/** What the pages tell the pager, each naming its page. */
export interface PagerPageEvents {
  /** The box the pager scales and moves, as it comes and goes. */
  wrapper: (index: number, element: HTMLDivElement | null) => void;
  sized: (index: number, size: Size, full: boolean) => void;
  loaded: (index: number) => void;
  failed: (index: number) => void;
  /** The picture that failed can be had now: load it again. */
  retry: (index: number) => void;
}

export interface PagerPageProps {
  index: number;
  imageUrl: string;
  placeholderUrl?: string;
  alt: string;
  heroTag: string;
  /** The picture's size once known; the page is laid out around it. */
  picture: Size | undefined;
  status: PictureStatus;
  /** The page on screen; only it lends its picture the hero name. */
  onScreen: boolean;
  left: number;
  width: number;
  events: PagerPageEvents;
  loading?: ReactNode;
  error?: ReactNode;
}

export const naturalSize = (img: HTMLImageElement): Size => ({ width: img.naturalWidth, height: img.naturalHeight });

/**
 * One page: the picture centred at its own size (the pager scales it), its placeholder until it
 * has loaded, and in place of it the loading or the error view. A picture that failed is tried
 * again while the page is built.
 */
export const PagerPage = memo(function PagerPage({
  index, imageUrl, placeholderUrl, alt, heroTag, picture, status, onScreen, left, width, events, loading, error,
}: PagerPageProps) {
  const wrapperRef = useCallback((element: HTMLDivElement | null) => events.wrapper(index, element), [events, index]);
  const onSized = (size: Size, full: boolean) => events.sized(index, size, full);
  const failed = status === 'failed';
  useFailedPictureRetry(imageUrl, failed, () => events.retry(index));
  const wrapperStyle: CSSProperties =
    picture && !failed
      ? {
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: picture.width,
          height: picture.height,
          marginLeft: -picture.width / 2,
          marginTop: -picture.height / 2,
          transformOrigin: 'center center',
          viewTransitionName: onScreen ? heroTransitionName(heroTag) : 'none',
        }
      : { position: 'absolute', visibility: 'hidden' };
  let overlay: ReactNode = null;
  if (failed) overlay = error ?? null;
  else if (!picture) overlay = loading ?? null;
  return (
    <div
      data-page={index}
      aria-hidden={onScreen ? undefined : true}
      style={{ position: 'absolute', top: 0, bottom: 0, left: left, width: width, overflow: 'hidden' }}
    >
      <div ref={wrapperRef} style={wrapperStyle}>
        {placeholderUrl && status === 'loading' ? (
          <img
            ref={(img) => {
              // A copy the browser already holds (the grid's) sizes the page at once, in time for the hero flight.
              if (img?.complete && img.naturalWidth > 0) onSized(naturalSize(img), false);
            }}
            src={placeholderUrl}
            alt=""
            aria-hidden
            draggable={false}
            onLoad={(e) => onSized(naturalSize(e.currentTarget), false)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
        ) : null}
        {failed ? null : (
          <img
            src={imageUrl}
            alt={alt}
            draggable={false}
            decoding="async"
            onLoad={(e) => {
              onSized(naturalSize(e.currentTarget), true);
              events.loaded(index);
            }}
            onError={() => events.failed(index)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: status === 'loaded' ? 1 : 0 }}
          />
        )}
      </div>
      {overlay ? (
        <div
          data-testid={failed ? 'picture-error' : undefined}
          role={failed ? 'img' : undefined}
          aria-label={failed ? failedPictureLabel(alt) : undefined}
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {overlay}
        </div>
      ) : null}
    </div>
  );
});
