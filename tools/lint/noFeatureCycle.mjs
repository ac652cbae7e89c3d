// A lint rule: a feature may import another only if that one does not already lead back to it,
// directly or through other features. The graph is read from the production files on disk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const isTestFile = (path) => /\.test\.tsx?$/.test(path) || path.split(sep).includes('test');

/** Every module a source text names: static and dynamic imports, and re-exports. */
const specifierPattern = /\b(?:import|export)\s*(?:type\s+)?(?:[^'"()]*?\sfrom\s*)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function specifiersOf(text) {
  return [...text.matchAll(specifierPattern)].map((match) => match[1] ?? match[2]);
}

/** The feature a file of src/ belongs to, if any. */
function featureOf(srcDir, path, features) {
  const [first] = relative(srcDir, path).split(sep);
  return features.includes(first) ? first : undefined;
}

function sourceFilesUnder(dir) {
  const found = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFilesUnder(path));
    else if (/\.tsx?$/.test(entry.name) && !isTestFile(path)) found.push(path);
  }
  return found;
}

/** Parsed files, kept while they are unchanged on disk. */
const parsed = new Map();

function specifiersOfFile(path) {
  const { mtimeMs } = statSync(path);
  const cached = parsed.get(path);
  if (cached && cached.mtimeMs === mtimeMs) return cached.specifiers;
  const specifiers = specifiersOf(readFileSync(path, 'utf8'));
  parsed.set(path, { mtimeMs, specifiers });
  return specifiers;
}

/** Which features each feature's production files import. */
function featureGraph(srcDir, features) {
  const graph = new Map(features.map((feature) => [feature, new Set()]));
  for (const feature of features) {
    for (const file of sourceFilesUnder(join(srcDir, feature))) {
      for (const specifier of specifiersOfFile(file)) {
        if (!specifier.startsWith('.')) continue;
        const target = featureOf(srcDir, resolve(dirname(file), specifier), features);
        if (target && target !== feature) graph.get(feature).add(target);
      }
    }
  }
  return graph;
}

/** The features from `start` to `goal`, or nothing when `goal` cannot be reached. */
function pathBetween(graph, start, goal) {
  const cameFrom = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === goal) {
      const path = [];
      for (let step = goal; step !== undefined; step = cameFrom.get(step)) path.unshift(step);
      return path;
    }
    for (const next of graph.get(current) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/** @param {{ features: string[] }} options */
export function noFeatureCycle({ features }) {
  return {
    meta: {
      type: 'problem',
      docs: { description: 'Refuses an import between features that closes a cycle.' },
      messages: {
        cycle: 'The {{from}} feature may not import {{to}}: that would close the cycle {{cycle}}.',
      },
      schema: [],
    },
    create(context) {
      const srcDir = join(context.cwd, 'src');
      const filename = context.filename;
      const from = featureOf(srcDir, filename, features);
      if (!from || isTestFile(filename)) return {};
      let graph;
      const check = (node, specifier) => {
        if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
        const to = featureOf(srcDir, resolve(dirname(filename), specifier), features);
        if (!to || to === from) return;
        graph ??= featureGraph(srcDir, features);
        const back = pathBetween(graph, to, from);
        if (back) context.report({ node, messageId: 'cycle', data: { from, to, cycle: [from, ...back].join(' → ') } });
      };
      const checkSource = (node) => check(node.source, node.source?.value);
      return {
        ImportDeclaration: checkSource,
        ExportNamedDeclaration: checkSource,
        ExportAllDeclaration: checkSource,
        ImportExpression: (node) => check(node.source, node.source.type === 'Literal' ? node.source.value : undefined),
      };
    },
  };
}
