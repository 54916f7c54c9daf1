/** The app's build with the benchmarks' reference pages beside it. */
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';

export default mergeConfig(
  base,
  defineConfig({
    build: {
      // The start-up benchmark tells the demo core's chunks from the app's by it.
      manifest: true,
      rolldownOptions: {
        input: { main: 'index.html', column: 'bench/reference/column.html' },
      },
    },
  }),
);
