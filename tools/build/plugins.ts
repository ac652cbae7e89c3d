// Build steps of the production web build: what the first screen needs named in the page itself,
// the content security policy, the code compiled while it loads, and precompressed copies of the
// text files.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { Plugin } from 'vite';

export interface FirstScreenOptions {
  /** The policy written into the page's head, before anything it governs. */
  contentSecurityPolicy: string;
  /** Pictures the first screen shows, as paths under the base. */
  images: string[];
  /** Font files the first screen draws its text with, by the start of their built names. */
  fonts: string[];
}

/**
 * Lets the browser find what the first screen needs while it reads the page, before any script
 * has run: the cover with high priority and the two fonts of the first texts.
 */
export function firstScreenPage(options: FirstScreenOptions): Plugin {
  let base = '/';
  return {
    name: 'verdanix:first-screen-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.keys(context.bundle ?? {});
        const hints = [
          `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(options.contentSecurityPolicy)}" />`,
          ...options.images.map((image) => `<link rel="preload" as="image" href="${base}${image}" fetchpriority="high" />`),
          ...options.fonts.map((font) => {
            const file = files.find((name) => name.startsWith(`assets/${font}`) && name.endsWith('.woff2'));
            if (!file) throw new Error(`The first screen's font ${font} is not in the build`);
            return `<link rel="preload" as="font" type="font/woff2" href="${base}${file}" crossorigin />`;
          }),
        ];
        // Right after the character set: the policy governs only what follows it.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('The page has no character set to put the policy after');
        return html.replace(charset, (tag) => [tag, ...hints].join('\n    '));
      },
    },
  };
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

const compressible = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.map']);
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(path)));
    else found.push(path);
  }
  return found;
}

/** Writes `.br` and `.gz` beside every text file of the build that they make smaller. */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0;
  for (const file of await filesUnder(dir)) {
    if (!compressible.has(extname(file)) || (await stat(file)).size < 512) continue;
    const body = await readFile(file);
    const copies: Array<[string, Buffer]> = [
      ['.br', await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })],
      ['.gz', await gzipAsync(body, { level: 9 })],
    ];
    for (const [suffix, copy] of copies) {
      if (copy.length >= body.length) continue;
      await writeFile(file + suffix, copy);
      written++;
    }
  }
  return written;
}

/**
 * The named chunks are compiled whole while they download, off the page's thread, instead of one
 * function at a time when each first runs: a tap that opens a screen otherwise spends a good part
 * of its work compiling that screen's code. Engines without the hint read it as a comment.
 */
export function compileWhileLoading(chunkNames: readonly string[]): Plugin {
  return {
    name: 'verdanix:compile-while-loading',
    apply: 'build',
    // After the build's own last touches to the code, so the hint stays the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && chunkNames.includes(file.name)) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      },
    },
  };
}

/** Runs after every other step, the service worker's included, so its files are compressed too. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'verdanix:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
