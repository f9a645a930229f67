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

export class BridgeLog {
  readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry) => void>();
  // Secrets seen so far, so that they are cut out wherever they come back (newest last).
  private readonly secrets: string[] = [];

  add(entry: Omit<LogEntry, 'at' | 'args' | 'result'> & { args: unknown; result: unknown }): void {
    this.remember([...secretsIn(entry.args), ...secretsIn(entry.result)]);
    const safe: LogEntry = {
      ...entry,
      at: Date.now(),
      args: redact(entry.args, this.secrets),
      result: redact(entry.result, this.secrets),
    };
    this.entries.push(safe);
    if (this.entries.length > 300) this.entries.shift();
    for (const l of this.listeners) l(safe);
  }

  subscribe(listener: (entry: LogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remember(values: string[]): void {
    for (const v of values) {
      if (v.length < MIN_REMEMBERED || this.secrets.includes(v)) continue;
      this.secrets.push(v);
      if (this.secrets.length > REMEMBERED) this.secrets.shift();
    }
  }
}
