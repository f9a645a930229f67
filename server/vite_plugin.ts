import type { Plugin } from 'vite';
import { relayOrigins, SANDBOX_PORT } from '../build-config.ts';
import { createRelayHandler } from './relay.ts';
import { createSandboxProxy } from './sandbox_proxy.ts';

export const DEVHOST_DEV_ENTRY = '/devhost/main.ts';

export function sandboxOrigin(): string {
  return `http://127.0.0.1:${SANDBOX_PORT}`;
}

/** Development-only: injects the development host and mounts the relay and the sandbox proxy. */
export function devHostPlugin(): Plugin {
  return {
    name: 'tovana-dev-host',
    apply: 'serve',
    config() {
      return { define: { __TOVANA_DEVHOST__: JSON.stringify({ sandboxOrigin: sandboxOrigin() }) } };
    },
    configureServer(server) {
      server.middlewares.use('/__relay', createRelayHandler({ allowedOrigins: relayOrigins() }));
      server.middlewares.use('/__sandbox', createSandboxProxy(sandboxOrigin()));
    },
    transformIndexHtml: {
      order: 'pre',
      handler() {
        // First in <head>, so the host object exists before the app's module runs.
        return [{ tag: 'script', attrs: { type: 'module', src: DEVHOST_DEV_ENTRY }, injectTo: 'head-prepend' }];
      },
    },
  };
}
