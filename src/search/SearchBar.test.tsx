/*
 * Drives the search bar inside the whole shell app with real key events. The cases cover how "/"
 * opens the search, which page reacts to it, and when the matcher's code is loaded. The first case
 * replaces the matcher service with a counting one, which has to be in place before the key press
 * that opens the search.
 */
import { describe, expect, it } from 'vitest';
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideServiceForTests } from '../core/services';
import { records, renderShellApp } from '../test/shellTestApp';
import { MatcherCode, matcherCodeInstance } from './matcherCode';

/** The real matcher, counting how often its code is fetched. */
function countedMatcherCode() {
  const fetched = { count: 0 };
  overrideServiceForTests(
    matcherCodeInstance,
    new MatcherCode(() => {
      // Counts runs of the loader, not requests to the service, so several requests served by one
      // load still count as 1.
      fetched.count++;
      return import('../platform/fuzzySearch').then((module) => module.fuzzySearch);
    }),
  );
  return fetched;
}

/** The pages of the stack, not one built ahead. */
const stackPage = (index: number) => within(document.querySelectorAll<HTMLElement>('.route-page:not([data-prepared])')[index]);

describe('the search bar of a host', { timeout: 20_000 }, () => {
  it('fetches the matcher as the search opens, once, before the first query', async () => {
    const fetched = countedMatcherCode();
    const user = userEvent.setup({ delay: null });
    renderShellApp();
    await user.keyboard('/');
    const field = await stackPage(0).findByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    // Opening alone gets here: the bar's listener calls prepare() on SearchOpen, before any text
    // is typed.
    expect(fetched.count).toBe(1);
    await user.type(field, 'gallery');
    const results = await stackPage(0).findByRole('region', { name: 'Search results' });
    // The service matches keywords, not titles, so "gallery" finds an activity whose title lacks
    // the word.
    expect(within(results).getByRole('button', { name: 'Verdanix Wallpapers' })).toBeInTheDocument();
    expect(fetched.count).toBe(1);
  });

  it('opens on "/" only the search of the screen on top, and types "/" into an open field', async () => {
    const user = userEvent.setup({ delay: null });
    const shell = renderShellApp();
    // `void` drops what pushNamed returns, so act has nothing to await; the next line waits for
    // the second route instead.
    act(() => void shell.navigator.pushNamed(records(shell.configuration).gallery.route));
    await waitFor(() => expect(shell.navigator.currentRoutes).toHaveLength(2));
    await user.keyboard('/');
    const field = await stackPage(1).findByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    expect(stackPage(0).queryByRole('textbox', { name: 'Search' })).toBeNull();
    // With the search open, the shortcut handler returns before preventDefault, so this "/" is
    // typed. The one that opened the search was prevented, hence "a/" and not "/a/".
    await user.keyboard('a/');
    expect(field).toHaveValue('a/');
  });

  it.each([
    ['with Control held', '{Control>}/{/Control}'],
    ['with Alt held', '{Alt>}/{/Alt}'],
  ])('stays closed on "/" typed %s', async (_case, keys) => {
    const user = userEvent.setup({ delay: null });
    renderShellApp();
    await user.keyboard(keys);
    // Give the field's code the time it takes to arrive when the search does open.
    await act(() => import('./searchViews'));
    expect(stackPage(0).queryByRole('textbox', { name: 'Search' })).toBeNull();
  });
});
