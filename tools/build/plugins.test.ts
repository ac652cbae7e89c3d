// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Plugin, Rollup } from 'vite';
import { compileWhileLoading } from './plugins';

/**
 * Checks that the compile hint is put in front of exactly those chunks that hold the named
 * modules. runBuild() stands in for the bundler: it calls the plugin's hooks in build order on a
 * small bundle, whose chunks are changed in place and then inspected.
 */
const hint = '//# allFunctionsCalledOnLoad\n';

function chunk(name: string, moduleIds: string[]): Rollup.OutputChunk {
  return { type: 'chunk', name, fileName: `${name}.js`, moduleIds, code: 'code();' } as unknown as Rollup.OutputChunk;
}

/** Runs the plugin's hooks as the build does, with packages found under the root's node_modules. */
async function runBuild(plugin: Plugin, bundle: Rollup.OutputBundle): Promise<void> {
  // The hooks reach the bundler through `this`. As in a real build, error() throws and so never
  // returns, which the plugin relies on after a failed lookup.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
    resolve: async (module: string) => ({ id: `/p/node_modules/${module}.js` }),
  };
  // A hook may be a bare function or an object with a handler and an order; both forms are reduced
  // to the function.
  const hook = <T>(value: unknown) => (typeof value === 'function' ? value : (value as { handler: unknown }).handler) as T;
  hook<(config: unknown) => void>(plugin.configResolved).call(context, { root: '/p' });
  await hook<() => Promise<void>>(plugin.buildStart).call(context);
  hook<(options: unknown, bundle: Rollup.OutputBundle) => void>(plugin.generateBundle).call(context, {}, bundle);
}

describe('compiling named modules while they load', () => {
  it("marks the chunks that hold the named modules, by the project's path or the package's, whatever the chunks are called", async () => {
    const bundle = {
      'app.js': chunk('renamed-app', ['/p/src/app/startup.tsx', '/p/src/app/other.tsx']),
      'view.js': chunk('anything', ['/p/node_modules/react-dom/client.js']),
      'later.js': chunk('startup', ['/p/src/later.tsx']),
    };
    // The package name resolves to /p/node_modules/react-dom/client.js, which view.js holds.
    // later.js is called startup but holds another module, so it must stay without the hint: names
    // of chunks do not matter.
    await runBuild(compileWhileLoading(['/src/app/startup.tsx', 'react-dom/client']), bundle);
    expect(bundle['app.js'].code).toBe(`${hint}code();`);
    expect(bundle['view.js'].code).toBe(`${hint}code();`);
    expect(bundle['later.js'].code).toBe('code();');
  });

  it('fails the build when a named module is in no chunk', async () => {
    const bundle = { 'app.js': chunk('startup', ['/p/src/app/startupRenamed.tsx']) };
    // The error is thrown in generateBundle, and reaches the test as a rejection because runBuild
    // is async.
    await expect(runBuild(compileWhileLoading(['/src/app/startup.tsx']), bundle)).rejects.toThrow(
      'The module /src/app/startup.tsx to compile while loading is in no chunk of the build',
    );
  });
});
