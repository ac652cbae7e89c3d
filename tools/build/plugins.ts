// Build steps of the production web build: the page's still first screen drawn from the app's own
// dashboard, what it needs named in the page itself, the content security policy, the code
// compiled while it loads, and precompressed copies of the text files.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { Plugin, Rollup } from 'vite';
import { chunksWithModule, projectModuleId, renderFirstScreen, styleAttributesToRules, styleHashSource, styleSheetsOf, type FirstScreenMarkup } from './firstScreen';

export interface FirstScreenOptions {
  /** The policy written into the page's head, before anything it governs, given the page's own style sources. */
  contentSecurityPolicy: (styleSources: readonly string[]) => string;
  /** Pictures the first screen shows, as paths under the base. */
  images: string[];
  /** Font files the first screen draws its text with, by the start of their built names. */
  fonts: string[];
  /** The module, under the root, whose `renderFirstScreen()` draws the still screen. */
  renderModule: string;
  /** The module, under the root, that starts the app: the style sheet files of its chunks come with the still screen. */
  appModule: string;
  /** Where the page's root takes the still screen. */
  placeholder: string;
}

/**
 * Draws the still first screen into the page's root, with one style element holding every rule
 * it uses (its hash in the policy), and lets the browser find what that screen needs while it
 * reads the page, before any script has run: the cover with high priority and the two fonts.
 */
export function firstScreenPage(options: FirstScreenOptions): Plugin {
  let base = '/';
  let root = process.cwd();
  let mode = 'production';
  let rendering: Promise<FirstScreenMarkup> | undefined;
  return {
    name: 'verdanix:first-screen-page',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
      mode = config.mode;
    },
    buildStart() {
      // Drawn while the app is bundled.
      rendering = renderFirstScreen(root, mode, options.renderModule);
      rendering.catch(() => undefined);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const bundle = context.bundle ?? {};
        const files = Object.keys(bundle);
        const screen = await (rendering ??= renderFirstScreen(root, mode, options.renderModule));
        const inline = styleAttributesToRules(screen.html, 'first-screen-style-');
        const styleText = [styleSheetsOf(bundle, projectModuleId(root, options.appModule)), screen.css, inline.css].join('\n');
        if (!html.includes(options.placeholder)) throw new Error(`The page has no ${options.placeholder} for the first screen`);
        const page = html.replace(options.placeholder, () => `<style>${styleText}</style>${inline.html}`);
        const hints = [
          `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(options.contentSecurityPolicy([styleHashSource(styleText)]))}" />`,
          ...options.images.map((image) => `<link rel="preload" as="image" href="${base}${image}" fetchpriority="high" />`),
          ...options.fonts.map((font) => {
            const file = files.find((name) => name.startsWith(`assets/${font}`) && name.endsWith('.woff2'));
            if (!file) throw new Error(`The first screen's font ${font} is not in the build`);
            return `<link rel="preload" as="font" type="font/woff2" href="${base}${file}" crossorigin />`;
          }),
        ];
        // Right after the character set: the policy governs only what follows it.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(page)) throw new Error('The page has no character set to put the policy after');
        return page.replace(charset, (tag) => [tag, ...hints].join('\n    '));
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
 * The chunks that hold the named modules are compiled whole while they download, off the page's
 * thread, instead of one function at a time when each first runs: a tap that opens a screen
 * otherwise spends a good part of its work compiling that screen's code. Engines without the hint
 * read it as a comment. A module given by its path under the root ("/src/...") or as a package
 * import; one that is in no chunk fails the build.
 */
export function compileWhileLoading(modules: readonly string[]): Plugin {
  let root = process.cwd();
  const ids = new Map<string, string>();
  return {
    name: 'verdanix:compile-while-loading',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      for (const module of modules) {
        if (module.startsWith('/')) {
          ids.set(module, projectModuleId(root, module));
          continue;
        }
        const resolved = await this.resolve(module, join(root, 'index.html'));
        if (!resolved) this.error(`The module ${module} to compile while loading cannot be found`);
        ids.set(module, resolved.id);
      }
    },
    // After the build's own last touches to the code, so the hint stays the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chosen = new Set<Rollup.OutputChunk>();
        for (const module of modules) {
          const chunks = chunksWithModule(bundle, ids.get(module) ?? projectModuleId(root, module));
          if (chunks.length === 0) this.error(`The module ${module} to compile while loading is in no chunk of the build`);
          chunks.forEach((chunk) => chosen.add(chunk));
        }
        for (const chunk of chosen) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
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
