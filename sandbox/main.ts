// Starts the sandbox on TOVANA_SANDBOX_PORT (4010 unless set).
import { startSandbox } from './app';

const port = Number(process.env.TOVANA_SANDBOX_PORT ?? 4010);
const host = process.env.TOVANA_SANDBOX_HOST ?? '127.0.0.1';

const sandbox = await startSandbox({ port, host });
console.log(`Tovana sandbox listening on ${sandbox.url}`);

const stop = (): void => {
  // The process exits only once close() has resolved, so the sandbox's own shutdown finishes
  // first. Both signals below use this same function.
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
