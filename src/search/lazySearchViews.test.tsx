/*
 * Opens the search while its lazily imported views fail to load, then lets them load and opens it
 * again, following the alert, the focus and the field. The bar is mounted under providers built
 * here rather than in the shell, so the test holds the search mode and adds events to it directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { buildAppConfiguration } from '../app/startup';
import { ConfigurationProvider } from '../config/ConfigurationProvider';
import { ThemeScope } from '../config/ThemeScope';
import { ActivitySearchService } from './activitySearch';
import { SearchCubits, SearchModeBlocs } from './providers';
import { createSearchCubit } from './searchCubit';
import { SearchBar } from './SearchBar';
import { OpenSearch, SearchModeBloc } from './searchMode';

/** The search's views: unreachable while `offline`, as with no network and nothing cached. */
const network = vi.hoisted(() => ({ offline: true }));

vi.mock('./searchViews', async (importOriginal) => {
  // Throwing makes the dynamic import reject, which brings up the alert. The flag is read when the
  // factory runs, so changing it later affects the next attempt.
  if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('a search opened before its code could be fetched', () => {
  it('says so in its bar beside the host\'s content; opened again once the code can come, it has its field', async () => {
    const user = userEvent.setup({ delay: null });
    const configuration = buildAppConfiguration();
    const searchMode = new SearchModeBloc();
    render(
      <ConfigurationProvider value={configuration}>
        <ThemeScope theme={configuration.appTheme}>
          <SearchModeBlocs.ValueProvider value={searchMode}>
            <SearchCubits.Provider create={() => createSearchCubit(new ActivitySearchService())}>
              <p>host content</p>
              <SearchBar onQueryChanged={() => undefined} height={56} />
            </SearchCubits.Provider>
          </SearchModeBlocs.ValueProvider>
        </ThemeScope>
      </ConfigurationProvider>,
    );
    // The lazy field is first mounted when the search opens, so this is what starts the failing
    // import.
    await act(() => searchMode.add(new OpenSearch()));
    const band = await screen.findByRole('alert');
    expect(band).toHaveTextContent('Search could not be loaded');
    // The search's focus goes to the one thing there is to do.
    const tryAgain = within(band).getByRole('button', { name: 'Try again' });
    await waitFor(() => expect(tryAgain).toHaveFocus());
    expect(screen.getByText('host content')).toBeInTheDocument();
    await user.click(tryAgain);
    // Compares the element itself: a retry that fails again leaves the same alert mounted.
    expect(screen.getByRole('alert')).toBe(band);

    // Closing first makes the next OpenSearch a real change of state. The alert stays mounted
    // meanwhile, as the field's place is kept once opened, so its listener can hear SearchOpen and
    // retry.
    await user.click(within(band).getByRole('button', { name: 'Cancel search' }));
    // No connectivity event is fired here, so the recovery comes from reopening the search.
    network.offline = false;
    await act(() => searchMode.add(new OpenSearch()));
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(screen.queryByRole('alert')).toBeNull();
    // When the alert unmounts with focus inside it, its cleanup detaches the button from the focus
    // node and requests focus again, which the arriving field then takes.
    await waitFor(() => expect(field).toHaveFocus());
  });
});
