// The bridge-call log the panel shows; secrets never appear in it.
import { SECRET_PREFERENCE_KEYS } from '../src/platform/secret_keys';

export interface LogEntry {
  at: number;
  channel: string;
  method: string;
  args: unknown;
  outcome: 'ok' | 'error' | 'event';
  result: unknown;
}

const HIDDEN = '•••';
// Fields whose value is a secret wherever they occur.
const SECRET_FIELD = /^(token|security|cookie|set-cookie|servicetoken|ph|slh|authorization|password)$/i;
// A record that names a secret key ({key: "token", value: …}, a form part {name: "token", value: …}):
// everything but the name is the secret.
const NAMING_FIELDS = ['key', 'name'];
const SECRET_NAMES = new Set(SECRET_PREFERENCE_KEYS.map((k) => k.toLowerCase()));
// Shorter values would hide ordinary words; tokens and security values are far longer.
const MIN_REMEMBERED = 8;
const REMEMBERED = 64;

type Json = Record<string, unknown>;

const isRecord = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

function namesSecret(record: Json): boolean {
  return NAMING_FIELDS.some((f) => typeof record[f] === 'string' && SECRET_NAMES.has((record[f] as string).toLowerCase()));
}

function hide(v: unknown): unknown {
  if (v === '' || v === null || v === undefined) return v;
  return HIDDEN;
}

function cookieSecret(part: string, found: string[]): void {
  const eq = part.indexOf('=');
  if (eq > 0 && SECRET_FIELD.test(part.slice(0, eq).trim())) found.push(part.slice(eq + 1).trim());
}

/** The secret texts in a value: those of secret fields and of records that name a secret key. */
export function secretsIn(value: unknown, found: string[] = [], depth = 0): string[] {
  if (depth > 6) return found;
  if (Array.isArray(value)) {
    for (const v of value) secretsIn(v, found, depth + 1);
  } else if (isRecord(value)) {
    const named = namesSecret(value);
    for (const [k, v] of Object.entries(value)) {
      const secret = SECRET_FIELD.test(k) || (named && !NAMING_FIELDS.includes(k));
      if (secret && typeof v === 'string') {
        found.push(v);
        // A cookie header carries the session token as one of its parts.
        if (/cookie/i.test(k)) for (const part of v.split(/[;,]/)) cookieSecret(part, found);
      } else secretsIn(v, found, depth + 1);
    }
  }
  return found;
}

/**
 * The value as the log may show it: secret fields and the values of records naming a secret key
 * hidden, and every known secret text cut out of any other text (a body, an address).
 */
export function redact(value: unknown, known: Iterable<string> = [], depth = 0): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, known, depth + 1));
  if (isRecord(value)) {
    const named = namesSecret(value);
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_FIELD.test(k) || (named && !NAMING_FIELDS.includes(k))) out[k] = hide(v);
      else if (k === 'base64' && typeof v === 'string') out[k] = `${v.length} chars`;
      else out[k] = redact(v, known, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') {
    let text = value;
    for (const secret of known) if (text.includes(secret)) text = text.split(secret).join(HIDDEN);
    return text.length > 300 ? `${text.slice(0, 300)}…` : text;
  }
  return value;
}

const CAP = 300;
// Pending entries are redacted when the page is idle, or after this long at the latest.
const IDLE_TIMEOUT_MS = 3000;

type Scheduler = (run: (deadline?: { timeRemaining(): number; didTimeout: boolean }) => void) => void;

const whenIdle: Scheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, IDLE_TIMEOUT_MS);
};

/**
 * The calls in the order they were answered, the last 300. Finding and cutting out the secrets costs
 * the page's main thread, which a native host would not take from the app, so `add` only keeps the
 * call; it is redacted when the page is idle or when the entries are read, whichever comes first.
 * Only redacted entries ever leave the log. The values given to `add` are kept as they are until
 * then: the host hands it its calls' own arguments and answers, which nothing changes afterwards.
 */
export class BridgeLog {
  readonly #redacted: LogEntry[] = [];
  readonly #pending: LogEntry[] = [];
  readonly #listeners = new Set<() => void>();
  // Secrets seen so far, so that they are cut out wherever they come back (newest last).
  readonly #secrets: string[] = [];
  #scheduled = false;

  constructor(private readonly schedule: Scheduler = whenIdle) {}

  add(entry: Omit<LogEntry, 'at'>): void {
    this.#pending.push({ ...entry, at: Date.now() });
    // So many waiting are redacted at once: none may be dropped before its secrets are known.
    if (this.#pending.length >= CAP) this.flush();
    else this.later();
    for (const l of this.#listeners) l();
  }

  /** Every entry kept, redacted, oldest first. */
  get entries(): readonly LogEntry[] {
    this.flush();
    return this.#redacted;
  }

  /** Told of each call as it is added (read `entries` for it). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Redacts the pending entries in order; in an idle period, as many as it leaves time for. */
  private flush(deadline?: { timeRemaining(): number; didTimeout: boolean }): void {
    let done = 0;
    for (const entry of this.#pending) {
      if (deadline && !deadline.didTimeout && done > 0 && deadline.timeRemaining() < 1) break;
      this.remember([...secretsIn(entry.args), ...secretsIn(entry.result)]);
      this.#redacted.push({ ...entry, args: redact(entry.args, this.#secrets), result: redact(entry.result, this.#secrets) });
      done++;
    }
    this.#pending.splice(0, done);
    if (this.#redacted.length > CAP) this.#redacted.splice(0, this.#redacted.length - CAP);
    if (this.#pending.length > 0) this.later();
  }

  private later(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.schedule((deadline) => {
      this.#scheduled = false;
      this.flush(deadline);
    });
  }

  private remember(values: string[]): void {
    for (const v of values) {
      if (v.length < MIN_REMEMBERED || this.#secrets.includes(v)) continue;
      this.#secrets.push(v);
      if (this.#secrets.length > REMEMBERED) this.#secrets.shift();
    }
  }
}
