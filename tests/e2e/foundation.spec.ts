import { test, expect } from '@playwright/test';
import { expectNoSeriousAxeViolations, openApp } from './support';

test.describe('app frame', () => {
  test('serves the splash and keeps preferences over a reload', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#root')).not.toBeEmpty();
    await page.evaluate(() => localStorage.setItem('tovana-e2e-probe', '1'));
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('tovana-e2e-probe'))).toBe('1');
    await expectNoSeriousAxeViolations(page);
  });
});
