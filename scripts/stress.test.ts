// `npm run stress` on a small project of its own: one test passes, one fails, one suite does not
// load. The real script runs real jest runs, two at once, and names every failure it saw.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let project: string;

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'stress-project-'));
  const write = (name: string, text: string) => fs.writeFileSync(path.join(project, name), text);
  write('passes.test.js', "test('adds', () => expect(1 + 1).toBe(2));\n");
  write(
    'fails.test.js',
    "describe('the sum', () => {\n  test('is wrong', () => expect(1 + 1).toBe(3));\n});\n",
  );
  // A syntax error fails the suite before any test exists, which the script reports as "(the
  // suite)" instead of under a test name.
  write('broken.test.js', 'this is not JavaScript\n');
});

afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

/**
 * Settles with the exit code even when the script fails, so a test can check for 1 or 2; stdout
 * and stderr are joined as they arrive.
 */
function stress(args: string[]): Promise<{ code: number | null; output: string }> {
  // The script does not know `--config`, so it hands it on to every jest run; the empty
  // `transform` makes jest run the files as written.
  const config = JSON.stringify({ rootDir: project, testEnvironment: 'node', transform: {} });
  const outer: Record<string, string | undefined> = { ...process.env };
  // This test itself runs under jest, whose worker id the inner runs would otherwise inherit.
  delete outer.JEST_WORKER_ID;
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts', 'stress.mjs'), ...args, `--config=${config}`],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: outer as NodeJS.ProcessEnv },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Waits for `close`, not `exit`, so that both pipes have been read to their end.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, output })));
}

test('names every failing test and suite with the runs it failed in, and fails', async () => {
  const { code, output } = await stress(['--rounds', '2', '--runs=2', '--maxWorkers', '1']);
  expect(code).toBe(1);
  // The round reports name the same failures earlier, so only the text from the final heading on
  // is checked.
  const summary = output.slice(output.indexOf('Failing tests in 2 rounds of 2 runs at once:'));
  expect(summary).toContain(
    'fails.test.js › the sum is wrong\n      4×: round1-run1, round1-run2, round2-run1, round2-run2',
  );
  expect(summary).toContain('broken.test.js (the suite)\n      4×:');
  expect(summary).not.toContain('passes.test.js');
  // Two failures (a test and a suite) in each of the round's two runs make 4 lines.
  expect(output).toMatch(/round 2\/2 \(\d+ s\): failures: 4/);
});

// 0 is whole but below 1, and "two" becomes NaN; both exit with 2 before a jest run starts.
test.each([
  ['--rounds 0', ['--rounds', '0']],
  ['--runs=two', ['--runs=two']],
])('%s is refused', async (_, args) => {
  const { code, output } = await stress(args);
  expect(code).toBe(2);
  expect(output).toContain('takes a whole number above 0');
});
