/** The app's build with the benchmarks' reference pages and the scan pictures beside it. */
import { copyFileSync, linkSync, mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';
import { ensureScanPictures, SCAN_PICTURES_SERVED } from '../scripts/scan-pictures.mjs';

/**
 * Puts the scan pictures (`?demo-pictures=scan`) into the build as static
 * files, drawn once into their cache and linked from there, so a build
 * copies no 100 MB.
 * @returns {import('vite').Plugin}
 */
function scanPictures() {
  let outDir = 'dist';
  return {
    name: 'velvora:scan-pictures',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const { folder } = ensureScanPictures();
      const served = join(outDir, SCAN_PICTURES_SERVED);
      mkdirSync(served, { recursive: true });
      for (const name of readdirSync(folder)) {
        try {
          linkSync(join(folder, name), join(served, name));
        } catch {
          // Another file system: a copy does as well.
          copyFileSync(join(folder, name), join(served, name));
        }
      }
    },
  };
}

export default mergeConfig(
  base,
  defineConfig({
    plugins: [scanPictures()],
    build: {
      // The start-up benchmark tells the demo core's chunks from the app's by it.
      manifest: true,
      rolldownOptions: {
        input: { main: 'index.html', column: 'bench/reference/column.html' },
      },
    },
  }),
);
