// The native side as played in the browser: receives the app's messages, answers them, sends events.
import { BridgeLog } from './log';

export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

export type MethodHandler = (args: Record<string, unknown>) => unknown;
export type ChannelHandlers = Record<string, MethodHandler>;

/** Where a message came from, as a WebView tells its listener (sourceOrigin, isMainFrame). */
export interface Sender {
  origin: string;
  mainFrame: boolean;
}

/** Window messages carrying a call to the host hold its JSON text under this key. */
export const HOST_MESSAGE_KEY = 'tovanaHost';

export interface PageWindow {
  TovanaHost?: unknown;
  location: { origin: string };
  postMessage(message: unknown, targetOrigin: string): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * The object a WebView puts into the app's page: calls leave through postMessage, answers, events
 * and back presses arrive as its "message" events (Android: addWebMessageListener and its reply proxy).
 */
export class HostObject extends EventTarget {
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(private readonly send: (json: string) => void) {
    super();
  }

  postMessage(json: string): void {
    this.send(String(json));
  }

  deliver(json: string): void {
    const event = new MessageEvent('message', { data: json });
    this.dispatchEvent(event);
    this.onmessage?.(event);
  }
}

export class DevHost {
  readonly log = new BridgeLog();
  private readonly channels = new Map<string, ChannelHandlers>();
  private object: HostObject | null = null;
  // Until the page's first call there is no one to reply to: events and back presses wait, in order.
  private heard = false;
  private readonly held: unknown[] = [];
  /** Calls wait for this (the host's stores loading) before they are answered. */
  ready: Promise<unknown> = Promise.resolve();
  /** Answers back presses itself when it returns true (e.g. a web page is open). */
  backInterceptor: (() => boolean) | null = null;

  constructor(
    private readonly win: PageWindow,
    /** The app's own origin: the only one whose main frame may call. */
    private readonly appOrigin: string = win.location.origin,
  ) {}

  /**
   * Puts the host object into the page. Its calls travel as window messages to the page itself, the
   * way any frame can post one, so that every call passes the same check of origin and frame.
   */
  install(): void {
    this.object = new HostObject((json) => this.win.postMessage({ [HOST_MESSAGE_KEY]: json }, this.appOrigin));
    this.win.TovanaHost = this.object;
    this.win.addEventListener('message', (event) => {
      const data = event.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object' || typeof data[HOST_MESSAGE_KEY] !== 'string') return;
      this.take(data[HOST_MESSAGE_KEY], { origin: event.origin, mainFrame: event.source === (this.win as unknown) });
    });
  }

  register(channel: string, handlers: ChannelHandlers): void {
    this.channels.set(channel, { ...(this.channels.get(channel) ?? {}), ...handlers });
  }

  emit(channel: string, data: unknown): void {
    this.log.add({ channel, method: 'event', args: null, outcome: 'event', result: data });
    this.send({ event: channel, data }, true);
  }

  back(): void {
    if (this.backInterceptor?.()) return;
    this.log.add({ channel: 'system', method: 'back', args: null, outcome: 'event', result: null });
    this.send({ back: true }, true);
  }

  /** One message as a WebView hands it to its listener. Only the app's own main frame is answered. */
  take(json: string, from: Sender): void {
    let message: { id?: unknown; channel?: unknown; method?: unknown; args?: unknown };
    try {
      message = JSON.parse(json) as typeof message;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const channel = typeof message.channel === 'string' ? message.channel : '?';
    const method = typeof message.method === 'string' ? message.method : '?';
    if (!from.mainFrame || from.origin !== this.appOrigin) {
      // Not answered: a frame (a web page) never reaches the app's channels.
      this.log.add({ channel, method, args: null, outcome: 'error', result: { code: 'REFUSED', message: `Not the app's page (${from.origin}, ${from.mainFrame ? 'main frame' : 'frame'})` } });
      return;
    }
    if (!this.heard) {
      this.heard = true;
      for (const held of this.held.splice(0)) this.send(held, false);
    }
    if (typeof message.id !== 'string' || channel === '?' || method === '?') return;
    const id = message.id;
    const args = message.args && typeof message.args === 'object' && !Array.isArray(message.args) ? (message.args as Record<string, unknown>) : {};
    void this.dispatch(channel, method, args).then(
      (result) => {
        this.log.add({ channel, method, args, outcome: 'ok', result });
        this.send({ id, result: result ?? null }, false);
      },
      (error: unknown) => {
        const e = error instanceof HostError ? error : new HostError('ERROR', error instanceof Error ? error.message : String(error));
        this.log.add({ channel, method, args, outcome: 'error', result: { code: e.code, message: e.message } });
        this.send({ id, error: { code: e.code, message: e.message, details: e.details } }, false);
      },
    );
  }

  private send(message: unknown, holdUntilHeard: boolean): void {
    if (holdUntilHeard && !this.heard) {
      this.held.push(message);
      return;
    }
    const json = JSON.stringify(message);
    // Asynchronous, as a native answer would be: an answer (and what was held for the first call)
    // already comes a task after its call, which travels as a window message; events and back
    // presses from the host's own controls get a task of their own.
    if (holdUntilHeard) setTimeout(() => this.object?.deliver(json), 0);
    else this.object?.deliver(json);
  }

  private async dispatch(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    await this.ready;
    const handler = this.channels.get(channel)?.[method];
    if (!handler) throw new HostError('MISSING_PLUGIN', `No implementation for ${method} on channel ${channel}`);
    return handler(args);
  }
}
