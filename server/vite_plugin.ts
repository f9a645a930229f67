import type { Plugin } from 'vite';
import { relayOrigins, SANDBOX_PORT } from '../build-config.ts';
import { createRelayHandler } from './relay.ts';
import { createSandboxProxy } from './sandbox_proxy.ts';
import { servedHostCheck, servedNames, type HostCheck } from './http_util.ts';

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
      // The addresses are known once the server listens; the first request comes after that.
      const isServedHost: HostCheck = (hostHeader) => {
        const address = server.httpServer?.address();
        if (!address || typeof address !== 'object') return false;
        return servedHostCheck(servedNames(address.address), () => address.port)(hostHeader);
      };
      server.middlewares.use('/__relay', createRelayHandler({ allowedOrigins: relayOrigins(), isServedHost }));
      server.middlewares.use('/__sandbox', createSandboxProxy(sandboxOrigin(), isServedHost));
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
