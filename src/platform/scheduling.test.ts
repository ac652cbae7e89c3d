/*
 * Checks in which order and at what moment the scheduling helpers run their work, with time fully
 * in the test's hands. Timers and animation frames are faked and move on with `pass`, while idle
 * callbacks collect in a list until `becomeIdle` runs them. A test can therefore stop between the
 * paint and the free moment and show that both are needed. Each test loads its own copy of the
 * module after the fakes are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Scheduling = typeof import('./scheduling');

/** The main thread's free moments, handed out by the test. */
let idleCallbacks: Array<() => void> = [];
/**
 * The list is swapped out before the callbacks run, so one that asks for idle time again waits for
 * the next free moment.
 */
const becomeIdle = () => {
  const waiting = idleCallbacks;
  idleCallbacks = [];
  for (const callback of waiting) callback();
};

/** A fresh module each time: the root view's frame and the first paint are the page's, once. */
async function freshScheduling(): Promise<Scheduling> {
  // Without the reset, the import would return the module already loaded, with its first-frame
  // promise perhaps settled by an earlier test.
  vi.resetModules();
  return import('./scheduling');
}

/** Lets every frame and task due within `ms` run, with the promises they settle. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  idleCallbacks = [];
  // Ignores the timeout option, so passing time alone never releases an idle callback.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('post-frame callbacks', () => {
  it('run after the next frame, not in it', async () => {
    const { addPostFrameCallback } = await freshScheduling();
    const seen: string[] = [];
    addPostFrameCallback(() => seen.push('after'));
    requestAnimationFrame(() => {
      seen.push('frame');
      // Still the frame: the callback waits for a task after it.
      queueMicrotask(() => seen.push('frame microtask'));
    });
    expect(seen).toEqual([]);
    // Enough for one fake frame, about 16 ms, and the zero-delay task that follows it.
    await pass(50);
    expect(seen).toEqual(['frame', 'frame microtask', 'after']);
  });

  it('wait, while the root view builds, for the frame that shows it, which is the first painted', async () => {
    const scheduling = await freshScheduling();
    const seen: string[] = [];
    void scheduling.whenFirstFramePainted().then(() => seen.push('first frame'));
    // Queues the resolver of the first-frame promise ahead of the callbacks added below, which is
    // why 'first frame' comes first in the expected order.
    scheduling.rootViewBuildStarted();
    scheduling.addPostFrameCallback(() => seen.push('callback'));
    void scheduling.whenNextFramePainted().then(() => seen.push('promise'));

    // However long the build takes, time does not release the callbacks; `rootViewFrameBuilt`
    // does.
    await pass(1000);
    expect(seen).toEqual([]);

    scheduling.rootViewFrameBuilt();
    await pass(50);
    expect(seen).toEqual(['first frame', 'callback', 'promise']);

    // Once shown, a callback waits for the next frame only.
    scheduling.addPostFrameCallback(() => seen.push('next'));
    await pass(50);
    expect(seen).toContain('next');
  });
});

describe('runWhenIdle', () => {
  it('runs once the page has painted and then the main thread is free', async () => {
    const { runWhenIdle } = await freshScheduling();
    const callback = vi.fn();
    runWhenIdle(callback);
    // Finds an empty list, since the idle callback is requested only after the paint.
    becomeIdle();
    expect(callback).not.toHaveBeenCalled();

    await pass(50);
    expect(callback).not.toHaveBeenCalled();
    becomeIdle();
    // Moves no time on, but lets the promise between the idle callback and `run` settle.
    await pass(0);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('runAheadOfNextStep', () => {
  it('runs once the likely-next-step delay has passed and then the main thread is free', async () => {
    const { likelyNextStepDelayMs, runAheadOfNextStep } = await freshScheduling();
    const callback = vi.fn();
    runAheadOfNextStep(callback);
    // At 599 of 600 ms the idle callback is not yet requested, so the free moment that follows has
    // nothing to run.
    await pass(likelyNextStepDelayMs - 1);
    becomeIdle();
    await pass(0);
    expect(callback).not.toHaveBeenCalled();

    await pass(1);
    becomeIdle();
    await pass(0);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('calling off', () => {
  it.each([
    ['runWhenIdle before the paint', 'runWhenIdle', 0],
    ['runWhenIdle after the paint, before the main thread is free', 'runWhenIdle', 50],
    ['runAheadOfNextStep before its delay has passed', 'runAheadOfNextStep', 100],
    ['runAheadOfNextStep after its delay, before the main thread is free', 'runAheadOfNextStep', 700],
  ] as const)('%s means it never runs', async (_, intent, cancelAtMs) => {
    const scheduling = await freshScheduling();
    const callback = vi.fn();
    const cancel = scheduling[intent](callback);
    // The time picks the stage at which the work is called off. At 100 ms the delay of 600 ms is
    // still running and its timer is cleared; at 700 ms the idle callback is already queued, and
    // only the cancelled flag holds the work back.
    await pass(cancelAtMs);
    cancel();
    // Time and a free moment both follow the cancelling, so work that was still alive would run
    // here.
    await pass(1000);
    becomeIdle();
    await pass(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('whenFirstScreenShown', () => {
  it('settles once the first frame is painted and the main thread is free', async () => {
    const scheduling = await freshScheduling();
    const shown = vi.fn();
    void scheduling.whenFirstScreenShown().then(shown);
    scheduling.rootViewBuildStarted();
    scheduling.rootViewFrameBuilt();
    // The frame is painted by now, but the idle callback is still waiting in the list.
    await pass(50);
    expect(shown).not.toHaveBeenCalled();
    becomeIdle();
    await pass(0);
    expect(shown).toHaveBeenCalledOnce();
  });

  it('settles at the latest after its limit when no screen is ever shown', async () => {
    const { whenFirstScreenShown } = await freshScheduling();
    const shown = vi.fn();
    // No root view is built and the thread never becomes free here, so the limit alone settles the
    // promise.
    void whenFirstScreenShown(3000).then(shown);
    await pass(2999);
    expect(shown).not.toHaveBeenCalled();
    await pass(1);
    expect(shown).toHaveBeenCalledOnce();
  });
});

it('whenIdle waits a short while where the browser cannot tell when the main thread is free', async () => {
  // Replaces the stub from `beforeEach`, so `whenIdle` finds no function and falls back to its
  // fixed 50 ms timer, checked from both sides at 49 and 50.
  vi.stubGlobal('requestIdleCallback', undefined);
  const { whenIdle } = await freshScheduling();
  const idle = vi.fn();
  void whenIdle().then(idle);
  await pass(49);
  expect(idle).not.toHaveBeenCalled();
  await pass(1);
  expect(idle).toHaveBeenCalledOnce();
});
