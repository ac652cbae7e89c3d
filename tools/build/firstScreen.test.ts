// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { emptyStyleHash } from '../../src/config/contentSecurityPolicy';
import { styleAttributesToRules, styleHashSource, styleSheetsOf } from './firstScreen';

// Checks the pieces that turn the drawn first screen into markup and styles the page's policy
// accepts. The first group feeds small tags through the move from style attributes to classes, the
// second covers the hash that lets a style element through, and the third walks a hand-made bundle
// to see which style sheets are collected, and in which order. They are plain string and object
// checks, with no build run.
describe('style attributes moved into rules', () => {
  it.each([
    ['a class after', '<div style="height:56px" class="box">', '<div class="box s0">', '.s0{height:56px !important}'],
    ['a class before', '<div class="box" style="height:56px">', '<div class="box s0">', '.s0{height:56px !important}'],
    ['no class', '<span style="opacity:1">', '<span class="s0">', '.s0{opacity:1 !important}'],
    ['an element closed in its tag', '<img alt="" style="width:2px"/>', '<img alt="" class="s0"/>', '.s0{width:2px !important}'],
    [
      'quotes and a semicolon within a value',
      '<div style="background-image:url(&quot;/a;b.jpg&quot;);background-size:cover">',
      '<div class="s0">',
      '.s0{background-image:url("/a;b.jpg") !important;background-size:cover !important}',
    ],
    ['a custom property', '<div style="--Paper-shadow:none">', '<div class="s0">', '.s0{--Paper-shadow:none !important}'],
    ['an attribute that only ends in "style"', '<div data-style="x">', '<div data-style="x">', ''],
  ])('%s', (_, html, movedHtml, css) => {
    // Each case is a call of its own, so numbering starts again and the first moved style is s0.
    // The data-style case must come back unchanged with no rule, because only an attribute named
    // exactly style, after white space, is moved.
    expect(styleAttributesToRules(html, 's')).toEqual({ html: movedHtml, css });
  });

  it('one rule for one style, whatever the number of elements; text and other tags stay', () => {
    // Two elements share top:0 and so share s0; left:0 is the second distinct style and gets s1.
    // The escaped &lt; in the text must stay escaped, since entities are decoded only inside style
    // values.
    const moved = styleAttributesToRules('<p style="top:0">a &lt; b</p><path d="M0 0"></path><i style="top:0"></i><b style="left:0"></b>', 's');
    expect(moved.html).toBe('<p class="s0">a &lt; b</p><path d="M0 0"></path><i class="s0"></i><b class="s1"></b>');
    expect(moved.css).toBe('.s0{top:0 !important}.s1{left:0 !important}');
  });
});

describe('the policy source of a style element', () => {
  it('is the hash of its exact text', () => {
    expect(styleHashSource('')).toBe(emptyStyleHash);
    // One trailing space changes the hash, so the text hashed must be exactly the text written
    // between the style tags.
    expect(styleHashSource('a{}')).not.toBe(styleHashSource('a{} '));
  });
});

/**
 * Only the fields that the style sheet walk reads are filled in, hence the cast through unknown. A
 * new field read there has to be added here too.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[], css: string[], isEntry = false): Rollup.OutputChunk {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } } as unknown as Rollup.OutputChunk;
}

const asset = (fileName: string, source: string) => ({ type: 'asset', fileName, source }) as unknown as Rollup.OutputAsset;

describe('the style sheets that come with the app', () => {
  // index.js is the entry, startup.js imports it and view.js, and viewer.js imports startup.js.
  // The sheet of view.css is given as bytes, so the decoding of binary assets is covered as well.
  const bundle: Rollup.OutputBundle = {
    'index.js': chunk('index.js', ['/p/src/main.tsx'], [], ['index.css'], true),
    'startup.js': chunk('startup.js', ['/p/src/app/startup.tsx'], ['view.js', 'index.js'], ['startup.css']),
    'view.js': chunk('view.js', ['/p/node_modules/react-dom/client.js'], [], ['view.css']),
    'viewer.js': chunk('viewer.js', ['/p/src/viewer.tsx'], ['startup.js'], ['viewer.css']),
    'index.css': asset('index.css', '.fonts{}'),
    'startup.css': asset('startup.css', '.app{}'),
    'view.css': asset('view.css', new TextEncoder().encode('.view{}') as unknown as string),
    'viewer.css': asset('viewer.css', '.viewer{}'),
  };

  it("are the module's chunk's and those of the chunks it imports, but the page's entry, which the page links itself", () => {
    // Imports are visited before the chunk's own sheets are added, so .view{} comes before .app{}
    // and the app's rules win a tie. index.css is left out because its chunk is the entry, and
    // viewer.css because startup.js does not import viewer.js.
    expect(styleSheetsOf(bundle, '/p/src/app/startup.tsx').split('\n')).toEqual(['.view{}', '.app{}']);
  });

  it('a module in no chunk fails the build', () => {
    // Without this error, a renamed module would leave the still screen silently without the app's
    // styles.
    expect(() => styleSheetsOf(bundle, '/p/src/app/gone.tsx')).toThrow(/gone\.tsx is in no chunk/);
  });
});
