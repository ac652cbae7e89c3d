/*
 * Opens the navigation drawer in the rendered app shell and checks its entries, how it closes, its
 * theme and the edge drag that opens it. The tests compare the dialog in the document with the
 * navigator's route list, because the drawer is itself a route, though not a page route. Listeners
 * on the shared gate record whether an entry consulted it and whether the drawer was already gone
 * by then.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfiguration } from '../app/startup';
import { buildAppTheme } from '../config/appTheme';
import { AppConfiguration, AppDrawer, ScrollController } from '../config/model';
import { navigationGateInstance, type NavigationListener } from '../navigation/gate';
import { drawerTheme } from './AppDrawer';
import { records, renderShellApp } from '../test/shellTestApp';

/** A gate listener that notes, when asked, whether a drawer (an overlay) was still on top. */
function watchingListener(navigatorTop: () => boolean | undefined) {
  const asked: Array<{ route: string; drawerOnTop: boolean | undefined }> = [];
  const listener: NavigationListener = {
    beforeNavigation: async (destination) => {
      // The top route is read at the moment the gate asks. Reading it after the navigation could
      // not tell whether the drawer closed before the question or after it.
      asked.push({ route: destination.route, drawerOnTop: navigatorTop() });
      // Answering false lets the navigation proceed: the gallery test below expects its activity
      // to open with this listener registered.
      return false;
    },
    afterNavigation: () => undefined,
  };
  navigationGateInstance().listeners.push(listener);
  return asked;
}

/**
 * Needs a screen with a menu button. It waits for the dialog and returns queries limited to it, so
 * equal texts on the page behind do not match.
 */
async function openDrawer() {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
  return { user, drawer: within(drawer) };
}

describe('the navigation drawer', () => {
  it('shows the header, the dashboard and gallery entries around a divider, then a divider and About last', async () => {
    const { configuration } = renderShellApp();
    const { dashboard, gallery } = records(configuration);
    const { drawer } = await openDrawer();
    expect(drawer.getByText('Header Title')).toBeInTheDocument();
    const rows = drawer.getAllByRole('button').concat(drawer.getAllByRole('separator'));
    // The buttons and separators come from two separate queries, so they are put back into
    // document order; the FOLLOWING bit is set when `b` comes after `a`.
    rows.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    // Characters outside printable ASCII are stripped from the text, so icon glyphs do not count
    // as part of a title.
    expect(rows.map((row) => (row.getAttribute('role') === 'separator' ? '---' : row.textContent?.replace(/[^\x20-\x7e]/g, '')))).toEqual([
      dashboard.title, '---', gallery.title, '---', 'About',
    ]);
  });

  it('an activity entry closes the drawer before the gate runs, then opens the activity', async () => {
    const { navigator, configuration } = renderShellApp();
    const asked = watchingListener(() => navigator.topRoute && !navigator.topRoute.isPageRoute);
    const { user, drawer } = await openDrawer();
    // The dashboard's entry answers to the same name and comes first, so the gallery's is the
    // second match.
    await user.click(drawer.getAllByRole('button', { name: records(configuration).gallery.title })[1]);
    await waitFor(() => expect(navigator.topRoute?.name).toBe(records(configuration).gallery.route));
    expect(asked).toEqual([{ route: records(configuration).gallery.route, drawerOnTop: false }]);
    // No overlay may be left anywhere in the stack, not just at the top.
    expect(navigator.currentRoutes.every((route) => route.isPageRoute)).toBe(true);
  });

  it("the dashboard's own entry opens the dashboard again on top of itself", async () => {
    const { navigator, configuration } = renderShellApp();
    const { user, drawer } = await openDrawer();
    await user.click(drawer.getAllByRole('button', { name: records(configuration).dashboard.title })[0]);
    // The same route is expected twice: the entry pushes a second dashboard and does not return to
    // the first.
    await waitFor(() => expect(navigator.currentRoutes.map((route) => route.name)).toEqual([
      records(configuration).dashboard.route, records(configuration).dashboard.route,
    ]));
  });

  it('About closes the drawer and opens About without the gate', async () => {
    const { navigator } = renderShellApp();
    const asked = watchingListener(() => undefined);
    const { user, drawer } = await openDrawer();
    await user.click(drawer.getByRole('button', { name: 'About' }));
    expect(navigator.currentRoutes.map((route) => route.name)).toEqual([expect.stringMatching(/^\/dashboard_/), '/about']);
    // Lets pending promise callbacks run, so that a late question from the gate would still be
    // recorded before the check.
    await act(async () => undefined);
    expect(asked).toEqual([]);
  });

  it('a back press closes only the drawer', async () => {
    const { navigator } = renderShellApp();
    await openDrawer();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.currentRoutes).toHaveLength(1);
    // The route is gone as soon as the pop is done, but the dialog may stay in the document a
    // little longer, so its removal is polled.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull());
  });

  it('with no items keeps the header, the divider and About', async () => {
    const base = buildAppConfiguration();
    // Copies the base configuration and replaces only the drawer, here with an empty item list. Of
    // the two dividers in the full drawer, only the one before About remains.
    const configuration = new AppConfiguration({ ...base, appDrawer: new AppDrawer([], 'Header Title', '', new ScrollController()) });
    renderShellApp({ configuration });
    const { drawer } = await openDrawer();
    expect(drawer.getByText('Header Title')).toBeInTheDocument();
    expect(drawer.getAllByRole('separator')).toHaveLength(1);
    expect(drawer.getAllByRole('button').map((b) => b.textContent?.replace(/[^\x20-\x7e]/g, ''))).toEqual(['About']);
  });
});

describe('drawerTheme', () => {
  it('keeps the screen text styles and icons, two styles on the primary colour, and its own divider', () => {
    const screenTheme = buildAppTheme();
    const { theme, divider } = drawerTheme(screenTheme);
    // The colour is black with alpha `0x3d`, that is 61 / 255 or about 24 % opacity.
    expect(divider).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(theme.colorScheme).toBe(screenTheme.colorScheme);
    // `toBe` demands the same object, not an equal copy: these parts are carried over from the
    // screen theme as they are.
    expect(theme.iconTheme).toBe(screenTheme.iconTheme);
    expect(theme.iconTheme.size).toBe(20);
    expect(theme.textTheme.slot('bodyLarge')).toBe(screenTheme.textTheme.slot('bodyLarge'));
    expect(theme.textTheme.slot('labelMedium')).toBeUndefined();
    const onPrimary = Object.keys(theme.primaryTextTheme.styles).sort();
    // Sorted first, so the check covers which styles exist and not the order of their keys.
    expect(onPrimary).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.primaryTextTheme.slot('headlineSmall')).toBe(screenTheme.primaryTextTheme.slot('headlineSmall'));
  });
});

describe('the drawer edge drag', () => {
  // Sends one pointer through down, two moves and up. From 5 to 120 the moves land on 62.5 and 120
  // while y drifts only 2 px each time, so the drag is clearly horizontal. The shared `pointerId`
  // ties the events together.
  function drag(target: Element, fromX: number, toX: number, pointerType = 'touch') {
    fireEvent.pointerDown(target, { clientX: fromX, clientY: 300, pointerId: 1, pointerType });
    fireEvent.pointerMove(target, { clientX: (fromX + toX) / 2, clientY: 302, pointerId: 1, pointerType });
    fireEvent.pointerMove(target, { clientX: toX, clientY: 304, pointerId: 1, pointerType });
    fireEvent.pointerUp(target, { clientX: toX, clientY: 304, pointerId: 1, pointerType });
  }

  // The second row varies only where the drag starts and how far it runs, the third only the
  // pointer type; both must leave the drawer closed.
  it.each([
    ['from the edge', 5, 120, 'touch', true],
    ['from inside the screen', 60, 200, 'touch', false],
    ['with a mouse', 5, 120, 'mouse', false],
  ])('a drag %s opens the drawer: %s', async (_case, fromX, toX, pointerType, opens) => {
    const { navigator } = renderShellApp();
    drag(screen.getByText('36'), fromX, toX, pointerType);
    // Open means a second route that is not a page. It is read without waiting, so the drag itself
    // must have pushed the drawer.
    expect(navigator.currentRoutes.length === 2 && !navigator.topRoute!.isPageRoute).toBe(opens);
  });
});
