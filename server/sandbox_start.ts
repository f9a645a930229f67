// Starts the sandbox in this process when its module is there; the servers still run without it.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface SandboxModule {
  startSandbox(listen: { port: number; host: string }, options?: { now?: () => number }): Promise<{ url: string; close(): Promise<void> }>;
}

/** The sandbox's port is held by another process. */
export class SandboxPortTaken extends Error {
  constructor(readonly port: number) {
    // The build names this port as the back end's address, so another port cannot simply be taken:
    // whatever answers there (another process's data) would serve the app instead.
    super(
      `Port ${port} for the sandbox is taken by another process. Stop it, or choose a free port with ` +
        `TOVANA_SANDBOX_PORT (the build's back-end address names the port, so build again with the same setting).`,
    );
    this.name = 'SandboxPortTaken';
  }
}

/** `now` is the sandbox's clock (tokens, OTPs, seeded dates); the real one when not given. */
export async function startSandboxIfPresent(port: number, host = '127.0.0.1', now?: () => number): Promise<{ url: string; close(): Promise<void> } | null> {
  const moduleUrl = new URL('../sandbox/app.ts', import.meta.url);
  if (!existsSync(fileURLToPath(moduleUrl))) {
    console.warn('sandbox/app.ts not found: running without the sandbox');
    return null;
  }
  const mod = (await import(moduleUrl.href)) as SandboxModule;
  try {
    const sandbox = await mod.startSandbox({ port, host }, now ? { now } : {});
    console.log(`Sandbox on ${sandbox.url}`);
    return sandbox;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new SandboxPortTaken(port);
    throw error;
  }
}
