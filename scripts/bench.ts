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
