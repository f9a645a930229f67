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

export interface HostBridge {
  /** True when a native (or development) host answers. */
  readonly available: boolean;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Subscribes to an event channel; returns the unsubscribe function. */
  listen(channel: string, listener: (data: unknown) => void, onError?: (error: BridgeError) => void): () => void;
  /** The host's system back press. */
  onBackPressed(listener: () => void): () => void;
}
