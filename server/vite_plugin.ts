import type { Plugin } from 'vite';

/** Development-only: injects the development host and mounts the relay. */
export function devHostPlugin(): Plugin {
  return { name: 'tovana-dev-host' };
}
