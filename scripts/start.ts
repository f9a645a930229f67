// npm start: the sandbox and the Vite dev server with the development host, on one address.
import { createServer } from 'vite';
import { SANDBOX_PORT } from '../build-config';
import { DEFAULT_SETTINGS } from '../devhost/settings';
import { startSandboxIfPresent } from '../server/sandbox_start';

// The sandbox runs on the development host's default device date (a phone in India), so that its
// seeded "two days ago" and "next week" are so for the phone too.
const deviceNow = new Date(`${DEFAULT_SETTINGS.date}:00+05:30`).getTime();
const clockShift = Number.isFinite(deviceNow) ? deviceNow - Date.now() : 0;

const port = Number(process.env.PORT ?? 5173);
let sandbox: Awaited<ReturnType<typeof startSandboxIfPresent>> = null;
let server: Awaited<ReturnType<typeof createServer>>;
try {
  sandbox = await startSandboxIfPresent(SANDBOX_PORT, '127.0.0.1', () => Date.now() + clockShift);
  server = await createServer({ configFile: 'vite.config.ts', server: { port, strictPort: true, host: '127.0.0.1' } });
  await server.listen();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await sandbox?.close();
  process.exit(1);
}
console.log(`\n  Tovana: http://127.0.0.1:${port}/  (device settings: ?date=2025-05-01T10:00&build=60&referrer=&link=&vexa=)\n`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  await sandbox?.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
