// @vitest-environment node
// The start-up budget, read off the production build: what index.html makes the browser load
// before the app starts (its entry module, modulepreloads and stylesheets) must stay within it,
// so that each screen's code keeps loading when the screen is first opened.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gzipBytes, initialAssets, initialAssetsOf, INITIAL_BUDGET_KB } from '../../scripts/initial_assets';

const built = initialAssets('dist');

describe('the initial files of a page', () => {
  it('are its entry, its module and style preloads and its stylesheets, not what loads later', () => {
    const html = `<!doctype html><html><head>
      <link rel="preload" as="image" href="/assets/intro/intro4.png">
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="preload" as="style" href="/assets/extra-c3.css">
      <script src="https://cdn.example/x.js"></script>
      </head><body><div id="root"></div><link rel="stylesheet" crossorigin href="/assets/index-d4.css"></body></html>`;
    expect(initialAssetsOf(html, 'dist')).toEqual({
      js: ['dist/assets/index-a1.js', 'dist/assets/vendor-b2.js'],
      css: ['dist/assets/extra-c3.css', 'dist/assets/index-d4.css'],
    });
  });
});

describe.skipIf(!built)('the production build', () => {
  const assets = built!;
  const index = () => readFileSync('dist/index.html', 'utf8');

  it(`starts with at most ${INITIAL_BUDGET_KB.js} KB of gzip-compressed script`, () => {
    expect(assets.js.length).toBeGreaterThan(0);
    expect(gzipBytes(assets.js) / 1024).toBeLessThanOrEqual(INITIAL_BUDGET_KB.js);
  });

  it(`starts with at most ${INITIAL_BUDGET_KB.css} KB of gzip-compressed style`, () => {
    expect(gzipBytes(assets.css) / 1024).toBeLessThanOrEqual(INITIAL_BUDGET_KB.css);
  });

  it('has V8 compile the files a signed-in start runs while they download, and only those', () => {
    // V8 takes the hint only as a file's first line.
    const hinted = (file: string) => readFileSync(file, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    const scripts = readdirSync('dist/assets').filter((name) => name.endsWith('.js'));
    const start = scripts.filter((name) => /^(shell|home_view)-/.test(name)).map((name) => `dist/assets/${name}`);
    expect(start).toHaveLength(2);
    const wanted = new Set([...assets.js, ...start]);
    for (const file of wanted) expect(hinted(file), file).toBe(true);
    const others = scripts.map((name) => `dist/assets/${name}`).filter((file) => !wanted.has(file));
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter(hinted)).toEqual([]);
  });

  it('lets its inline first-frame style through its own policy', () => {
    const html = index();
    const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
    const styleSrc = csp.split(';').map((d) => d.trim()).find((d) => d.startsWith('style-src')) ?? '';
    const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] as string);
    expect(styles.length).toBeGreaterThan(0);
    for (const text of styles) expect(styleSrc).toContain(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    expect(styleSrc).not.toContain('unsafe-inline');
  });
});

if (!built) {
  // Said plainly, so that a run without a build does not pass for a run within the budget.
  console.warn('start_budget.test.ts: no production build in dist/ (run "npm run build"): the start-up budget was not checked.');
}
