const utf8 = new TextEncoder();

/** URL-safe Base64 ("-" and "_") with every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The signature sent as "_s" with an impression report: HMAC-SHA1 of the text under the
 * signing key, URL-safe Base64 without padding, lower-cased (27 characters).
 */
export async function signReport(text: string, signingKey: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(text)));
  return encodeURIComponent(base64UrlNoPadding(mac)).toLowerCase();
}
