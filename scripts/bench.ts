// Start-up bench: bundle size, time to the splash's first paint on a throttled CPU, and a
// signed-in user's cold start to an interactive shell on a throttled CPU and network, each
// beside a bare HTML page measured in the same run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { CONTROL_HEADERS } from '../sandbox/control';
import { findChromium } from './find_chromium';

const PORT = Number(process.env.TOVANA_BENCH_PORT ?? 4273);
const RUNS = Number(process.env.TOVANA_BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
// A slow mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const PHONE = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' };
// The shell is interactive once its tabs are shown (the loading page has gone).
const SHELL_READY = '.root-view__tabs:not(.root-view__tabs--covered) .bottom-navigation-bar';

function gzipKb(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;
}

/** The scripts and styles index.html loads before anything is imported on demand. */
function initialAssets(): { js: string[]; css: string[] } {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => join('dist', m[1] as string));
  return { js: refs.filter((f) => f.endsWith('.js')), css: refs.filter((f) => f.endsWith('.css')) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const FIRST_PAINT_SCRIPT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const now = read();
  if (now !== undefined) return resolve(now);
  new PerformanceObserver(() => {
    const t = read();
    if (t !== undefined) resolve(t);
  }).observe({ type: 'paint', buffered: true });
})`;

async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  // Passed as text: the TypeScript runner would otherwise add helpers the page does not have.
  const fcp = (await page.evaluate(FIRST_PAINT_SCRIPT)) as number;
  await context.close();
  return fcp;
}

/** A cold load: empty HTTP cache, throttled CPU and network. */
async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Milliseconds from navigation start until the selector is in the page (first paint of text for the bare page). */
async function coldLoad(context: BrowserContext, url: string, selector: string | null): Promise<number> {
  const page = await context.newPage();
  await throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  let at: number;
  if (selector) {
    await page.waitForSelector(selector, { timeout: 60_000 });
    at = await page.evaluate(() => performance.now());
  } else {
    at = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const fcp = list.getEntriesByName('first-contentful-paint')[0];
            if (fcp) resolve(fcp.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  }
  await page.close();
  return at;
}

/** Signs the sandbox's member in once, through the carousel, the consent and the host's sign-in. */
async function signIn(context: BrowserContext, base: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'SKIP', exact: true }).click();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: 'Aarav Sharma' }).click();
  await page.waitForSelector(SHELL_READY, { timeout: 30_000 });
  await page.close();
}

async function coldStartToShell(base: string): Promise<{ app: number; bare: number }> {
  const profile = mkdtempSync(join(tmpdir(), 'tovana-bench-'));
  // A persistent profile keeps the session (preferences and their key) between runs; the HTTP cache is cleared for each.
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    await fetch(`${base}/__sandbox/__control/reset`, { method: 'POST', headers: CONTROL_HEADERS });
    await signIn(context, base);
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await coldLoad(context, `${base}/__bench/bare.html`, null));
      app.push(await coldLoad(context, `${base}/`, SHELL_READY));
    }
    return { app: median(app), bare: median(bare) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const { js, css } = initialAssets();
  const all = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  console.log(`initial JS: ${gzipKb(js).toFixed(1)} KB gzip (${js.length} files; ${all.length} JS files in all)`);
  console.log(`initial CSS: ${gzipKb(css).toFixed(1)} KB gzip`);
  console.log(`total JS on disk: ${(all.reduce((s, f) => s + statSync(join('dist/assets', f)).size, 0) / 1024).toFixed(1)} KB`);

  const server = spawn('npx', ['tsx', 'server/serve.ts'], {
    env: { ...process.env, PORT: String(PORT), TOVANA_SANDBOX_PORT: process.env.TOVANA_SANDBOX_PORT ?? '4010' },
    stdio: 'ignore',
    detached: true,
  });
  try {
    const base = `http://127.0.0.1:${PORT}`;
    await waitForServer(`${base}/`);
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
    const app: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await firstPaint(browser, `${base}/__bench/bare.html`));
      app.push(await firstPaint(browser, `${base}/`));
    }
    await benchMyDevices(browser, base);
    await benchMyRequestsScroll(browser, base);
    await browser.close();
    const a = median(app);
    const b = median(bare);
    console.log(`splash first paint (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown): ${a.toFixed(0)} ms`);
    console.log(`bare HTML page first paint: ${b.toFixed(0)} ms`);
    console.log(`ratio: ${(a / b).toFixed(2)}`);

    const cold = await coldStartToShell(base);
    const network = `${NETWORK.latency} ms round trip, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down`;
    console.log(`signed-in cold start to an interactive shell (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, ${network}): ${cold.app.toFixed(0)} ms`);
    console.log(`bare HTML page first paint, same conditions: ${cold.bare.toFixed(0)} ms`);
    console.log(`cold start ratio: ${(cold.app / cold.bare).toFixed(2)}`);
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
}

// My Devices with 50 devices: from the shell's first appearance to the complete list (every card
// and picture shown), beside the same list whose devices have no pictures, which leaves out the
// colour extraction. The difference is what working out the card colours costs.
const BENCH_ACCOUNT = { id: '8120000001', name: 'Aarav Sharma' };
const BENCH_DEVICES = 50;
const MY_DEVICES_RUNS = Number(process.env.TOVANA_BENCH_DEVICE_RUNS ?? 3);

async function myDevicesListTime(browser: Browser, base: string, emptyImages: boolean): Promise<number> {
  const control = `http://127.0.0.1:${process.env.TOVANA_SANDBOX_PORT ?? '4010'}/__control`;
  const post = (path: string, body: unknown) =>
    fetch(`${control}/${path}`, { method: 'POST', headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('reset', {});
  const seeded = await post('seed-devices', { accountId: BENCH_ACCOUNT.id, count: BENCH_DEVICES, emptyImages });
  if (!seeded.ok) throw new Error(`seeding devices failed: ${seeded.status}`);

  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Given as text: functions compiled by tsx carry helpers that do not exist in the page.
  await page.addInitScript(`
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
    // Time stamps of the shell's bar and of the finished list, taken inside the page.
    const marks = (window.benchMarks = {});
    const check = () => {
      if (marks.shell === undefined && document.querySelector('#root nav')) marks.shell = performance.now();
      if (marks.list !== undefined) return;
      const cards = document.querySelectorAll('#root [data-testid="device-card"]');
      if (cards.length < ${BENCH_DEVICES}) return;
      const pictures = [...document.querySelectorAll('#root [data-testid="device-card"] img')];
      if (pictures.every((img) => img.complete)) marks.list = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('load', check, true);
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${base}/`);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: BENCH_ACCOUNT.name }).click();
  await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
  await page.getByRole('navigation').getByText('My Devices').click();
  await page.waitForFunction(() => (window as unknown as { benchMarks: { list?: number } }).benchMarks.list !== undefined, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => (window as unknown as { benchMarks: { shell: number; list: number } }).benchMarks);
  await context.close();
  return marks.list - marks.shell;
}

async function benchMyDevices(browser: Browser, base: string): Promise<void> {
  const withPictures: number[] = [];
  const withoutPictures: number[] = [];
  for (let i = 0; i < MY_DEVICES_RUNS; i++) {
    withPictures.push(await myDevicesListTime(browser, base, false));
    withoutPictures.push(await myDevicesListTime(browser, base, true));
  }
  const a = median(withPictures);
  const b = median(withoutPictures);
  console.log(`My Devices, ${BENCH_DEVICES} devices, shell to full list (median of ${MY_DEVICES_RUNS}, ${CPU_SLOWDOWN}x CPU slowdown): ${a.toFixed(0)} ms`);
  console.log(`the same list without pictures (no colour extraction): ${b.toFixed(0)} ms`);
  console.log(`colours and pictures: ${(a - b).toFixed(0)} ms (${(Math.max(0, a - b) / BENCH_DEVICES).toFixed(1)} ms per device)`);
}

void main();

// ---------------------------------------------------------------------------------------------
// My Requests scroll: the longest main-thread task while the Active tab with 200 requests is
// swiped from top to bottom, beside the same swipes over a plain page of 200 rows of the same
// height, on the same throttled CPU. A task over 50 ms shows as a stall of the scroll.

const SCROLL_REQUESTS = 200;
const SCROLL_RUNS = Number(process.env.TOVANA_BENCH_SCROLL_RUNS ?? 3);
const SWIPE_STEP_PX = 40;
const MAX_SWIPES = 300;
const LONG_TASK_BUDGET_MS = 50;
const REQUESTS_SCROLLER = '[data-tab="My Requests"] .refresh-scroll';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

const SWIPES_START = 'bench-swipes-start';
const SWIPES_END = 'bench-swipes-end';

/** The longest task, in ms, on the page's main thread between the two marks the page set. */
function longestRendererTask(trace: { traceEvents: TraceEvent[] }): number {
  const mark = (name: string) => trace.traceEvents.find((e) => e.name === name);
  const start = mark(SWIPES_START);
  const end = mark(SWIPES_END);
  if (!start || !end) throw new Error('the trace holds no swipe marks');
  const thread = `${start.pid}:${start.tid}`;
  let longest = 0;
  for (const e of trace.traceEvents) {
    if (e.ph !== 'X' || (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')) continue;
    if (`${e.pid}:${e.tid}` !== thread || e.ts + (e.dur ?? 0) < start.ts || e.ts > end.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * Swipes the element from its top to its bottom, as a thumb does: upward swipes of 40 px steps
 * from low in the element to near its top, each let go into its fling, until the end is reached.
 * Gives the longest task meanwhile.
 */
async function longestTaskWhileScrolling(browser: Browser, page: Page, selector: string): Promise<number> {
  const scroller = page.locator(selector);
  const box = (await scroller.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const to = Math.round(box.y + box.height * 0.1);
  const atEnd = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Top-level tasks and the page's own marks only: finer categories cost the page time of their own.
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  await page.evaluate((name) => performance.mark(name), SWIPES_START);
  for (let swipe = 0; swipe < MAX_SWIPES && !(await atEnd()); swipe++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let y = from - SWIPE_STEP_PX; y >= to; y -= SWIPE_STEP_PX) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await page.evaluate((name) => performance.mark(name), SWIPES_END);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  if (!(await atEnd())) throw new Error(`the swipes over ${selector} did not reach its end`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return longestRendererTask(trace);
}

/** The tab with the seeded requests, every card and picture shown; gives the list's full height. */
async function openManyRequests(page: Page, base: string): Promise<number> {
  await page.addInitScript(`
    localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
    localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  `);
  await page.goto(`${base}/`);
  await page.locator('#root').getByRole('button', { name: 'Start' }).click();
  await page.getByRole('dialog', { name: 'Tesmor account' }).getByRole('button', { name: BENCH_ACCOUNT.name }).click();
  await page.getByRole('button', { name: 'Continue Using Tovana App' }).click();
  await page.getByRole('navigation').getByText('My Requests').click();
  await page.waitForFunction(
    (count) => {
      const cards = document.querySelectorAll('[data-tab="My Requests"] [role="tabpanel"]:not([inert]) [data-testid="request-card"]');
      return cards.length === count && [...document.querySelectorAll('[data-tab="My Requests"] img')].every((img) => (img as HTMLImageElement).complete);
    },
    SCROLL_REQUESTS,
    { timeout: 60_000 },
  );
  // Let the tab's fade and the pictures' decoding settle before the gesture.
  await page.waitForTimeout(1000);
  return page.locator(REQUESTS_SCROLLER).evaluate((el) => el.scrollHeight);
}

/** A plain scrolling page of rows, as tall as the list it stands beside. */
function plainRows(rows: number, rowHeight: number, viewportHeight: number): string {
  const row = `<div class="row">Service request</div>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Rows</title>
<style>html,body{margin:0;height:100%}#list{height:${viewportHeight}px;overflow-y:auto}.row{box-sizing:border-box;height:${rowHeight}px;padding:12px 16px;border-bottom:1px solid #e0e0e0;font:14px sans-serif}</style>
</head><body><div id="list">${row.repeat(rows)}</div></body></html>`;
}

async function benchMyRequestsScroll(browser: Browser, base: string): Promise<void> {
  const control = `http://127.0.0.1:${process.env.TOVANA_SANDBOX_PORT ?? '4010'}/__control`;
  const post = (path: string, body: unknown) =>
    fetch(`${control}/${path}`, { method: 'POST', headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const app: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    await post('reset', {});
    const seeded = await post('seed-requests', { accountId: BENCH_ACCOUNT.id, count: SCROLL_REQUESTS });
    if (!seeded.ok) throw new Error(`seeding requests failed: ${seeded.status}`);

    // At a phone's pixel density, as in the browser tests: Android draws no LCD text, so its
    // scroll views scroll on the compositor, which a desktop-density page does not do.
    const context = await browser.newContext({ ...PHONE, deviceScaleFactor: 2.75 });
    const page = await context.newPage();
    const listHeight = await openManyRequests(page, base);
    const viewportHeight = await page.locator(REQUESTS_SCROLLER).evaluate((el) => el.clientHeight);
    app.push(await longestTaskWhileScrolling(browser, page, REQUESTS_SCROLLER));

    const rowsPage = await context.newPage();
    await rowsPage.setContent(plainRows(SCROLL_REQUESTS, listHeight / SCROLL_REQUESTS, viewportHeight));
    plain.push(await longestTaskWhileScrolling(browser, rowsPage, '#list'));
    await context.close();
  }
  const worst = Math.max(...app);
  console.log(
    `My Requests, ${SCROLL_REQUESTS} requests, longest task while scrolling top to bottom (worst of ${SCROLL_RUNS}, ${CPU_SLOWDOWN}x CPU slowdown): ${worst.toFixed(1)} ms (median ${median(app).toFixed(1)} ms); budget ${LONG_TASK_BUDGET_MS} ms: ${worst <= LONG_TASK_BUDGET_MS ? 'met' : 'EXCEEDED'}`,
  );
  console.log(`plain list of ${SCROLL_REQUESTS} rows, same scroll: ${Math.max(...plain).toFixed(1)} ms (median ${median(plain).toFixed(1)} ms)`);
}
