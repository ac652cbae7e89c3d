/*
 * Drives real navigators with the observers attached and checks what route changes do to the gate,
 * the orientation and the media status. A recording gate listener and a mocked orientation setting
 * show what was asked for. The navigator calls its observers inside push and pop, so orientation
 * is asserted at once, while the gate tests first let pending promises run.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfiguration } from '../app/startup';
import { overrideServiceForTests } from '../core/services';
import { AppNavigator, overlayRoute, pageRoute } from './navigator';
import { orientationSettingInstance, type DeviceOrientation } from '../platform/orientation';
import { NavigationGate } from './gate';
import { MediaStatusCubit, MediaStatusState } from './mediaStatus';
import { ActivityTransitionObserver, OrientationObserver, applyOrientationAndMediaStatus, orientationsForRoute } from './observers';
import { seedState } from '../test/seedState';

/**
 * A zero timeout fires after the promise callbacks already queued, so a gate request that nobody
 * awaits can record its route before the assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const configuration = buildAppConfiguration();
  const gate = new NavigationGate();
  const asked: string[] = [];
  gate.listeners.push({
    beforeNavigation: async (destination) => {
      asked.push(destination.route);
      return false;
    },
    afterNavigation: () => undefined,
  });
  const observer = new ActivityTransitionObserver(configuration.activities, gate);
  const routes = new Map(configuration.activities.map((e) => [e.activity.route, () => null]));
  // The constructor pushes the initial route, so the observer has already seen one push when a
  // test begins.
  const navigator = new AppNavigator({ routes, initialRoute: configuration.startRoute, observers: [observer] });
  // Relies on the configured order: gallery first, then dashboard, which the first test expects to
  // be the start route.
  const [gallery, dashboard] = configuration.activities.map((e) => e.activity.route);
  return { navigator, observer, asked, gallery, dashboard };
}

describe('the activity transition observer', () => {
  it('the first route never passes the gate; a push only remembers its name', async () => {
    const { navigator, observer, asked, gallery, dashboard } = setup();
    expect(observer.currentRouteName).toBe(dashboard);
    void navigator.pushNamed(gallery);
    await flush();
    expect(asked).toEqual([]);
    expect(observer.currentRouteName).toBe(gallery);
  });

  it('leaving a page passes the gate once for the page left, an unnamed page under the last name', async () => {
    const { navigator, asked, gallery } = setup();
    void navigator.pushNamed(gallery);
    // With no name of its own, this page leaves the remembered name at gallery. Popping it
    // therefore asks for gallery, and popping the gallery page itself asks for gallery again,
    // which gives two equal entries.
    void navigator.push(pageRoute({ builder: () => null }));
    navigator.pop();
    await flush();
    expect(asked).toEqual([gallery]);
    navigator.pop();
    await flush();
    expect(asked).toEqual([gallery, gallery]);
  });

  it('closing a dialog or the drawer does not pass the gate', async () => {
    const { navigator, asked } = setup();
    // The dashboard's activity is still found under the remembered name here, so only the route's
    // not being a page keeps the gate from being asked.
    void navigator.push(overlayRoute({ builder: () => null }));
    navigator.pop();
    await flush();
    expect(asked).toEqual([]);
  });
});

describe('the orientation rule', () => {
  const all: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
  it.each([
    ['/photogallery_1674666663_04fb08d6ba', all],
    ['/dashboard_1674666263_c86b71bcc5', all],
    ['/about', all],
    ['/audio_1', ['portraitUp', 'portraitDown']],
    ['/my_podcast', ['portraitUp', 'portraitDown']],
    ['/radio', ['portraitUp', 'portraitDown']],
  ])('%s', (name, expected) => {
    expect(orientationsForRoute(name)).toEqual(expected);
  });

  it('applies to the route that becomes visible, and not at all for an unnamed route', () => {
    const set = vi.fn(async () => undefined);
    // Must come before the navigator is built, because its initial push already sets an
    // orientation.
    overrideServiceForTests(orientationSettingInstance, { setPreferredOrientations: set });
    const cubit = new MediaStatusCubit();
    const observer = new OrientationObserver(cubit);
    const routes = new Map([['/radio', () => null], ['/about', () => null]]);
    const navigator = new AppNavigator({ routes, initialRoute: '/about', observers: [observer] });
    void navigator.pushNamed('/radio');
    expect(set).toHaveBeenLastCalledWith(['portraitUp', 'portraitDown']);
    navigator.pop();
    expect(set).toHaveBeenLastCalledWith(all);
    // Forgets the calls made so far, so the last assertion covers the unnamed push alone.
    set.mockClear();
    void navigator.push(pageRoute({ builder: () => null }));
    expect(set).not.toHaveBeenCalled();
  });

  it('a media status "stopped" becomes "" at the next route event; others stay', () => {
    overrideServiceForTests(orientationSettingInstance, { setPreferredOrientations: async () => undefined });
    const cubit = new MediaStatusCubit();
    seedState(cubit, new MediaStatusState('stopped'));
    applyOrientationAndMediaStatus(cubit, '/about');
    expect(cubit.state.status).toBe('');
    seedState(cubit, new MediaStatusState('playing'));
    // No name means no orientation call, yet the media status still hears of the route event;
    // "playing" passes through it unchanged.
    applyOrientationAndMediaStatus(cubit, undefined);
    expect(cubit.state.status).toBe('playing');
  });
});
