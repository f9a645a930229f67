// The JS side of the host bridge: one message per call, answers matched by id (docs/host-bridge.md).
import { BridgeError, MissingPluginError, type HostBridge } from './bridge';

/** What the host injects into the page, and what the page exposes to the host. */
export interface BridgeWindow {
  TovanaHost?: { postMessage(json: string): void };
  tovanaBridge?: { receive(json: string): void };
}

interface Pending {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

interface EventListener {
  data(data: unknown): void;
  error?: (error: BridgeError) => void;
}

function toBridgeError(raw: unknown, channel: string, method: string): BridgeError {
  const e = (raw && typeof raw === 'object' ? raw : {}) as { code?: unknown; message?: unknown; details?: unknown };
  const code = typeof e.code === 'string' ? e.code : 'ERROR';
  if (code === 'MISSING_PLUGIN') return new MissingPluginError(channel, method);
  const message = typeof e.message === 'string' ? e.message : `${channel}.${method} failed`;
  return new BridgeError(code, message, e.details);
}

export class HostBridgeImpl implements HostBridge {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly events = new Map<string, Set<EventListener>>();
  private readonly backListeners = new Set<() => void>();

  constructor(private readonly target: BridgeWindow = window as unknown as BridgeWindow) {
    target.tovanaBridge = { receive: (json: string) => this.receive(json) };
  }

  // Looked up at each use: the host may inject its object after the page started.
  get available(): boolean {
    return typeof this.target.TovanaHost?.postMessage === 'function';
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const host = this.target.TovanaHost;
    if (!host || typeof host.postMessage !== 'function') return Promise.reject(new MissingPluginError(channel, method));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { channel, method, resolve, reject });
      try {
        host.postMessage(JSON.stringify({ id, channel, method, args: args ?? null }));
      } catch (error) {
        this.pending.delete(id);
        reject(new BridgeError('POST_FAILED', error instanceof Error ? error.message : String(error)));
      }
    });
  }

  listen(channel: string, listener: (data: unknown) => void, onError?: (error: BridgeError) => void): () => void {
    let set = this.events.get(channel);
    if (!set) {
      set = new Set();
      this.events.set(channel, set);
    }
    const entry: EventListener = { data: listener, error: onError };
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  onBackPressed(listener: () => void): () => void {
    const entry = () => listener();
    this.backListeners.add(entry);
    return () => {
      this.backListeners.delete(entry);
    };
  }

  /** Called by the host with one message. Malformed messages are dropped: the host cannot be answered about them. */
  receive(json: string): void {
    let message: unknown;
    try {
      message = JSON.parse(json);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const m = message as Record<string, unknown>;
    if (m.back === true) {
      for (const listener of [...this.backListeners]) safely(listener);
      return;
    }
    if (typeof m.event === 'string') {
      const listeners = [...(this.events.get(m.event) ?? [])];
      if ('error' in m && m.error != null) {
        const error = toBridgeError(m.error, m.event, 'event');
        for (const l of listeners) if (l.error) safely(() => l.error!(error));
      } else {
        for (const l of listeners) safely(() => l.data(m.data ?? null));
      }
      return;
    }
    if (typeof m.id === 'number') {
      const pending = this.pending.get(m.id);
      if (!pending) return;
      this.pending.delete(m.id);
      if ('error' in m && m.error != null) pending.reject(toBridgeError(m.error, pending.channel, pending.method));
      else pending.resolve(m.result ?? null);
    }
  }
}

// One listener's failure must not keep the others from hearing the message.
function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}
