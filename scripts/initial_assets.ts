// What the production page makes the browser load before the app can start: the entry module,
// the modules and styles it preloads and its stylesheets. Code imported on demand is not in it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The start-up budget, gzip-compressed as the servers send the files. */
export const INITIAL_BUDGET_KB = { js: 150, css: 20 } as const;

export interface InitialAssets {
  js: string[];
  css: string[];
}

const attribute = (tag: string, name: string): string | null => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1] ?? null;

/** The files of a built index.html that load at start, as paths under the build folder. */
export function initialAssetsOf(html: string, distDir: string): InitialAssets {
  const js = new Set<string>();
  const css = new Set<string>();
  const local = (ref: string | null): string | null => {
    if (!ref || /^[a-z]+:|^\/\//i.test(ref)) return null;
    return join(distDir, ref.replace(/^\.?\//, '').split(/[?#]/)[0] as string);
  };
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const file = local(attribute(tag, 'src'));
    if (file) js.add(file);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const as = (attribute(tag, 'as') ?? '').toLowerCase();
    const file = local(attribute(tag, 'href'));
    if (!file) continue;
    if (rel.includes('modulepreload') || (rel.includes('preload') && as === 'script')) js.add(file);
    else if (rel.includes('stylesheet') || (rel.includes('preload') && as === 'style')) css.add(file);
  }
  return { js: [...js], css: [...css] };
}

/** The initial files of the build in distDir; null when there is no build. */
export function initialAssets(distDir = 'dist'): InitialAssets | null {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return null;
  return initialAssetsOf(readFileSync(index, 'utf8'), distDir);
}

/** Bytes of the files gzip-compressed at level 9, as the test and bench servers send them. */
export function gzipBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}
