/*
 * Signs a member in through the host's account sheet, then checks what reached the server and what
 * was asked of the host. Lengths of the sandbox's request log mark the phases: one is taken before
 * an action, and the entries after it are put down to that action. Both days run in one browser
 * page, so the second starts from the session the first one stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, sandbox } from './support';

// Seeded account of the sandbox (a club member with a profile on the server).
const ACCOUNT = { id: '8120000001', name: 'Aarav Sharma', cUserId: 'c7d41f6e2a91' };
const DAY_ONE = '2025-05-01T10:00';
const DAY_TWO = '2025-05-02T10:00';

type LogEntry = Awaited<ReturnType<typeof sandbox.log>>[number];

/**
 * Anchored at both ends, so a missing, extra or reordered part fails the match.
 * `serviceToken=abc;cUserId=c7d41f6e2a91;userId=8120000001` matches, with `abc` as group 1.
 */
const cookiePattern = new RegExp(`^serviceToken=([^;]+);cUserId=${ACCOUNT.cUserId};userId=${ACCOUNT.id}$`);

function tokenOf(entry: LogEntry): string | null {
  return entry.cookie?.match(cookiePattern)?.[1] ?? null;
}

async function logSince(request: APIRequestContext, from: number): Promise<LogEntry[]> {
  return (await sandbox.log(request)).slice(from);
}

/** The log's length once nothing more arrives: requests of a closed page may still be on their way. */
async function quietLogLength(request: APIRequestContext): Promise<number> {
  // No length equals -1, so the log is read at least twice, 750 ms apart. The loop has no limit of
  // its own; only the test's timeout ends it under steady traffic.
  let last = -1;
  for (;;) {
    const length = (await sandbox.log(request)).length;
    if (length === last) return length;
    last = length;
    await new Promise((resolve) => setTimeout(resolve, 750));
  }
}

async function hostCalls(page: Page): Promise<Array<{ channel: string; method: string }>> {
  return page.evaluate(() => {
    const host = (window as unknown as { tovanaDevHost?: { calls: Array<{ channel: string; method: string }> } }).tovanaDevHost;
    return (host?.calls ?? []).map(({ channel, method }) => ({ channel, method }));
  });
}

test.describe('session', () => {
  test.beforeEach(async ({ page, request }) => {
    await sandbox.reset(request);
    // Consent given and intro seen before: the app opens on its start screen.
    await page.addInitScript(() => {
      // Init scripts run again at each page load. The mark in sessionStorage outlives a navigation
      // in the tab, so the second day's load does not clear the session under test.
      if (sessionStorage.getItem('session-spec-seeded')) return;
      sessionStorage.setItem('session-spec-seeded', '1');
      localStorage.clear();
      localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
      localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
    });
  });

  test('a sign-in through the host is sent as the session cookie, and a day later the token is refreshed first', async ({ page, request }) => {
    await openApp(page, { date: DAY_ONE });
    const start = page.getByRole('button', { name: 'Start' });
    await expect(start).toBeVisible({ timeout: 15_000 });
    const before = (await sandbox.log(request)).length;
    await start.click();
    await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: ACCOUNT.name }).click();

    // Every back-end request after the sign-in carries the session.
    await expect.poll(async () => (await logSince(request, before)).filter((e) => e.path.startsWith('/api/') && tokenOf(e)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    const afterSignIn = await logSince(request, before);
    // `findIndex` gives -1 when no sign-in was logged, and the slice below would then take the
    // whole log, hence the check in between.
    const signIn = afterSignIn.findIndex((e) => e.method === 'POST' && e.path === '/__account/signin');
    expect(signIn).toBeGreaterThanOrEqual(0);
    const signedInCalls = afterSignIn.slice(signIn + 1).filter((e) => e.path.startsWith('/api/'));
    expect(signedInCalls.length).toBeGreaterThan(0);
    for (const entry of signedInCalls) {
      expect(entry.cookie, `${entry.method} ${entry.path}`).toMatch(cookiePattern);
      expect(entry.userAgent, `${entry.method} ${entry.path}`).toBe('Mobile');
    }
    const firstToken = tokenOf(signedInCalls[0]!);
    expect((await hostCalls(page)).some((c) => c.method === 'refresh')).toBe(false);

    // The same phone a day later.
    await page.goto('about:blank');
    // The page is left before the length is taken: a late request of the first day, still carrying
    // the first token, would otherwise count as the second day's and fail the last check.
    const beforeReload = await quietLogLength(request);
    await openApp(page, { date: DAY_TWO });
    await expect.poll(async () => (await hostCalls(page)).some((c) => c.channel === 'tesmor.tovana/login' && c.method === 'refresh'), { timeout: 20_000 }).toBe(true);
    await expect.poll(async () => (await logSince(request, beforeReload)).filter((e) => e.path.startsWith('/api/') && tokenOf(e)).length, { timeout: 20_000 }).toBeGreaterThan(0);

    const nextDay = await logSince(request, beforeReload);
    const refresh = nextDay.findIndex((e) => e.method === 'POST' && e.path === '/__account/refresh');
    // Requests without a cookie may come before the refresh; only those with one must wait for it.
    // The poll above has seen such a request, so this index is not -1.
    const firstWithSession = nextDay.findIndex((e) => e.path.startsWith('/api/') && e.cookie);
    expect(refresh).toBeGreaterThanOrEqual(0);
    expect(refresh).toBeLessThan(firstWithSession);
    expect(nextDay.filter((e) => e.method === 'POST' && e.path === '/__account/refresh')).toHaveLength(1);
    for (const entry of nextDay.filter((e) => e.path.startsWith('/api/') && e.cookie)) {
      const token = tokenOf(entry);
      expect(token, `${entry.method} ${entry.path}`).not.toBeNull();
      expect(token).not.toBe(firstToken);
    }
  });
});
