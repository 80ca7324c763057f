// Runs one step of the tooling, echoing it, and stops the whole run when it fails.
import { spawnSync } from 'node:child_process';

import { root } from './deps.mjs';

/** Runs one step, echoing it and how it went: { passed, status }. */
export function attempt(title, command, env = {}, cwd = root) {
  console.log(`\n=== ${title}: ${command}`);
  const started = Date.now();
  const result = spawnSync(command, {
    cwd,
    stdio: 'inherit',
    shell: true,
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✗ ${title} failed (${seconds} s)`);
    return { passed: false, status: result.status ?? 1 };
  }
  console.log(`✓ ${title} (${seconds} s)`);
  return { passed: true, status: 0 };
}

export function run(title, command, env = {}, cwd = root) {
  const { passed, status } = attempt(title, command, env, cwd);
  if (!passed) process.exit(status);
}

/** Environment of an offline, non-interactive Expo export. */
export const exportEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
