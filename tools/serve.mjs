// Serves the production build (dist/) on 127.0.0.1 and prints its address. Imported, it makes
// such a server for a folder that may change between requests (a new build deployed).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const host = '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.webmanifest': 'application/manifest+json',
};

async function fileFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // Only files under the build folder are served.
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) return fileFor(root, join(decoded, 'index.html'));
  } catch {
    return undefined;
  }
  return undefined;
}

/** The precompressed copy of a file the client takes, made at build time, if there is one. */
async function encodedCopy(file, acceptEncoding) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  for (const [encoding, suffix] of [['br', '.br'], ['gzip', '.gz']]) {
    if (!accepted.includes(encoding)) continue;
    try {
      if ((await stat(file + suffix)).isFile()) return { encoding, path: file + suffix };
    } catch {
      // no copy in this encoding
    }
  }
  return undefined;
}

/** The page's own policy, from the meta element the build writes into its head. */
function policyInPage(html) {
  const meta = /<meta\s[^>]*http-equiv=["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0];
  const content = meta && /\scontent="([^"]*)"/i.exec(meta)?.[1];
  return content?.replace(/&quot;/g, '"').replace(/&amp;/g, '&');
}

/** The page's policy by build folder, read again whenever the page is rebuilt. */
const pagePolicies = new Map();

async function currentPagePolicy(root) {
  const page = join(root, 'index.html');
  let known = pagePolicies.get(root) ?? { mtimeMs: -1, policy: undefined };
  try {
    const { mtimeMs } = await stat(page);
    if (mtimeMs !== known.mtimeMs) known = { mtimeMs, policy: policyInPage(await readFile(page, 'utf8')) };
  } catch {
    known = { mtimeMs: -1, policy: undefined };
  }
  pagePolicies.set(root, known);
  return known.policy;
}

/**
 * Sent with every answer. The page's policy comes as a header too, since only a header can refuse
 * framing; the rest keep the browser from guessing types, leaking addresses or sharing a window.
 */
async function securityHeaders(root) {
  const policy = await currentPagePolicy(root);
  return {
    'content-security-policy': [policy, "frame-ancestors 'none'"].filter(Boolean).join('; '),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  };
}

/** Hashed build files never change under their name; the page and the service worker always may. */
function cachePolicy(file) {
  if (file.includes(`${sep}assets${sep}`)) return 'public, max-age=31536000, immutable';
  if (file.includes(`${sep}downloaded_assets${sep}`) || /\.(png|ico)$/.test(file)) return 'public, max-age=86400';
  return 'no-cache';
}

/** A server of the build folder that `rootOf` names at each request. */
export function createBuildServer(rootOf) {
  return createServer(async (request, response) => {
    const root = resolve(rootOf());
    const url = new URL(request.url ?? '/', `http://${host}`);
    const security = await securityHeaders(root);
    const file = (await fileFor(root, url.pathname)) ?? (extname(url.pathname) ? undefined : join(root, 'index.html'));
    if (!file) {
      response.writeHead(404, { ...security, 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    try {
      const copy = await encodedCopy(file, request.headers['accept-encoding']);
      const body = await readFile(copy?.path ?? file);
      const headers = {
        ...security,
        'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': cachePolicy(file),
        vary: 'Accept-Encoding',
      };
      if (copy) headers['content-encoding'] = copy.encoding;
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch {
      response.writeHead(500, { ...security, 'content-type': 'text/plain; charset=utf-8' });
      response.end('Could not read the file');
    }
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = process.argv.includes('--dir') ? process.argv[process.argv.indexOf('--dir') + 1] : 'dist';
  const portArg = process.argv.includes('--port') ? process.argv[process.argv.indexOf('--port') + 1] : process.env.PORT;
  const port = Number(portArg ?? 4173);
  createBuildServer(() => dir).listen(port, host, () => {
    console.log(`Verdanix Wallpapers is served at http://${host}:${port}/`);
  });
}
