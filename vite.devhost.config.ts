// Builds the development host into dist-devhost/devhost.js (and its relay worker under assets/);
// it is never part of the app's bundle.
import { defineConfig } from 'vite';
import { buildConfig } from './build-config.ts';
import { sandboxOrigin } from './server/vite_plugin.ts';

export default defineConfig({
  publicDir: false,
  // Served under /devhost/: the relay's worker is found beside devhost.js, not at the page's root.
  base: './',
  worker: { format: 'es' },
  define: {
    __TOVANA_BUILD__: JSON.stringify(buildConfig()),
    __TOVANA_DEVHOST__: JSON.stringify({ sandboxOrigin: sandboxOrigin() }),
  },
  build: {
    outDir: 'dist-devhost',
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    // It shares the throttled link with the app's first scripts in the bench, so it goes small
    // (a library build keeps its whitespace otherwise).
    rolldownOptions: { output: { minify: true } },
    lib: {
      entry: 'devhost/main.ts',
      formats: ['es'],
      fileName: () => 'devhost.js',
    },
  },
});
