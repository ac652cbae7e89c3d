/*
 * Runs the wallpaper state holder against a scripted service and checks three layers separately:
 * the calls made for a location, the turning of failures into a text, and the states emitted
 * around it. The script is installed as the shared service and consumed one answer per call, so it
 * has to be set up before the cubit acts. The last group covers state equality, which decides
 * whether a repeated result reaches the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../../core/services';
import { setDebugPrint } from '../../core/diagnostics';
import { PlatformException } from '../../platform/files';
import { wallpaperServiceInstance, type WallpaperService } from '../../platform/wallpaper';
import {
  SetWallpaperCubit, SetWallpaperFailure, SetWallpaperInitial, SetWallpaperInProgress, SetWallpaperSuccess,
  type SetWallpaperState,
} from './setWallpaperCubit';
import { WallpaperLocation } from './wallpaperLocation';
import { seedState } from '../../test/seedState';

const file = { path: '/cache/cropped_image.jpg' };

/** A wallpaper service that answers from a script, one answer per call, and records the calls. */
function scriptedService(...answers: Array<string | Error>) {
  const calls: Array<[string, number]> = [];
  const service: WallpaperService = {
    async setWallpaperFromFile(path, code) {
      calls.push([path, code]);
      // With the script used up, further calls succeed, so a test that expects no calls checks the
      // recorded list and not the answer.
      const answer = answers.shift() ?? 'Wallpaper set';
      // An Error in the script stands for a call that fails outright; thrown in an async method,
      // it becomes a rejected promise. The text "There was an error." is instead an ordinary
      // answer that reports failure.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  overrideServiceForTests(wallpaperServiceInstance, service);
  return calls;
}

function record(cubit: SetWallpaperCubit): SetWallpaperState[] {
  const states: SetWallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('setWallpaperAt', () => {
  // Calls the service directly, without the catch of applyWallpaper, so rejections from
  // setWallpaperAt reach the test. The service is looked up at each call and is therefore the one
  // scripted last.
  const set = (path: string, code: number) => wallpaperServiceInstance().setWallpaperFromFile(path, code);

  it.each([
    ['homeScreen', WallpaperLocation.homeScreen, [1]],
    ['lockScreen', WallpaperLocation.lockScreen, [2]],
  ])('%s makes one call with its code', async (_name, location, codes) => {
    const calls = scriptedService('Wallpaper set');
    await expect(new SetWallpaperCubit().setWallpaperAt(location, file.path, set)).resolves.toBe('Wallpaper set');
    expect(calls).toEqual(codes.map((code) => [file.path, code]));
  });

  // The home screen's failure decides the result, otherwise the lock screen's answer does. With
  // "Wallpaper set" and then "There was an error." the home check passes and the lock's failure is
  // returned. The recorded calls show that a failure answer from the home screen does not hold
  // back the second call.
  it.each([
    ['both succeed', 'Wallpaper set', 'Wallpaper set', 'Wallpaper set'],
    ['the home screen fails', 'There was an error.', 'Wallpaper set', 'There was an error.'],
    ['the lock screen fails', 'Wallpaper set', 'There was an error.', 'There was an error.'],
    ['both fail', 'There was an error.', 'There was an error.', 'There was an error.'],
  ])('"Both" when %s asks 1 then 2 and answers %s', async (_name, home, lock, result) => {
    const calls = scriptedService(home, lock);
    await expect(new SetWallpaperCubit().setWallpaperAt(WallpaperLocation.both, file.path, set)).resolves.toBe(result);
    expect(calls).toEqual([[file.path, 1], [file.path, 2]]);
  });

  it('stops "Both" when the home screen call fails', async () => {
    const calls = scriptedService(new PlatformException('no wallpaper manager'));
    const cubit = new SetWallpaperCubit();
    await expect(cubit.setWallpaperAt(WallpaperLocation.both, file.path, set)).rejects.toThrow('no wallpaper manager');
    // A rejection differs from a failure answer: it leaves the method at the first await, so code
    // 2 is not asked for.
    expect(calls).toEqual([[file.path, 1]]);
  });

  it('fails for a location it does not know, naming it', async () => {
    const cubit = new SetWallpaperCubit();
    // Locations are matched by identity, so an object that merely prints like one falls through to
    // the default case, and its text form ends up in the message.
    const stranger = { toString: () => 'WallpaperLocation.everywhere' } as unknown as WallpaperLocation;
    await expect(cubit.setWallpaperAt(stranger, file.path, vi.fn())).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.everywhere');
  });
});

describe('applyWallpaper', () => {
  // Both kinds of failure are swallowed here, programming faults included, in contrast to loading
  // a picture, where a TypeError is passed on.
  it.each([
    ['a platform failure', new PlatformException('denied')],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'path')")],
  ])('turns %s into "There was an error." and logs it', async (_name, failure) => {
    scriptedService(failure);
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(String(line)));
    await expect(new SetWallpaperCubit().applyWallpaper(file, WallpaperLocation.homeScreen)).resolves.toBe('There was an error.');
    expect(lines).toEqual([String(failure)]);
  });

  it('turns an unknown location into "There was an error."', async () => {
    const calls = scriptedService();
    setDebugPrint(() => undefined);
    const stranger = { toString: () => 'WallpaperLocation.nowhere' } as unknown as WallpaperLocation;
    await expect(new SetWallpaperCubit().applyWallpaper(file, stranger)).resolves.toBe('There was an error.');
    // The unknown location is refused before the service is asked, and the rejection is caught
    // like one from the service.
    expect(calls).toEqual([]);
  });
});

describe('setWallpaper', () => {
  it('does nothing without a location', async () => {
    const calls = scriptedService();
    const cubit = new SetWallpaperCubit();
    const states = record(cubit);
    // An undefined location returns before in progress is emitted, so the listeners hear nothing
    // and the shared initial instance is still the state.
    await cubit.setWallpaper(file, undefined);
    expect(states).toEqual([]);
    expect(cubit.state).toBe(SetWallpaperInitial.instance);
    expect(calls).toEqual([]);
  });

  it('goes through in progress to the answer, and again for a second equal answer', async () => {
    scriptedService('Wallpaper set', 'Wallpaper set');
    const cubit = new SetWallpaperCubit();
    const states = record(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    // The two successes are equal, but in progress lies between them, so neither is dropped as a
    // repeat.
    expect(states).toEqual([
      SetWallpaperInProgress.instance, new SetWallpaperSuccess('Wallpaper set'),
      SetWallpaperInProgress.instance, new SetWallpaperSuccess('Wallpaper set'),
    ]);
  });

  // The first row fails by its answer, the second by a rejection that applyWallpaper turns into
  // the same text. In the second row the lock screen's scripted success is never used, as the home
  // call has already thrown.
  it.each([
    ['a home screen that answers failure', ['There was an error.', 'Wallpaper set'], 'SetWallpaperFailure'],
    ['a home screen that fails outright', [new PlatformException('denied'), 'Wallpaper set'], 'SetWallpaperFailure'],
    ['both screens set', ['Wallpaper set', 'Wallpaper set'], 'SetWallpaperSuccess'],
  ])('"Both" with %s ends in %s', async (_name, answers, kind) => {
    scriptedService(...answers);
    setDebugPrint(() => undefined);
    const cubit = new SetWallpaperCubit();
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(cubit.state.constructor.name).toBe(kind);
  });

  it('ends in a failure for an answer of failure and for a thrown failure', async () => {
    // One answer for each of the two calls: the first reports failure as a text, the second
    // rejects. Both must take the same path of states.
    scriptedService('There was an error.', new PlatformException('io'));
    setDebugPrint(() => undefined);
    const cubit = new SetWallpaperCubit();
    const states = record(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'SetWallpaperInProgress', 'SetWallpaperFailure', 'SetWallpaperInProgress', 'SetWallpaperFailure',
    ]);
  });
});

describe('wallpaper states', () => {
  it('are equal by kind and values; every failure equals every other', () => {
    expect(new SetWallpaperSuccess('Wallpaper set').equals(new SetWallpaperSuccess('Wallpaper set'))).toBe(true);
    expect(new SetWallpaperSuccess('Wallpaper set').equals(new SetWallpaperSuccess('Done'))).toBe(false);
    // The message of a failure takes no part in its equality, though that of a success does.
    expect(new SetWallpaperFailure('one').equals(new SetWallpaperFailure('another'))).toBe(true);
    // The text is the same on both sides, so it is the class that keeps a failure from equalling a
    // success.
    expect(new SetWallpaperFailure().equals(new SetWallpaperSuccess('There was an error.'))).toBe(false);
    expect(SetWallpaperInProgress.instance.equals(SetWallpaperInitial.instance)).toBe(false);
  });

  it('a second equal state straight after the first is not emitted', () => {
    const cubit = new SetWallpaperCubit();
    const states = record(cubit);
    seedState(cubit, new SetWallpaperFailure('a'));
    // The messages differ, yet the states are equal, so the second is dropped and the listeners
    // hear one failure.
    seedState(cubit, new SetWallpaperFailure('b'));
    expect(states).toHaveLength(1);
  });

  it('the location has its text form', () => {
    // Fixes the order of the values as well as their text, which also appears in the error for an
    // unknown location.
    expect(WallpaperLocation.values.map(String)).toEqual(['WallpaperLocation.homeScreen', 'WallpaperLocation.lockScreen', 'WallpaperLocation.both']);
  });
});
