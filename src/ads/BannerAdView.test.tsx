/*
 * Checks when a banner ad is placed on screen and when it is taken away, as routes cover and
 * uncover it. Each test renders the view inside a real navigator, with a fake ad network that
 * records placements. The last recorded placement tells the state: a box means shown, undefined
 * means hidden. The first tests wait for a painted frame before expecting a box, while the nested
 * group stubs `IntersectionObserver` and delivers the box by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { AppNavigator, overlayRoute, pageRoute } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { adNetworkSdkInstance } from '../platform/adNetwork';
import { FakeAdNetwork } from '../test/adNetworkFake';
import { BannerAdView } from './BannerAdView';

let network: FakeAdNetwork;

// A new fake for each test, set before anything renders, so `bannerOf` can't find a banner left by
// an earlier test.
beforeEach(() => {
  network = new FakeAdNetwork();
  overrideServiceForTests(adNetworkSdkInstance, network);
});

const banner = (adUnitId: string) => <BannerAdView adUnitId={adUnitId} onImpression={() => undefined} />;

/** The banner of the given unit, once its view has made it. */
const bannerOf = (adUnitId: string) => network.banners.find((ad) => ad.adUnitId === adUnitId)!;

function pageWithBanner() {
  const navigator = new AppNavigator({
    routes: new Map([['/home', () => banner('unit')]]),
    initialRoute: '/home',
  });
  render(<NavigatorView navigator={navigator} />);
  const ad = bannerOf('unit');
  // Reads only the latest placement, so a banner never placed and one taken away both give false.
  return { ad, navigator, placedNow: () => ad.placements.at(-1) !== undefined };
}

/** The box is measured once the frame is painted. */
const framePainted = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('the banner box', () => {
  // On the phones the banner lies above the whole page: whatever covers its route must hide it.
  it.each([
    ['a dialog or the drawer', () => overlayRoute({ builder: () => <p>dialog</p> })],
    ['another page', () => pageRoute({ builder: () => <p>viewer</p> })],
  ])('is placed while its route is on top, taken away under %s, and placed again after it', async (_name, cover) => {
    const { navigator, placedNow } = pageWithBanner();
    expect(placedNow()).toBe(false);
    await framePainted();
    expect(placedNow()).toBe(true);

    // `void` drops whatever `push` returns, so `act` stays synchronous and the next line sees the
    // result at once.
    act(() => void navigator.push(cover()));
    // No frame is awaited here: hiding must take effect with the route change, while placing may
    // wait for the paint.
    expect(placedNow()).toBe(false);

    act(() => navigator.pop());
    await framePainted();
    expect(placedNow()).toBe(true);
  });

  it('is not placed when something covers its route before the frame is painted', async () => {
    const { navigator, placedNow } = pageWithBanner();
    // Pushed between the render and the first painted frame, so a measurement still pending must
    // not place the banner under the dialog.
    act(() => void navigator.push(overlayRoute({ builder: () => <p>dialog</p> })));
    await framePainted();
    expect(placedNow()).toBe(false);
  });

  it('is taken away when its view goes', async () => {
    const { ad, navigator } = pageWithBanner();
    act(() => void navigator.push(pageRoute({ builder: () => banner('second') })));
    const second = bannerOf('second');
    await framePainted();
    expect(second.placements.at(-1)).toBeDefined();
    act(() => navigator.pop());
    // The removed view's banner is cleared at once; the one underneath comes back only after the
    // next frame.
    expect(second.placements.at(-1)).toBeUndefined();
    await framePainted();
    expect(ad.placements.at(-1)).toBeDefined();
  });

  describe('where the browser reports boxes with the layout of a frame', () => {
    const observers: Array<{ callback: IntersectionObserverCallback; target?: Element; disconnected: boolean }> = [];
    afterEach(() => {
      vi.unstubAllGlobals();
      // Emptied in place, because the helpers below share this one array.
      observers.length = 0;
    });
    function reportBoxes() {
      // Like a real observer, a disconnected one gets no more reports, nor does one that was never
      // given a target.
      for (const observer of observers.filter((o) => !o.disconnected && o.target)) {
        const boundingClientRect = { top: 690, left: 20, width: 320, height: 50 } as DOMRectReadOnly;
        act(() => observer.callback([{ target: observer.target!, boundingClientRect } as IntersectionObserverEntry], {} as IntersectionObserver));
      }
    }
    // Call it before rendering, so that the view finds the stub when it looks for an observer.
    function stubObserver() {
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          private readonly entry: (typeof observers)[number];
          constructor(callback: IntersectionObserverCallback) {
            // The same object goes into the shared array, so later changes by `observe` and
            // `disconnect` are visible to `reportBoxes`.
            this.entry = { callback, disconnected: false };
            observers.push(this.entry);
          }
          observe(target: Element) {
            this.entry.target = target;
          }
          disconnect() {
            this.entry.disconnected = true;
          }
        },
      );
    }

    it('is placed at the box the browser reports, without asking for the layout itself', async () => {
      stubObserver();
      const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
      const { ad } = pageWithBanner();
      await framePainted();
      // Here a painted frame alone places nothing; the box has to come from the observer.
      expect(ad.placements.at(-1)).toBeUndefined();
      reportBoxes();
      expect(ad.placements.at(-1)).toEqual({ top: 690, left: 20, width: 320, height: 50 });
      expect(measured).not.toHaveBeenCalled();
    });

    it('is not placed when its route is covered before the browser reports the box', async () => {
      stubObserver();
      const { ad, navigator } = pageWithBanner();
      await framePainted();
      act(() => void navigator.push(overlayRoute({ builder: () => <p>dialog</p> })));
      // Passes whether the covered view has disconnected its observer or ignores the late report.
      reportBoxes();
      expect(ad.placements.at(-1)).toBeUndefined();
    });
  });
});
