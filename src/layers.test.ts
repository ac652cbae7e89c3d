// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

/**
 * One instance serves every test, so what the first run loads is reused. Paths given below are
 * relative to the working directory.
 */
const eslint = new ESLint({ cwd: process.cwd() });

// The first run loads the parsers and plugins, which can take long on a busy machine.
beforeAll(() => eslint.lintText('', { filePath: 'src/core/x.ts' }), 120_000);

/** The lint messages about a text written in a file at `from`. */
async function lintProblems(from: string, text: string): Promise<string[]> {
  // The text is linted as if it stood at that path, so the path decides which rules apply and no
  // such file has to exist. One text gives one result. A message that belongs to no rule, such as
  // a parse error, is returned as its text, so a broken sample cannot pass for an empty list.
  const [result] = await eslint.lintText(text, { filePath: from });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

/** The lint messages about one import written in a file at `from`. */
function importProblems(from: string, source: string): Promise<string[]> {
  // A namespace import needs no particular export from the target, and exporting it again keeps
  // the import used, so that an unused-variable rule adds nothing to the exact lists the tests
  // compare.
  return lintProblems(from, `import * as target from '${source}';\nexport const used = target;\n`);
}

describe('the import direction between the folders of src/', () => {
  it.each([
    ['a platform service reaching the state-holder base', 'src/platform/x.ts', '../core/cubit'],
    ['the configuration reaching the platform', 'src/config/x.ts', '../platform/icons'],
    ['navigation reaching the configuration', 'src/navigation/x.ts', '../config/model'],
    ['a feature reaching the navigation gate', 'src/gallery/x.ts', '../navigation/gate'],
    ['a feature reaching its own files', 'src/gallery/viewer/x.ts', '../PhotoGrid'],
    ['a feature reaching another through its entry', 'src/gallery/x.ts', '../shell'],
    ['a feature reaching one that does not lead back to it', 'src/ads/x.ts', '../reporting'],
    ['the app reaching a feature through its entry', 'src/app/x.ts', '../search'],
    ['a test reaching any file', 'src/core/x.test.ts', '../app/startup'],
    ['a test helper reaching any file', 'src/test/x.tsx', '../gallery/PhotoGrid'],
  ])('allows %s', async (_case, from, source) => {
    expect(await importProblems(from, source)).toEqual([]);
  });

  it.each([
    ['core reaching the platform', 'src/core/x.ts', '../platform/icons'],
    ['the platform reaching the configuration', 'src/platform/x.ts', '../config/model'],
    ['the platform reaching the navigator', 'src/platform/x.ts', '../navigation/navigator'],
    ['the configuration reaching navigation', 'src/config/x.ts', '../navigation/gate'],
    ['navigation reaching a feature', 'src/navigation/x.ts', '../shell'],
    ['a feature reaching the app', 'src/gallery/x.ts', '../app/startup'],
    ['a feature reaching inside another', 'src/gallery/x.ts', '../shell/DashboardScreen'],
    ['the app reaching inside a feature', 'src/app/x.ts', '../gallery/PhotoGrid'],
    ['production code reaching a test helper', 'src/gallery/x.ts', '../test/galleryTesting'],
  ])('refuses %s', async (_case, from, source) => {
    // The whole list is compared: the import must be reported once, by this rule, with no other
    // rule joining in.
    expect(await importProblems(from, source)).toEqual(['boundaries/dependencies']);
  });

  // The ads import reporting, and the shell imports the ads.
  it.each([
    ['a feature reaching one that imports it', 'src/reporting/x.ts', '../ads'],
    ['a feature reaching one that leads back to it through a third', 'src/reporting/x.ts', '../shell'],
    ['a feature reaching one that imports it, the other way round', 'src/ads/x.ts', '../shell'],
  ])('refuses %s, which closes a cycle between features', async (_case, from, source) => {
    // Each import here names a feature's entry, not a file inside it, so the cycle rule alone
    // reports. In the second case reporting would import the shell, which imports the ads, which
    // import reporting again.
    expect(await importProblems(from, source)).toEqual(['features/no-cycle']);
  });

  it('refuses a cycle closed by a lazy import or a re-export, and lets tests close one', async () => {
    // The import sits inside a function and would run only when called, yet it still counts as a
    // dependency.
    expect(await lintProblems('src/reporting/x.ts', "export const later = () => import('../ads');\n")).toEqual(['features/no-cycle']);
    expect(await lintProblems('src/reporting/x.ts', "export { startAds } from '../ads';\n")).toEqual(['features/no-cycle']);
    // The same import is refused from src/reporting/x.ts above; the test file name alone makes the
    // difference.
    expect(await importProblems('src/reporting/x.test.ts', '../ads')).toEqual([]);
  });

  it('keeps plugins and SDKs inside the platform layer', async () => {
    // The package is the same in both checks, so the folder of the importing file decides.
    expect(await importProblems('src/gallery/x.ts', '@capacitor/core')).toEqual(['no-restricted-imports']);
    expect(await importProblems('src/platform/x.ts', '@capacitor/core')).toEqual([]);
  });
});
