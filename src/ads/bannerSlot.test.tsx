import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { buildAboutActivity, buildPhotoGalleryActivity } from '../config/generated';
import { AdMobBannerEntry, type ActivityCommon, type ActivityConfig } from '../config/model';
import type { NavigationListener } from '../navigation/gate';
import { adNetworkSdkInstance } from '../platform/adNetwork';
import { AppNavigator, type RouteBuilder } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { galleryWith } from '../test/shellTestApp';
import { FakeAdNetwork } from '../test/adNetworkFake';
import { BannerAdCubit, BannerAdViewState } from './BannerAdView';
import { BannerManager, bannerManagerInstance } from './bannerManager';
import { bannerSlotFor, buildBannerFrame, pickBannerAd, reportBannerImpression } from './bannerSlot';

const events = vi.hoisted(() => [] as Array<[string, Record<string, string>]>);

vi.mock('../reporting/analytics', async (original) => ({
  ...(await original<typeof import('../reporting/analytics')>()),
  logAnalyticsEvent: (name: string, parameters: Record<string, string>) => void events.push([name, parameters]),
}));

let network: FakeAdNetwork;

beforeEach(() => {
  events.length = 0;
  network = new FakeAdNetwork();
  overrideServiceForTests(adNetworkSdkInstance, network);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Fills the process-wide banner manager as the ads start-up does. */
function withBannerEntries(...adUnitIds: string[]): AdMobBannerEntry[] {
  const manager = bannerManagerInstance();
  const entries = adUnitIds.map((id) => new AdMobBannerEntry(id));
  manager.bannerEntries.push(...entries);
  for (const entry of entries) entry.manager = manager;
  return entries;
}

function gallery(changes: Partial<ActivityCommon> = {}): ActivityConfig {
  return galleryWith(buildPhotoGalleryActivity(), changes);
}

/** A host that can be rebuilt from outside, as a screen rebuilds around its slot. */
function renderHost(activity: ActivityConfig) {
  let rebuild: () => void = () => undefined;
  function Host() {
    const [generation, setGeneration] = useState(0);
    rebuild = () => setGeneration(generation + 1);
    return <div data-generation={generation}>{bannerSlotFor(activity)}</div>;
  }
  const view = render(<Host />);
  return { ...view, rebuild: () => act(() => rebuild()) };
}

describe('the banner slot', () => {
  it('a screen without banners gets a zero-size box: no frame, no line, no banner', () => {
    withBannerEntries('unit');
    renderHost(buildAboutActivity());
    const slot = screen.getByTestId('banner-slot');
    expect(slot).toHaveStyle({ width: '0px', height: '0px' });
    expect(slot).toBeEmptyDOMElement();
    expect(network.banners).toEqual([]);
  });

  it.each([
    ['no banner entries at all', [] as string[], gallery()],
    ['a screen with no banner networks', ['unit'], gallery({ bannerNetworks: [] })],
    ['a screen naming only another network', ['unit'], gallery({ bannerNetworks: ['otherBanner'] })],
  ])('%s: the frame with its line and spacing, and no banner', (_name, units, activity) => {
    withBannerEntries(...units);
    renderHost(activity);
    expect(screen.getByTestId('banner-line')).toHaveStyle({ height: '0.5px', backgroundColor: '#000000' });
    expect(screen.getByTestId('banner-line').nextElementSibling).toHaveStyle({ paddingTop: '16px', paddingBottom: '8px' });
    expect(screen.queryByTestId('banner-ad-view')).toBeNull();
    expect(network.banners).toEqual([]);
  });

  it('keeps the banner clear of the system insets, the 8 below it above the bottom inset', () => {
    render(<>{buildBannerFrame(<p>picked</p>, { bottomInset: 24, leftInset: 12, rightInset: 30 })}</>);
    expect(screen.getByText('picked').parentElement).toHaveStyle({
      paddingTop: '16px',
      paddingBottom: '32px',
      paddingLeft: '12px',
      paddingRight: '30px',
      justifyContent: 'center',
    });
  });

  it('keeps 320x50 free while the banner loads, then shows it there', () => {
    withBannerEntries('unit');
    renderHost(gallery());
    const box = screen.getByTestId('banner-ad-view');
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    expect(screen.queryByRole('img', { name: 'Test banner ad' })).toBeNull();
    expect(network.banners).toHaveLength(1);
    const [ad] = network.banners;
    expect(ad).toMatchObject({ adUnitId: 'unit', loads: 1 });

    act(() => ad.listener.onLoaded(ad));
    expect(screen.getByTestId('banner-ad-view')).toHaveStyle({ width: '320px', height: '50px' });
    expect(screen.getByRole('img', { name: 'Test banner ad' })).toBeInTheDocument();
  });

  it('in a screen built ahead, asks for no banner until the screen is pushed', () => {
    withBannerEntries('unit');
    const screenWithBanner = gallery();
    const routes = new Map<string, RouteBuilder>([
      ['/home', () => <p>home</p>],
      ['/gallery', () => bannerSlotFor(screenWithBanner)],
    ]);
    const navigator = new AppNavigator({ routes, initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.prepareNamed('/gallery'));
    expect(screen.getByTestId('banner-ad-view')).toBeInTheDocument();
    expect(network.banners).toHaveLength(0);
    act(() => void navigator.pushNamed('/gallery'));
    expect(network.banners).toHaveLength(1);
    expect(network.banners[0].loads).toBe(1);
  });

  it('a failed load collapses the banner to nothing, keeps the frame and never loads again', () => {
    withBannerEntries('unit');
    const host = renderHost(gallery());
    const [ad] = network.banners;
    act(() => ad.listener.onFailedToLoad(ad, { code: 3, message: 'no fill' }));
    expect(screen.getByTestId('banner-ad-view')).toHaveStyle({ width: '0px', height: '0px' });
    expect(screen.getByTestId('banner-line')).toBeInTheDocument();
    expect(ad.disposals).toBe(1);
    host.rebuild();
    expect(network.banners).toHaveLength(1);
    expect(ad.loads).toBe(1);
    expect(screen.getByTestId('banner-ad-view')).toHaveStyle({ width: '0px', height: '0px' });
  });

  it('rebuilding the host neither reloads nor replaces the banner; leaving disposes it', () => {
    withBannerEntries('unit');
    const host = renderHost(gallery());
    const [ad] = network.banners;
    act(() => ad.listener.onLoaded(ad));
    host.rebuild();
    host.rebuild();
    expect(network.banners).toHaveLength(1);
    expect(ad.loads).toBe(1);
    expect(screen.getByRole('img', { name: 'Test banner ad' })).toBeInTheDocument();
    host.unmount();
    expect(ad.disposals).toBeGreaterThanOrEqual(1);
  });

  it('a new pick at a rebuild never replaces the banner in place, also when another entry is picked', () => {
    withBannerEntries('first', 'second');
    const host = renderHost(gallery());
    const [ad] = network.banners;
    for (let i = 0; i < 20; i++) host.rebuild();
    expect(network.banners).toEqual([ad]);
    expect(ad).toMatchObject({ loads: 1, disposals: 0 });
  });

  it('each impression logs one banner event and one developer-log line, and sends no usage report', () => {
    const devLog = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    withBannerEntries('unit');
    renderHost(gallery());
    const [ad] = network.banners;
    act(() => ad.listener.onLoaded(ad));
    devLog.mockClear();
    // No usage service has been started: a usage report would throw here.
    act(() => ad.listener.onImpression(ad));
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(devLog.mock.calls).toEqual([['Admob banner imp FakeBannerAd(unit) loaded: null']]);
    ad.responseInfo = { mediationAdapterClassName: 'SomeAdapter' };
    act(() => ad.listener.onImpression(ad));
    expect(events).toHaveLength(2);
    expect(devLog).toHaveBeenLastCalledWith('Admob banner imp FakeBannerAd(unit) loaded: SomeAdapter');
  });
});

/** A screen with a banner opened at once, or built ahead and then opened, under StrictMode. */
const strictOpenings: Array<[string, (activity: ActivityConfig) => ReturnType<typeof render>]> = [
  ['opened at once', (activity) => render(<StrictMode>{bannerSlotFor(activity)}</StrictMode>)],
  [
    'built ahead, then opened',
    (activity) => {
      const routes = new Map<string, RouteBuilder>([
        ['/home', () => <p>home</p>],
        ['/gallery', () => bannerSlotFor(activity)],
      ]);
      const navigator = new AppNavigator({ routes, initialRoute: '/home' });
      const view = render(
        <StrictMode>
          <NavigatorView navigator={navigator} />
        </StrictMode>,
      );
      act(() => navigator.prepareNamed('/gallery'));
      act(() => void navigator.pushNamed('/gallery'));
      return view;
    },
  ],
];

describe('under StrictMode', () => {
  it.each(strictOpenings)('a screen %s shows one banner, loaded once, and each impression counts once', (_name, open) => {
    const devLog = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    withBannerEntries('unit');
    const view = open(gallery());
    const live = network.banners.filter((ad) => !ad.isDisposed);
    expect(live).toHaveLength(1);
    const [ad] = live;
    expect(ad.loads).toBe(1);
    // What the trial unmount gave up never reached the screen, and its late answers count for nothing.
    const givenUp = network.banners.filter((other) => other !== ad);
    for (const other of givenUp) {
      expect(other.placements).toEqual([]);
      act(() => {
        other.listener.onLoaded(other);
        other.listener.onImpression(other);
      });
    }
    expect(screen.queryByRole('img', { name: 'Test banner ad' })).toBeNull();
    expect(events).toEqual([]);

    act(() => ad.listener.onLoaded(ad));
    expect(screen.getAllByRole('img', { name: 'Test banner ad' })).toHaveLength(1);
    act(() => ad.listener.onImpression(ad));
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(devLog.mock.calls).toEqual([['Admob banner imp FakeBannerAd(unit) loaded: null']]);
    expect(network.banners.filter((other) => other.loads > 0 && !other.isDisposed)).toEqual([ad]);

    view.unmount();
    expect(network.banners.every((other) => other.isDisposed)).toBe(true);
  });
});

describe('the banner holder', () => {
  it('a discarded banner is disposed and forgotten: the next set-up makes a new one, and the old one\'s answers change nothing', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const impressions: string[] = [];
    const cubit = new BannerAdCubit();
    cubit.setUp('unit', () => impressions.push('first'));
    const [first] = network.banners;
    cubit.discard();
    expect(first.isDisposed).toBe(true);
    expect(cubit.state.bannerAd).toBeUndefined();

    cubit.setUp('unit', () => impressions.push('second'));
    const second = network.banners[1];
    expect(cubit.state.bannerAd).toBe(second);
    expect(second.loads).toBe(1);
    first.listener.onLoaded(first);
    first.listener.onFailedToLoad(first, { code: 3, message: 'no fill' });
    first.listener.onImpression(first);
    expect(cubit.state).toEqual(new BannerAdViewState(second, false, false));
    expect(impressions).toEqual([]);
    second.listener.onLoaded(second);
    second.listener.onImpression(second);
    expect(cubit.state).toEqual(new BannerAdViewState(second, true, false));
    expect(impressions).toEqual(['second']);
  });
});

describe('picking a banner', () => {
  it('picks among the allowed entries at random, each of them in turn', () => {
    withBannerEntries('first', 'second');
    const picked = new Set<string>();
    for (let i = 0; i < 100; i++) {
      const view = pickBannerAd(bannerManagerInstance(), gallery()) as { props: { adUnitId: string } };
      picked.add(view.props.adUnitId);
    }
    expect([...picked].sort()).toEqual(['first', 'second']);
  });

  it('nothing for a screen with banners off, even when entries are allowed', () => {
    withBannerEntries('unit');
    expect(pickBannerAd(bannerManagerInstance(), gallery({ bannerEnabled: false }))).toBeNull();
  });

  it('reporting an impression of an entry without its manager is a programming error', () => {
    expect(() => reportBannerImpression(new AdMobBannerEntry('unit'))).toThrow();
    expect(events).toEqual([]);
  });
});

describe('the banner manager at the gate', () => {
  it('never takes a navigation over and never runs it', async () => {
    const manager: NavigationListener = new BannerManager();
    const proceed = vi.fn();
    await expect(manager.beforeNavigation(gallery(), proceed)).resolves.toBe(false);
    manager.afterNavigation(gallery());
    expect(proceed).not.toHaveBeenCalled();
  });
});
