/** Runs every benchmark in this folder (`*.bench.mjs`), one after another, on the built app. */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort();
if (benches.length === 0) console.log('No benchmarks yet.');
for (const name of benches) {
  console.log(`\n# ${name}`);
  const bench = await import(pathToFileURL(join(here, name)).href);
  await bench.run();
}
