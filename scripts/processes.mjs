// Runs the long-lived processes of a command (the stand-in servers, Metro) as one set. Whatever
// ends the command ends every process of the set: Ctrl-C, SIGTERM or SIGHUP to this process, the
// end of the process that started it or one process of the set ending by itself. This
// process exits only once the whole set has, so nothing is left holding a port.
import { spawn } from 'node:child_process';

import { root } from './deps.mjs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
/** How long a process of the set may take to close before it is killed outright. */
const GRACE_MS = 10_000;
const PARENT_CHECK_MS = 500;

/** The TypeScript entry point run by Node itself (no npx or tsx wrapper between, so a signal reaches it). */
export function nodeWithTypeScript(script, args = []) {
  return { command: process.execPath, args: ['--import', 'tsx', script, ...args] };
}

/**
 * Starts every process ({ name, command, args, env }) with this process's terminal and keeps them
 * as a set until one of the events above, then stops them all and exits: 0 when asked to stop,
 * otherwise the failure code of the process that ended first (1 when it ended with 0 or by a signal).
 */
export function runSet(processes) {
  const children = processes.map(({ command, args, env }) =>
    spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }),
  );
  const running = new Set(children);
  let exitCode = null;
  let killTimer = null;

  const stop = (code) => {
    if (exitCode !== null) {
      // Asked again while stopping (a second Ctrl-C): stop at once.
      for (const child of running) child.kill('SIGKILL');
      return;
    }
    exitCode = code;
    for (const child of running) child.kill('SIGTERM');
    killTimer = setTimeout(() => {
      for (const child of running) child.kill('SIGKILL');
    }, GRACE_MS);
    if (running.size === 0) process.exit(exitCode);
  };

  children.forEach((child, i) => {
    child.on('error', (error) => {
      console.error(`${processes[i].name}: ${error.message}`);
      running.delete(child);
      stop(1);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (exitCode === null) {
        console.error(
          `${processes[i].name} ended (${signal ?? `code ${code}`}); stopping the rest`,
        );
        stop(code || 1);
      }
      if (running.size === 0) {
        clearTimeout(killTimer);
        process.exit(exitCode);
      }
    });
  });

  for (const signal of SIGNALS) process.on(signal, () => stop(0));
  // A fault in this script must not leave the set behind either.
  process.on('exit', () => {
    for (const child of running) child.kill('SIGTERM');
  });
  // Orphaned (the process that started this one has gone): the parent id changes.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop(0);
  }, PARENT_CHECK_MS).unref();
}
