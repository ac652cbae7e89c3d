/*
 * Mounts a minimal layer that uses the entry guard and watches the class the guard puts on it
 * while taps are held off. Fake timers step through the settling time, and each case runs both
 * plain and under StrictMode.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutEntryMs, useLayoutEntryGuard } from './pressGuards';

function Layer({ active, appearsOnMount }: { active: boolean; appearsOnMount: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEntryGuard(element, active, appearsOnMount);
  return <div ref={element} data-testid="layer" />;
}

const settling = (view: ReturnType<typeof render>) => view.getByTestId('layer').classList.contains('viewer-layer-settling');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * In development StrictMode runs an effect, its cleanup and the effect again on mount. The cleanup
 * removes the class, so the second run has to restore it for the time left.
 */
const renderings: Array<[string, (child: ReactNode) => ReactNode]> = [
  ['plain', (child) => child],
  ['under StrictMode', (child) => <StrictMode>{child}</StrictMode>],
];

describe('the entry guard of a layout', () => {
  it.each(renderings)('%s: a layout mounted in place of another takes no taps until it has settled', (_name, wrap) => {
    const view = render(wrap(<Layer active appearsOnMount />));
    expect(settling(view)).toBe(true);
    // At 399 ms the layer is still settling; the one millisecond after it completes the 400.
    act(() => vi.advanceTimersByTime(layoutEntryMs - 1));
    expect(settling(view)).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(settling(view)).toBe(false);
  });

  it.each(renderings)('%s: a layout that opens with its page takes taps at once, and settles each time it turns active again', (_name, wrap) => {
    const view = render(wrap(<Layer active appearsOnMount={false} />));
    expect(settling(view)).toBe(false);
    // Going inactive is recorded by the guard, so the next active render counts as a new
    // appearance.
    view.rerender(wrap(<Layer active={false} appearsOnMount={false} />));
    expect(settling(view)).toBe(false);
    view.rerender(wrap(<Layer active appearsOnMount={false} />));
    expect(settling(view)).toBe(true);
    act(() => vi.advanceTimersByTime(layoutEntryMs));
    expect(settling(view)).toBe(false);
  });
});
