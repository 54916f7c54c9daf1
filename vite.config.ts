/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The entry asks for its dynamic imports (the core and the app) at once: the
 * page preloads them, and what they import, beside the entry itself.
 */
function preloadEntryImports(): Plugin {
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
        const files = new Set<string>();
        const add = (file: string) => {
          const imported = bundle[file];
          if (files.has(file) || imported?.type !== 'chunk') return;
          files.add(file);
          imported.imports.forEach(add);
        };
        chunk.dynamicImports.forEach(add);
        return [...files]
          .filter((file) => file !== chunk.fileName && !chunk.imports.includes(file))
          .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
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
          chunk.code = HINT + chunk.code;
          // The hint takes the first line: the map's lines move down by one.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadEntryImports(), compileWholeAtLoad()],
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
