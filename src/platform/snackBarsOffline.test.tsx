import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { SnackBarHost, showSnackBar, snackBarMessengerInstance } from './snackBars';

/** The bar's view: unreachable while `offline`, as with no network and nothing cached. */
const network = vi.hoisted(() => ({ offline: true }));

vi.mock('./SnackBarView', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const bar = { background: '#206150', foreground: '#ffffff' };

describe('snack bars whose view could not be fetched', () => {
  it('still take their turns unseen, and the bar on hand shows once the device is back on a network', async () => {
    render(<SnackBarHost />);
    act(() => {
      showSnackBar({ ...bar, durationMs: 50, message: 'first' });
      showSnackBar({ ...bar, durationMs: 60_000, message: 'second' });
    });
    // The first one's time passes with nothing to draw it; the second one's turn comes.
    await waitFor(() => expect(snackBarMessengerInstance().current()?.message).toBe('second'));
    expect(screen.queryByText('first')).toBeNull();
    // The fetches made while offline have all failed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    network.offline = false;
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
  });
});
