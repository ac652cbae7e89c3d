/*
 * Drives retryFailedPicture with fake timers and a faked picture world that controls the network,
 * the app's state and the server's answers. Each test starts a retry, moves time or the world on,
 * then checks two things: how often reload ran, and which quiet loads were made, as listed in
 * world.probed. Where a retry ends, world.listening() back at 0 shows that its listeners are gone
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { pictureProbeInstance } from '../platform/pictureProbe';
import { fakePictureWorld, type PictureWorld } from '../test/pictureFakes';
import { pictureRetryDelaysMs, retryFailedPicture } from './pictureRetry';

const url = '/downloaded_assets/gallery/file_1674668335808.jpg';
let world: PictureWorld;

beforeEach(() => {
  // The fake clock must be in place before a retry starts, or its first wait would be set on the
  // real one.
  vi.useFakeTimers();
  world = fakePictureWorld();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the timers run for `ms`, and the quiet loads they start settle. */
async function pass(ms: number) {
  // The async form also lets promise callbacks run between timers, so a failed try can set its
  // next wait within the same call.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('retryFailedPicture', () => {
  it('reloads at once when the device is on a network again, and then stops listening', async () => {
    const reload = vi.fn();
    retryFailedPicture(url, reload);
    // A report of no network must not count as a return, so reload stays unused until 'mobile'
    // comes.
    world.network('none');
    expect(reload).not.toHaveBeenCalled();
    world.network('mobile');
    expect(reload).toHaveBeenCalledTimes(1);
    world.network('wifi');
    await pass(120_000);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(world.probed).toEqual([]);
    expect(world.listening()).toBe(0);
  });

  it('tries quietly after growing waits while the server fails, and reloads once a try has the picture', async () => {
    const reload = vi.fn();
    retryFailedPicture(url, reload);
    const [first, second, third] = pictureRetryDelaysMs;
    // One millisecond short of the wait, then the last one: this pins the try to exactly 2,000 ms.
    await pass(first - 1);
    expect(world.probed).toHaveLength(0);
    await pass(1);
    expect(world.probed).toEqual([url]);
    await pass(second - 1);
    expect(world.probed).toHaveLength(1);
    await pass(1);
    expect(world.probed).toHaveLength(2);
    expect(reload).not.toHaveBeenCalled();
    world.serverAnswers(true);
    await pass(third);
    expect(world.probed).toHaveLength(3);
    expect(reload).toHaveBeenCalledTimes(1);
    await pass(600_000);
    expect(world.probed).toHaveLength(3);
    expect(world.listening()).toBe(0);
  });

  it('keeps trying at the longest wait once the waits have run out', async () => {
    retryFailedPicture(url, vi.fn());
    // The waits add up to 122,000 ms, which gives six tries, because each failed try starts the
    // next wait at once. The seventh uses the last wait again, as the index is held at the end of
    // the list.
    await pass(pictureRetryDelaysMs.reduce((sum, ms) => sum + ms, 0));
    expect(world.probed).toHaveLength(pictureRetryDelaysMs.length);
    await pass(pictureRetryDelaysMs.at(-1)!);
    expect(world.probed).toHaveLength(pictureRetryDelaysMs.length + 1);
  });

  it('tries nothing while the app is off the screen, and tries at once when it comes back', async () => {
    const reload = vi.fn();
    retryFailedPicture(url, reload);
    world.app('paused');
    await pass(600_000);
    expect(world.probed).toEqual([]);
    world.serverAnswers(true);
    world.app('resumed');
    // Resuming starts the try at once, but its answer arrives in a promise callback, which this
    // lets run.
    await pass(0);
    expect(world.probed).toEqual([url]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('once stopped, reloads nothing and listens to nothing', async () => {
    const reload = vi.fn();
    const stop = retryFailedPicture(url, reload);
    stop();
    world.serverAnswers(true);
    world.network('wifi');
    await pass(600_000);
    expect(reload).not.toHaveBeenCalled();
    expect(world.probed).toEqual([]);
    expect(world.listening()).toBe(0);
  });

  it('a try still under way when it is stopped reloads nothing', async () => {
    // Set only when the probe is called, so the first wait must pass before answer() can be used.
    let answer!: () => void;
    overrideServiceForTests(pictureProbeInstance, () => new Promise<void>((resolve) => (answer = resolve)));
    const reload = vi.fn();
    const stop = retryFailedPicture(url, reload);
    await pass(pictureRetryDelaysMs[0]);
    stop();
    answer();
    await pass(0);
    expect(reload).not.toHaveBeenCalled();
  });
});
