/** How long a ripple takes to spread, and to fade once the press ends. */
export const rippleDurationMs = 550;
/** A touch waits this long before it ripples, so a scroll that starts on the card flashes nothing. */
export const touchRippleDelayMs = 80;

export interface RippleGeometry {
  left: number;
  top: number;
  size: number;
}

/**
 * The circle a press at (x, y) spreads: centred on the press, wide enough to reach the farthest
 * corner of the box; a press without a position starts from the middle.
 */
export function rippleGeometry(box: { width: number; height: number }, x?: number, y?: number): RippleGeometry {
  const centreX = x ?? Math.round(box.width / 2);
  const centreY = y ?? Math.round(box.height / 2);
  const sizeX = Math.max(Math.abs(box.width - centreX), centreX) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - centreY), centreY) * 2 + 2;
  const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  return { left: -(size / 2) + centreX, top: -(size / 2) + centreY, size };
}

export interface PressPoint {
  clientX: number;
  clientY: number;
  pointerType: string;
  button: number;
}

/**
 * The ink of a pressed card, drawn straight into its layer: a press shows at once, with no
 * rebuild of the card under the finger.
 */
export class PressRipple {
  private pendingTouch: ReturnType<typeof setTimeout> | undefined;
  private startPending: (() => void) | undefined;
  private active: HTMLElement | undefined;

  constructor(private readonly layer: () => HTMLElement | null) {}

  readonly down = (press: PressPoint): void => {
    if (press.button !== 0 || this.startPending) return;
    const layer = this.layer();
    if (!layer) return;
    const rect = layer.getBoundingClientRect();
    const geometry = rippleGeometry(
      { width: layer.clientWidth, height: layer.clientHeight },
      Math.round(press.clientX - rect.left),
      Math.round(press.clientY - rect.top),
    );
    const start = () => {
      this.startPending = undefined;
      this.pendingTouch = undefined;
      this.active = spread(layer, geometry);
    };
    if (press.pointerType !== 'touch') {
      start();
      return;
    }
    this.startPending = start;
    this.pendingTouch = setTimeout(start, touchRippleDelayMs);
  };

  /** The press ended: a touch let go before its delay still shows its ripple, then fades it. */
  readonly up = (): void => {
    if (this.startPending) {
      clearTimeout(this.pendingTouch);
      this.startPending();
    }
    this.fade();
  };

  /** The press turned into a scroll, or was taken away: what had not started never shows. */
  readonly cancel = (): void => {
    clearTimeout(this.pendingTouch);
    this.startPending = undefined;
    this.pendingTouch = undefined;
    this.fade();
  };

  dispose(): void {
    this.cancel();
  }

  private fade(): void {
    const ripple = this.active;
    this.active = undefined;
    if (!ripple) return;
    ripple.classList.add('press-ripple-leaving');
    const remove = () => ripple.remove();
    ripple.addEventListener('animationend', (event) => {
      if (event.target !== ripple) remove();
    });
    // Also where no animation runs to tell the end.
    setTimeout(remove, rippleDurationMs + 50);
  }
}

function spread(layer: HTMLElement, { left, top, size }: RippleGeometry): HTMLElement {
  const ripple = document.createElement('span');
  ripple.className = 'press-ripple';
  Object.assign(ripple.style, { left: `${left}px`, top: `${top}px`, width: `${size}px`, height: `${size}px` });
  ripple.append(document.createElement('span'));
  layer.append(ripple);
  return ripple;
}
