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

// The views and React: the entry fetches them beside itself and runs them once the start
// order's first request has left (see src/main.tsx).
const APP_ROOTS = /[\\/]src[\\/]app_start\.tsx$/;
// The tab shell, its tab pages and the My Devices page (see src/views/root/shell_loader.ts).
const SHELL_ROOTS = /[\\/]src[\\/]views[\\/](root[\\/](root_view|tab_pages)|my_devices[\\/]registered_devices_view)\.tsx$/;

/**
 * Code that comes as one file, not as a score of small ones (on a slow link each file costs a
 * round trip of its own): the modules `roots` names and everything they import that the entry
 * does not hold already. A module in two such files goes to the group of higher priority.
 */
function closureChunk(roots: RegExp): { plugin: Plugin; test: (id: string) => boolean } {
  const members = new Set<string>();
  const plugin: Plugin = {
    name: `tovana-chunk-${roots.source}`,
    apply: 'build',
    buildEnd() {
      const closure = (from: string[]): Set<string> => {
        const seen = new Set<string>();
        const stack = [...from];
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
      members.clear();
      for (const id of closure(ids.filter((id) => roots.test(id)))) if (!initial.has(id)) members.add(id);
    },
  };
  return { plugin, test: (id) => members.has(id) };
}

const app = closureChunk(APP_ROOTS);
const shell = closureChunk(SHELL_ROOTS);

/**
 * V8 compiles a function on the main thread when it is first called, unless its file asks for
 * all of it at once: then the whole file is compiled on a background thread while it downloads.
 * A signed-in start runs most of the entry, the views' file, the shell's and Home's, and the main
 * thread is what a start waits for, so those files ask. The comment counts only where it opens
 * the file, so it goes in last, after the build's own additions at the top.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';
const START_FILES = new Set(['app', 'shell', 'home_view']);
const startFile = (chunk: { name: string; isEntry: boolean }): boolean => chunk.isEntry || START_FILES.has(chunk.name);

function compileHintPlugin(): Plugin {
  return {
    name: 'tovana-compile-hint',
    apply: 'build',
    enforce: 'post',
    // Added after the names are made: a file's name still has to change with it.
    augmentChunkHash: (chunk) => (startFile(chunk) ? COMPILE_ALL_HINT : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !startFile(chunk)) continue;
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
          // One more line at the top: the source map's first line is empty.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * The views' file and its stylesheets are named in index.html, so they travel beside the entry
 * instead of after it has run. Before the first-frame plugin, which moves the stylesheets.
 */
function appFilePlugin(): Plugin {
  return {
    name: 'tovana-app-file',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((file) => file.type === 'chunk' && file.name === 'app');
        if (!chunk || chunk.type !== 'chunk') throw new Error('The build has no views file');
        const sheets = [...(chunk.viteMetadata?.importedCss ?? [])].map((css) => `<link rel="stylesheet" crossorigin href="/${css}">`);
        const preload = `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${chunk.fileName}">`;
        return html.replace('</head>', `  ${[preload, ...sheets].join('\n    ')}\n  </head>`);
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), cspPlugin(command === 'serve'), appFilePlugin(), firstFramePlugin(), app.plugin, shell.plugin, compileHintPlugin(), ...(command === 'serve' ? [devHostPlugin()] : [])],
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
            { name: 'start', tags: ['$initial'], priority: 3 },
            { name: 'app', test: app.test, priority: 2 },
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
