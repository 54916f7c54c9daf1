/// <reference types="vitest/config" />
import { posix } from 'node:path';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

/** The chunks given, with every chunk they import, all the way down. */
function importClosure(bundle: Rolldown.OutputBundle, files: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (file: string) => {
    const imported = bundle[file];
    if (found.has(file) || imported?.type !== 'chunk') return;
    found.add(file);
    imported.imports.forEach(visit);
  };
  files.forEach(visit);
  return found;
}

/**
 * The entry asks for the core and the app at once, whatever the start: the
 * page preloads them, and what they import, beside the entry itself. The
 * entry's other dynamic imports (one locale's texts of five) are left to it.
 */
function preloadEntryImports(names: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'velvora:preload-entry-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return;
        // The entry's code may sit in a chunk the entry imports, as when another page of the build shares it.
        const loaded = importClosure(bundle, [chunk.fileName]);
        const asked = [...loaded]
          .flatMap((file) => (bundle[file] as Rolldown.OutputChunk).dynamicImports)
          .filter((file) => names.includes((bundle[file] as Rolldown.OutputChunk).name));
        return [...importClosure(bundle, asked)]
          .filter((file) => !loaded.has(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/** The leading import statements of a built chunk. */
const IMPORTS = /^(?:\s*import\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'][^"']+["'];?)*/;

/**
 * A screen's chunk names every chunk it needs, not only those it imports
 * itself: the browser then fetches them all as soon as the screen's chunk
 * arrives, rather than one import level after another. The names come after
 * the chunk's own imports, so the order the chunks run in is unchanged.
 */
function withTransitiveImports(chunk: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle): string {
  const hoisted = [...importClosure(bundle, chunk.imports)].filter((file) => !chunk.imports.includes(file));
  const head = IMPORTS.exec(chunk.code)?.[0] ?? '';
  if (hoisted.length === 0 || head === '') return chunk.code;
  const from = (file: string) => {
    const path = posix.relative(posix.dirname(chunk.fileName), file);
    return path.startsWith('.') ? path : `./${path}`;
  };
  return head + hoisted.map((file) => `import"${from(file)}";`).join('') + chunk.code.slice(head.length);
}

/**
 * Every chunk is compiled whole while it loads, off the main thread where the
 * browser honours the hint, rather than one function at a time on the main
 * thread as each is first called: a chunk is loaded when its screen is about
 * to be drawn, and the start-up chunks run nearly all they hold.
 */
function compileWholeAtLoad(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'velvora:compile-whole-at-load',
    apply: 'build',
    generateBundle: {
      // After the build has put its own lines at the top of the chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isDynamicEntry && !chunk.map) chunk.code = withTransitiveImports(chunk, bundle);
          chunk.code = HINT + chunk.code;
          // The hint takes the first line: the map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadEntryImports(['shell', 'demo-core']), compileWholeAtLoad()],
  build: {
    chunkSizeWarningLimit: 1500,
    // A screen's chunk brings its imports as the browser reads it: no helper in the page writes a preload
    // link for each of them first, and the screen table carries no lists of file names.
    modulePreload: false,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Component tests render real screens; on a busy shared machine they need more than the default 5 s.
    testTimeout: 20_000,
  },
});
