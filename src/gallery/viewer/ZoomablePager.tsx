import {
  startTransition, useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode, type Ref,
} from 'react';
import { useElementSize } from '../useElementSize';
import type { PageController } from './pageController';
import { naturalSize, PagerPage, type PagerPageEvents, type PictureStatus } from './PagerPage';
import {
  rebaseZoom, rescaleForPicture, scaleEpsilon, scaleForState, scaleLimits, settledPinch, stateForScale,
  type ComputedScale, type ScaleLimits, type ScaleState, type Size, type Zoom,
} from './pagerGeometry';
import { doubleTapTimeoutMs, idleGestures, reduceGesture, type GestureContext, type GestureEffect, type GestureInput } from './pagerGestures';

import { animate, easeInOut, easeOutCubic, type Animation } from './pagerAnimation';
import type { ScaleStateController } from './scaleStateController';

export { contained, covered, resolveScale, type ComputedScale, type ScaleState } from './pagerGeometry';
export { ScaleStateController, type ScaleStateListener } from './scaleStateController';

/** What one page shows and how it scales. */
export interface PagerPageOptions {
  imageUrl: string;
  /** Shown until the picture itself has loaded (a small copy, usually cached already). */
  placeholderUrl?: string;
  alt: string;
  heroTag: string;
  minScale: ComputedScale;
  maxScale: ComputedScale;
  initialScale: ComputedScale;
  scaleStateCycle: (state: ScaleState) => ScaleState;
  onTapUp: () => void;
}

export interface ZoomablePagerProps {
  itemCount: number;
  builder: (index: number) => PagerPageOptions;
  pageController: PageController;
  scaleStateController: ScaleStateController;
  /** The size the scales are computed for (the screen's size). */
  customSize: Size;
  backgroundColor: string;
  onPageChanged: (index: number) => void;
  /** Shown over a page whose picture has not loaded yet. */
  loadingBuilder?: () => ReactNode;
  /** Shown in place of a picture that cannot be loaded. */
  errorBuilder?: () => ReactNode;
  /** The pager's name for assistive technology. */
  label?: string;
  /** The pager's focusable surface. */
  ref?: Ref<HTMLDivElement>;
}

const settleMs = 300;
const zoomMs = 250;

/** What the gesture handlers read and write between renders. */
interface PagerRuntime {
  page: number;
  /** The nearest page, the one the viewer has been told about. */
  reported: number;
  /** The zoom of the reported page; absent while it has its initial scale. */
  zoom: Zoom | undefined;
  gestures: typeof idleGestures;
  box: Size;
  tapTimer: ReturnType<typeof setTimeout> | undefined;
  /** The pager's box on screen, measured when the first finger comes down and kept while any stays. */
  touchBox: DOMRect | undefined;
  pageAnimation: Animation | undefined;
  zoomAnimation: Animation | undefined;
}

/**
 * A horizontal pager of zoomable pictures. Pages are (viewport × fraction) wide, which leaves a gap
 * between two pictures while swiping; only the page on screen and its neighbours are built.
 * Gestures move the DOM directly, so dragging and pinching never wait for a render.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const { itemCount, pageController, scaleStateController, customSize, ref } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const setContainer = useCallback(
    (element: HTMLDivElement | null) => {
      containerRef.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  const trackRef = useRef<HTMLDivElement>(null);
  const wrappers = useRef(new Map<number, HTMLDivElement>());
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const initial = Math.min(Math.max(0, pageController.page ?? pageController.initialPage), Math.max(0, itemCount - 1));
  const measured = useElementSize(containerRef);
  const viewport = useMemo<Size>(() => ({ width: measured.width, height: measured.height }), [measured]);
  const [centre, setCentre] = useState(Math.round(initial));
  const [pictures, setPictures] = useState<ReadonlyMap<number, Size>>(new Map());
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());
  const [failed, setFailed] = useState<ReadonlySet<number>>(new Set());

  const runtime = useRef<PagerRuntime>({
    page: initial,
    reported: Math.round(initial),
    zoom: undefined,
    gestures: idleGestures,
    box: customSize,
    tapTimer: undefined,
    pageAnimation: undefined,
    zoomAnimation: undefined,
    touchBox: undefined,
  });
  const viewportRef = useRef(viewport);
  const picturesRef = useRef(pictures);
  useLayoutEffect(() => {
    viewportRef.current = viewport;
  }, [viewport]);

  const pageWidth = () => viewportRef.current.width * pageController.viewportFraction;

  const limits = (index: number): ScaleLimits | undefined => {
    const picture = picturesRef.current.get(index);
    return picture ? scaleLimits(latest.current.builder(index), picture, latest.current.customSize) : undefined;
  };

  const zoomOf = (index: number): Zoom | undefined => {
    const st = runtime.current;
    if (index === st.reported && st.zoom) return st.zoom;
    const bounds = limits(index);
    return bounds ? { s: bounds.initial, tx: 0, ty: 0 } : undefined;
  };

  const applyTrack = () => {
    const track = trackRef.current;
    if (track) track.style.transform = `translate3d(${-runtime.current.page * pageWidth()}px, 0, 0)`;
  };

  const applyPage = (index: number) => {
    const wrapper = wrappers.current.get(index);
    const zoom = zoomOf(index);
    if (!wrapper || !zoom) return;
    wrapper.style.transform = `translate(${zoom.tx}px, ${zoom.ty}px) scale(${zoom.s})`;
  };

  const setZoom = (zoom: Zoom | undefined) => {
    runtime.current.zoom = zoom;
    applyPage(runtime.current.reported);
  };

  const animateZoomTo = (target: Zoom, done?: () => void) => {
    const st = runtime.current;
    st.zoomAnimation?.cancel();
    const from = zoomOf(st.reported);
    if (!from) return;
    st.zoomAnimation = animate(
      zoomMs,
      easeInOut,
      (t) => setZoom({ s: from.s + (target.s - from.s) * t, tx: from.tx + (target.tx - from.tx) * t, ty: from.ty + (target.ty - from.ty) * t }),
      () => {
        st.zoomAnimation = undefined;
        done?.();
      },
    );
  };

  /** The page moved: tell the viewer when the nearest page changes, and reset the page left behind. */
  const setPage = (page: number) => {
    const st = runtime.current;
    st.page = page;
    pageController.page = page;
    applyTrack();
    const nearest = Math.round(page);
    if (nearest === st.reported) return;
    const left = st.reported;
    st.reported = nearest;
    st.zoomAnimation?.cancel();
    st.zoom = undefined;
    applyPage(left);
    applyPage(nearest);
    latest.current.scaleStateController.setFromGesture('initial');
    // The page that comes into reach is built after this frame: the swipe moves on at once.
    startTransition(() => setCentre(nearest));
    latest.current.onPageChanged(nearest);
  };

  const settleTo = (target: number) => {
    const st = runtime.current;
    st.pageAnimation?.cancel();
    const from = st.page;
    if (Math.abs(from - target) < scaleEpsilon) {
      setPage(target);
      return;
    }
    const duration = Math.max(120, settleMs * Math.min(1, Math.abs(target - from)));
    st.pageAnimation = animate(duration, easeOutCubic, (t) => setPage(from + (target - from) * t), () => {
      st.pageAnimation = undefined;
      setPage(target);
    });
  };

  const endPinch = () => {
    const st = runtime.current;
    const index = st.reported;
    const bounds = limits(index);
    const picture = picturesRef.current.get(index);
    const zoom = zoomOf(index);
    if (!bounds || !picture || !zoom) return;
    const target = settledPinch(zoom, bounds, picture, viewportRef.current);
    animateZoomTo(target, () => latest.current.scaleStateController.setFromGesture(stateForScale(target.s, bounds)));
  };

  const run = (effect: GestureEffect) => {
    const st = runtime.current;
    switch (effect.kind) {
      case 'stopPaging':
        st.pageAnimation?.cancel();
        st.pageAnimation = undefined;
        return;
      case 'stopZooming':
        st.zoomAnimation?.cancel();
        return;
      case 'movePage':
        setPage(effect.page);
        return;
      case 'settlePage':
        settleTo(effect.page);
        return;
      case 'zoom':
        setZoom(effect.zoom);
        if (effect.report) latest.current.scaleStateController.setFromGesture(effect.report);
        return;
      case 'endPinch':
        endPinch();
        return;
      case 'awaitSecondTap':
        if (st.tapTimer) clearTimeout(st.tapTimer);
        st.tapTimer = setTimeout(() => {
          st.tapTimer = undefined;
          dispatch({ type: 'tapTimeout' });
        }, doubleTapTimeoutMs);
        return;
      case 'cancelTapWait':
        if (st.tapTimer) clearTimeout(st.tapTimer);
        st.tapTimer = undefined;
        return;
      case 'tap':
        latest.current.builder(st.reported).onTapUp();
        return;
      case 'doubleTap': {
        const controller = latest.current.scaleStateController;
        controller.scaleState = latest.current.builder(st.reported).scaleStateCycle(controller.scaleState);
        return;
      }
    }
  };

  const gestureContext = (): GestureContext => {
    const st = runtime.current;
    return {
      page: st.page,
      itemCount: latest.current.itemCount,
      pageWidth: pageWidth(),
      viewport: viewportRef.current,
      zoom: zoomOf(st.reported),
      picture: picturesRef.current.get(st.reported),
      limits: limits(st.reported),
    };
  };

  function dispatch(input: GestureInput) {
    const step = reduceGesture(runtime.current.gestures, input, gestureContext());
    runtime.current.gestures = step.state;
    for (const effect of step.effects) run(effect);
  }

  // Position everything whenever the layout changes.
  useLayoutEffect(() => {
    pageController.page = runtime.current.page;
    applyTrack();
    for (const index of wrappers.current.keys()) applyPage(index);
  });

  // A new screen size (the phone turned) keeps the scale state and re-bases the zoom on the new size.
  const onBoxChanged = useEffectEvent(() => {
    const st = runtime.current;
    const before = st.box;
    st.box = customSize;
    if (before.width === customSize.width && before.height === customSize.height) return;
    const picture = picturesRef.current.get(st.reported);
    if (!st.zoom || !picture) return;
    st.zoomAnimation?.cancel();
    st.zoom = rebaseZoom(st.zoom, scaleStateController.scaleState, latest.current.builder(st.reported), picture, { box: before }, {
      box: customSize,
      viewport: customSize,
    });
    applyPage(st.reported);
  });
  useLayoutEffect(() => onBoxChanged(), [customSize]);

  // Scale states set by the viewer (the zoom button) animate the page on screen.
  const onScaleState = useEffectEvent((state: ScaleState, fromGesture: boolean) => {
    if (fromGesture) return;
    const index = runtime.current.reported;
    const picture = picturesRef.current.get(index);
    if (!picture) return;
    const s = scaleForState(state, latest.current.builder(index).initialScale, picture, latest.current.customSize);
    animateZoomTo({ s, tx: 0, ty: 0 });
  });
  useEffect(() => scaleStateController.subscribe(onScaleState), [scaleStateController]);

  // Keys and other code turn pages through the page controller.
  const onPageAsked = useEffectEvent((page: number) => {
    settleTo(Math.min(Math.max(0, Math.round(page)), Math.max(0, latest.current.itemCount - 1)));
  });
  useEffect(() => pageController.attach(onPageAsked), [pageController]);

  useEffect(() => {
    const st = runtime.current;
    return () => {
      st.pageAnimation?.cancel();
      st.zoomAnimation?.cancel();
      if (st.tapTimer) clearTimeout(st.tapTimer);
    };
  }, []);

  const localPoint = (event: { clientX: number; clientY: number }) => {
    // Measured once per gesture: a fresh read on every move would wait for the layout of a page just built.
    const st = runtime.current;
    if (!st.touchBox || st.gestures.pointers.size === 0) st.touchBox = containerRef.current!.getBoundingClientRect();
    const rect = st.touchBox;
    // Relative to the page's centre, where the picture's transform has its origin.
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dispatch({ type: 'down', id: event.pointerId, point: localPoint(event), time: event.timeStamp });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!runtime.current.gestures.pointers.has(event.pointerId)) return;
    dispatch({ type: 'move', id: event.pointerId, point: localPoint(event), time: event.timeStamp });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!runtime.current.gestures.pointers.has(event.pointerId)) return;
    dispatch({ type: 'up', id: event.pointerId, point: localPoint(event), time: event.timeStamp, cancelled });
  };

  // The browser counts this tap as the second of a double tap whose first one the pager never saw:
  // it belongs to the control pressed first (the zoom button, which has just hidden the controls).
  useEffect(() => {
    const element = containerRef.current;
    if (!element) return undefined;
    const onClick = (event: MouseEvent) => {
      const st = runtime.current;
      if (event.detail < 2 || !st.gestures.lastTap) return;
      if (st.tapTimer) clearTimeout(st.tapTimer);
      st.tapTimer = undefined;
      st.gestures = { ...st.gestures, lastTap: undefined };
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, []);

  /**
   * A picture's size, from its placeholder first and then from the picture itself. Both have the
   * same shape, so a zoom in progress keeps its look when the size is replaced.
   */
  const pictureSized = (index: number, size: Size, full: boolean) => {
    const st = runtime.current;
    const known = picturesRef.current.get(index);
    if (known && (!full || (known.width === size.width && known.height === size.height))) return;
    if (known && full && index === st.reported && st.zoom) st.zoom = rescaleForPicture(st.zoom, known, size);
    const next = new Map(picturesRef.current);
    next.set(index, size);
    picturesRef.current = next;
    // A state set before the page had a size (the zoom button pressed early) takes effect now.
    const state = latest.current.scaleStateController.scaleState;
    if (!known && index === st.reported && !st.zoom && state === 'covering') {
      st.zoom = { s: scaleForState(state, latest.current.builder(index).initialScale, size, latest.current.customSize), tx: 0, ty: 0 };
    }
    setPictures(next);
  };

  const pictureSizedRef = useRef(pictureSized);
  useLayoutEffect(() => {
    pictureSizedRef.current = pictureSized;
  });
  // One set of page callbacks for the pager's life, so a page re-renders only when its own props change.
  const pageEvents = useMemo<PagerPageEvents>(
    () => ({
      wrapper: (index, element) => {
        if (element) wrappers.current.set(index, element);
        else wrappers.current.delete(index);
      },
      sized: (index, size, full) => pictureSizedRef.current(index, size, full),
      loaded: (index) => setLoaded((old) => (old.has(index) ? old : new Set(old).add(index))),
      failed: (index) => setFailed((old) => (old.has(index) ? old : new Set(old).add(index))),
      retry: (index) =>
        setFailed((old) => {
          if (!old.has(index)) return old;
          const next = new Set(old);
          next.delete(index);
          return next;
        }),
    }),
    [],
  );
  // The next pages out learn their picture's size from its small copy ahead of time, so a page
  // comes in laid out around its placeholder, with no spinner to build and take down in between.
  useEffect(() => {
    const probes: HTMLImageElement[] = [];
    for (const index of [centre - 2, centre + 2]) {
      if (index < 0 || index >= itemCount || picturesRef.current.has(index)) continue;
      const url = latest.current.builder(index).placeholderUrl;
      if (!url) continue;
      const probe = new Image();
      probe.decoding = 'async';
      probe.onload = () => pictureSizedRef.current(index, naturalSize(probe), false);
      probe.src = url;
      probes.push(probe);
    }
    return () => {
      for (const probe of probes) probe.onload = null;
    };
  }, [centre, itemCount]);
  const { loadingBuilder, errorBuilder } = props;
  const loadingView = useMemo(() => loadingBuilder?.(), [loadingBuilder]);
  const errorView = useMemo(() => errorBuilder?.(), [errorBuilder]);

  const first = Math.max(0, centre - 1);
  const lastIndex = Math.min(itemCount - 1, centre + 1);
  const pages: ReactNode[] = [];
  const width = viewport.width * pageController.viewportFraction;
  for (let index = first; index <= lastIndex; index++) {
    const options = props.builder(index);
    let status: PictureStatus = 'loading';
    if (failed.has(index)) status = 'failed';
    else if (loaded.has(index)) status = 'loaded';
    pages.push(
      <PagerPage
        key={index}
        index={index}
        imageUrl={options.imageUrl}
        placeholderUrl={options.placeholderUrl}
        alt={options.alt}
        heroTag={options.heroTag}
        picture={pictures.get(index)}
        status={status}
        onScreen={index === centre}
        left={index * width - (width - viewport.width) / 2}
        width={width}
        events={pageEvents}
        loading={loadingView}
        error={errorView}
      />,
    );
  }

  return (
    <div
      ref={setContainer}
      data-testid="zoomable-pager"
      role="group"
      aria-roledescription="carousel"
      aria-label={props.label}
      tabIndex={-1}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => onPointerUp(e, false)}
      onPointerCancel={(e) => onPointerUp(e, true)}
      onLostPointerCapture={(e) => onPointerUp(e, true)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', backgroundColor: props.backgroundColor }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
