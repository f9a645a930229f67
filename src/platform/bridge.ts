// The JS side of the host bridge (docs/host-bridge.md).

export class BridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'BridgeError';
  }
}

/** Thrown when a channel method is not implemented by the host. */
export class MissingPluginError extends BridgeError {
  constructor(channel: string, method: string) {
    super('MISSING_PLUGIN', `No implementation for ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** The code of a call that got no answer within its time limit. */
export const TIMEOUT_CODE = 'TIMEOUT';

export interface HostBridge {
  /** True when a native (or development) host answers. */
  readonly available: boolean;
  /** Fails with a BridgeError: the host's error, MISSING_PLUGIN, or TIMEOUT past the call's time limit. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Subscribes to an event channel; events that came before the first listener are delivered to it. Returns the unsubscribe function. */
  listen(channel: string, listener: (data: unknown) => void, onError?: (error: BridgeError) => void): () => void;
  /** The host's system back press; presses that came before the first listener are delivered to it. */
  onBackPressed(listener: () => void): () => void;
}
