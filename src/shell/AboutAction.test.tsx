/*
 * Checks that each control leading to About opens it without asking the navigation gate. The app
 * is rendered with an observer that does report route changes to the gate, and every request is
 * recorded. Leaving About at the end must be recorded, which proves that the earlier silence was
 * not just a missing link.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigationGateInstance } from '../navigation/gate';
import { ActivityTransitionObserver } from '../navigation/observers';
import { recordGatedNavigations, records, renderShellApp } from '../test/shellTestApp';

/**
 * Several pages can be in the document at once; the last one not hidden by its inline style is
 * taken as the one on top.
 */
function visiblePage() {
  const pages = [...document.querySelectorAll<HTMLElement>('.route-page')].filter((page) => page.style.visibility !== 'hidden');
  return within(pages[pages.length - 1]);
}

type User = ReturnType<typeof userEvent.setup>;

const aboutControls: Array<[string, (user: User, galleryRoute: string, push: (route: string) => void) => Promise<void>]> = [
  ["the dashboard's About button", (user) => user.click(within(visiblePage().getByRole('banner')).getByRole('button', { name: 'About' }))],
  [
    "the drawer's About entry",
    async (user) => {
      await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      // The drawer appears some time after the click, so its dialog is awaited before the entry is
      // looked up inside it.
      await user.click(within(await screen.findByRole('dialog', { name: 'Navigation menu' })).getByRole('button', { name: 'About' }));
    },
  ],
  [
    "the gallery bar's About button",
    async (user, galleryRoute, push) => {
      // This bar exists only on the gallery, so that page is pushed first.
      push(galleryRoute);
      await user.click(within(visiblePage().getByRole('banner')).getByRole('button', { name: 'About' }));
    },
  ],
];

describe('About', () => {
  it.each(aboutControls)(
    '%s opens About without asking the gate, in an app whose route changes do reach the gate',
    async (_name, open) => {
      const user = userEvent.setup();
      const asked = recordGatedNavigations();
      const { navigator, configuration } = renderShellApp({
        observers: (config) => [new ActivityTransitionObserver(config.activities, navigationGateInstance())],
      });
      const { gallery } = records(configuration);
      await open(user, gallery.route, (route) => act(() => void navigator.pushNamed(route)));
      await waitFor(() => expect(navigator.topRoute?.name).toBe('/about'));
      // Lets pending work finish, so a late request to the gate would be recorded before the check
      // for none.
      await act(async () => undefined);
      expect(asked).toEqual([]);
      // The same app passes the gate when About is left, so the listener is truly linked.
      // (Once the closing drawer no longer hides the page from readers.)
      await user.click(await waitFor(() => within(visiblePage().getByRole('banner')).getByRole('button', { name: 'Back' })));
      await waitFor(() => expect(asked).toEqual(['/about']));
    },
  );
});
