/*
 * Checks the one-time launch notice from the stored flag to the dialog on screen, then link
 * opening and body decoding by themselves. The notice cases share a path: a fake preferences store
 * goes in, a one-route app is rendered, `showLaunchNoticeOnce` reads the flag and schedules the
 * dialog, and a short wait lets the scheduled callback run. The store has to be installed before
 * that call, which reads it at once. The assertions tie the dialog to the recorded writes, because
 * the flag may be stored only once the notice has really appeared.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { setDebugPrint } from '../core/diagnostics';
import { ConfigurationProvider } from '../config/ConfigurationProvider';
import { buildAppTheme, launchNotice } from '../config/generated';
import { LaunchNotice, type AppConfiguration } from '../config/model';
import { AppNavigator, NavigatorKey } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { preferencesInstance, type PreferencesStore } from '../platform/preferences';
import { urlOpenerInstance } from '../platform/urlOpener';
import { openLaunchNotice, openNoticeLink, showLaunchNoticeOnce } from './launchNotice';
import { decodeNoticeBody } from './launchNoticeDialog';

const noticeText =
  'We use device identifiers to personalize ads and to analyze our traffic. We also share such identifiers and other information from your device with our advertising and analytics partners.';

/**
 * `values` is what reads see, while `writes` keeps each `setBool` in order, so a repeated write of
 * the same value still shows up.
 */
interface FakeStore {
  values: Map<string, boolean>;
  writes: Array<[string, boolean]>;
}

/**
 * With `stored` left out the key is absent and a read gives undefined, as on a first run.
 * `readFails` breaks reads only; writes still succeed.
 */
function installStore(options: { stored?: boolean; readFails?: boolean } = {}): FakeStore {
  const fake: FakeStore = { values: new Map(), writes: [] };
  // The key is spelled out instead of imported, so changing `launchNoticeShownKey` makes the
  // later-run case fail: installs that already stored the flag would see the notice again.
  if (options.stored !== undefined) fake.values.set('launchNoticeShown', options.stored);
  const store: PreferencesStore = {
    getBool: async (key) => {
      if (options.readFails) throw new Error('preferences unreadable');
      return fake.values.get(key);
    },
    setBool: async (key, value) => {
      fake.writes.push([key, value]);
      fake.values.set(key, value);
    },
  };
  // The service is itself a promise of the store, which `showLaunchNoticeOnce` awaits before it
  // reads.
  overrideServiceForTests(preferencesInstance, Promise.resolve(store));
  return fake;
}

/**
 * The cast hides that only two configuration fields are filled; a component that reads another one
 * gets undefined here. The key must hold its navigator before it is returned, since
 * `openLaunchNotice` throws without one.
 */
function renderApp(notice: LaunchNotice = launchNotice()): NavigatorKey {
  const configuration = { launchNotice: notice, appTheme: buildAppTheme() } as AppConfiguration;
  const navigator = new AppNavigator({ routes: new Map([['/home', () => <p>home page</p>]]), initialRoute: '/home' });
  const key = new NavigatorKey();
  key.current = navigator;
  render(
    <ConfigurationProvider value={configuration}>
      <NavigatorView navigator={navigator} />
    </ConfigurationProvider>,
  );
  return key;
}

/**
 * Waits 50 ms of real time, so it would hang under fake timers that nobody advances. Running
 * inside `act` flushes the React updates made meanwhile.
 */
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * `btoa` takes only characters up to U+00FF and would write "é" as one Latin-1 byte. Encoding
 * first gives the two UTF-8 bytes C3 A9, which the strict decoder accepts.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

// This restores spies only. A module replaced with `vi.doMock` stays replaced until it is
// unmocked.
afterEach(() => vi.restoreAllMocks());

describe('the launch notice', () => {
  it('on the first run shows the notice after the frame, the flag stored as it shows; only "OK" closes it', async () => {
    const store = installStore();
    const key = renderApp();
    // The call resolves once the callback is scheduled, not when the dialog opens, so there is
    // neither a dialog nor a write yet.
    await act(() => showLaunchNoticeOnce(key));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.writes).toEqual([]);
    await nextFrames();
    const dialog = await screen.findByRole('dialog', { name: 'Notice' });
    expect(dialog).toHaveTextContent(noticeText);
    // Stored before "OK" is pressed.
    expect(store.writes).toEqual([['launchNoticeShown', true]]);

    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await nextFrames();
    expect(screen.getByRole('dialog', { name: 'Notice' })).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(key.current!.currentRoutes).toHaveLength(1);
    // Pressing "OK" adds no second write.
    expect(store.writes).toHaveLength(1);
  });

  it('on a later run shows nothing and writes nothing', async () => {
    const store = installStore({ stored: true });
    const key = renderApp();
    await act(() => showLaunchNoticeOnce(key));
    await nextFrames();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.writes).toEqual([]);
  });

  it('a failed read counts as not shown: the reason goes to the debug print and the notice shows', async () => {
    const store = installStore({ readFails: true });
    const debugLines: Array<string | null | undefined> = [];
    setDebugPrint((line) => debugLines.push(line));
    const key = renderApp();
    await act(() => showLaunchNoticeOnce(key));
    await nextFrames();
    expect(await screen.findByRole('dialog', { name: 'Notice' })).toBeInTheDocument();
    // `String(error)` puts the error's name before its message. The flag stays undefined after the
    // failed read, so the check for `true` lets the notice through.
    expect(debugLines).toEqual(['Error: preferences unreadable']);
    expect(store.writes).toEqual([['launchNoticeShown', true]]);
  });

  // The two bodies fail at different steps: the first has a space and "!" outside the alphabet,
  // the second is valid Base64 for bytes FF FE, which never occur in UTF-8.
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe')],
  ])('a notice text that is %s shows nothing, prints why and the app goes on', async (_name, body) => {
    const store = installStore();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const key = renderApp(new LaunchNotice('Notice', body));
    await act(() => showLaunchNoticeOnce(key));
    await nextFrames();
    await waitFor(() => expect(key.current!.currentRoutes).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('home page')).toBeVisible();
    expect(printed.mock.calls.map(([line]) => String(line))).toEqual([expect.stringMatching(/^The launch notice cannot be read: /)]);
    // Never shown, so not marked as shown.
    expect(store.writes).toEqual([]);
  });

  it('when the notice\'s code cannot be fetched, the app goes on and a later start shows the notice', async () => {
    const store = installStore();
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Unlike `vi.mock`, `vi.doMock` is not hoisted and affects later dynamic imports, which is how
    // `openLaunchNotice` gets the dialog.
    vi.doMock('./launchNoticeDialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const key = renderApp();
    try {
      await act(() => showLaunchNoticeOnce(key));
      await nextFrames();
      // The scheduled attempt has already failed once; this direct one shows the failure is caught
      // rather than rejected. Together they print the two lines expected below.
      await expect(act(() => openLaunchNotice(key))).resolves.toBeUndefined();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the throwing module in place
      // for later tests.
      vi.doUnmock('./launchNoticeDialog');
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(key.current!.currentRoutes).toHaveLength(1);
    expect(printed.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/^The launch notice could not be loaded: /),
      expect.stringMatching(/^The launch notice could not be loaded: /),
    ]);
    // The flag is written by the `shown` callback handed to the dialog, which was never built.
    expect(store.writes).toEqual([]);

    // The next start.
    await act(() => showLaunchNoticeOnce(key));
    await nextFrames();
    expect(await screen.findByRole('dialog', { name: 'Notice' })).toBeInTheDocument();
    expect(store.writes).toEqual([['launchNoticeShown', true]]);
  });

  it('renders text, paragraphs, emphasis and links only; a tapped link opens outside and the notice stays', async () => {
    installStore();
    const opened: string[] = [];
    overrideServiceForTests(urlOpenerInstance, { canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    const html =
      '<p>First <em>café</em> <strong>bold</strong></p><p onclick="steal()">See <a href="https://velmor.invalid/privacy" target="_top" onmouseover="x()">the policy</a></p>' +
      '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true"><iframe src="https://evil.invalid"></iframe><div><span>kept text</span></div>';
    const key = renderApp(new LaunchNotice('Notice', utf8Base64(html)));
    await act(() => showLaunchNoticeOnce(key));
    await nextFrames();
    const dialog = await screen.findByRole('dialog', { name: 'Notice' });
    expect(dialog.querySelectorAll('p')).toHaveLength(2);
    expect(within(dialog).getByText('café').tagName).toBe('EM');
    expect(within(dialog).getByText('bold').tagName).toBe('STRONG');
    expect(dialog).toHaveTextContent('kept text');
    // The search starts at the paragraphs' parent because the dialog's own markup around it may
    // contain elements such as `div`.
    const content = dialog.querySelector('p')!.parentElement!;
    expect(content.querySelector('script, img, iframe, span, div')).toBeNull();
    expect(content.querySelector('[onclick], [onmouseover], [target]')).toBeNull();

    await userEvent.click(within(dialog).getByRole('link', { name: 'the policy' }));
    expect(opened).toEqual(['https://velmor.invalid/privacy']);
    expect(screen.getByRole('dialog', { name: 'Notice' })).toBeInTheDocument();
    // Neither the script nor the image's `onerror` ran.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  // The opener refuses these, and a live address would still open on a middle-click.
  it.each([
    ['mailto:privacy@velmor.invalid'],
    ['tel:+15550100'],
    ['/privacy'],
    ['#top'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('a link to %s shows as plain text', async (href) => {
    installStore();
    const key = renderApp(new LaunchNotice('Notice', utf8Base64(`<p>Write to <a href="${href}">our team</a>.</p>`)));
    await act(() => showLaunchNoticeOnce(key));
    await nextFrames();
    const dialog = await screen.findByRole('dialog', { name: 'Notice' });
    expect(dialog).toHaveTextContent('Write to our team.');
    expect(within(dialog).queryByRole('link')).toBeNull();
    expect(dialog.querySelector('[href]')).toBeNull();
  });
});

describe('openNoticeLink', () => {
  it.each([
    ['https://velmor.invalid/privacy', true],
    ['http://velmor.invalid/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
  ])('%s leaves the app: %s', async (address, opens) => {
    // `openNoticeLink` catches errors and resolves either way, so the count of `window.open` calls
    // is what tells the cases apart.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openNoticeLink(address);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('decodeNoticeBody', () => {
  it('reads standard Base64 as UTF-8', () => {
    expect(decodeNoticeBody(launchNotice().body)).toBe(noticeText);
    expect(decodeNoticeBody(utf8Base64('Überall – ok'))).toBe('Überall – ok');
  });

  // "??>>" encodes to "Pz8+Pg==", which the replacements turn into "Pz8-Pg==". "T0s" would be "OK"
  // if it ended in "="; `atob` alone tolerates the missing padding, so the decoder has to be
  // stricter than that.
  it.each([
    ['URL-safe alphabet', utf8Base64('??>>').replace(/\//g, '_').replace(/\+/g, '-')],
    ['missing padding', 'T0s'],
    ['not Base64 at all', 'not base64!'],
    ['bytes that are not UTF-8', btoa('\xff\xfe')],
  ])('refuses %s', (_name, body) => {
    expect(() => decodeNoticeBody(body)).toThrow();
  });
});
