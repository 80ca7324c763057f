// `npm run stress -- [--rounds N] [--runs K] [--maxWorkers W] [jest arguments]`: the jest suites
// under load, as CI meets them beside other runs. Each round starts K runs of the jest projects at
// once (two unless told) and waits for all of them; after N rounds (five unless told) it names
// every test that failed, with the rounds and runs it failed in, and exits non-zero if any did.
// Each run's own output is kept in a log file, named for a failing run. Not part of `npm test`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { root } from './deps.mjs';

const usage = 'usage: npm run stress -- [--rounds N] [--runs K] [--maxWorkers W] [jest arguments]';

/** The script's own options (`--name N` or `--name=N`); the rest goes to every jest run. */
function parseArguments(args) {
  const options = { rounds: 5, runs: 2, maxWorkers: null };
  const rest = [];
  for (let i = 0; i < args.length; i++) {
    const match = /^--(rounds|runs|maxWorkers)(?:=(.*))?$/.exec(args[i]);
    if (!match) {
      rest.push(args[i]);
      continue;
    }
    const value = match[2] ?? args[++i];
    const number = Number(value);
    if (!Number.isInteger(number) || number < 1) {
      console.error(`--${match[1]} takes a whole number above 0, not ${value}\n${usage}`);
      process.exit(2);
    }
    options[match[1]] = number;
  }
  // The runs of a round share the machine: each gets its part of the cores unless told.
  options.maxWorkers ??= Math.max(1, Math.floor(os.availableParallelism() / (options.runs * 2)));
  return { options, rest };
}

/** One jest run writing its results as JSON and its output to a log; settles with both. */
function jestRun(name, folder, jestArguments, maxWorkers) {
  const results = path.join(folder, `${name}.json`);
  const log = path.join(folder, `${name}.log`);
  const output = fs.openSync(log, 'w');
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--ci',
      '--json',
      `--outputFile=${results}`,
      `--maxWorkers=${maxWorkers}`,
      ...jestArguments,
    ],
    { cwd: root, stdio: ['ignore', output, output], env: { ...process.env, CI: '1' } },
  );
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      fs.closeSync(output);
      resolve({ name, log, code: code ?? signal, failures: failuresOf(results) });
    });
  });
}

/** The failing tests of a run's JSON results by name; null when jest wrote none. */
function failuresOf(file) {
  if (!fs.existsSync(file)) return null;
  const report = JSON.parse(fs.readFileSync(file, 'utf8'));
  const failures = [];
  for (const suite of report.testResults) {
    const where = path.relative(root, suite.name);
    const failed = suite.assertionResults.filter((a) => a.status === 'failed');
    for (const test of failed) {
      failures.push({ name: `${where} › ${test.fullName}`, why: firstLine(test.failureMessages) });
    }
    // A suite that failed outside its tests (it did not load, or a hook failed).
    if (suite.status === 'failed' && failed.length === 0) {
      failures.push({ name: `${where} (the suite)`, why: firstLine([suite.message]) });
    }
  }
  return failures;
}

function firstLine(messages) {
  const text = (messages ?? []).join('\n').replace(/\x1b\[[0-9;]*m/g, '');
  return (
    text
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '' && !line.startsWith('●')) ?? ''
  );
}

const { options, rest } = parseArguments(process.argv.slice(2));
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-stress-'));
console.log(
  `${options.rounds} rounds of ${options.runs} jest runs at once, ${options.maxWorkers} workers ` +
    `each${rest.length > 0 ? ', jest ' + rest.join(' ') : ''}; logs in ${folder}`,
);

/** Each failing test's name, with the runs it failed in and its first reason. */
const failed = new Map();
const brokenRuns = [];
for (let round = 1; round <= options.rounds; round++) {
  const started = Date.now();
  const runs = await Promise.all(
    Array.from({ length: options.runs }, (_, k) =>
      jestRun(`round${round}-run${k + 1}`, folder, rest, options.maxWorkers),
    ),
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const lines = [];
  for (const run of runs) {
    if (run.failures === null) {
      brokenRuns.push(run);
      lines.push(`  ${run.name}: ended (${run.code}) without results; see ${run.log}`);
      continue;
    }
    for (const failure of run.failures) {
      const entry = failed.get(failure.name) ?? { runs: [], why: failure.why };
      entry.runs.push(run.name);
      failed.set(failure.name, entry);
      lines.push(`  ${run.name}: ${failure.name}\n      ${failure.why}\n      log: ${run.log}`);
    }
    // Jest can fail a run whose tests all passed (an error after them, a failed threshold).
    if (run.failures.length === 0 && run.code !== 0) {
      brokenRuns.push(run);
      lines.push(`  ${run.name}: ended (${run.code}) with every test passed; see ${run.log}`);
    }
  }
  const verdict = lines.length === 0 ? 'no failure' : `failures: ${lines.length}`;
  console.log(`round ${round}/${options.rounds} (${seconds} s): ${verdict}`);
  for (const line of lines) console.log(line);
}

console.log('');
if (failed.size === 0 && brokenRuns.length === 0) {
  console.log(`No failure in ${options.rounds} rounds of ${options.runs} runs at once.`);
  fs.rmSync(folder, { recursive: true, force: true });
} else {
  console.log(`Failing tests in ${options.rounds} rounds of ${options.runs} runs at once:`);
  for (const [name, { runs, why }] of failed) {
    console.log(`  ${name}\n      ${runs.length}×: ${runs.join(', ')}\n      ${why}`);
  }
  for (const run of brokenRuns) console.log(`  run ${run.name} ended (${run.code}): ${run.log}`);
  process.exitCode = 1;
}
