import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

export interface ElementSize {
  width: number;
  height: number;
}

/**
 * The inner size of an element, followed as the screen turns or the window resizes. With a first
 * guess, the view is built at that size and the element is not measured inside the build: the
 * browser's first report on its box comes with the layout of the frame about to be drawn, and a
 * guess that was wrong is put right before that frame shows.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, guess?: () => ElementSize): ElementSize {
  const [size, setSize] = useState<ElementSize>(() => guess?.() ?? { width: 0, height: 0 });
  const guessed = guess !== undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    if (!guessed) measure();
    const observer = new ResizeObserver(() => (guessed ? flushSync(measure) : measure()));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, guessed]);
  return size;
}
