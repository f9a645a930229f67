import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildConfig } from './build-config.ts';
import { devHostPlugin } from './server/vite_plugin.ts';
import { contentSecurityPolicy } from './csp.ts';
import type { Plugin } from 'vite';

/** The text of each inline style element of a page. */
const inlineStyles = (html: string): string[] => [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] as string);

function cspPlugin(dev: boolean): Plugin {
  return {
    name: 'tovana-csp',
    // Last, so that the hashes are of the style elements as they are served.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const csp = contentSecurityPolicy(buildConfig(), dev, inlineStyles(html));
        return html.replace(/(http-equiv="Content-Security-Policy"\s+content=")[^"]*"/, `$1${csp}"`);
      },
    },
  };
}

/**
 * The stylesheets go to the end of the body: the first frame, styled by index.html's own style
 * element, paints without waiting for them, and the scripts still run only once they are in.
 */
function firstFramePlugin(): Plugin {
  return {
    name: 'tovana-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = [...html.matchAll(/\s*<link rel="stylesheet"[^>]*>/g)].map((m) => m[0]);
        let out = html;
        for (const sheet of sheets) out = out.replace(sheet, '');
        return out.replace('</body>', `${sheets.map((s) => `  ${s.trim()}\n`).join('')}  </body>`);
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), cspPlugin(command === 'serve'), firstFramePlugin(), ...(command === 'serve' ? [devHostPlugin()] : [])],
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
