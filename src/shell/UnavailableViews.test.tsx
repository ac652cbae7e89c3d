/*
 * Runs the shell with the drawer's module failing to import, and follows the user from the menu
 * button to the retry view and on to the real drawer. A shared offline flag decides whether the
 * mocked import throws, and the test flips it midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderShellApp } from '../test/shellTestApp';

/** The code fetched later: unreachable while `offline`, as with no network and nothing cached. */
const network = vi.hoisted(() => ({ offline: true }));

// Vitest hoists this call above the imports, so the flag its factory reads has to be created by
// vi.hoisted.
vi.mock('./AppDrawer', async (importOriginal) => {
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

afterEach(() => {
  network.offline = true;
});

function topPage() {
  const pages = document.querySelectorAll<HTMLElement>('.route-page:not([data-prepared])');
  return within(pages[pages.length - 1]);
}

describe('the drawer before its code could be fetched', () => {
  it('opens a retry view over the screen, which Escape closes; the connection coming back brings the drawer', async () => {
    const user = userEvent.setup({ delay: null });
    const shell = renderShellApp();
    const menu = await topPage().findByRole('button', { name: 'Open navigation menu' });

    await user.click(menu);
    const retry = await screen.findByRole('alert', { name: 'Network error' });
    expect(retry).toHaveTextContent('The menu could not be loaded. Is the device online?');
    // Keys go to the focused element, so focus must have reached the view before Escape is
    // pressed.
    await waitFor(() => expect(within(retry).getByRole('button', { name: 'Try again' })).toHaveFocus());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(shell.navigator.currentRoutes).toHaveLength(1);

    await user.click(menu);
    await screen.findByRole('alert', { name: 'Network error' });
    // The flag changes before the event, because the retry that the event starts imports the
    // module again.
    network.offline = false;
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeInTheDocument();
    expect(screen.queryByRole('alert', { name: 'Network error' })).toBeNull();
  });
});
