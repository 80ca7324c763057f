// Installs the npm packages when they are missing or older than package-lock.json. npm's own
// output (thousands of lines: each package fetched, the build of better-sqlite3) goes to a log
// file whose path is printed; the terminal gets a few lines of progress.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { InstallProgress, lockedPackages } from './installprogress.mjs';

// (import.meta is absent when jest loads this file, as CommonJS with its own __dirname.)
const here = import.meta?.url ? path.dirname(fileURLToPath(import.meta.url)) : __dirname;
export const root = path.resolve(here, '..');

/** The lines npm wrote last, for the terminal when the install fails. */
const TAIL_LINES = 40;

/**
 * Runs `command` (npm ci, as ensureDependencies runs it) with its whole output written to
 * `logFile`, each line read by `progress`; resolves with its exit code and its last lines.
 */
export function installWithLog(command, args, { cwd, logFile, progress, env = process.env }) {
  return new Promise((resolve) => {
    const log = fs.createWriteStream(logFile);
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const tail = [];
    const take = (line) => {
      progress.line(line);
      tail.push(line);
      if (tail.length > TAIL_LINES) tail.shift();
    };
    // Each stream line by line (a chunk may end inside a line); the last line even without its end.
    for (const stream of [child.stdout, child.stderr]) {
      let pending = '';
      stream.on('data', (chunk) => {
        log.write(chunk);
        const lines = (pending + chunk.toString()).split(/\r?\n/);
        pending = lines.pop();
        lines.forEach(take);
      });
      stream.on('end', () => {
        if (pending !== '') take(pending);
      });
    }
    child.once('error', (error) => {
      tail.push(error.message);
      log.end(() => resolve({ code: 1, tail }));
    });
    child.once('close', (code) => log.end(() => resolve({ code: code ?? 1, tail })));
  });
}

export async function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const stale =
    !fs.existsSync(installed) || fs.statSync(installed).mtimeMs < fs.statSync(lock).mtimeMs;
  if (!stale) return;
  // A command started by a test shares node_modules with the suites running beside it: npm ci
  // would empty it under them. Such a command stops and says so instead.
  if (process.env.NURIMO_NO_INSTALL === '1') {
    throw new Error(
      'The npm packages are older than package-lock.json: run `npm ci` before this command.',
    );
  }
  const logFile = path.join(os.tmpdir(), `nurimo-npm-install-${Date.now()}.log`);
  console.log('Installing npm packages (npm ci, about four minutes on a fresh machine).');
  console.log(`  npm's full log: ${logFile}`);
  console.log(
    '  better-sqlite3 (the SQLite of the tests) is compiled from source on the way: the failed' +
      ' download of its prebuilt binary and its compiler warnings, in the log, are expected.',
  );
  const progress = new InstallProgress(
    lockedPackages(JSON.parse(fs.readFileSync(lock, 'utf8'))),
    (line) => console.log(line),
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const { code, tail } = await installWithLog(
    npm,
    ['ci', '--no-audit', '--no-fund', '--foreground-scripts', '--loglevel=http'],
    { cwd: root, logFile, progress },
  );
  if (code !== 0) {
    console.error(`\nnpm ci failed (code ${code}). Its last lines:\n${tail.join('\n')}`);
    console.error(`\nThe whole log: ${logFile}`);
    process.exit(code);
  }
  progress.finished();
}
