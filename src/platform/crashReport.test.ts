import { describe, expect, it } from 'vitest';
import { tagEventWithActivity } from '../app/startup';
import { toSentryOptions } from './crashReport';

describe('the crash-report SDK options', () => {
  const options = toSentryOptions({ dsn: 'https://0@x.invalid/1', release: 'r', sampleRate: 0.1, beforeSend: tagEventWithActivity });
  const beforeSend = options.beforeSend as (event: object, hint: object) => { tags?: Record<string, string> };

  it.each([
    ['a text hint tags the event with "activity"', { data: 'Gallery' }, { activity: 'Gallery' }],
    ['a hint without a text leaves the event untagged', {}, undefined],
  ])('%s', (_name, hint, tags) => {
    expect(beforeSend({ event_id: '1' }, hint).tags).toEqual(tags);
  });

  it("leaves out the SDK's own global handlers: the app's guarded handler captures each error once", () => {
    const integrations = options.integrations as (defaults: Array<{ name: string }>) => Array<{ name: string }>;
    expect(integrations([{ name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }]).map((i) => i.name)).toEqual(['Breadcrumbs']);
    expect(options).toMatchObject({ dsn: 'https://0@x.invalid/1', release: 'r', sampleRate: 0.1 });
  });
});
