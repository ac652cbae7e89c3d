// The page's still first screen: the app's own dashboard drawn once at build time, in Node, and
// turned into markup and one style sheet that the page's content security policy lets through.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** What the app's build-time render gives: see `src/app/firstScreen.tsx`. */
export interface FirstScreenMarkup {
  html: string;
  css: string;
}

/** Runs the app's first-screen render through a server of its own, with the build's mode and settings. */
export async function renderFirstScreen(root: string, mode: string, renderModule: string): Promise<FirstScreenMarkup> {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    optimizeDeps: { noDiscovery: true },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule(renderModule)) as { renderFirstScreen?: () => FirstScreenMarkup };
    if (typeof module.renderFirstScreen !== 'function') throw new Error(`${renderModule} has no renderFirstScreen`);
    return module.renderFirstScreen();
  } finally {
    await server.close();
  }
}

const entities: Record<string, string> = { '&quot;': '"', '&#x27;': "'", '&#39;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' };

function decodeAttribute(value: string): string {
  return value.replace(/&(?:quot|#x27|#39|lt|gt|amp);/g, (entity) => entities[entity]);
}

/** Each declaration of a style attribute's text, outside brackets and quotes. */
function declarationsOf(style: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth--;
    else if (char === ';' && depth === 0) {
      found.push(style.slice(start, i));
      start = i + 1;
    }
  }
  found.push(style.slice(start));
  return found.map((declaration) => declaration.trim()).filter((declaration) => declaration !== '');
}

/**
 * Moves every style attribute of the markup into a class of its own: the page's policy refuses
 * style attributes written in markup. The rules outrank every other, as the attributes did.
 */
export function styleAttributesToRules(html: string, classPrefix: string): FirstScreenMarkup {
  const classes = new Map<string, string>();
  const out = html.replace(/<([a-zA-Z][\w-]*)(\s[^>]*?)?(\/?)>/g, (tag, name: string, attributes: string | undefined, close: string) => {
    const style = attributes && /\sstyle="([^"]*)"/.exec(attributes);
    if (!attributes || !style) return tag;
    const rule = declarationsOf(decodeAttribute(style[1]))
      .map((declaration) => `${declaration} !important`)
      .join(';');
    let ruleClass = classes.get(rule);
    if (!ruleClass) {
      ruleClass = `${classPrefix}${classes.size}`;
      classes.set(rule, ruleClass);
    }
    let rest = attributes.replace(style[0], '');
    const existing = /\sclass="([^"]*)"/.exec(rest);
    rest = existing ? rest.replace(existing[0], ` class="${existing[1]} ${ruleClass}"`) : `${rest} class="${ruleClass}"`;
    return `<${name}${rest}${close}>`;
  });
  const css = [...classes].map(([rule, ruleClass]) => `.${ruleClass}{${rule}}`).join('');
  return { html: out, css };
}

/** The policy's source for a style element with exactly this text. */
export function styleHashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The id the build gives a module of the project, named by its path under the root ("/src/..."). */
export function projectModuleId(root: string, module: string): string {
  return resolve(root, module.replace(/^\//, ''));
}

/** The chunks of the bundle that hold the module. */
export function chunksWithModule(bundle: OutputBundle, id: string): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk' && file.moduleIds.includes(id));
}

/**
 * The text of the style sheets that the module's chunk brings with it, and the chunks it
 * imports but the page's entry: the app's own style sheet files, which the page has before the
 * app's code runs.
 */
export function styleSheetsOf(bundle: OutputBundle, id: string): string {
  const start = chunksWithModule(bundle, id);
  if (start.length === 0) throw new Error(`The first screen's module ${id} is in no chunk of the build`);
  const seen = new Set<string>();
  const sheets = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    // The page links the style sheets of its own entry itself.
    if (seen.has(chunk.fileName) || chunk.isEntry) return;
    seen.add(chunk.fileName);
    for (const imported of chunk.imports) {
      const next = bundle[imported];
      if (next?.type === 'chunk') visit(next);
    }
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  };
  start.forEach(visit);
  return [...sheets]
    .map((sheet) => {
      const asset = bundle[sheet];
      if (asset?.type !== 'asset') throw new Error(`The style sheet ${sheet} is not in the build`);
      return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
    })
    .join('\n');
}
