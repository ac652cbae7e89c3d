import { CapacitorHttp } from '@capacitor/core';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';

/** A response with its body decoded as text. */
export interface HttpTextResponse {
  status: number;
  body: string;
}

/** One GET of a URL, without extra headers. */
export interface HttpTransport {
  get(url: string): Promise<HttpTextResponse>;
}

/** A client that can send several requests (the transport underneath is shared). */
export interface HttpClient {
  get(url: string): Promise<HttpTextResponse>;
}

/** The charset named by a content type, if any. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}

/** Decodes a body by the charset of its content type; UTF-8 when it names none or an unknown one. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

function webTransport(): HttpTransport {
  return {
    async get(url) {
      const response = await fetch(url, { method: 'GET' });
      return { status: response.status, body: decodeBody(await response.arrayBuffer(), response.headers.get('content-type')) };
    },
  };
}

/** On the phones the request goes out natively, so the web view's cross-origin rules do not apply. */
function nativeTransport(): HttpTransport {
  return {
    async get(url) {
      const response = await CapacitorHttp.get({ url, responseType: 'text' });
      // A JSON content type arrives parsed already; hand the text on as the web side would.
      const body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null);
      return { status: response.status, body };
    },
  };
}

export const httpTransportInstance = defineService<HttpTransport>('httpTransport', () =>
  isNativePlatform() ? nativeTransport() : webTransport(),
);

export function newHttpClient(): HttpClient {
  return { get: (url) => httpTransportInstance().get(url) };
}

/** A one-off GET. */
export function httpGet(url: string): Promise<HttpTextResponse> {
  return httpTransportInstance().get(url);
}
