// Starts the sandbox in this process when its module is there; the servers still run without it.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface SandboxModule {
  startSandbox(options: { port: number; host: string }): Promise<{ url: string; close(): Promise<void> }>;
}

export async function startSandboxIfPresent(port: number, host = '127.0.0.1'): Promise<{ url: string; close(): Promise<void> } | null> {
  const moduleUrl = new URL('../sandbox/app.ts', import.meta.url);
  if (!existsSync(fileURLToPath(moduleUrl))) {
    console.warn('sandbox/app.ts not found: running without the sandbox');
    return null;
  }
  const mod = (await import(moduleUrl.href)) as SandboxModule;
  try {
    const sandbox = await mod.startSandbox({ port, host });
    console.log(`Sandbox on ${sandbox.url}`);
    return sandbox;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.warn(`Port ${port} is taken: using the sandbox already running there`);
      return null;
    }
    throw error;
  }
}
