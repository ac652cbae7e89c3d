import {
  createContext, useCallback, useContext, useMemo, useRef, useState,
  type ReactNode, type TouchEvent, type WheelEvent,
} from 'react';

/**
 * A header over scroll bodies that scrolls away with them. The header lies on top of the
 * bodies; each body begins with a spacer of the header's overlap, and the header follows how far
 * the body on screen has scrolled.
 */
export interface NestedScrollScope {
  /** The height of the spacer each body starts with. */
  overlap: number;
  /** A body tells how far it has scrolled. */
  bodyScrolled(body: string, offset: number): void;
  /** A body hands over its element so scrolling that starts on the header can reach it. */
  registerBody(body: string, element: HTMLElement | null): void;
}

const NestedScrollContext = createContext<NestedScrollScope | null>(null);

export interface NestedScrollState {
  scope: NestedScrollScope;
  /** The scroll offset of the body on screen. */
  offset: number;
  /** Scrolls the body on screen by a distance (from a drag or wheel on the header). */
  scrollActiveBy(delta: number): void;
  /** Brings the body on screen back to its top, read from the element: `offset` may lag a scroll just made. */
  scrollActiveToTop(): void;
}

/** The host side: `active` names the body on screen. */
export function useNestedScroll(overlap: number, active: string): NestedScrollState {
  const [offsets, setOffsets] = useState<Readonly<Record<string, number>>>({});
  const elements = useRef(new Map<string, HTMLElement>());
  const bodyScrolled = useCallback((body: string, offset: number) => {
    // A body not heard from yet counts as at the top: its first report of 0 changes nothing.
    setOffsets((current) => ((current[body] ?? 0) === offset ? current : { ...current, [body]: offset }));
  }, []);
  const registerBody = useCallback((body: string, element: HTMLElement | null) => {
    if (element) elements.current.set(body, element);
    else elements.current.delete(body);
  }, []);
  const scope = useMemo(() => ({ overlap, bodyScrolled, registerBody }), [overlap, bodyScrolled, registerBody]);
  const scrollActiveBy = useCallback(
    (delta: number) => {
      const element = elements.current.get(active);
      if (element) element.scrollTop += delta;
    },
    [active],
  );
  const scrollActiveToTop = useCallback(() => {
    const element = elements.current.get(active);
    if (element && element.scrollTop > 0) element.scrollTop = 0;
  }, [active]);
  return { scope, offset: offsets[active] ?? 0, scrollActiveBy, scrollActiveToTop };
}

export function NestedScrollProvider({ scope, children }: { scope: NestedScrollScope; children?: ReactNode }) {
  return <NestedScrollContext.Provider value={scope}>{children}</NestedScrollContext.Provider>;
}

/** The body side: the spacer height, and the handlers to put on the body's scroll element. */
export function useNestedScrollBody(body: string): {
  overlap: number;
  register: (element: HTMLElement | null) => void;
  reportScroll: (element: HTMLElement) => void;
} {
  const scope = useContext(NestedScrollContext);
  if (!scope) throw new Error('No nested scroll view above this body');
  const register = useCallback((element: HTMLElement | null) => scope.registerBody(body, element), [scope, body]);
  const reportScroll = useCallback((element: HTMLElement) => scope.bodyScrolled(body, element.scrollTop), [scope, body]);
  return { overlap: scope.overlap, register, reportScroll };
}

/** Forwards wheel and touch drags that start on the header to the body on screen. */
export function useHeaderScrollForwarding(scrollActiveBy: (delta: number) => void) {
  const lastY = useRef<number | null>(null);
  return {
    onWheel: (event: WheelEvent) => scrollActiveBy(event.deltaY),
    onTouchStart: (event: TouchEvent) => {
      lastY.current = event.touches[0]?.clientY ?? null;
    },
    onTouchMove: (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || lastY.current === null) return;
      scrollActiveBy(lastY.current - y);
      lastY.current = y;
    },
    onTouchEnd: () => {
      lastY.current = null;
    },
  };
}
