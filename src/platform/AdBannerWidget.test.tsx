/*
 * Mounts a banner widget inside a real navigator and checks, from the placements a fake ad
 * records, when the banner has a place on screen. Each test pushes or pops a route over the
 * banner's page and then reads the latest placement. Placing is expected only after a painted
 * frame, whereas taking away is checked straight after the stack changes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeBannerAd } from '../test/adNetworkFake';
import { AdBannerWidget } from './AdBannerWidget';
import { AppNavigator, overlayRoute, pageRoute } from './navigator';
import { NavigatorView } from './NavigatorView';

const listener = { onLoaded: () => undefined, onFailedToLoad: () => undefined, onImpression: () => undefined };

function pageWithBanner() {
  const ad = new FakeBannerAd('unit', listener);
  const navigator = new AppNavigator({
    routes: new Map([['/home', () => <AdBannerWidget ad={ad} loaded />]]),
    initialRoute: '/home',
  });
  render(<NavigatorView navigator={navigator} />);
  // Only the last placement counts: `at(-1)` gives undefined both for an empty list and for a last
  // entry of undefined, so "never placed" and "taken away" both read as false.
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

    act(() => void navigator.push(cover()));
    // No frame is awaited here, so a removal put off to the next frame would fail.
    expect(placedNow()).toBe(false);

    act(() => navigator.pop());
    await framePainted();
    expect(placedNow()).toBe(true);
  });

  it('is not placed when something covers its route before the frame is painted', async () => {
    const { navigator, placedNow } = pageWithBanner();
    // Pushed before the first frame is awaited, so a measurement still pending from the mount must
    // not place the banner afterwards.
    act(() => void navigator.push(overlayRoute({ builder: () => <p>dialog</p> })));
    await framePainted();
    expect(placedNow()).toBe(false);
  });

  it('is taken away when its view goes', async () => {
    const { ad, navigator } = pageWithBanner();
    // A separate ad keeps its own record, so the upper page's removal and the lower banner's
    // return can be told apart.
    const second = new FakeBannerAd('second', listener);
    act(() => void navigator.push(pageRoute({ builder: () => <AdBannerWidget ad={second} loaded /> })));
    await framePainted();
    expect(second.placements.at(-1)).toBeDefined();
    act(() => navigator.pop());
    expect(second.placements.at(-1)).toBeUndefined();
    await framePainted();
    expect(ad.placements.at(-1)).toBeDefined();
  });
});
