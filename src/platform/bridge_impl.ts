// The JS side of the host bridge: one message per call, answers matched by id (docs/host-bridge.md).
import { BridgeError, MissingPluginError, TIMEOUT_CODE, type HostBridge } from './bridge';
import { callTimeLimit } from './host/channels';

/**
 * The object the host puts into the app's own page (Android: addWebMessageListener). Calls go out
 * through postMessage; answers, events and back presses come back as its "message" events.
 */
export interface HostObject {
  postMessage(json: string): void;
  addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

export interface BridgeWindow {
  TovanaHost?: HostObject;
}

export interface BridgeOptions {
  /** Milliseconds a call may wait for its answer; null: no limit. */
  timeLimit?: (channel: string, method: string, args: unknown) => number | null;
  /** The random part of this page load's call ids. */
  loadId?: string;
}

interface Pending {
  channel: string;
  method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout> | null;
}

interface EventListener {
  data(data: unknown): void;
  error?: (error: BridgeError) => void;
}

type EventMessage = { event: string; data?: unknown; error?: unknown };

// Events held for a listener that is not there yet; a flood keeps only the latest.
const HELD_LIMIT = 50;

function newLoadId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBridgeError(raw: unknown, channel: string, method: string): BridgeError {
  const e = (raw && typeof raw === 'object' ? raw : {}) as { code?: unknown; message?: unknown; details?: unknown };
  const code = typeof e.code === 'string' ? e.code : 'ERROR';
  if (code === 'MISSING_PLUGIN') return new MissingPluginError(channel, method);
  const message = typeof e.message === 'string' ? e.message : `${channel}.${method} failed`;
  return new BridgeError(code, message, e.details);
}

export class HostBridgeImpl implements HostBridge {
  /** Every call id of this page load starts with it, so an answer meant for an earlier load matches nothing. */
  readonly loadId: string;
  private counter = 0;
  private readonly timeLimit: NonNullable<BridgeOptions['timeLimit']>;
  private readonly pending = new Map<string, Pending>();
  private readonly events = new Map<string, Set<EventListener>>();
  private readonly backListeners = new Set<() => void>();
  private readonly heldEvents = new Map<string, EventMessage[]>();
  private heldBacks = 0;
  private flushScheduled = false;
  private attached: HostObject | null = null;

  constructor(
    private readonly target: BridgeWindow = window as unknown as BridgeWindow,
    options: BridgeOptions = {},
  ) {
    this.loadId = options.loadId ?? newLoadId();
    this.timeLimit = options.timeLimit ?? callTimeLimit;
    this.attach();
  }

  // Looked up at each use: the host may inject its object after the page started.
  get available(): boolean {
    return typeof this.target.TovanaHost?.postMessage === 'function';
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const host = this.attach();
    if (!host) return Promise.reject(new MissingPluginError(channel, method));
    const id = `${this.loadId}-${++this.counter}`;
    const limit = this.timeLimit(channel, method, args ?? null);
    return new Promise((resolve, reject) => {
      const entry: Pending = { channel, method, resolve, reject, timer: null };
      if (limit !== null) {
        entry.timer = setTimeout(() => {
          if (this.pending.get(id) !== entry) return;
          // A late answer then matches nothing and is dropped.
          this.pending.delete(id);
          reject(new BridgeError(TIMEOUT_CODE, `${channel}.${method}: no answer within ${limit} ms`));
        }, limit);
      }
      this.pending.set(id, entry);
      try {
        host.postMessage(JSON.stringify({ id, channel, method, args: args ?? null }));
      } catch (error) {
        this.settle(id);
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
    if (this.heldEvents.has(channel)) this.scheduleFlush();
    return () => {
      set.delete(entry);
    };
  }

  onBackPressed(listener: () => void): () => void {
    const entry = () => listener();
    this.backListeners.add(entry);
    if (this.heldBacks > 0) this.scheduleFlush();
    return () => {
      this.backListeners.delete(entry);
    };
  }

  /** One message from the host. Malformed messages and answers to calls this load did not make are dropped. */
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
      if (this.heldBacks > 0 || this.backListeners.size === 0) this.holdBack();
      else this.deliverBack();
      return;
    }
    if (typeof m.event === 'string') {
      const event = m as EventMessage;
      if (this.heldEvents.has(event.event) || !this.events.get(event.event)?.size) this.holdEvent(event);
      else this.deliverEvent(event);
      return;
    }
    if (typeof m.id === 'string') {
      const pending = this.settle(m.id);
      if (!pending) return;
      if ('error' in m && m.error != null) pending.reject(toBridgeError(m.error, pending.channel, pending.method));
      else pending.resolve(m.result ?? null);
    }
  }

  private attach(): HostObject | null {
    const host = this.target.TovanaHost;
    if (!host || typeof host.postMessage !== 'function') return null;
    if (host !== this.attached) {
      this.attached = host;
      const onMessage = (event: { data: unknown }) => {
        if (typeof event?.data === 'string') this.receive(event.data);
      };
      if (typeof host.addEventListener === 'function') host.addEventListener('message', onMessage);
      else host.onmessage = onMessage;
    }
    return host;
  }

  private settle(id: string): Pending | undefined {
    const pending = this.pending.get(id);
    if (!pending) return undefined;
    this.pending.delete(id);
    if (pending.timer !== null) clearTimeout(pending.timer);
    return pending;
  }

  private holdEvent(event: EventMessage): void {
    const held = this.heldEvents.get(event.event) ?? [];
    held.push(event);
    if (held.length > HELD_LIMIT) held.shift();
    this.heldEvents.set(event.event, held);
    if (this.events.get(event.event)?.size) this.scheduleFlush();
  }

  private holdBack(): void {
    this.heldBacks = Math.min(this.heldBacks + 1, HELD_LIMIT);
    if (this.backListeners.size) this.scheduleFlush();
  }

  // After listen() has returned, so a listener never runs before its subscription is in place.
  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      for (const [channel, held] of [...this.heldEvents]) {
        if (!this.events.get(channel)?.size) continue;
        this.heldEvents.delete(channel);
        for (const event of held) this.deliverEvent(event);
      }
      if (this.backListeners.size) {
        const backs = this.heldBacks;
        this.heldBacks = 0;
        for (let i = 0; i < backs; i++) this.deliverBack();
      }
    });
  }

  private deliverEvent(m: EventMessage): void {
    const listeners = [...(this.events.get(m.event) ?? [])];
    if ('error' in m && m.error != null) {
      const error = toBridgeError(m.error, m.event, 'event');
      for (const l of listeners) if (l.error) safely(() => l.error!(error));
    } else {
      for (const l of listeners) safely(() => l.data(m.data ?? null));
    }
  }

  private deliverBack(): void {
    for (const listener of [...this.backListeners]) safely(listener);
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
