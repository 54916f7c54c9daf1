/** The app's build with the benchmarks' reference pages beside it. */
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config';

export default mergeConfig(
  base,
  defineConfig({
    build: {
      rolldownOptions: {
        input: { main: 'index.html', column: 'bench/reference/column.html' },
      },
    },
  }),
);
