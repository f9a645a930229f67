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

// The tab shell, its tab pages and the My Devices page (see src/views/root/shell_loader.ts).
const SHELL_ROOTS = /[\\/]src[\\/]views[\\/](root[\\/](root_view|tab_pages)|my_devices[\\/]registered_devices_view)\.tsx$/;

/**
 * What a signed-in start shows after the splash comes as one file, not as a score of small ones:
 * on a slow link each file costs a round trip of its own. The file holds the shell's modules and
 * everything they import that the start-up script does not hold already.
 */
function shellChunk(): { plugin: Plugin; test: (id: string) => boolean } {
  const shell = new Set<string>();
  const plugin: Plugin = {
    name: 'tovana-shell-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (roots: string[]): Set<string> => {
        const seen = new Set<string>();
        const stack = [...roots];
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const initial = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      shell.clear();
      for (const id of closure(ids.filter((id) => SHELL_ROOTS.test(id)))) if (!initial.has(id)) shell.add(id);
    },
  };
  return { plugin, test: (id) => shell.has(id) };
}

const shell = shellChunk();

export default defineConfig(({ command }) => ({
  plugins: [react(), cspPlugin(command === 'serve'), firstFramePlugin(), shell.plugin, ...(command === 'serve' ? [devHostPlugin()] : [])],
  define: {
    __TOVANA_BUILD__: JSON.stringify(buildConfig()),
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: 'shell', test: shell.test, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'server/**/*.test.ts', 'devhost/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/setup.ts'],
    restoreMocks: true,
  },
}));
