/*
 * Checks two kinds of delayed building: post-frame callbacks that wait for the root view's frame,
 * and content that joins a view one build after its first. The first part lets React schedule its
 * own work, with the act() flag off, and holds the build back with a pending promise. The second
 * part uses Testing Library's render, with the flag restored.
 */
import { use } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { addPostFrameCallback } from './scheduling';
import { BuiltLater, uiBindingInstance, useBuiltLater } from './toolkit';

/** A root view whose build can only finish once the test lets it. */
function heldBack(): { View: () => string; release: () => void } {
  // A placeholder for the type's sake; the promise's executor replaces it straight away.
  let release: (value: string) => void = () => undefined;
  const text = new Promise<string>((resolve) => (release = resolve));
  // `use` suspends the view until the promise resolves. The promise is made outside the view, so
  // each retry of the build meets the same one and can finish.
  return { View: () => use(text), release: () => release('dashboard') };
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('the UI binding', () => {
  // The binding's own scheduling is under test: React runs as in the page, outside act().
  let previous: boolean | undefined;
  beforeEach(() => {
    previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    document.body.innerHTML = '';
  });

  it('runs a post-frame callback after the frame that shows the root view, however long its build takes', async () => {
    document.body.innerHTML = '<div id="root"><div class="launch-screen">launch</div></div>';
    const { View, release } = heldBack();
    const seen: string[] = [];
    uiBindingInstance().runApp(<View />);
    // The text is read when the callback runs, so one that ran too early would record 'launch'.
    addPostFrameCallback(() => seen.push(document.getElementById('root')!.textContent ?? ''));

    // Long enough for many frames to pass, so a callback tied merely to the next frame would have
    // run by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toEqual([]);
    release();
    await waitFor(() => expect(seen).toEqual(['dashboard']));

    // Once shown, a callback waits for the next frame only.
    addPostFrameCallback(() => seen.push('next'));
    await waitFor(() => expect(seen).toEqual(['dashboard', 'next']));
  });
});

describe('a view built later', () => {
  it('is absent from the first build and present from the one after it', async () => {
    const builds: boolean[] = [];
    function Probe() {
      const later = useBuiltLater();
      builds.push(later);
      return (
        <>
          <span>{later ? 'frame' : 'none'}</span>
          <BuiltLater>contents</BuiltLater>
        </>
      );
    }
    render(<Probe />);
    // render() works inside act(), which flushes the effect and the transition it starts, so both
    // builds are recorded by the time it returns.
    expect(builds).toEqual([false, true]);
    expect(await screen.findByText('contents')).toBeInTheDocument();
    expect(screen.getByText('frame')).toBeInTheDocument();
  });
});
