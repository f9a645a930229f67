import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { expectNoSeriousAxeViolations, openApp } from './support';

test.describe('app frame', () => {
  test('serves the splash under its CSP and keeps preferences over a reload', async ({ page }) => {
    const cspErrors: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) cspErrors.push(message.text());
    });
    const response = await openApp(page);
    expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
    // A first start: the app has replaced the static first frame with the intro pages.
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();

    // A value in the host's store is read at the next start: the intro was seen, so the start screen shows.
    await page.evaluate(() => localStorage.setItem('tovana.host.prefs.intro_page_status', 'true'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    expect(cspErrors).toEqual([]);
    await expectNoSeriousAxeViolations(page, { exclude: ['#tovana-devhost'] });
  });

  test("moves preferences a run without the host's store left in the page into the host's store, once", async ({ page }) => {
    // As left by a host that kept no preferences, before this start.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded') || window !== window.top) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tovana.prefs.intro_page_status', 'true');
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
    const stored = await page.evaluate(() => [localStorage.getItem('tovana.prefs.intro_page_status'), localStorage.getItem('tovana.host.prefs.intro_page_status')]);
    expect(stored).toEqual([null, 'true']);
  });

  test('the production bundle carries nothing of the development host, the sandbox or the test platform', () => {
    const assets = join('dist', 'assets');
    const code = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'))
      .join('\n');
    for (const marker of ['TovanaHost = ', 'Tesmor account', '__control/', '__account/', 'Sign-in fails', 'fastify']) {
      expect(code, marker).not.toContain(marker);
    }
    // Nor the unit tests' platform, not even as a chunk loaded on demand.
    expect(readdirSync(assets).filter((f) => /node_platform|fake_bridge|memory_preferences/.test(f))).toEqual([]);
    expect(code).not.toContain('test-push-token');
    const html = readFileSync(join('dist', 'index.html'), 'utf8');
    expect(html).not.toContain('devhost');
  });
});
