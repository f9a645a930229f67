// A host bridge for tests: answers are scripted per channel method, events and back presses are sent by hand.
import { BridgeError, MissingPluginError, type HostBridge } from '../bridge';

export type FakeHandler = (args: unknown) => unknown;

export interface FakeCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * Handlers are keyed by channel and method, while event listeners are keyed by channel alone.
 */
export class FakeHostBridge implements HostBridge {
  readonly calls: FakeCall[] = [];
  private readonly handlers = new Map<string, FakeHandler>();
  private readonly listeners = new Map<string, Set<{ data: (d: unknown) => void; error?: (e: BridgeError) => void }>>();
  private readonly back = new Set<() => void>();

  constructor(readonly available = true) {}

  /** Answers channel.method with the handler's value; a thrown error or rejected promise fails the call. */
  handle(channel: string, method: string, handler: FakeHandler): this {
    // A second handler for the same method replaces the first.
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Recorded before the handler is looked up, so calls that fail are listed too. Left-out
    // arguments are kept as null.
    this.calls.push({ channel, method, args: args ?? null });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (!handler) throw new MissingPluginError(channel, method);
    return await handler(args ?? null);
  }

  callsOf(channel: string, method?: string): FakeCall[] {
    // Without a method, every call on the channel is returned, in the order made.
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  listen(channel: string, listener: (data: unknown) => void, onError?: (error: BridgeError) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    // A new entry for each call: the same function registered twice is told twice, and each
    // returned function removes only its own registration.
    const entry = { data: listener, error: onError };
    set.add(entry);
    return () => set.delete(entry);
  }

  emit(channel: string, data: unknown): void {
    // Goes over a copy, so a listener that unsubscribes or adds another during the event does not
    // change who hears this one.
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.data(data);
  }

  emitError(channel: string, error: BridgeError): void {
    for (const l of [...(this.listeners.get(channel) ?? [])]) l.error?.(error);
  }

  onBackPressed(listener: () => void): () => void {
    // The wrapper gives each registration its own identity, as the entries in listen do.
    const entry = () => listener();
    this.back.add(entry);
    return () => this.back.delete(entry);
  }

  pressBack(): void {
    for (const l of [...this.back]) l();
  }
}
