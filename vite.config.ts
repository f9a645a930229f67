import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildConfig } from './build-config.ts';
import { devHostPlugin } from './server/vite_plugin.ts';
import { contentSecurityPolicy } from './csp.ts';
import type { Plugin } from 'vite';

function cspPlugin(dev: boolean): Plugin {
  return {
    name: 'tovana-csp',
    transformIndexHtml(html) {
      return html.replace(/(http-equiv="Content-Security-Policy"\s+content=")[^"]*"/, `$1${contentSecurityPolicy(buildConfig(), dev)}"`);
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), cspPlugin(command === 'serve'), ...(command === 'serve' ? [devHostPlugin()] : [])],
  define: {
    __TOVANA_BUILD__: JSON.stringify(buildConfig()),
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'server/**/*.test.ts', 'devhost/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
  },
}));
