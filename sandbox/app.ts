// The sandbox back end: the after-sales API, the host's account service, the map web services,
// and control routes that let tests reset data, inject faults and read what the app sent.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { buildConfig, SANDBOX_PORT } from '../build-config';
import { Answer, ApiError, errorBody, parseCookie, registerParsers, S, type Ctx, type RouteDef } from './http';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { deviceRoutes } from './routes/devices';
import { grievanceRoutes } from './routes/grievance';
import { hostRoutes } from './routes/host';
import { locationRoutes } from './routes/location';
import { serviceRoutes } from './routes/services';
import { seedManyDevices } from './bench_seed';
import { seedManyRequests } from './requests_seed';
import { controlNames, isControlAllowed } from './control';
import { seed } from './seed';
import { SandboxState, type Account } from './state';

/**
 * Each option left out falls back once, when the app is built, to the environment, the build
 * config or a fixed default.
 */
export interface SandboxOptions {
  /** The clock of tokens, OTPs and seeded dates; the real one unless a test sets its own. */
  now?: () => number;
  /** The key the map web services accept. */
  mapsApiKey?: string;
  /** The address pictures and uploaded files are served under. */
  publicUrl?: string;
  /** The app version served until a test sets another. */
  appVersion?: number;
}

/**
 * A matching rule acts in a fixed order: the delay first, then the drop, then the status. With
 * neither drop nor status the request goes on to its route, so a delay alone only slows it.
 * Without `times` the rule stays until the faults are cleared.
 */
export interface Fault {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/**
 * `status` stays undefined until the response has gone out, so a request still in progress shows
 * none.
 */
export interface LogEntry {
  method: string;
  path: string;
  url: string;
  cookie?: string;
  userAgent?: string;
  status?: number;
  at: number;
}

const ROUTES: RouteDef[] = [
  ...deviceRoutes,
  ...serviceRoutes,
  ...accountRoutes,
  ...locationRoutes,
  ...grievanceRoutes,
  ...catalogueRoutes,
  ...hostRoutes,
];

const LOG_SIZE = 500;
const isControl = (url: string): boolean => url.startsWith('/__control/');
const pathOf = (url: string): string => url.split('?')[0] as string;
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The setter exists because the real address may be known only after the server listens, when the
 * routes are already built.
 */
interface Built {
  app: FastifyInstance;
  setPublicUrl(url: string): void;
}

/**
 * The seeded state, faults, log and clock shift live in this closure, so each call builds an app
 * with its own. Handlers read these variables when they run, which is why a control route can
 * simply assign a new value.
 */
function build(options: SandboxOptions): Built {
  const realNow = options.now ?? Date.now;
  // A test may set the sandbox's date (`/__control/clock`), e.g. to the development host's device
  // date, so that the seed's "two days ago" is two days before the phone's today; a reset goes back.
  let shiftMs = 0;
  // The shift is read on every call, so a state holding this function follows the clock as it
  // moves on from the date set.
  const now = (): number => realNow() + shiftMs;
  const mapsApiKey = options.mapsApiKey ?? buildConfig().settings.mapsApiKey ?? '';
  const appVersion = options.appVersion ?? Number(process.env.TOVANA_SANDBOX_APP_VERSION ?? 1);
  // One trailing slash is cut because `url` below joins this with paths that begin with one;
  // otherwise the result would hold two in a row.
  let publicUrl = (options.publicUrl ?? process.env.TOVANA_SANDBOX_PUBLIC_URL ?? `http://127.0.0.1:${SANDBOX_PORT}`).replace(/\/$/, '');
  // The seed takes the time as a number at this moment, while the state takes the function. Any
  // change to `shiftMs` must therefore come before this call.
  const fresh = (): SandboxState => new SandboxState(seed(now(), appVersion), now, mapsApiKey);
  let state = fresh();
  let faults: Fault[] = [];
  let log: LogEntry[] = [];
  // Both maps are keyed weakly by request, so their entries go away with the request and need no
  // clean-up.
  const entries = new WeakMap<FastifyRequest, LogEntry>();
  const callers = new WeakMap<FastifyRequest, Account>();

  const app = Fastify({
    logger: false,
    // Requests are checked as sent: no type coercion, nothing added or removed.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false, allowUnionTypes: true } },
  });
  registerParsers(app);

  // An `ApiError` brings its own status and body, and a schema failure becomes 400. Other errors
  // keep a 4xx status and their message, so a 413 stays 413, while anything else, such as a 503,
  // turns into a 500 with a fixed text that hides the internal message.
  app.setErrorHandler((err: Error & { statusCode?: number; validation?: unknown }, _req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send(err.body);
    if (err.validation) return reply.code(400).send(errorBody(400, err.message));
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    return reply.code(status).send(errorBody(status, status === 500 ? 'Something went wrong. Please try again' : err.message));
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send(errorBody(404, `No route for ${req.method} ${pathOf(req.url)}`)));

  app.addHook('onRequest', async (req, reply) => {
    // Control requests leave the hook here, so they are neither logged nor hit by faults, and a
    // test can still clear a fault it has set. The names are worked out per request because
    // `publicUrl` can change after the start.
    if (isControl(req.url)) {
      if (!isControlAllowed(req.headers, controlNames(publicUrl))) return reply.code(403).send(errorBody(403, 'Control routes answer only the tests and the sandbox itself'));
      return;
    }
    // The entry is logged before any fault applies, so a dropped or refused request shows up too.
    const entry: LogEntry = {
      method: req.method,
      path: pathOf(req.url),
      url: req.url,
      cookie: req.headers.cookie,
      userAgent: req.headers['user-agent'],
      at: now(),
    };
    log.push(entry);
    if (log.length > LOG_SIZE) log = log.slice(-LOG_SIZE);
    entries.set(req, entry);

    // This hook runs before the route's own session check, so a fault also hits callers without a
    // session. The path must match exactly with the query left out: a rule for `/a` catches
    // `/a?x=1` but not `/a/b`. The first matching rule wins.
    const fault = faults.find((f) => f.method.toUpperCase() === req.method && f.path === entry.path);
    if (!fault) return;
    // With `times` 2, the first match leaves 1 and keeps the rule, and the second reaches 0 and
    // removes it, yet still gets the fault. Counting before the delay keeps requests that arrive
    // meanwhile from using the same turn.
    if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // Fastify must give up the reply before the socket is destroyed, or it would go on to
      // answer. The client sees a broken connection instead of an HTTP status.
      reply.hijack();
      req.raw.socket?.destroy();
      return;
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? errorBody(fault.status, 'Injected fault'));
    }
  });
  app.addHook('onResponse', async (req, reply) => {
    const entry = entries.get(req);
    // The entry object is changed in place, so the log shows the status without a second lookup.
    // Control requests have no entry.
    if (entry) entry.status = reply.statusCode;
  });

  /** The caller comes from the session cookie alone; the cookie's ids must be the token's. */
  const authenticate = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const cookie = parseCookie(req.headers.cookie);
    const account = cookie.serviceToken ? state.tokenOwner(cookie.serviceToken) : undefined;
    // Sending the 401 here ends the request, so a handler behind this check runs only with a
    // caller recorded.
    if (!account || cookie.userId !== account.accountId || cookie.cUserId !== account.cUserId) {
      return reply.code(401).send({ code: 401, status: 401, message: 'Session expired. Please login again' });
    }
    callers.set(req, account);
  };

  /** Public routes need no session, but one that comes along names the caller. */
  const identify = async (req: FastifyRequest): Promise<void> => {
    const cookie = parseCookie(req.headers.cookie);
    const account = cookie.serviceToken ? state.tokenOwner(cookie.serviceToken) : undefined;
    // A cookie that does not match leaves the request anonymous instead of refusing it.
    if (account && cookie.userId === account.accountId && cookie.cUserId === account.cUserId) callers.set(req, account);
  };

  // The base is read at call time, so links follow a later `setPublicUrl`. A value without a
  // leading slash, such as a full address, passes unchanged.
  const url = (path: string): string => (path.startsWith('/') ? `${publicUrl}${path}` : path);

  for (const def of ROUTES) {
    // The session check sits in `onRequest`, ahead of body parsing and validation, so a request
    // with neither a session nor a valid body gets 401, not 400.
    app.route({
      method: def.method,
      url: def.url,
      schema: def.schema ?? {},
      onRequest: def.public ? identify : authenticate,
      handler: async (req, reply) => {
        // On a public route `caller` is undefined when no session matched, despite the cast, so
        // handlers there must allow for it. A handler already running during a reset keeps the
        // state it was given.
        const ctx: Ctx = {
          state,
          caller: callers.get(req) as Account,
          query: (req.query ?? {}) as Record<string, string>,
          params: (req.params ?? {}) as Record<string, string>,
          body: req.body,
          url,
          request: req,
          reply,
        };
        const out = await def.handler(ctx);
        // An `Answer` lets a handler choose status and headers; any other value is sent as the
        // body.
        if (out instanceof Answer) return reply.code(out.status).headers(out.headers).send(out.body);
        return reply.send(out);
      },
    });
  }

  // Control routes for tests.
  app.post('/__control/reset', async () => {
    // The shift goes back first, because `fresh` dates the new seed from the current clock.
    shiftMs = 0;
    state = fresh();
    faults = [];
    log = [];
    return { ok: true };
  });
  app.post(
    '/__control/faults',
    {
      schema: {
        body: S.obj(
          {
            method: { enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'] },
            path: { type: 'string', pattern: '^/' },
            status: { type: 'integer', minimum: 100, maximum: 599 },
            body: {},
            delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
            drop: S.bool,
            times: { type: 'integer', minimum: 1 },
          },
          ['method', 'path'],
        ),
      },
    },
    async (req) => {
      const fault = req.body as Fault;
      // New rules go to the end, so several for one path act in turn: two with `times` 1, a 503
      // and then a 500, answer the first request with 503 and the second with 500.
      faults.push({ ...fault, path: pathOf(fault.path) });
      return { ok: true, faults: faults.length };
    },
  );
  app.delete('/__control/faults', async () => {
    faults = [];
    return { ok: true };
  });
  app.post('/__control/expire-token', { schema: { body: S.obj({ accountId: S.nonEmpty }) } }, async (req, reply) => {
    const { accountId } = req.body as { accountId: string };
    if (!state.account(accountId)) return reply.code(404).send(errorBody(404, 'Unknown account'));
    state.expireTokens(accountId);
    return { ok: true };
  });
  app.post(
    '/__control/seed-devices',
    { schema: { body: S.obj({ accountId: S.nonEmpty, count: { type: 'integer', minimum: 0, maximum: 500 }, emptyImages: S.bool }, ['accountId', 'count']) } },
    async (req, reply) => {
      const { accountId, count, emptyImages } = req.body as { accountId: string; count: number; emptyImages?: boolean };
      if (!state.account(accountId)) return reply.code(404).send(errorBody(404, 'Unknown account'));
      return { ok: true, devices: seedManyDevices(state, accountId, count, emptyImages === true).length };
    },
  );
  app.post('/__control/clock', { schema: { body: S.obj({ now: { type: 'integer', minimum: 0 } }, ['now']) } }, async (req) => {
    // A new date starts a new seed, dated from it.
    shiftMs = (req.body as { now: number }).now - realNow();
    state = fresh();
    faults = [];
    log = [];
    return { ok: true, now: now() };
  });
  app.post(
    '/__control/seed-requests',
    { schema: { body: S.obj({ accountId: S.nonEmpty, count: { type: 'integer', minimum: 0, maximum: 500 } }, ['accountId', 'count']) } },
    async (req, reply) => {
      const { accountId, count } = req.body as { accountId: string; count: number };
      if (!state.account(accountId)) return reply.code(404).send(errorBody(404, 'Unknown account'));
      return { ok: true, requests: seedManyRequests(state, accountId, count).length };
    },
  );
  app.get('/__control/log', async () => log);
  app.get('/__control/otp', { schema: { querystring: S.obj({ mobile: S.nonEmpty, accountId: S.nonEmpty }, ['mobile']) } }, async (req, reply) => {
    const { mobile, accountId } = req.query as { mobile: string; accountId?: string };
    const otp = state.lastOtp(mobile, accountId);
    if (!otp) return reply.code(404).send(errorBody(404, 'No OTP was sent to this number'));
    return { mobile, accountId: otp.accountId, otp: otp.code, expiresAt: otp.expiresAt };
  });
  // The feedback received, as the server keeps it: the description's JSON string decoded once.
  app.get('/__control/feedback', async () => state.feedback);
  app.post('/__control/app-version', { schema: { body: S.obj({ version: { type: 'integer', minimum: 0 } }) } }, async (req) => {
    // This lasts until a reset or a clock change, since both build a state with the starting
    // version again.
    state.appVersion = (req.body as { version: number }).version;
    return { ok: true, version: state.appVersion };
  });

  return { app, setPublicUrl: (u) => (publicUrl = u.replace(/\/$/, '')) };
}

/**
 * Nothing listens yet: the caller starts the app or injects requests, and the public address stays
 * as the options or defaults gave it.
 */
export function createSandbox(options: SandboxOptions = {}): FastifyInstance {
  return build(options).app;
}

export async function startSandbox(
  { port, host = '127.0.0.1' }: { port: number; host?: string },
  options: SandboxOptions = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const { app, setPublicUrl } = build(options);
  await app.listen({ port, host });
  const address = app.server.address();
  // Port 0 makes the system pick a free port, so the real one is read back after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // A wildcard host is for binding, not for connecting, so the returned address uses loopback
  // instead.
  const url = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${actualPort}`;
  // An address set on purpose wins; otherwise served links must carry the port actually in use,
  // which may differ from the default.
  if (!options.publicUrl && !process.env.TOVANA_SANDBOX_PUBLIC_URL) setPublicUrl(url);
  return { url, close: () => app.close() };
}
