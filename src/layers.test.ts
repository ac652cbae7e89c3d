// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

// The first run loads the parsers and plugins, which can take long on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/core/x.ts' }), 120_000);

/** The lint messages about one import written in a file at `from`. */
async function importProblems(from: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import * as target from '${source}';\nexport const used = target;\n`, { filePath: from });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the import direction between the folders of src/', () => {
  it.each([
    ['a platform service reaching the state-holder base', 'src/platform/x.ts', '../core/cubit'],
    ['the configuration reaching the platform', 'src/config/x.ts', '../platform/navigator'],
    ['navigation reaching the configuration', 'src/navigation/x.ts', '../config/model'],
    ['a feature reaching the navigation gate', 'src/gallery/x.ts', '../navigation/gate'],
    ['a feature reaching its own files', 'src/gallery/viewer/x.ts', '../PhotoGrid'],
    ['a feature reaching another through its entry', 'src/shell/x.ts', '../gallery'],
    ['the app reaching a feature through its entry', 'src/app/x.ts', '../search'],
    ['a test reaching any file', 'src/core/x.test.ts', '../app/startup'],
    ['a test helper reaching any file', 'src/test/x.tsx', '../gallery/PhotoGrid'],
  ])('allows %s', async (_case, from, source) => {
    expect(await importProblems(from, source)).toEqual([]);
  });

  it.each([
    ['core reaching the platform', 'src/core/x.ts', '../platform/navigator'],
    ['the platform reaching the configuration', 'src/platform/x.ts', '../config/model'],
    ['the configuration reaching navigation', 'src/config/x.ts', '../navigation/gate'],
    ['navigation reaching a feature', 'src/navigation/x.ts', '../shell'],
    ['a feature reaching the app', 'src/gallery/x.ts', '../app/startup'],
    ['a feature reaching inside another', 'src/shell/x.ts', '../gallery/PhotoGrid'],
    ['the app reaching inside a feature', 'src/app/x.ts', '../gallery/PhotoGrid'],
    ['production code reaching a test helper', 'src/gallery/x.ts', '../test/galleryTesting'],
  ])('refuses %s', async (_case, from, source) => {
    expect(await importProblems(from, source)).toEqual(['boundaries/dependencies']);
  });

  it('keeps plugins and SDKs inside the platform layer', async () => {
    expect(await importProblems('src/gallery/x.ts', '@capacitor/core')).toEqual(['no-restricted-imports']);
    expect(await importProblems('src/platform/x.ts', '@capacitor/core')).toEqual([]);
  });
});
