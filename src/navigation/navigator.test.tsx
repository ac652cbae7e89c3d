/*
 * Exercises the navigator at two levels. The first groups use AppNavigator alone and read its
 * stack right after each call, since pushes and pops change it synchronously. The later groups
 * mount NavigatorView and look at the DOM, wrapping each change in `act` so that React has
 * rendered before the checks; small components inside the pages record renders, mounts and effects
 * to show what a covered or prepared page keeps doing. Focus tests also wait for an animation
 * frame, because focus moves only then.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AppNavigator, overlayRoute, pageRoute, type AppRoute, type RouteBuilder } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useMaybeRoute, useMaybeRouteHandle, usePushedEffect } from './routeHooks';
import { Cubit } from '../core/cubit';
import { useHolderListener } from '../core/react';

/** A holder that counts, for views that show a snack bar at each count. */
class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * The observer goes in through the constructor because the initial route is announced there; one
 * added afterwards would not hear of `/home`.
 */
function make(observer?: { didPush?: (r: AppRoute, p?: AppRoute) => void; didPop?: (r: AppRoute, p?: AppRoute) => void }) {
  const routes = new Map([
    ['/home', () => <p>home page</p>],
    ['/next', () => <p>next page</p>],
  ]);
  return new AppNavigator({ routes, initialRoute: '/home', observers: observer ? [observer] : [] });
}

describe('the navigator', () => {
  it('tells observers of pushes and pops with the route below', () => {
    const events: string[] = [];
    const navigator = make({
      didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name}`),
    });
    // A push returns a promise for the route's answer, which settles only when the route goes.
    // `void` marks it as deliberately not awaited.
    void navigator.pushNamed('/next');
    navigator.pop();
    // The second argument is the route underneath: undefined for the first push, and for a pop the
    // route that shows again.
    expect(events).toEqual(['push /home over undefined', 'push /next over /home', 'pop /next to /home']);
  });

  it('a dialog answers the value it is popped with; the top-most overlay closes first', async () => {
    const navigator = make();
    void navigator.pushNamed('/next');
    // The promise is taken before the pop and awaited after it, since the popped value is what
    // resolves it.
    const answer = navigator.push(overlayRoute<string>({ builder: () => null }));
    expect(navigator.canPop()).toBe(true);
    navigator.pop('chosen');
    await expect(answer).resolves.toBe('chosen');
    expect(navigator.topRoute?.name).toBe('/next');
  });

  it('never pops the last route', async () => {
    const navigator = make();
    navigator.pop();
    // Here false means there was nothing to go back to. The plain pop above leaves the single
    // route in place without throwing.
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.currentRoutes).toHaveLength(1);
  });

  it('pop guards of the top route can keep it', async () => {
    const navigator = make();
    void navigator.pushNamed('/next');
    let keep = true;
    // A guard answers true to let the route go. With `keep` true it answers false, and the route
    // stays.
    const remove = navigator.addPopGuard(navigator.topRoute!, () => !keep);
    // The result is true although the guard kept the page: it says the request was dealt with, not
    // that a route was removed.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.topRoute?.name).toBe('/next');
    keep = false;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.topRoute?.name).toBe('/home');
    remove();
  });

  it('fails on a route name missing from the table', () => {
    // The error is thrown by the call itself rather than through the returned promise, so the call
    // is wrapped in a function.
    expect(() => make().pushNamed('/missing')).toThrow('/missing');
  });
});

describe('pages built ahead', () => {
  it('waits out of the stack; its push is that very route, and the next push of the name builds anew', () => {
    const pushed: AppRoute[] = [];
    const navigator = make({ didPush: (route) => pushed.push(route) });
    // Kept to compare by identity later: the same array object means that preparing a page did not
    // even replace the list with an equal copy.
    const rendered = navigator.getRendered();
    navigator.prepareNamed('/next');
    const [ready] = navigator.getPrepared();
    expect(ready.name).toBe('/next');
    expect(navigator.isPrepared(ready)).toBe(true);
    expect(navigator.currentRoutes.map((route) => route.name)).toEqual(['/home']);
    // The stack's own views see no change.
    expect(navigator.getRendered()).toBe(rendered);
    // The one entry is the initial `/home`. Observers hear of a prepared route only when it is
    // pushed.
    expect(pushed).toHaveLength(1);

    void navigator.pushNamed('/next');
    expect(navigator.topRoute).toBe(ready);
    expect(navigator.isPrepared(ready)).toBe(false);
    expect(navigator.getPrepared()).toEqual([]);
    expect(pushed.at(-1)).toBe(ready);
    navigator.pop();
    void navigator.pushNamed('/next');
    // A prepared route serves a single push. Once popped it is not used again, so the name gets a
    // new route object.
    expect(navigator.topRoute).not.toBe(ready);
  });

  // Each case brings the navigator to a state where `/next` needs no preparing: it is already
  // waiting, or it is in the stack.
  it.each([
    ['a name prepared already', (navigator: AppNavigator) => navigator.prepareNamed('/next')],
    ['a name in the stack', (navigator: AppNavigator) => void navigator.pushNamed('/next')],
  ])('builds nothing for %s, nor for a name missing from the table', (_case, before) => {
    const navigator = make();
    before(navigator);
    const prepared = navigator.getPrepared();
    navigator.prepareNamed('/next');
    // Unlike pushNamed, preparing an unknown name does not throw; it leaves the list as it was.
    navigator.prepareNamed('/missing');
    expect(navigator.getPrepared()).toBe(prepared);
  });
});

/**
 * The count lives in component state, so a page that was unmounted and built again would show 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

describe('the navigator view', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on pop', async () => {
    const routes = new Map([['/home', () => <Counter />]]);
    const navigator = new AppNavigator({ routes, initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    // The braceless callback would return the push promise without `void`, and `act` would then
    // treat the work as asynchronous and wait for an answer that comes only with the pop.
    act(() => void navigator.push(pageRoute({ builder: () => <p>viewer</p> })));
    // Role queries skip hidden elements by default, so the covered page is looked up by its text
    // and then its wrapper is taken.
    const covered = screen.getByText('count 1', { ignore: '' }).closest('.route-page') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    expect(covered).toHaveAttribute('inert');
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  it('rebuilds the views of a covered page that follow whether it shows, and not those that only name their route', () => {
    // Called once per render with the name of the view, so the calls can be counted separately for
    // the two components.
    const built = vi.fn<(view: 'handle' | 'status') => void>();
    const builds = () => ({
      handle: built.mock.calls.filter(([view]) => view === 'handle').length,
      status: built.mock.calls.filter(([view]) => view === 'status').length,
    });
    function NamesItsRoute() {
      built('handle');
      return <p>{useMaybeRouteHandle()?.route.name}</p>;
    }
    function FollowsShowing() {
      built('status');
      return <p>{useMaybeRoute()?.visible ? 'showing' : 'covered'}</p>;
    }
    const routes = new Map([['/home', () => <><NamesItsRoute /><FollowsShowing /></>]]);
    const navigator = new AppNavigator({ routes, initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} />);
    expect(builds()).toEqual({ handle: 1, status: 1 });
    act(() => void navigator.push(pageRoute({ builder: () => <p>viewer</p> })));
    expect(screen.getByText('covered', { ignore: '' })).toBeInTheDocument();
    // Covering the page renders the view that reads `visible` a second time, from 1 to 2, while
    // the one that reads only the route handle stays at 1.
    expect(builds()).toEqual({ handle: 1, status: 2 });
    act(() => navigator.pop());
    expect(screen.getByText('showing')).toBeInTheDocument();
    expect(builds().handle).toBe(1);
  });
});

describe('a page built ahead in the navigator view', () => {
  /** Shows "/home" with "/gallery" built ahead. */
  function homeWithGalleryAhead(gallery: RouteBuilder): AppNavigator {
    const routes = new Map<string, RouteBuilder>([
      ['/home', () => <p>home page</p>],
      ['/gallery', gallery],
    ]);
    const navigator = new AppNavigator({ routes, initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} />);
    // Prepared after the first render, so the view has to pick up the new page from the
    // navigator's change.
    act(() => navigator.prepareNamed('/gallery'));
    return navigator;
  }

  it('is built once, hidden and inert, then shown as it is by its push, entering with its animation', async () => {
    const mounted = vi.fn();
    function Gallery() {
      // A lazy state initializer runs when the component mounts and not on later renders, so
      // `mounted` counts mounts rather than renders.
      const [made] = useState(() => {
        mounted();
        return 'gallery';
      });
      return <h1>{made}</h1>;
    }
    const navigator = homeWithGalleryAhead(() => <Gallery />);
    // The element is kept so that the later `toBe` can prove the push revealed this very node
    // instead of building a second page.
    const page = screen.getByText('gallery', { ignore: '' }).closest('.route-page') as HTMLElement;
    expect(page).toHaveAttribute('data-prepared');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    expect(page).toHaveAttribute('inert');
    expect(page.style.visibility).toBe('hidden');
    // The exact class name shows that the entering animation has not started while the page waits;
    // otherwise it would be over before anyone saw it.
    expect(page.className).toBe('route-page');
    expect(screen.getByText('home page')).toBeVisible();

    act(() => void navigator.pushNamed('/gallery'));
    expect(screen.getByRole('heading', { name: 'gallery' }).closest('.route-page')).toBe(page);
    expect(mounted).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveAttribute('data-prepared');
    expect(page).not.toHaveAttribute('inert');
    expect(page.style.visibility).toBe('visible');
    expect(page).toHaveClass('route-page-enter');
    // This frame callback is requested after the push was rendered, so the view's own focus move
    // has run by the time it resolves.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'gallery' }));
  });

  it('runs no effect meant for the user until it is pushed, then runs it once, and cleans it up when the page goes', async () => {
    const effects: string[] = [];
    function ForTheUser() {
      const [shown, setShown] = useState('waiting');
      // The effect also sets state, so the text on the page shows whether it ran, besides the
      // entry in `effects`.
      usePushedEffect(() => {
        effects.push('run');
        setShown('pushed');
        return () => void effects.push('cleanup');
      }, []);
      return <p>{shown}</p>;
    }
    const navigator = homeWithGalleryAhead(() => <ForTheUser />);
    expect(screen.getByText('waiting', { ignore: '' })).toBeInTheDocument();
    expect(effects).toEqual([]);
    act(() => void navigator.pushNamed('/gallery'));
    expect(screen.getByText('pushed')).toBeVisible();
    expect(effects).toEqual(['run']);
    // Covered and shown again, it keeps what it did.
    act(() => void navigator.push(pageRoute({ builder: () => <p>viewer</p> })));
    act(() => navigator.pop());
    expect(effects).toEqual(['run']);
    // The earlier pop removed the viewer; this one removes the gallery itself.
    act(() => navigator.pop());
    // A popped page can stay mounted while it closes, and the cleanup comes with its unmounting,
    // so the check waits 250 ms.
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(effects).toEqual(['run', 'cleanup']);
  });

  it('holds back its one-shot effects (snack bars, dialogs) while built ahead; once pushed, each new state runs one', () => {
    const counts = new CountCubit();
    const shown: number[] = [];
    function SnackBarOnEachCount() {
      useHolderListener(counts, (count) => shown.push(count));
      return null;
    }
    const navigator = homeWithGalleryAhead(() => <SnackBarOnEachCount />);
    act(() => counts.increment());
    expect(shown).toEqual([]);
    act(() => void navigator.pushNamed('/gallery'));
    act(() => counts.increment());
    // The count went to 1 while the page was waiting and to 2 after the push. Only 2 appears, so
    // the missed state is not replayed when the page is shown.
    expect(shown).toEqual([2]);
  });

  it('leaves effects meant for the user alone on a page that is pushed without being built ahead', () => {
    const run = vi.fn();
    function ForTheUser() {
      // The starting page was never prepared, so the hook acts like an ordinary effect and runs on
      // mounting.
      usePushedEffect(() => run(), []);
      return null;
    }
    const routes = new Map<string, RouteBuilder>([['/home', () => <ForTheUser />]]);
    render(<NavigatorView navigator={new AppNavigator({ routes, initialRoute: '/home' })} />);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('focus in the navigator view', () => {
  // The button stands before the heading, so focus on the heading proves that the title was chosen
  // and not simply the first focusable element.
  function Page({ title }: { title: string }) {
    return (
      <>
        <button type="button">{`${title} action`}</button>
        <h1>{title}</h1>
      </>
    );
  }

  /** Focus moves in the frame after the page came on top. */
  const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

  /** A navigator on one titled page per name, the first of them shown. */
  function titledPages(...titles: string[]): AppNavigator {
    // Route names come from the titles in lower case: 'Next' is reached as `/next`.
    const routes = new Map(titles.map((title) => [`/${title.toLowerCase()}`, () => <Page title={title} />]));
    const navigator = new AppNavigator({ routes, initialRoute: `/${titles[0].toLowerCase()}` });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it('moves to the title of a pushed page and of the page a pop shows again, not at start or when a dialog closes', async () => {
    const navigator = titledPages('Home', 'Next');
    await nextFrame();
    // Focus still rests on the body after a frame, so the first page does not claim it at start.
    expect(document.activeElement).toBe(document.body);
    act(() => void navigator.pushNamed('/next'));
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Next' }));
    act(() => screen.getByRole('button', { name: 'Next action' }).focus());
    act(() => void navigator.push(overlayRoute({ builder: () => <button type="button">in the dialog</button> })));
    act(() => screen.getByRole('button', { name: 'in the dialog' }).focus());
    act(() => navigator.pop());
    await nextFrame();
    // Closing the dialog uncovers the same page, which must not count as arriving at it. The check
    // rules out the title only and leaves open where focus goes.
    expect(document.activeElement).not.toBe(screen.getByRole('heading', { name: 'Next' }));
    act(() => navigator.pop());
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Home' }));
  });

  it('moves to a page without a title itself', async () => {
    const navigator = titledPages('Home');
    act(() => void navigator.push(pageRoute({ builder: () => <p>untitled</p> })));
    await nextFrame();
    // With no heading to take it, the page's wrapper element receives the focus.
    expect(document.activeElement).toBe(screen.getByText('untitled').closest('.route-page'));
  });

  it('stays on a control of the new page that took it before the frame', async () => {
    const navigator = titledPages('Home', 'Next');
    act(() => void navigator.pushNamed('/next'));
    // Runs in the same turn as the push, before the frame. The pending move must notice that focus
    // is already inside the new page and leave it there.
    act(() => screen.getByRole('button', { name: 'Next action' }).focus());
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Next action' }));
  });

  it('stays in a dialog opened over the new page before the frame', async () => {
    const navigator = titledPages('Home', 'Next');
    act(() => void navigator.pushNamed('/next'));
    // The dialog is on top before the page's focus move is due, so that move must not pull focus
    // back to the title underneath.
    act(() => void navigator.push(overlayRoute({ builder: () => <button type="button">in the dialog</button> })));
    act(() => screen.getByRole('button', { name: 'in the dialog' }).focus());
    await nextFrame();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'in the dialog' }));
  });
});
