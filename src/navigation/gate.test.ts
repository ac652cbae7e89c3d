/*
 * Checks the order in which a navigation asks its listeners, logs its event, notifies the
 * listeners and finally pushes. Fake listeners, the event logger and the push callback can all
 * write to one array, so a single comparison covers the order across them. The first group calls
 * gateNavigation directly and awaits the whole walk; the second goes through the openers with a
 * real navigator, where the walk runs on after the opener has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAboutActivity, buildDashboardActivity, buildPhotoGalleryActivity } from '../config/generated';
import type { ActivityConfig } from '../config/model';
import { AppNavigator, overlayRoute } from './navigator';
import {
  NavigationGate, gateNavigation, installNavigationEventLogger, openActivity, openActivityFromDrawer,
  type NavigationListener,
} from './gate';

type Log = string[];

/**
 * Builds a listener that logs both calls and keeps each `resume` it is given, so a test can
 * continue the navigation later. `answer` may return a promise: the async method adopts it, and
 * the gate sees the settled value.
 */
function listener(name: string, log: Log, answer: (resume: () => void) => unknown = () => false): NavigationListener & { resumes: Array<() => void> } {
  const resumes: Array<() => void> = [];
  return {
    resumes,
    async beforeNavigation(destination: ActivityConfig, resume: () => void) {
      log.push(`${name}.before(${destination.kindName})`);
      resumes.push(resume);
      return answer(resume);
    },
    afterNavigation(destination: ActivityConfig) {
      log.push(`${name}.after(${destination.kindName})`);
    },
  };
}

function withEventLog(log: Log) {
  // The logger is held by the gate module, not by a gate, so it stays installed after the test. A
  // later test that installs none has its events written to an earlier test's array, not its own.
  installNavigationEventLogger((name, params) => log.push(`event ${name} ${JSON.stringify(params)}`));
}

/**
 * A timer fires after the pending promise steps have run. The openers do not hand out the walk's
 * promise, so this is how a test waits for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the navigation gate', () => {
  it('with listeners all answering false: one event, every afterNavigation in join order, then the push', async () => {
    const log: Log = [];
    withEventLog(log);
    const gate = new NavigationGate();
    gate.listeners.push(listener('a', log), listener('b', log));
    await gateNavigation(gate, buildPhotoGalleryActivity(), () => log.push('push'));
    expect(log).toEqual([
      'a.before(PhotoGalleryActivityConfig)',
      'b.before(PhotoGalleryActivityConfig)',
      'event v3-navigation {"to":"PhotoGalleryActivityConfig"}',
      'a.after(PhotoGalleryActivityConfig)',
      'b.after(PhotoGalleryActivityConfig)',
      'push',
    ]);
  });

  it('a listener taking over: later listeners still asked, nothing happens until it resumes, then all in order', async () => {
    const log: Log = [];
    withEventLog(log);
    const gate = new NavigationGate();
    const first = listener('a', log, () => true);
    gate.listeners.push(first, listener('b', log));
    await gateNavigation(gate, buildDashboardActivity(), () => log.push('push'));
    expect(log).toEqual(['a.before(DashboardActivityConfig)', 'b.before(DashboardActivityConfig)']);
    // `resume` runs synchronously, so the log can be read without another await. Entries 0 and 1
    // are the two questions; the rest starts at index 2.
    first.resumes[0]();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'a.after(DashboardActivityConfig)',
      'b.after(DashboardActivityConfig)',
      'push',
    ]);
  });

  // The gate compares with `=== true`, so even truthy answers such as 1 or "true" do not take the
  // navigation over.
  it.each([['a truthy number', 1], ['the text "true"', 'true'], ['nothing', undefined], ['false', false]])(
    'an answer of %s counts as false',
    async (_name, answer) => {
      const log: Log = [];
      withEventLog(log);
      const gate = new NavigationGate();
      gate.listeners.push(listener('a', log, () => answer));
      await gateNavigation(gate, buildAboutActivity(), () => log.push('push'));
      expect(log.at(-1)).toBe('push');
    },
  );

  it('asks no listener before the code that started the navigation has returned', async () => {
    const log: Log = [];
    const gate = new NavigationGate();
    gate.listeners.push(listener('a', log));
    // The call runs only as far as its first await before it returns a promise, which leaves room
    // for the next line to log first.
    const walk = gateNavigation(gate, buildAboutActivity(), () => log.push('push'));
    log.push('tap handler done');
    await walk;
    expect(log[0]).toBe('tap handler done');
  });

  it('a listener joining during a walk is not asked by that walk, and the navigation still happens', async () => {
    const log: Log = [];
    const gate = new NavigationGate();
    const late = listener('late', log);
    gate.listeners.push(
      listener('a', log, async () => {
        // The walk has already copied the list, so `late` is not asked. The continuation copies it
        // afresh when it runs, which is why `late` still gets its afterNavigation.
        gate.listeners.push(late);
        return false;
      }),
    );
    await gateNavigation(gate, buildPhotoGalleryActivity(), () => log.push('push'));
    expect(log).toEqual(['a.before(PhotoGalleryActivityConfig)', 'a.after(PhotoGalleryActivityConfig)', 'late.after(PhotoGalleryActivityConfig)', 'push']);
    log.length = 0;
    // The first listener appends `late` once more here, so the list ends up holding it twice, but
    // this walk's copy has it once.
    await gateNavigation(gate, buildPhotoGalleryActivity(), () => log.push('push'));
    expect(log).toContain('late.before(PhotoGalleryActivityConfig)');
  });

  it('a failing listener ends the walk with its error and nothing is pushed', async () => {
    const gate = new NavigationGate();
    const push = vi.fn();
    // The rejection leaves gateNavigation at its await, before it can reach `resume`.
    gate.listeners.push({ beforeNavigation: () => Promise.reject(new Error('listener broke')), afterNavigation: vi.fn() });
    await expect(gateNavigation(gate, buildAboutActivity(), push)).rejects.toThrow('listener broke');
    expect(push).not.toHaveBeenCalled();
  });
});

/**
 * The first name becomes the starting route, so `names` must not be empty. A destination has to be
 * listed too, because pushNamed throws on a name it does not know.
 */
function navigatorWith(names: string[]): AppNavigator {
  return new AppNavigator({ routes: new Map(names.map((n) => [n, () => null])), initialRoute: names[0] });
}

describe('opening activities', () => {
  it('openActivity pushes the destination route once the walk resumes', async () => {
    const gallery = buildPhotoGalleryActivity();
    const navigator = navigatorWith(['/start', gallery.route]);
    await openActivity(new NavigationGate(), gallery, navigator);
    await flush();
    expect(navigator.currentRoutes.map((r) => r.name)).toEqual(['/start', gallery.route]);
  });

  it('from the drawer: the drawer closes at once, even while an interstitial delays the push', async () => {
    const gallery = buildPhotoGalleryActivity();
    const navigator = navigatorWith(['/start', gallery.route]);
    // Plays the open drawer: the overlay on top is what the opener's pop removes.
    void navigator.push(overlayRoute({ builder: () => null }));
    const gate = new NavigationGate();
    const interstitial = listener('ad', [], () => true);
    gate.listeners.push(interstitial);
    await openActivityFromDrawer(gate, gallery, navigator);
    expect(navigator.currentRoutes).toHaveLength(1);
    await flush();
    expect(navigator.currentRoutes).toHaveLength(1);
    interstitial.resumes[0]();
    expect(navigator.topRoute?.name).toBe(gallery.route);
  });
});
