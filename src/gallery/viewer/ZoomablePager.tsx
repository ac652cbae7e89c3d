import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../useElementSize';
import type { PageController } from './pageController';

// ---- scale states ----

/**
 * How a page is scaled: initial (the scale every page opens at), covering (the picture covers the
 * page), and the states the pager reports after a pinch: zoomedIn above the initial scale, zoomedOut
 * below it. originalSize is part of the vocabulary but never reached here.
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export type ScaleStateListener = (state: ScaleState, fromGesture: boolean) => void;

/** One controller for all pages: the viewer sets states, the pager reports the user's. */
export class ScaleStateController {
  private state: ScaleState = 'initial';
  private readonly listeners = new Set<ScaleStateListener>();

  get scaleState(): ScaleState {
    return this.state;
  }

  /** Sets a state; the page on screen animates to it. */
  set scaleState(next: ScaleState) {
    this.change(next, false);
  }

  /** Records a state the user's gesture has already reached. */
  setFromGesture(next: ScaleState): void {
    this.change(next, true);
  }

  /** Every change, from code or from a gesture. */
  subscribe(listener: ScaleStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private change(next: ScaleState, fromGesture: boolean): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next, fromGesture);
  }
}

/** A scale given relative to the picture: `times` the contained (fitted) or the covering scale. */
export interface ComputedScale {
  readonly of: 'contained' | 'covered';
  readonly times: number;
}

export const contained = (times = 1): ComputedScale => ({ of: 'contained', times });
export const covered = (times = 1): ComputedScale => ({ of: 'covered', times });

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
  customSize: { width: number; height: number };
  backgroundColor: string;
  onPageChanged: (index: number) => void;
  /** Shown over a page whose picture has not loaded yet. */
  loadingBuilder?: () => ReactNode;
}

// ---- geometry ----

interface Size {
  w: number;
  h: number;
}

interface Zoom {
  s: number;
  tx: number;
  ty: number;
}

export function resolveScale(scale: ComputedScale, picture: Size, box: { width: number; height: number }): number {
  const sx = box.width / picture.w;
  const sy = box.height / picture.h;
  return scale.times * (scale.of === 'contained' ? Math.min(sx, sy) : Math.max(sx, sy));
}

/** The scale that goes with a state: covering covers the page, every other the initial scale. */
export function scaleForState(state: ScaleState, options: PagerPageOptions, picture: Size, box: { width: number; height: number }): number {
  if (state === 'covering') return resolveScale(covered(), picture, box);
  return resolveScale(options.initialScale, picture, box);
}

const tapSlop = 10;
const doubleTapTimeoutMs = 300;
const doubleTapSlop = 100;
const settleMs = 300;
const zoomMs = 250;
const flingVelocity = 0.35; // px per ms
const epsilon = 1e-3;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

interface Animation {
  cancel(): void;
}

function animate(durationMs: number, curve: (t: number) => number, frame: (t: number) => void, done: () => void): Animation {
  let handle = 0;
  let cancelled = false;
  const start = performance.now();
  const step = () => {
    if (cancelled) return;
    const t = Math.min(1, (performance.now() - start) / durationMs);
    frame(curve(t));
    if (t < 1) handle = requestAnimationFrame(step);
    else done();
  };
  handle = requestAnimationFrame(step);
  return {
    cancel() {
      cancelled = true;
      cancelAnimationFrame(handle);
    },
  };
}

type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; x: number; y: number; t: number; startPage: number; startZoom: Zoom }
  | { kind: 'page'; x: number; startPage: number; samples: Array<{ x: number; t: number }> }
  | { kind: 'pan'; x: number; y: number; startZoom: Zoom }
  | { kind: 'pinch'; distance: number; focal: { x: number; y: number }; startZoom: Zoom }
  | { kind: 'done' };

/**
 * A horizontal pager of zoomable pictures. Pages are (viewport × fraction) wide, which leaves a gap
 * between two pictures while swiping; only the page on screen and its neighbours are built.
 * Gestures move the DOM directly, so dragging and pinching never wait for a render.
 */
export function ZoomablePager(props: ZoomablePagerProps) {
  const { itemCount, pageController } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const wrappers = useRef(new Map<number, HTMLDivElement>());
  const latest = useRef(props);
  latest.current = props;

  const initial = Math.min(Math.max(0, pageController.page ?? pageController.initialPage), Math.max(0, itemCount - 1));
  const measured = useElementSize(containerRef);
  const viewport = useMemo<Size>(() => ({ w: measured.width, h: measured.height }), [measured]);
  const [centre, setCentre] = useState(Math.round(initial));
  const [pictures, setPictures] = useState<ReadonlyMap<number, Size>>(new Map());
  const [loaded, setLoaded] = useState<ReadonlySet<number>>(new Set());

  // Mutable pager state, read and written by the gesture handlers between renders.
  const st = useRef({
    page: initial,
    reported: Math.round(initial),
    zoom: undefined as Zoom | undefined,
    gesture: { kind: 'none' } as Gesture,
    pointers: new Map<number, { x: number; y: number }>(),
    lastTap: undefined as { x: number; y: number; t: number } | undefined,
    tapTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    pageAnimation: undefined as Animation | undefined,
    zoomAnimation: undefined as Animation | undefined,
  });
  const viewportRef = useRef(viewport);
  viewportRef.current = viewport;
  const picturesRef = useRef(pictures);
  picturesRef.current = pictures;

  const pageWidth = () => viewportRef.current.w * pageController.viewportFraction;

  const baseScale = (index: number): number | undefined => {
    const picture = picturesRef.current.get(index);
    if (!picture) return undefined;
    return resolveScale(latest.current.builder(index).initialScale, picture, latest.current.customSize);
  };

  const limits = (index: number) => {
    const picture = picturesRef.current.get(index);
    const options = latest.current.builder(index);
    if (!picture) return undefined;
    const box = latest.current.customSize;
    return {
      picture,
      options,
      min: resolveScale(options.minScale, picture, box),
      max: resolveScale(options.maxScale, picture, box),
      initial: resolveScale(options.initialScale, picture, box),
    };
  };

  const applyTrack = () => {
    const track = trackRef.current;
    if (track) track.style.transform = `translate3d(${-st.current.page * pageWidth()}px, 0, 0)`;
  };

  const applyPage = (index: number) => {
    const wrapper = wrappers.current.get(index);
    const s0 = baseScale(index);
    if (!wrapper || s0 === undefined) return;
    const zoom = index === st.current.reported && st.current.zoom ? st.current.zoom : { s: s0, tx: 0, ty: 0 };
    wrapper.style.transform = `translate(${zoom.tx}px, ${zoom.ty}px) scale(${zoom.s})`;
  };

  const currentZoom = (): Zoom | undefined => {
    const index = st.current.reported;
    if (st.current.zoom) return st.current.zoom;
    const s0 = baseScale(index);
    return s0 === undefined ? undefined : { s: s0, tx: 0, ty: 0 };
  };

  /** Keeps the picture from leaving gaps at the page's edges. */
  const clampTranslate = (index: number, zoom: Zoom): Zoom => {
    const picture = picturesRef.current.get(index);
    if (!picture) return zoom;
    const { w, h } = viewportRef.current;
    const maxX = Math.max(0, (picture.w * zoom.s - w) / 2);
    const maxY = Math.max(0, (picture.h * zoom.s - h) / 2);
    return { s: zoom.s, tx: Math.min(maxX, Math.max(-maxX, zoom.tx)), ty: Math.min(maxY, Math.max(-maxY, zoom.ty)) };
  };

  const setZoom = (zoom: Zoom | undefined) => {
    st.current.zoom = zoom;
    applyPage(st.current.reported);
  };

  const animateZoomTo = (target: Zoom, done?: () => void) => {
    st.current.zoomAnimation?.cancel();
    const from = currentZoom();
    if (!from) return;
    st.current.zoomAnimation = animate(
      zoomMs,
      easeInOut,
      (t) => setZoom({ s: from.s + (target.s - from.s) * t, tx: from.tx + (target.tx - from.tx) * t, ty: from.ty + (target.ty - from.ty) * t }),
      () => {
        st.current.zoomAnimation = undefined;
        done?.();
      },
    );
  };

  const stateForScale = (index: number, s: number): ScaleState => {
    const bounds = limits(index);
    if (!bounds) return 'initial';
    if (Math.abs(s - bounds.initial) < epsilon * bounds.initial) return 'initial';
    return s > bounds.initial ? 'zoomedIn' : 'zoomedOut';
  };

  /** The page moved: tell the viewer when the nearest page changes, and reset the page left behind. */
  const setPage = (page: number) => {
    st.current.page = page;
    pageController.page = page;
    applyTrack();
    const nearest = Math.round(page);
    if (nearest !== st.current.reported) {
      const left = st.current.reported;
      st.current.reported = nearest;
      st.current.zoomAnimation?.cancel();
      st.current.zoom = undefined;
      applyPage(left);
      applyPage(nearest);
      latest.current.scaleStateController.setFromGesture('initial');
      setCentre(nearest);
      latest.current.onPageChanged(nearest);
    }
  };

  const settleTo = (target: number) => {
    st.current.pageAnimation?.cancel();
    const from = st.current.page;
    if (Math.abs(from - target) < epsilon) {
      setPage(target);
      return;
    }
    const duration = Math.max(120, settleMs * Math.min(1, Math.abs(target - from)));
    st.current.pageAnimation = animate(duration, easeOutCubic, (t) => setPage(from + (target - from) * t), () => {
      st.current.pageAnimation = undefined;
      setPage(target);
    });
  };

  // Position everything whenever the layout changes.
  useLayoutEffect(() => {
    pageController.page = st.current.page;
    applyTrack();
    for (const index of wrappers.current.keys()) applyPage(index);
  });

  // Scale states set by the viewer (the zoom button) animate the page on screen.
  useEffect(
    () =>
      props.scaleStateController.subscribe((state, fromGesture) => {
        if (fromGesture) return;
        const index = st.current.reported;
        const picture = picturesRef.current.get(index);
        if (!picture) return;
        const s = scaleForState(state, latest.current.builder(index), picture, latest.current.customSize);
        animateZoomTo({ s, tx: 0, ty: 0 });
      }),
    [props.scaleStateController], // eslint-disable-line react-hooks/exhaustive-deps
  );

  useEffect(
    () => () => {
      st.current.pageAnimation?.cancel();
      st.current.zoomAnimation?.cancel();
      if (st.current.tapTimer) clearTimeout(st.current.tapTimer);
    },
    [],
  );

  const localPoint = (event: { clientX: number; clientY: number }) => {
    const rect = containerRef.current!.getBoundingClientRect();
    // Relative to the page's centre, where the picture's transform has its origin.
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };

  const pinchInfo = () => {
    const [a, b] = [...st.current.pointers.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const onTap = (point: { x: number; y: number }, time: number) => {
    const s = st.current;
    const last = s.lastTap;
    if (last && time - last.t <= doubleTapTimeoutMs && Math.hypot(point.x - last.x, point.y - last.y) <= doubleTapSlop) {
      if (s.tapTimer) clearTimeout(s.tapTimer);
      s.tapTimer = undefined;
      s.lastTap = undefined;
      const controller = latest.current.scaleStateController;
      controller.scaleState = latest.current.builder(s.reported).scaleStateCycle(controller.scaleState);
      return;
    }
    s.lastTap = { ...point, t: time };
    if (s.tapTimer) clearTimeout(s.tapTimer);
    s.tapTimer = setTimeout(() => {
      s.tapTimer = undefined;
      s.lastTap = undefined;
      latest.current.builder(s.reported).onTapUp();
    }, doubleTapTimeoutMs);
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const s = st.current;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = localPoint(event);
    s.pointers.set(event.pointerId, point);
    if (s.pointers.size === 1) {
      // A touch stops a settling page where it is.
      s.pageAnimation?.cancel();
      s.pageAnimation = undefined;
      const zoom = currentZoom() ?? { s: 1, tx: 0, ty: 0 };
      s.gesture = { kind: 'pending', x: point.x, y: point.y, t: event.timeStamp, startPage: s.page, startZoom: zoom };
    } else if (s.pointers.size === 2 && picturesRef.current.has(s.reported)) {
      s.zoomAnimation?.cancel();
      const zoom = currentZoom()!;
      const { distance, focal } = pinchInfo();
      if (s.gesture.kind === 'page') settleTo(Math.round(s.page));
      s.gesture = { kind: 'pinch', distance, focal, startZoom: zoom };
      if (s.tapTimer) clearTimeout(s.tapTimer);
      s.tapTimer = undefined;
      s.lastTap = undefined;
    }
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const s = st.current;
    if (!s.pointers.has(event.pointerId)) return;
    const point = localPoint(event);
    s.pointers.set(event.pointerId, point);
    const gesture = s.gesture;
    if (gesture.kind === 'pending') {
      const dx = point.x - gesture.x;
      const dy = point.y - gesture.y;
      if (Math.hypot(dx, dy) < tapSlop) return;
      const bounds = limits(s.reported);
      const zoomed = bounds !== undefined && gesture.startZoom.s > bounds.initial * (1 + epsilon);
      const horizontal = Math.abs(dx) > Math.abs(dy);
      if (zoomed) {
        // At an edge of the zoomed picture, a swipe outwards turns the page instead.
        const maxX = Math.max(0, (bounds.picture.w * gesture.startZoom.s - viewportRef.current.w) / 2);
        const atLeft = gesture.startZoom.tx >= maxX - 0.5;
        const atRight = gesture.startZoom.tx <= -maxX + 0.5;
        if (horizontal && ((dx > 0 && atLeft) || (dx < 0 && atRight))) {
          s.gesture = { kind: 'page', x: gesture.x, startPage: gesture.startPage, samples: [{ x: point.x, t: event.timeStamp }] };
        } else {
          s.gesture = { kind: 'pan', x: gesture.x, y: gesture.y, startZoom: gesture.startZoom };
        }
      } else if (horizontal) {
        s.gesture = { kind: 'page', x: gesture.x, startPage: gesture.startPage, samples: [{ x: point.x, t: event.timeStamp }] };
      } else {
        s.gesture = { kind: 'done' };
      }
      onPointerMove(event);
      return;
    }
    if (gesture.kind === 'page') {
      const width = pageWidth() || 1;
      const page = Math.min(Math.max(0, gesture.startPage - (point.x - gesture.x) / width), Math.max(0, latest.current.itemCount - 1));
      gesture.samples.push({ x: point.x, t: event.timeStamp });
      while (gesture.samples.length > 2 && event.timeStamp - gesture.samples[0].t > 100) gesture.samples.shift();
      setPage(page);
    } else if (gesture.kind === 'pan') {
      const zoom = { s: gesture.startZoom.s, tx: gesture.startZoom.tx + point.x - gesture.x, ty: gesture.startZoom.ty + point.y - gesture.y };
      setZoom(clampTranslate(s.reported, zoom));
    } else if (gesture.kind === 'pinch' && s.pointers.size >= 2) {
      const bounds = limits(s.reported);
      if (!bounds) return;
      const { distance, focal } = pinchInfo();
      const scale = Math.min(bounds.max * 1.25, Math.max(bounds.min * 0.5, (gesture.startZoom.s * distance) / gesture.distance));
      const ratio = scale / gesture.startZoom.s;
      // The point under the fingers stays under them.
      const tx = focal.x - (gesture.focal.x - gesture.startZoom.tx) * ratio;
      const ty = focal.y - (gesture.focal.y - gesture.startZoom.ty) * ratio;
      setZoom({ s: scale, tx, ty });
      latest.current.scaleStateController.setFromGesture(stateForScale(s.reported, scale));
    }
  };

  const endPinch = () => {
    const s = st.current;
    const bounds = limits(s.reported);
    const zoom = currentZoom();
    if (!bounds || !zoom) return;
    if (zoom.s < bounds.min) {
      animateZoomTo({ s: bounds.min, tx: 0, ty: 0 }, () => latest.current.scaleStateController.setFromGesture(stateForScale(s.reported, bounds.min)));
    } else {
      const target = clampTranslate(s.reported, { ...zoom, s: Math.min(zoom.s, bounds.max) });
      animateZoomTo(target, () => latest.current.scaleStateController.setFromGesture(stateForScale(s.reported, target.s)));
    }
  };

  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const s = st.current;
    if (!s.pointers.has(event.pointerId)) return;
    s.pointers.delete(event.pointerId);
    const gesture = s.gesture;
    if (gesture.kind === 'pinch') {
      if (s.pointers.size < 2) {
        endPinch();
        s.gesture = { kind: 'done' };
      }
      return;
    }
    if (s.pointers.size > 0) return;
    s.gesture = { kind: 'none' };
    if (gesture.kind === 'pending' && !cancelled) {
      onTap(localPoint(event), event.timeStamp);
    } else if (gesture.kind === 'page') {
      const first = gesture.samples[0];
      const last = gesture.samples[gesture.samples.length - 1];
      const velocity = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
      let target = Math.round(s.page);
      if (!cancelled && Math.abs(velocity) > flingVelocity) target = velocity < 0 ? Math.ceil(s.page - epsilon) : Math.floor(s.page + epsilon);
      settleTo(Math.min(Math.max(0, target), Math.max(0, latest.current.itemCount - 1)));
    }
  };

  /**
   * A picture's size, from its placeholder first and then from the picture itself. Both have the
   * same shape, so a zoom in progress keeps its look when the size is replaced.
   */
  const pictureSized = (index: number, size: Size, full: boolean) => {
    const known = picturesRef.current.get(index);
    if (known && (!full || (known.w === size.w && known.h === size.h))) return;
    if (known && full && index === st.current.reported && st.current.zoom) {
      st.current.zoom = { ...st.current.zoom, s: (st.current.zoom.s * known.w) / size.w };
    }
    const next = new Map(picturesRef.current);
    next.set(index, size);
    picturesRef.current = next;
    // A state set before the page had a size (the zoom button pressed early) takes effect now.
    const state = latest.current.scaleStateController.scaleState;
    if (!known && index === st.current.reported && !st.current.zoom && state === 'covering') {
      st.current.zoom = { s: scaleForState(state, latest.current.builder(index), size, latest.current.customSize), tx: 0, ty: 0 };
    }
    setPictures(next);
  };

  const first = Math.max(0, centre - 1);
  const lastIndex = Math.min(itemCount - 1, centre + 1);
  const pages: ReactNode[] = [];
  const width = viewport.w * pageController.viewportFraction;
  for (let index = first; index <= lastIndex; index++) {
    const options = props.builder(index);
    const picture = pictures.get(index);
    const onScreen = index === centre;
    const wrapperStyle: CSSProperties = picture
      ? {
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: picture.w,
          height: picture.h,
          marginLeft: -picture.w / 2,
          marginTop: -picture.h / 2,
          transformOrigin: 'center center',
          viewTransitionName: onScreen ? `hero-${options.heroTag}` : 'none',
        }
      : { position: 'absolute', visibility: 'hidden' };
    pages.push(
      <div
        key={index}
        data-page={index}
        aria-hidden={onScreen ? undefined : true}
        style={{ position: 'absolute', top: 0, bottom: 0, left: index * width - (width - viewport.w) / 2, width, overflow: 'hidden' }}
      >
        <div
          ref={(element) => {
            if (element) wrappers.current.set(index, element);
            else wrappers.current.delete(index);
          }}
          style={wrapperStyle}
        >
          {options.placeholderUrl && !loaded.has(index) ? (
            <img
              ref={(img) => {
                // A copy the browser already holds (the grid's) sizes the page at once, in time for the hero flight.
                if (img?.complete && img.naturalWidth > 0) pictureSized(index, { w: img.naturalWidth, h: img.naturalHeight }, false);
              }}
              src={options.placeholderUrl}
              alt=""
              aria-hidden
              draggable={false}
              onLoad={(e) => pictureSized(index, { w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight }, false)}
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
          ) : null}
          <img
            src={options.imageUrl}
            alt={options.alt}
            draggable={false}
            decoding="async"
            onLoad={(e) => {
              pictureSized(index, { w: e.currentTarget.naturalWidth, h: e.currentTarget.naturalHeight }, true);
              setLoaded((old) => (old.has(index) ? old : new Set(old).add(index)));
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: loaded.has(index) ? 1 : 0 }}
          />
        </div>
        {!picture && props.loadingBuilder ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{props.loadingBuilder()}</div>
        ) : null}
      </div>,
    );
  }

  return (
    <div
      ref={containerRef}
      data-testid="zoomable-pager"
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
