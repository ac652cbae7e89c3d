/*
 * Checks which activity record a built route draws from, and that an entry of an unlisted kind is
 * refused. Each route is mounted in the shell test app under the real configuration, and the
 * publisher name on screen tells which record was used.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { AboutActivityConfig, AboutEntry, ActivityEntry, AppConfiguration, type ActivityConfig } from '../config/model';
import { renderShellApp } from '../test/shellTestApp';
import { routeBuilder } from './routes';
import { buildAppConfiguration } from './startup';

/** Shows one entry's route, built by its route builder, under the given configuration. */
function showRoute(entry: ActivityEntry, configuration: AppConfiguration) {
  const route = entry.activity.route;
  renderShellApp({ configuration, initialRoute: route, extraRoutes: new Map([[route, routeBuilder(entry)]]) });
}

function aboutEntryOf(configuration: AppConfiguration): AboutEntry {
  const entry = configuration.activities.find((candidate) => candidate instanceof AboutEntry);
  if (!entry) throw new Error('no About entry');
  return entry;
}

describe('the route builders', () => {
  const configuration = buildAppConfiguration();
  const provided = aboutEntryOf(configuration).activity;
  // Only the route and the publisher name differ from the configured record. With the configured
  // route the lookup finds the configuration's own record, so "Another Publisher" must not win;
  // with "/about-elsewhere" nothing matches and the entry's record is drawn.
  const aboutRecord = (route: string) => new AboutActivityConfig({ ...provided, route }, 'Another Publisher', provided.publisherUrl);

  it.each([
    ['the record the configuration holds under its route', provided.route, provided.publisherName],
    ["their own entry's record when the configuration has none with its route", '/about-elsewhere', 'Another Publisher'],
  ])('build from %s', async (_case, route, shown) => {
    showRoute(new AboutEntry(aboutRecord(route), new Map()), configuration);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('refuse an entry of a kind the table has no builder for', () => {
    class StrangeEntry extends ActivityEntry<ActivityConfig> {
      readonly kind = 'StrangeEntry';
    }
    // The record is a real About record, so the refusal rests on the kind alone.
    expect(() => routeBuilder(new StrangeEntry(provided, new Map()))).toThrow('No route builder for StrangeEntry (/about)');
  });
});
