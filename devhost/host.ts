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

interface PageWindow {
  TovanaHost?: { postMessage(json: string): void };
  tovanaBridge?: { receive(json: string): void };
}

export class DevHost {
  readonly log = new BridgeLog();
  private readonly channels = new Map<string, ChannelHandlers>();
  /** Calls wait for this (the host's stores loading) before they are answered. */
  ready: Promise<unknown> = Promise.resolve();
  /** Answers back presses itself when it returns true (e.g. a web page is open). */
  backInterceptor: (() => boolean) | null = null;

  constructor(private readonly win: PageWindow) {}

  install(): void {
    this.win.TovanaHost = { postMessage: (json: string) => this.onMessage(json) };
  }

  register(channel: string, handlers: ChannelHandlers): void {
    this.channels.set(channel, { ...(this.channels.get(channel) ?? {}), ...handlers });
  }

  emit(channel: string, data: unknown): void {
    this.log.add({ channel, method: 'event', args: null, outcome: 'event', result: data });
    this.send({ event: channel, data });
  }

  back(): void {
    if (this.backInterceptor?.()) return;
    this.log.add({ channel: 'system', method: 'back', args: null, outcome: 'event', result: null });
    this.send({ back: true });
  }

  private send(message: unknown): void {
    const json = JSON.stringify(message);
    // Asynchronous, as a native answer would be.
    setTimeout(() => this.win.tovanaBridge?.receive(json), 0);
  }

  private onMessage(json: string): void {
    let message: { id?: unknown; channel?: unknown; method?: unknown; args?: unknown };
    try {
      message = JSON.parse(json) as typeof message;
    } catch {
      return;
    }
    if (typeof message.id !== 'number' || typeof message.channel !== 'string' || typeof message.method !== 'string') return;
    const { id, channel, method } = message as { id: number; channel: string; method: string };
    const args = message.args && typeof message.args === 'object' && !Array.isArray(message.args) ? (message.args as Record<string, unknown>) : {};
    void this.dispatch(channel, method, args).then(
      (result) => {
        this.log.add({ channel, method, args, outcome: 'ok', result });
        this.send({ id, result: result ?? null });
      },
      (error: unknown) => {
        const e =
          error instanceof HostError ? error : new HostError('ERROR', error instanceof Error ? error.message : String(error));
        this.log.add({ channel, method, args, outcome: 'error', result: { code: e.code, message: e.message } });
        this.send({ id, error: { code: e.code, message: e.message, details: e.details } });
      },
    );
  }

  private async dispatch(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    await this.ready;
    const handler = this.channels.get(channel)?.[method];
    if (!handler) throw new HostError('MISSING_PLUGIN', `No implementation for ${method} on channel ${channel}`);
    return handler(args);
  }
}
