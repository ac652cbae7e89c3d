/*
 * Checks that body text follows the charset of the content type, and that the browser transport
 * sends a bare GET and returns error statuses as ordinary answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody, httpGet } from './http';

const bytes = (...values: number[]) => new Uint8Array(values).buffer;

describe('decodeBody', () => {
  // The byte e9 is é in ISO-8859-1, while UTF-8 needs c3 a9. The last row's unknown label makes
  // TextDecoder throw, and decodeBody falls back to UTF-8.
  it.each([
    ['application/json; charset=iso-8859-1', bytes(0x7b, 0xe9, 0x7d), '{é}'],
    ['application/json; charset="UTF-8"', bytes(0x7b, 0xc3, 0xa9, 0x7d), '{é}'],
    ['application/json', bytes(0xc3, 0xa9), 'é'],
    [null, bytes(0xc3, 0xa9), 'é'],
    ['text/plain; charset=no-such-charset', bytes(0xc3, 0xa9), 'é'],
  ])('decodes a body of %j by its charset', (contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });
});

describe('httpGet in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends one plain GET with no extra headers and answers the status and the decoded text', async () => {
    const fetch = vi.fn(async () => new Response(bytes(0x7b, 0xe9, 0x7d), { status: 503, headers: { 'content-type': 'application/json; charset=latin1' } }));
    vi.stubGlobal('fetch', fetch);
    expect(await httpGet('https://usage.example.test/v3/ping/?_v=3')).toEqual({ status: 503, body: '{é}' });
    expect(fetch).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so an added headers entry would fail.
    expect(fetch.mock.calls[0]).toEqual(['https://usage.example.test/v3/ping/?_v=3', { method: 'GET' }]);
  });
});
