// Start-up bench. Prints the start-up bundle's size against its budget; the splash's first paint
// on a throttled CPU beside a bare page's; a signed-in cold start to the interactive shell on a
// throttled CPU and network, with the browser's own timings of every file and request, the
// floor those conditions allow and the ratio to it; and My Devices with 50 devices, with and
// without pictures, on the first load and on the next start.
//
// Ports: the bench's server listens on TOVANA_BENCH_PORT, else PORT, else TOVANA_TEST_PORT, and
// its sandbox on TOVANA_SANDBOX_PORT (baked into the build, which the bench makes itself), so
// that it meets no other server on the machine.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { CONTROL_HEADERS } from '../sandbox/control';
import { PipeBrowser } from './cdp_pipe';
import { findChromium } from './find_chromium';
import { gzipBytes, initialAssets, INITIAL_BUDGET_KB } from './initial_assets';

const PORT = Number(process.env.TOVANA_BENCH_PORT ?? process.env.PORT ?? process.env.TOVANA_TEST_PORT ?? 4273);
const SANDBOX_PORT = process.env.TOVANA_SANDBOX_PORT ?? '4010';
const RUNS = Number(process.env.TOVANA_BENCH_RUNS ?? 7);
// A first paint is over in some 150 ms, which a hiccup of the machine can double; a pair costs
// about a second, so the splash takes more of them than the cold start.
const SPLASH_RUNS = Number(process.env.TOVANA_BENCH_SPLASH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
// A slow mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const PHONE = { viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' };
const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking'];
// The shell is interactive once its tabs are shown (the loading page has gone) with the current
// tab's first page in place, not its loading dots nor an empty tab still being built.
const SHELL_READY = '.root-view__tabs:not(.root-view__tabs--covered) .root-view__tab:not([data-paused]) .tovana-route:not(:has(.tab-page-loading))';
const TARGETS = { splash: 1.3, coldStart: 1.3, devicesFirstLoad: 1.5, devicesNextStart: 1.1 };
// `--only=splash,devices,requests,cold` runs just those parts.
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
const runs = (part: 'splash' | 'devices' | 'requests' | 'cold') => !ONLY || ONLY.includes(part);

// The back-end calls a signed-in start waits for, one after the other, as the start order has
// them: the version check; the splash's membership query; then the shell's membership query,
// beside which its device list is fetched. Everything else runs alongside.
const API_NAMES: Array<[RegExp, string]> = [
  [/\/app\/version/, 'app version'],
  [/\/exclusiveclub\/user\/details/, 'club membership'],
  [/\/user\/getDevices/, 'device list'],
];
const AWAITED_CHAIN: string[][] = [['app version'], ['club membership'], ['club membership', 'device list']];

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const ms = (value: number): string => `${value.toFixed(0)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const verdict = (ratio: number, target: number): string => `${ratio.toFixed(2)}× (target ≤ ${target}×: ${ratio <= target ? 'met' : 'NOT MET'})`;

// Scripts passed as text: functions compiled by tsx carry helpers that the page does not have.
const FIRST_PAINT_SCRIPT = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  if (read() !== undefined) return resolve(read());
  new PerformanceObserver(() => { if (read() !== undefined) resolve(read()); }).observe({ type: 'paint', buffered: true });
})`;

// Taken inside the page as the DOM changes: when the splash's waiting screen (its picture and
// dots) and the shell's loading page are in it, and when the shell's tabs are first shown.
const WAITING_MARKS_SCRIPT = `(() => {
  if (location.pathname.startsWith('/__bench/')) return;
  const marks = (window.__benchWaiting = { splashSeen: false, splashGone: null, loadingShown: null, loadingGone: null, ready: null });
  // The main thread's breakdown covers the page's start to the ready mark, not the work after it.
  console.profile('cold start');
  const check = () => {
    const now = performance.now();
    const splash = document.querySelector('main.splash');
    if (splash) marks.splashSeen = true;
    else if (marks.splashSeen && marks.splashGone === null) marks.splashGone = now;
    const loading = document.querySelector('.root-view__loading');
    if (loading && marks.loadingShown === null) marks.loadingShown = now;
    if (!loading && marks.loadingShown !== null && marks.loadingGone === null) marks.loadingGone = now;
    if (marks.ready === null && document.querySelector(${JSON.stringify(SHELL_READY)})) {
      marks.ready = now;
      console.profileEnd('cold start');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

const READ_TIMINGS_SCRIPT = `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
  return {
    document: { name: location.pathname, start: 0, end: nav.responseEnd, bytes: nav.encodedBodySize },
    resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize })),
    firstPaint: paint('first-contentful-paint'),
    waiting: window.__benchWaiting ?? null,
    timeOrigin: performance.timeOrigin,
  };
})()`;

// The development host's relay requests leave from its worker, whose timings are its own and
// counted from the worker's start.
const WORKER_TIMINGS_SCRIPT = `({
  timeOrigin: performance.timeOrigin,
  resources: performance.getEntriesByType('resource').map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize })),
})`;

interface Timed {
  name: string;
  start: number;
  end: number;
  bytes: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

interface ColdRun {
  bare: number;
  ready: number;
  firstPaint: number | null;
  document: Timed;
  resources: Timed[];
  api: Array<Timed & { label: string }>;
  /** Only in the profiled start, which is not timed. */
  mainThread: Record<'app' | 'host' | 'browser' | 'gc', number> | null;
  waiting: { splashGone: number | null; loadingShown: number | null; loadingGone: number | null; ready: number | null } | null;
}

/** Main-thread time by whose code ran: the app's bundle, the development host, the browser itself, the garbage collector. */
function mainThreadTime(profile: CpuProfile): NonNullable<ColdRun['mainThread']> {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  type Owner = keyof NonNullable<ColdRun['mainThread']>;
  const owner = new Map<number, Owner | null>();
  const ownerOf = (id: number): Owner | null => {
    if (owner.has(id)) return owner.get(id)!;
    const node = byId.get(id)!;
    const { functionName, url } = node.callFrame;
    let result: Owner | null;
    if (functionName === '(idle)' || functionName === '(root)') result = null;
    else if (functionName === '(garbage collector)') result = 'gc';
    else if (functionName === '(program)') result = 'browser';
    else if (url.includes('/devhost/')) result = 'host';
    else if (url.includes('/assets/')) result = 'app';
    else result = parent.has(id) ? ownerOf(parent.get(id)!) : 'browser';
    if (result === null && functionName !== '(idle)' && functionName !== '(root)') result = 'browser';
    owner.set(id, result);
    return result;
  };
  const totals = { app: 0, host: 0, browser: 0, gc: 0 };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const who = ownerOf(id);
    if (who) totals[who] += (deltas[i + 1] ?? 0) / 1000;
  });
  return totals;
}

function apiLabel(postData: string | undefined): string {
  try {
    const url = new URL((JSON.parse(postData ?? '') as { url: string }).url);
    return API_NAMES.find(([pattern]) => pattern.test(url.pathname))?.[1] ?? url.pathname;
  } catch {
    return 'relay';
  }
}

/** A first load's first paint: the splash's on a page of its own, the bare page's on a cold load. */
async function firstPaint(browser: PipeBrowser, url: string, options: BenchPageOptions = { cold: false, apart: true }): Promise<number> {
  const page = await benchPage(browser, options);
  try {
    const loaded = nextEvent(browser, 'Page.loadEventFired', page.sessionId, 30_000, `${url} did not load`);
    await page.send('Page.navigate', { url });
    await loaded;
    return await page.evaluate<number>(FIRST_PAINT_SCRIPT);
  } finally {
    await page.close();
  }
}

interface PipePage {
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  evaluate<T>(expression: string, sessionId?: string): Promise<T>;
  sessionId: string;
  close(): Promise<void>;
}

interface BenchPageOptions {
  /** Its link throttled too, with the HTTP cache empty (default true). */
  cold?: boolean;
  /** In a browser context of its own, with no stored session (default false). */
  apart?: boolean;
  /** Its CPU throttled from the start (default true). */
  slowed?: boolean;
  /** Its pixel density (default 1). */
  scale?: number;
}

/** A phone-sized page of the pipe browser. */
async function benchPage(browser: PipeBrowser, { cold = true, apart = false, slowed = true, scale = 1 }: BenchPageOptions = {}): Promise<PipePage> {
  const context = apart ? (await browser.send<{ browserContextId: string }>('Target.createBrowserContext')).browserContextId : undefined;
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', ...(context ? { browserContextId: context } : {}) });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  const send = <T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}) => browser.send<T>(method, params, sessionId);
  const evaluate = async <T>(expression: string, session = sessionId): Promise<T> => {
    const answer = await browser.send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true }, session);
    if (answer.exceptionDetails) throw new Error(`The page's script failed: ${answer.exceptionDetails.text}`);
    return answer.result.value;
  };
  if (cold) {
    await send('Network.enable');
    await send('Network.clearBrowserCache');
    await send('Network.setCacheDisabled', { cacheDisabled: true });
    await send('Network.emulateNetworkConditions', NETWORK);
  }
  if (slowed) await send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await send('Emulation.setDeviceMetricsOverride', { width: PHONE.viewport.width, height: PHONE.viewport.height, deviceScaleFactor: scale, mobile: PHONE.isMobile });
  await send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
  await send('Emulation.setTimezoneOverride', { timezoneId: PHONE.timezoneId });
  await send('Page.enable');
  const close = async () => {
    await browser.send('Target.closeTarget', { targetId });
    if (context) await browser.send('Target.disposeBrowserContext', { browserContextId: context });
  };
  return { send, evaluate, sessionId, close };
}

/** Resolves with the first `method` event of `sessionId`, or fails after `ms`. */
function nextEvent<T>(browser: PipeBrowser, method: string, sessionId: string, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(what));
    }, ms);
    const off = browser.on(method, (params, from) => {
      if (from !== sessionId) return;
      clearTimeout(timer);
      off();
      resolve(params as T);
    });
  });
}

/**
 * A signed-in start to the ready mark. Profiled, it also gives the main thread's time by whose
 * code ran; the sampling profiler slows the page, so a profiled start is not timed.
 */
async function appColdLoad(browser: PipeBrowser, url: string, profiled: boolean): Promise<Omit<ColdRun, 'bare'>> {
  const page = await benchPage(browser);
  // The development host's relay requests leave from its worker: its requests are read in the
  // worker's own session, which waits at its start until they can be.
  const workers: string[] = [];
  const labels: string[] = [];
  const offAttached = browser.on('Target.attachedToTarget', (params, from) => {
    if (from !== page.sessionId) return;
    const child = params as { sessionId: string; targetInfo: { type: string } };
    if (child.targetInfo.type === 'worker') workers.push(child.sessionId);
    void (async () => {
      if (child.targetInfo.type === 'worker') await browser.send('Network.enable', {}, child.sessionId);
      await browser.send('Runtime.runIfWaitingForDebugger', {}, child.sessionId);
    })().catch(() => {
      // A worker that has ended meanwhile has nothing to add.
    });
  });
  const offRequest = browser.on('Network.requestWillBeSent', (params, from) => {
    const request = (params as { request: { url: string; postData?: string } }).request;
    if (from && workers.includes(from) && new URL(request.url).pathname === '/__relay') labels.push(apiLabel(request.postData));
  });
  try {
    await page.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: WAITING_MARKS_SCRIPT });
    let profile: Promise<{ profile: CpuProfile }> | null = null;
    if (profiled) {
      await page.send('Profiler.enable');
      await page.send('Profiler.setSamplingInterval', { interval: 500 });
      // The page starts and ends its own profile (console.profile), at its start and at the ready mark.
      profile = nextEvent(browser, 'Profiler.consoleProfileFinished', page.sessionId, 60_000, 'The page ended no profile');
    }
    await page.send('Page.navigate', { url });
    // The page takes the ready mark itself; asking for it now and then does not move it.
    const mainThread = profile ? mainThreadTime((await profile).profile) : (await until(page, 'window.__benchWaiting?.ready != null', 'The shell-ready mark was not taken'), null);
    const { timeOrigin, ...timings } = await page.evaluate<Pick<ColdRun, 'document' | 'resources' | 'firstPaint' | 'waiting'> & { timeOrigin: number }>(READ_TIMINGS_SCRIPT);
    for (const worker of workers) {
      const own = await page.evaluate<{ timeOrigin: number; resources: Timed[] }>(WORKER_TIMINGS_SCRIPT, worker).catch(() => null);
      if (!own) continue;
      const shift = own.timeOrigin - timeOrigin;
      const relayed = own.resources.filter((r) => new URL(r.name).pathname === '/__relay');
      timings.resources.push(...relayed.map((r) => ({ ...r, start: r.start + shift, end: r.end + shift })));
    }
    const ready = timings.waiting?.ready;
    if (ready == null) throw new Error('The shell-ready mark was not taken');
    const resources = timings.resources.filter((r) => r.start < ready).map((r) => ({ ...r, name: new URL(r.name).pathname }));
    const relayed = resources.filter((r) => r.name === '/__relay').sort((a, b) => a.start - b.start);
    const api = relayed.map((r, i) => ({ ...r, label: labels[i] ?? 'relay' }));
    return { ready, ...timings, resources: resources.filter((r) => r.name !== '/__relay'), api, mainThread };
  } finally {
    offAttached();
    offRequest();
    await page.close();
  }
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

async function coldStarts(base: string): Promise<{ runs: ColdRun[]; profiled: ColdRun }> {
  const profile = mkdtempSync(join(tmpdir(), 'tovana-bench-'));
  // A persistent profile keeps the session (preferences and their key) between runs; the HTTP cache is cleared for each.
  const context = await chromium.launchPersistentContext(profile, { ...PHONE, executablePath: findChromium(), args: BROWSER_ARGS });
  try {
    await fetch(`${base}/__sandbox/__control/reset`, { method: 'POST', headers: CONTROL_HEADERS });
    await signIn(context, base);
  } finally {
    await context.close();
  }
  // The timed starts run in a browser of the same profile that no test driver is attached to.
  const browser = PipeBrowser.launch(findChromium(), [...BROWSER_ARGS, `--user-data-dir=${profile}`]);
  try {
    const runs: ColdRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      const bare = await firstPaint(browser, `${base}/__bench/bare.html`, { cold: true });
      runs.push({ bare, ...(await appColdLoad(browser, `${base}/`, false)) });
    }
    const profiled = { bare: 0, ...(await appColdLoad(browser, `${base}/`, true)) };
    return { runs, profiled };
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function kindOf(path: string): string {
  if (path.endsWith('.js')) return 'script';
  if (path.endsWith('.css')) return 'style';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|webp|gif|svg)$/.test(path)) return 'picture';
  return 'other';
}

/** The floor of a cold start: what the network and the start order allow at best. */
function floorOf(run: ColdRun, initialBytes: number) {
  const perByte = 1000 / NETWORK.downloadThroughput;
  // The initial files are asked for together, once the document's head has arrived.
  const transfer = NETWORK.latency + initialBytes * perByte;
  const used = new Set<number>();
  let chain = 0;
  const steps: string[] = [];
  for (const step of AWAITED_CHAIN) {
    let slowest = 0;
    for (const label of step) {
      const index = run.api.findIndex((r, i) => r.label === label && !used.has(i));
      if (index < 0) continue;
      used.add(index);
      slowest = Math.max(slowest, (run.api[index] as Timed).bytes * perByte);
    }
    chain += NETWORK.latency + slowest;
    steps.push(step.join(' beside '));
  }
  return { floor: run.bare + transfer + chain, transfer, chain, steps };
}

function printColdStart({ runs, profiled }: { runs: ColdRun[]; profiled: ColdRun }, initialBytes: number): void {
  const network = `${NETWORK.latency} ms round trip, ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down`;
  const sorted = [...runs].sort((a, b) => a.ready - b.ready);
  const run = sorted[Math.floor(sorted.length / 2)] as ColdRun;
  const ratios = runs.map((r) => r.ready / floorOf(r, initialBytes).floor);
  const { floor, transfer, chain, steps } = floorOf(run, initialBytes);

  console.log(`\nSigned-in cold start to the interactive shell (${CPU_SLOWDOWN}x CPU slowdown, ${network}, empty cache)`);
  console.log(`the median run of ${RUNS} by time to the shell; ms from navigation start:`);
  const rows: Array<[string, string, number, number, number]> = [['document', run.document.name, run.document.start, run.document.end, run.document.bytes]];
  for (const r of [...run.resources].sort((a, b) => a.start - b.start)) rows.push([kindOf(r.name), r.name, r.start, r.end, r.bytes]);
  for (const r of run.api) rows.push(['api', r.label, r.start, r.end, r.bytes]);
  rows.sort((a, b) => a[2] - b[2]);
  for (const [kind, name, start, end, bytes] of rows) {
    console.log(`  ${kind.padEnd(8)} ${name.slice(-48).padEnd(48)} ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)}  ${kb(bytes).padStart(9)}`);
  }
  const t = profiled.mainThread!;
  console.log(
    `  main thread, in one more start under the sampling profiler (which slows the page: that start, ready at ${ms(profiled.ready)}, is not timed): the app's code ${ms(t.app)}, the development host's ${ms(t.host)}, the browser's own work ${ms(t.browser)}, garbage collection ${ms(t.gc)}`,
  );
  const w = run.waiting;
  if (run.firstPaint !== null && w) {
    const splash = (w.splashGone ?? run.ready) - run.firstPaint;
    const loading = w.loadingShown !== null ? (w.loadingGone ?? run.ready) - w.loadingShown : 0;
    console.log(`  first paint ${ms(run.firstPaint)}; a waiting screen is shown for ${ms(splash + loading)} (the splash's ${ms(splash)}, the shell's loading page ${ms(loading)})`);
  }
  console.log(`  shell interactive at ${ms(run.ready)}`);
  console.log(`bare HTML page first paint, same conditions, this run: ${ms(run.bare)}`);
  console.log(
    `floor: the bare page ${ms(run.bare)} + the initial scripts and styles ${ms(transfer)} (one round trip and ${kb(initialBytes)}) + ${AWAITED_CHAIN.length} round trips the start order awaits one after the other ${ms(chain)} (${steps.join('; then ')}) = ${ms(floor)}`,
  );
  console.log(`cold start: ${ms(run.ready)} = ${verdict(run.ready / floor, TARGETS.coldStart)} of its floor; median ratio over the ${RUNS} runs ${median(ratios).toFixed(2)}×`);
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
    const built = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env: { ...process.env, TOVANA_SANDBOX_PORT: SANDBOX_PORT } });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const assets = initialAssets();
  if (!assets) throw new Error('No build in dist/');
  const jsBytes = gzipBytes(assets.js);
  const cssBytes = gzipBytes(assets.css);
  const all = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  console.log(`initial JS: ${kb(jsBytes)} gzip in ${assets.js.length} files (budget ${INITIAL_BUDGET_KB.js} KB); ${all.length} JS files in all`);
  console.log(`initial CSS: ${kb(cssBytes)} gzip in ${assets.css.length} files (budget ${INITIAL_BUDGET_KB.css} KB)`);
  console.log(`total JS on disk: ${kb(all.reduce((s, f) => s + statSync(join('dist/assets', f)).size, 0))}`);

  const server = spawn('npx', ['tsx', 'server/serve.ts'], {
    env: { ...process.env, PORT: String(PORT), TOVANA_SANDBOX_PORT: SANDBOX_PORT },
    stdio: 'ignore',
    detached: true,
  });
  try {
    const base = `http://127.0.0.1:${PORT}`;
    await waitForServer(`${base}/`);
    // Every page whose timings are read comes from a browser no test driver is attached to.
    const pipe = PipeBrowser.launch(findChromium(), BROWSER_ARGS);
    if (runs('splash')) {
      const pairs: Array<{ app: number; bare: number }> = [];
      for (let i = 0; i < SPLASH_RUNS; i++) {
        const bare = await firstPaint(pipe, `${base}/__bench/bare.html`);
        pairs.push({ bare, app: await firstPaint(pipe, `${base}/`) });
      }
      const sorted = [...pairs].sort((a, b) => a.app / a.bare - b.app / b.bare);
      const mid = sorted[Math.floor(sorted.length / 2)]!;
      console.log(`\nSplash first paint (${CPU_SLOWDOWN}x CPU slowdown), the median run of ${SPLASH_RUNS} by ratio: ${ms(mid.app)}`);
      console.log(`bare HTML page first paint, same run: ${ms(mid.bare)}`);
      console.log(`splash first paint: ${verdict(mid.app / mid.bare, TARGETS.splash)} the bare page`);
    }
    if (runs('devices')) await benchMyDevices(pipe, base);
    if (runs('requests')) await benchMyRequestsScroll(pipe, base);
    await pipe.close();

    if (runs('cold')) printColdStart(await coldStarts(base), jsBytes + cssBytes);
  } finally {
    if (server.pid) process.kill(-server.pid);
  }
}

// My Devices with 50 devices: from the shell's first appearance to the complete list (every card
// with its picture), beside the same list whose devices have no pictures (no colours to work
// out), on a first load and on the next start (a reload, the picture cache kept). The two kinds
// of list take turns, so that the machine's load falls on both alike.
const BENCH_ACCOUNT = { id: '8120000001', name: 'Aarav Sharma' };
const BENCH_DEVICES = 50;
// Single pairs of one build range from 0.7× to 1.8× on a busy machine, and the medians of five
// moved by 0.3–0.4× between runs.
const MY_DEVICES_RUNS = Number(process.env.TOVANA_BENCH_DEVICE_RUNS ?? 9);

const listMarksScript = (pictures: number) => `
  localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
  localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');
  // Time stamps of the shell's bar and of the finished list, taken inside the page.
  const marks = (window.benchMarks = {});
  const check = () => {
    if (marks.shell === undefined && document.querySelector('#root nav')) marks.shell = performance.now();
    if (marks.list !== undefined) return;
    const cards = document.querySelectorAll('#root [data-testid="device-card"]');
    if (cards.length < ${BENCH_DEVICES}) return;
    // Every card's own picture shown (a card still reading its picture from the cache has none yet).
    if (document.querySelectorAll('#root [data-testid="device-card"] img.device-card__picture').length < ${pictures}) return;
    const pictures = [...document.querySelectorAll('#root [data-testid="device-card"] img')];
    if (pictures.every((img) => img.complete)) marks.list = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
`;

// The list is built in its tab when the shell is built, so nothing is tapped while it is timed.
async function listTime(page: PipePage): Promise<number> {
  await until(page, 'window.benchMarks?.list !== undefined', 'the list was not complete within 60 s');
  const marks = await page.evaluate<{ shell: number; list: number }>('window.benchMarks');
  return marks.list - marks.shell;
}

/** Asks the page for `expression` every 100 ms until it is true. */
async function until(page: PipePage, expression: string, what: string, ms = 60_000): Promise<void> {
  for (const deadline = Date.now() + ms; !(await page.evaluate<boolean>(expression).catch(() => false)); ) {
    if (Date.now() > deadline) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Clicks, once it is there, the button under `scope` whose text is `name` (or holds it). */
async function clickButton(page: PipePage, scope: string, name: string): Promise<void> {
  const script = `(() => {
    const buttons = [...document.querySelectorAll(${JSON.stringify(`${scope} button`)})];
    const button = buttons.find((b) => b.textContent.trim() === ${JSON.stringify(name)}) ?? buttons.find((b) => b.textContent.includes(${JSON.stringify(name)}));
    if (!button) return false;
    button.click();
    return true;
  })()`;
  await until(page, script, `no button "${name}" under ${scope}`, 30_000);
}

// Every device's picture and the colours of every one are stored. Polled from here: a page
// function that returns a promise is truthy at once, so waitForFunction would not wait for it.
const PICTURE_CACHE_FILLED_SCRIPT = `(async () => {
  if (!(await caches.has('tovana-images'))) return false;
  const store = await caches.open('tovana-images');
  const colors = await store.match('/__image-cache/colors/');
  return (await store.keys()).length >= ${BENCH_DEVICES + 1} && colors !== undefined && Object.keys(await colors.json()).length >= ${BENCH_DEVICES};
})()`;

async function myDevicesListTimes(browser: PipeBrowser, base: string, emptyImages: boolean): Promise<{ first: number; next: number }> {
  const control = `http://127.0.0.1:${SANDBOX_PORT}/__control`;
  const post = (path: string, body: unknown) =>
    fetch(`${control}/${path}`, { method: 'POST', headers: { ...CONTROL_HEADERS, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await post('reset', {});
  const seeded = await post('seed-devices', { accountId: BENCH_ACCOUNT.id, count: BENCH_DEVICES, emptyImages });
  if (!seeded.ok) throw new Error(`seeding devices failed: ${seeded.status}`);

  const page = await benchPage(browser, { cold: false, apart: true });
  try {
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: listMarksScript(emptyImages ? 0 : BENCH_DEVICES) });
    await page.send('Page.navigate', { url: `${base}/` });
    await clickButton(page, '#root', 'Start');
    await clickButton(page, 'dialog[open]', BENCH_ACCOUNT.name);
    const first = await listTime(page);
    // The next start, once the picture cache holds what the first load stored (its writes do not
    // hold the list up): the session, the cached list and the picture cache are kept.
    if (!emptyImages) await until(page, PICTURE_CACHE_FILLED_SCRIPT, 'the picture cache was not filled within 30 s', 30_000);
    // The marks of the page before the reload, so marked, are not read after it.
    await page.evaluate('window.benchMarks.stale = true');
    await page.send('Page.reload');
    await until(page, 'window.benchMarks?.stale !== true', 'the page did not reload');
    const next = await listTime(page);
    return { first, next };
  } finally {
    await page.close();
  }
}

async function benchMyDevices(browser: PipeBrowser, base: string): Promise<void> {
  const withPictures: Array<{ first: number; next: number }> = [];
  const withoutPictures: Array<{ first: number; next: number }> = [];
  for (let i = 0; i < MY_DEVICES_RUNS; i++) {
    withPictures.push(await myDevicesListTimes(browser, base, false));
    withoutPictures.push(await myDevicesListTimes(browser, base, true));
  }
  const show = (what: string, pick: 'first' | 'next', target: number) => {
    const a = median(withPictures.map((r) => r[pick]));
    const b = median(withoutPictures.map((r) => r[pick]));
    const runs = withPictures.map((r, i) => `${r[pick].toFixed(0)}/${(withoutPictures[i] as { first: number; next: number })[pick].toFixed(0)}`).join(', ');
    console.log(`  ${what}: ${ms(a)} with pictures, ${ms(b)} without; ${verdict(a / b, target)} (runs, with/without: ${runs})`);
  };
  console.log(`\nMy Devices, ${BENCH_DEVICES} devices, shell to the full list (median of ${MY_DEVICES_RUNS}, ${CPU_SLOWDOWN}x CPU slowdown):`);
  show('first load', 'first', TARGETS.devicesFirstLoad);
  show('next start', 'next', TARGETS.devicesNextStart);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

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
async function longestTaskWhileScrolling(browser: PipeBrowser, page: PipePage, selector: string): Promise<number> {
  const box = await page.evaluate<{ x: number; y: number; width: number; height: number }>(
    `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
  );
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const to = Math.round(box.y + box.height * 0.1);
  const atEnd = () => page.evaluate<boolean>(`(() => { const el = document.querySelector(${JSON.stringify(selector)}); return el.scrollTop + el.clientHeight >= el.scrollHeight - 2; })()`);
  const touch = (type: string, touchPoints: Array<{ x: number; y: number }>) => page.send('Input.dispatchTouchEvent', { type, touchPoints });
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Top-level tasks and the page's own marks only: finer categories cost the page time of their own.
  const events: TraceEvent[] = [];
  const offData = browser.on('Tracing.dataCollected', (params, from) => {
    if (from === page.sessionId) events.push(...(params as { value: TraceEvent[] }).value);
  });
  const complete = nextEvent(browser, 'Tracing.tracingComplete', page.sessionId, 60_000, 'the trace did not end');
  await page.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] }, transferMode: 'ReportEvents' });
  await page.evaluate(`performance.mark(${JSON.stringify(SWIPES_START)})`);
  for (let swipe = 0; swipe < MAX_SWIPES && !(await atEnd()); swipe++) {
    await touch('touchStart', [{ x, y: from }]);
    for (let y = from - SWIPE_STEP_PX; y >= to; y -= SWIPE_STEP_PX) await touch('touchMove', [{ x, y }]);
    await touch('touchEnd', []);
  }
  await page.evaluate(`performance.mark(${JSON.stringify(SWIPES_END)})`);
  await page.send('Tracing.end');
  await complete;
  offData();
  if (!(await atEnd())) throw new Error(`the swipes over ${selector} did not reach its end`);
  await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return longestRendererTask({ traceEvents: events });
}

/** The tab with the seeded requests, every card and picture shown; gives the list's full height. */
async function openManyRequests(page: PipePage, base: string): Promise<number> {
  await page.send('Page.addScriptToEvaluateOnNewDocument', {
    source: `localStorage.setItem('tovana.host.prefs.privacy_policy_status', 'true');
      localStorage.setItem('tovana.host.prefs.intro_page_status', 'true');`,
  });
  await page.send('Page.navigate', { url: `${base}/` });
  await clickButton(page, '#root', 'Start');
  await clickButton(page, 'dialog[open]', BENCH_ACCOUNT.name);
  await clickButton(page, 'body', 'Continue Using Tovana App');
  await clickButton(page, 'nav', 'My Requests');
  await until(
    page,
    `document.querySelectorAll('[data-tab="My Requests"] [role="tabpanel"]:not([inert]) [data-testid="request-card"]').length === ${SCROLL_REQUESTS}
      && [...document.querySelectorAll('[data-tab="My Requests"] img')].every((img) => img.complete)`,
    'the requests were not all shown within 60 s',
  );
  // Let the tab's fade and the pictures' decoding settle before the gesture.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return page.evaluate<number>(`document.querySelector(${JSON.stringify(REQUESTS_SCROLLER)}).scrollHeight`);
}

/** A plain scrolling page of rows, as tall as the list it stands beside. */
function plainRows(rows: number, rowHeight: number, viewportHeight: number): string {
  const row = `<div class="row">Service request</div>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Rows</title>
<style>html,body{margin:0;height:100%}#list{height:${viewportHeight}px;overflow-y:auto}.row{box-sizing:border-box;height:${rowHeight}px;padding:12px 16px;border-bottom:1px solid #e0e0e0;font:14px sans-serif}</style>
</head><body><div id="list">${row.repeat(rows)}</div></body></html>`;
}

async function benchMyRequestsScroll(browser: PipeBrowser, base: string): Promise<void> {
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
    const page = await benchPage(browser, { cold: false, apart: true, slowed: false, scale: 2.75 });
    try {
      const listHeight = await openManyRequests(page, base);
      const viewportHeight = await page.evaluate<number>(`document.querySelector(${JSON.stringify(REQUESTS_SCROLLER)}).clientHeight`);
      app.push(await longestTaskWhileScrolling(browser, page, REQUESTS_SCROLLER));
      const { frameTree } = await page.send<{ frameTree: { frame: { id: string } } }>('Page.getFrameTree');
      await page.send('Page.setDocumentContent', { frameId: frameTree.frame.id, html: plainRows(SCROLL_REQUESTS, listHeight / SCROLL_REQUESTS, viewportHeight) });
      plain.push(await longestTaskWhileScrolling(browser, page, '#list'));
    } finally {
      await page.close();
    }
  }
  const worst = Math.max(...app);
  console.log(
    `My Requests, ${SCROLL_REQUESTS} requests, longest task while scrolling top to bottom (worst of ${SCROLL_RUNS}, ${CPU_SLOWDOWN}x CPU slowdown): ${worst.toFixed(1)} ms (median ${median(app).toFixed(1)} ms); budget ${LONG_TASK_BUDGET_MS} ms: ${worst <= LONG_TASK_BUDGET_MS ? 'met' : 'EXCEEDED'}`,
  );
  console.log(`plain list of ${SCROLL_REQUESTS} rows, same scroll: ${Math.max(...plain).toFixed(1)} ms (median ${median(plain).toFixed(1)} ms)`);
}
