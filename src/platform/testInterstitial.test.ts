/*
 * Checks when the test ad's close button answers and how Escape closes the ad. The ad has an entry
 * phase only where getAnimations returns something, so the first test installs a fake whose end it
 * controls, and the others run without one. Each test builds its ad through show(), and the page
 * is emptied afterwards.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showTestInterstitial } from './testInterstitial';

/** The ad's entry animation, held running until `end` is called. */
function runningEntry() {
  // The promise's executor runs at once, so `end` is set before it can be called; the `!` tells
  // the compiler so.
  let end!: () => void;
  const finished = new Promise<void>((resolve) => {
    end = resolve;
  });
  const animation = { finished } as unknown as Animation;
  const getAnimations = vi.fn(() => [animation]);
  // Configurable, because afterEach deletes it again; a fixed property could not be deleted.
  Object.defineProperty(HTMLElement.prototype, 'getAnimations', { value: getAnimations, configurable: true });
  return {
    end: async () => {
      end();
      // A turn of the event loop lets the promise callbacks that end the entry run, so presses
      // count once this resolves.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function show() {
  const onShown = vi.fn();
  const onClosed = vi.fn();
  showTestInterstitial(onShown, onClosed);
  return { onClosed, close: screen.getByRole('button', { name: 'Close ad' }) };
}

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  document.body.innerHTML = '';
});

describe('the test interstitial', () => {
  it('takes no press while it comes in, and none that belongs to the taps that opened it', async () => {
    const entry = runningEntry();
    const { onClosed, close } = show();
    // While the ad comes in, both a first tap (detail 1) and a press with no tap count (detail 0)
    // are dropped.
    fireEvent.click(close, { detail: 1 });
    fireEvent.click(close, { detail: 0 });
    expect(onClosed).not.toHaveBeenCalled();
    await entry.end();
    // Now the tap count decides: 2 and 3 are above 1 and so belong to an earlier press, while the
    // 1 further down closes the ad.
    fireEvent.click(close, { detail: 2 });
    fireEvent.click(close, { detail: 3 });
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Test interstitial ad' })).toBeInTheDocument();

    fireEvent.click(close, { detail: 1 });
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with no entry animation its button works from the start', () => {
    const { onClosed, close } = show();
    fireEvent.click(close, { detail: 1 });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('Escape closes it wherever the focus is, once, and the key reaches nothing under it', () => {
    // Has to be in the body before show(), which makes the children it finds there inert; the
    // check below is that closing lifts this again.
    const app = document.body.appendChild(document.createElement('div'));
    const underneath = vi.fn();
    // The ad listens on window in the capture phase, so it gets the key before this listener on
    // document and can stop it there.
    document.addEventListener('keydown', underneath);
    const { onClosed } = show();
    document.body.focus();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(underneath).not.toHaveBeenCalled();
    expect(app).not.toHaveAttribute('inert');
    // Once it is gone, Escape is the app's again.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(underneath).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', underneath);
  });
});
