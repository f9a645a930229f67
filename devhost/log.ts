// The bridge-call log the panel shows; secrets never appear in it.
export interface LogEntry {
  at: number;
  channel: string;
  method: string;
  args: unknown;
  outcome: 'ok' | 'error' | 'event';
  result: unknown;
}

const SECRET = /^(token|security|cookie|servicetoken|ph|slh|authorization|password)$/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (SECRET.test(k) && typeof v === 'string') out[k] = v ? '•••' : '';
      else if (k === 'base64' && typeof v === 'string') out[k] = `${v.length} chars`;
      else out[k] = redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && value.length > 300) return `${value.slice(0, 300)}…`;
  return value;
}

export class BridgeLog {
  readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry) => void>();

  add(entry: Omit<LogEntry, 'at' | 'args' | 'result'> & { args: unknown; result: unknown }): void {
    const safe: LogEntry = { ...entry, at: Date.now(), args: redact(entry.args), result: redact(entry.result) };
    this.entries.push(safe);
    if (this.entries.length > 300) this.entries.shift();
    for (const l of this.listeners) l(safe);
  }

  subscribe(listener: (entry: LogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
