// Builds the production bundle (unless --no-build) and runs the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// `npm test` builds once before the unit tests (which check the build's start-up budget) and
// passes --no-build here.
const args = process.argv.slice(2);
const chromium = findChromium();
if (!args.includes('--no-build')) run('npm', ['run', 'build']);
run('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], { ...process.env, CHROMIUM_PATH: chromium });
