/*
 * Renders a small component that prints the size useElementSize returns, and checks that text as
 * the box changes. The box is faked through the clientWidth and clientHeight getters, and a stub
 * ResizeObserver stores its reports in a shared list. Nothing is reported until a test runs that
 * list, so each test can look at the view before and after a report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useElementSize } from './useElementSize';

function Sized({ guess }: { guess?: () => { width: number; height: number } }) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref, guess);
  return <div ref={ref}>{`${size.width}x${size.height}`}</div>;
}

const reports: Array<() => void> = [];

function stubObserver() {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * The callback is kept rather than called. The hook ignores the entries and reads the
       * element itself, so an empty list is enough.
       */
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe() {
        reports.push(() => this.callback([], this as unknown as ResizeObserver));
      }
      disconnect() {}
    },
  );
}

function stubBox(width: number, height: number) {
  const read = vi.fn();
  // Every read of the width also calls the returned mock, which lets a test prove that the build
  // measured nothing. Counting the width alone is enough, since the hook reads both sides
  // together.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (read(), width));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  return read;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The list outlives a test, so reports left in it would call the observers of an earlier render.
  reports.length = 0;
});

describe('useElementSize', () => {
  it('without a guess, measures the element as it is built', () => {
    stubObserver();
    stubBox(360, 634);
    render(<Sized />);
    expect(screen.getByText('360x634')).toBeInTheDocument();
  });

  it('with a guess, builds at the guess, measures nothing in the build, and takes the first report at once', () => {
    stubObserver();
    const read = stubBox(360, 634);
    render(<Sized guess={() => ({ width: 360, height: 684 })} />);
    expect(screen.getByText('360x684')).toBeInTheDocument();
    expect(read).not.toHaveBeenCalled();
    // Put right inside the report itself, before the frame it belongs to is drawn: already on
    // screen within the same act, before act would have flushed a scheduled update.
    act(() => {
      reports.forEach((report) => report());
      expect(screen.getByText('360x634')).toBeInTheDocument();
    });
  });

  it('follows later changes of the box', () => {
    stubObserver();
    stubBox(360, 634);
    render(<Sized guess={() => ({ width: 360, height: 634 })} />);
    // The new box alone changes nothing on screen; the hook reads it only when the stored report
    // runs.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(740);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(254);
    act(() => reports.forEach((report) => report()));
    expect(screen.getByText('740x254')).toBeInTheDocument();
  });
});
