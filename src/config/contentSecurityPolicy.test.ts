/*
 * Checks the policy text built from given settings, one directive at a time. A helper cuts a
 * single directive out of the joined policy, and the expectations compare its sources in order.
 * Settings read from an empty record give the defaults.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, emptyStyleHash } from './contentSecurityPolicy';
import { readSettings } from './settings';

/**
 * For `img-src` the result is `'self'`, `blob:` and `data:` as three strings. The space after the
 * name keeps a longer name with the same start from matching; a directive that is absent gives
 * undefined.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `))?.slice(name.length + 1).split(' ');

describe('the content security policy', () => {
  it('lets the app reach only its own origin and the three outside services of its settings', () => {
    const policy = contentSecurityPolicy(
      readSettings({
        VITE_CRASH_REPORT_ADDRESS: 'https://0123456789abcdef0123456789abcdef@o1.ingest.reports.test/42',
        VITE_USAGE_SERVICE_URL: 'https://usage.test:8443/base/',
        VITE_PROBE_HOST: 'probe.test',
      }),
    );
    // No user part (the public key) and no path: a source is an origin.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'", 'https://o1.ingest.reports.test', 'https://usage.test:8443', 'https://probe.test',
    ]);
  });

  it('the defaults name the generated services', () => {
    expect(directive(contentSecurityPolicy(readSettings({})), 'connect-src')).toEqual([
      "'self'", 'https://o451207.ingest.crash-reports.invalid', 'https://usage.zorvane.invalid', 'https://example.com',
    ]);
  });

  it('the style hash is the one of an empty style element', () => {
    expect(emptyStyleHash).toBe(`'sha256-${createHash('sha256').update('').digest('base64')}'`);
  });

  it("the page's own style elements are allowed by their hashes, nothing else inline", () => {
    // The extra hash comes last, since the page's hashes are appended after the fixed sources.
    expect(directive(contentSecurityPolicy(readSettings({}), ["'sha256-abc='"]), 'style-src')).toEqual(["'self'", emptyStyleHash, "'sha256-abc='"]);
    expect(directive(contentSecurityPolicy(readSettings({})), 'style-src')).toEqual(["'self'", emptyStyleHash]);
  });

  it('an address that is not a web address adds no source', () => {
    const policy = contentSecurityPolicy(readSettings({ VITE_CRASH_REPORT_ADDRESS: 'not an address' }));
    // `new URL` throws on this text, so `originOf` gives undefined and the filter drops it; the
    // other two settings keep their defaults.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://usage.zorvane.invalid', 'https://example.com']);
  });
});
