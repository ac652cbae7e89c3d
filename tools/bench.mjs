// Runs every tools/bench/*.bench.mjs in name order against a fresh production build.
// A section exports `title` and `run()`, and prints its own figures.
import { readdir } from 'node:fs/promises';
import { execSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { join, resolve } from 'node:path';

if (!process.env.BENCH_NO_BUILD) execSync('npx vite build', { stdio: 'ignore' });
const dir = resolve('tools/bench');
const only = process.argv[2];
for (const file of (await readdir(dir)).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  if (only && !file.includes(only)) continue;
  const section = await import(pathToFileURL(join(dir, file)).href);
  console.log(section.title ?? file);
  await section.run();
}
