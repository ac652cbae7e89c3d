/*
 * Checks the ripple's geometry as plain arithmetic, then drives a PressRipple through presses and
 * releases under a fake clock. Results are read back from the layer's DOM: a press-ripple span is
 * on show, and one that also has press-ripple-leaving is fading. Each PressRipple case gets a
 * fresh layer and ripple, so no pending touch carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressRipple, rippleDurationMs, rippleGeometry, touchRippleDelayMs } from './pressRipple';

describe('rippleGeometry', () => {
  // Size is the diagonal of twice the farthest reach plus 2 on each axis: the corner gives 100 * 2
  // + 2 = 202 by 102, the middle 50 * 2 + 2 = 102 by 52.
  it.each([
    // A press in a corner reaches the opposite one; in the middle, all four.
    ['top left corner', { width: 100, height: 50 }, 0, 0, Math.hypot(202, 102)],
    ['middle', { width: 100, height: 50 }, 50, 25, Math.hypot(102, 52)],
    ['no position: the middle', { width: 100, height: 50 }, undefined, undefined, Math.hypot(102, 52)],
  ])('%s', (_name, box, x, y, size) => {
    const geometry = rippleGeometry(box, x, y);
    expect(geometry.size).toBeCloseTo(size, 6);
    // Centred on the press.
    expect(geometry.left + geometry.size / 2).toBeCloseTo(x ?? 50, 6);
    expect(geometry.top + geometry.size / 2).toBeCloseTo(y ?? 25, 6);
  });
});

describe('PressRipple', () => {
  let layer: HTMLElement;
  let ripple: PressRipple;
  const press = (pointerType: string, button = 0) => ({ clientX: 10, clientY: 20, pointerType, button });
  const ripples = () => [...layer.querySelectorAll('.press-ripple')];
  const leaving = () => [...layer.querySelectorAll('.press-ripple-leaving')];

  beforeEach(() => {
    vi.useFakeTimers();
    layer = document.createElement('span');
    document.body.append(layer);
    ripple = new PressRipple(() => layer);
  });

  afterEach(() => {
    ripple.dispose();
    layer.remove();
    vi.useRealTimers();
  });

  it('a mouse press ripples at once, fades when let go and is gone after the fade', () => {
    ripple.down(press('mouse'));
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);
    ripple.up();
    expect(leaving()).toHaveLength(1);
    // With no animation end sent, removal rests on the fallback timer at 550 + 50 = 600 ms, which
    // 650 passes.
    vi.advanceTimersByTime(rippleDurationMs + 100);
    expect(ripples()).toHaveLength(0);
  });

  it('a touch ripples only after its delay', () => {
    ripple.down(press('touch'));
    expect(ripples()).toHaveLength(0);
    vi.advanceTimersByTime(touchRippleDelayMs);
    expect(ripples()).toHaveLength(1);
  });

  it('a quick tap still shows its ripple, already fading', () => {
    ripple.down(press('touch'));
    // Letting go runs the pending start at once, so no time has to pass.
    ripple.up();
    expect(leaving()).toHaveLength(1);
  });

  it('a touch that turns into a scroll before its delay shows nothing', () => {
    ripple.down(press('touch'));
    ripple.cancel();
    // Twice the delay, 160 ms, would expose a start timer that survived the cancel.
    vi.advanceTimersByTime(touchRippleDelayMs * 2);
    expect(ripples()).toHaveLength(0);
  });

  it('ignores presses of other buttons than the main one', () => {
    ripple.down(press('mouse', 2));
    expect(ripples()).toHaveLength(0);
  });
});
