/*
 * Runs the messenger and the bar's view together through SnackBarHost, checking how bars take
 * turns and how a swipe dismisses one. A bar leaves in two steps: it is closed, then removed from
 * the queue once its closing animation has ended, and only then does the next one show. That is
 * why the tests wait after a bar closes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SnackBarHost, hideCurrentSnackBar, preloadSnackBarView, showSnackBar } from './snackBars';

const bar = { durationMs: 4000, background: '#206150', foreground: '#ffffff' };

describe('snack bars', () => {
  // The bar's code is in, as it is once the host has been on screen a moment.
  beforeAll(() => preloadSnackBarView());

  it('show one at a time: the next waits until the current one is gone', async () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ ...bar, message: 'first' });
      showSnackBar({ ...bar, message: 'second' });
    });
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).toBeNull();
    // 4000 ms is the bar's own duration, after which the host closes it; the further 1000 ms
    // leaves room for the closing animation and the removal.
    await act(async () => vi.advanceTimersByTimeAsync(4000 + 1000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // Closes the second bar without waiting out its 4000 ms.
    act(() => hideCurrentSnackBar());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('second')).toBeNull();
    vi.useRealTimers();
  });

  it('a swipe downwards dismisses a bar that allows it; a short one does not', async () => {
    render(<SnackBarHost />);
    act(() => showSnackBar({ ...bar, message: 'Wallpaper set', dismissDirection: 'down' }));
    const content = screen.getByRole('status');
    fireEvent.pointerDown(content, { clientY: 100, pointerId: 1 });
    // From 100 to 110 is 10 px, too short to dismiss; the second gesture goes from 100 to 140, and
    // 40 px is enough.
    fireEvent.pointerMove(content, { clientY: 110, pointerId: 1 });
    fireEvent.pointerUp(content, { clientY: 110, pointerId: 1 });
    expect(screen.getByText('Wallpaper set')).toBeVisible();
    fireEvent.pointerDown(content, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(content, { clientY: 140, pointerId: 1 });
    fireEvent.pointerUp(content, { clientY: 140, pointerId: 1 });
    await waitFor(() => expect(screen.queryByText('Wallpaper set')).toBeNull());
  });
});
