/*
 * Draws a vertical scroll view with a thumb of its own on top of the content. `measure` turns the
 * scroller's heights and offset into a thumb, or null when nothing overflows, and `update` stores
 * the result as state. That runs before the first paint, on each scroll event and whenever an
 * observed box changes size. One ref callback hands the element both to this component and to the
 * caller's binding.
 */
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScrollBinding } from './scrolling';
import { staticStyled } from '../core/staticStyled';

const thickness = 4;
const minThumbLength = 18;

interface Thumb {
  top: number;
  length: number;
}

function measure(el: HTMLElement): Thumb | null {
  const { scrollHeight, clientHeight, scrollTop } = el;
  // Half a pixel of overflow counts as none, since `scrollHeight` and `clientHeight` are rounded.
  // A zero height means no layout yet, and would leave nothing to scale the thumb by.
  if (scrollHeight <= clientHeight + 0.5 || clientHeight === 0) return null;
  const length = Math.max(minThumbLength, (clientHeight * clientHeight) / scrollHeight);
  const travel = clientHeight - length;
  // For example, 100 high with 400 of content gives length 25 and travel 75, so `scrollTop` 150 of
  // 300 puts the thumb at 37.5. With 1000 of content the length would be 10, so it is raised to 18
  // and the travel shrinks to 82, which still ends the thumb at the bottom edge.
  const top = (scrollTop / (scrollHeight - clientHeight)) * travel;
  return { top: Math.min(travel, Math.max(0, top)), length };
}

/**
 * A vertical scroll view whose scrollbar stays on screen (the phone's own bars fade out), drawn
 * over the content like a phone's. The thumb shows only when there is something to scroll.
 */
export function AlwaysVisibleScrollbar({
  binding,
  children,
  style,
  label,
}: {
  binding?: ScrollBinding<HTMLDivElement>;
  children?: ReactNode;
  style?: CSSProperties;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = measure(el);
    // Keeping the old object when nothing moved lets React skip the render.
    setThumb((current) =>
      current?.top === next?.top && current?.length === next?.length ? current : next,
    );
  }, []);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    // Growing content changes the children's boxes, not the scroller's own, so both are observed.
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [update]);
  const bindingRef = binding?.ref;
  // The callback changes only with `bindingRef`; a new one on each render would make React detach
  // the element with null and attach it again.
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      bindingRef?.(el);
    },
    [bindingRef],
  );
  return (
    <ScrollArea style={style}>
      <Scroller
        ref={ref}
        aria-label={label}
        onScroll={() => {
          binding?.onScroll();
          update();
        }}
      >
        {children}
      </Scroller>
      {thumb ? (
        <Thumb
          aria-hidden
          data-scrollbar-thumb=""
          // It follows the scroll offset and the content's length.
          style={{ top: thumb.top, height: thumb.length }}
        />
      ) : null}
    </ScrollArea>
  );
}

const ScrollArea = staticStyled('div', { position: 'relative', flex: 1, minHeight: 0 });

/** Scrolls without the browser's own bar, which would take width from the content. */
const Scroller = staticStyled('div', { position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' });

const Thumb = staticStyled('div', {
  position: 'absolute',
  right: 0,
  width: thickness,
  borderRadius: thickness / 2,
  backgroundColor: 'rgba(0, 0, 0, 0.26)',
  pointerEvents: 'none',
});
