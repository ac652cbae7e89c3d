import { useEffect, useLayoutEffect, useRef } from 'react';
import type { BannerAd } from './adNetwork';
import { useMediaInfo } from './media';
import { addPostFrameCallback } from './scheduling';
import { staticStyled } from '../core/staticStyled';

export interface AdBannerWidgetProps {
  ad: BannerAd;
  loaded: boolean;
  /** Nothing covers the box's page: no page, dialog or drawer lies over it. */
  uncovered: boolean;
}

/**
 * A banner's box: the browser's test banner is drawn here once loaded; on the phones the native
 * banner is laid over this box while nothing covers its page.
 */
export function AdBannerWidget({ ad, loaded, uncovered }: AdBannerWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const media = useMediaInfo();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !uncovered) {
      ad.place(undefined);
      return undefined;
    }
    // Measured once the frame is painted: the box's place is known by then without laying the
    // screen out a second time, and the screen that comes in is drawn first.
    let cancelled = false;
    let observer: IntersectionObserver | undefined;
    const place = (rect: DOMRectReadOnly) => {
      if (!cancelled) ad.place({ top: rect.top, left: rect.left, width: rect.width, height: rect.height });
    };
    addPostFrameCallback(() => {
      if (cancelled || !element.isConnected) return;
      if (typeof IntersectionObserver === 'undefined') {
        place(element.getBoundingClientRect());
        return;
      }
      // Read with the next frame's layout: asking now would lay out again what the frames after a
      // screen change are still building.
      observer = new IntersectionObserver((entries) => {
        observer?.disconnect();
        const entry = entries[entries.length - 1];
        if (entry) place(entry.boundingClientRect);
      });
      observer.observe(element);
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [ad, uncovered, media, loaded]);

  useEffect(() => () => ad.place(undefined), [ad]);

  return (
    <BannerBox ref={box}>{ad.drawsInPage && loaded ? <TestBanner /> : null}</BannerBox>
  );
}

/** Plainly a stand-in, not a real ad. */
function TestBanner() {
  return (
    <TestBannerFace role="img" aria-label="Test banner ad">
      Test banner ad
    </TestBannerFace>
  );
}

const BannerBox = staticStyled('div', { width: '100%', height: '100%' });

const TestBannerFace = staticStyled('div', {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: '1px dashed #78909c',
  backgroundColor: '#eceff1',
  color: '#37474f',
  font: '500 14px Roboto, sans-serif',
  letterSpacing: 0.5,
});
