// Component gallery: a development and test page, built apart from the app so none of it ships.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildConfig } from './build-config.ts';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('./gallery'),
  base: '/gallery/',
  publicDir: here('./public'),
  plugins: [react()],
  define: {
    __TOVANA_BUILD__: JSON.stringify(buildConfig()),
  },
  build: {
    outDir: here('./dist-gallery'),
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
  },
});
