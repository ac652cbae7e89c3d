import { useEffect, useRef, type CSSProperties } from 'react';
import { appSingletonInstance } from '../config/appSingleton';
import { css, type Argb } from '../config/color';
import type { AssetImage } from '../config/model';
import { addPostFrameCallback } from '../platform/scheduling';

/** A plain box fill, and a picture covering the box, centred and not repeated. */
export function backgroundDecoration({ image, color }: { image?: AssetImage; color?: Argb }): CSSProperties {
  const style: CSSProperties = {};
  if (color !== undefined) style.backgroundColor = css(color);
  if (image) {
    style.backgroundImage = `url("${image.url}")`;
    style.backgroundSize = 'cover';
    style.backgroundPosition = 'center';
    style.backgroundRepeat = 'no-repeat';
  }
  return style;
}

/** Fails while the app singleton's extras were never handed over; nothing else. */
export function requireAppExtras(): void {
  void appSingletonInstance().extras;
}

/** One after-frame extras check per build of the screen; a screen already removed checks nothing. */
export function useAfterFrameExtrasCheck(): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    addPostFrameCallback(() => {
      if (mounted.current) requireAppExtras();
    });
  });
}
