// The first install's terminal: a few lines of progress, while npm's whole output goes to its log.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installWithLog } from './deps.mjs';
import { InstallProgress, lockedPackages } from './installprogress.mjs';

/**
 * Only addresses ending in `.tgz` count as a fetched package in `InstallProgress.line`, so the
 * extension in this text is what makes each line add one to the count.
 */
const fetchLine = (name: string) =>
  `npm http fetch GET 200 https://registry.npmjs.org/${name}/-/${name}-1.0.0.tgz 12ms (cache miss)`;

/** Feeds `lines` to a progress of `total` packages whose clock moves 1 s a line. */
function shown(total: number, lines: string[]): string[] {
  const printed: string[] = [];
  // The constructor reads this clock while it is still 0, so every elapsed time printed later
  // equals the number of lines fed so far.
  let ms = 0;
  const progress = new InstallProgress(
    total,
    (line: string) => printed.push(line),
    () => ms,
  );
  for (const line of lines) {
    // The clock moves before the line is handled: the first line reports 1 s, and `finished()`
    // repeats the time of the last line.
    ms += 1000;
    progress.line(line);
  }
  progress.finished();
  return printed;
}

test.each([
  [
    'tarballs fetched or taken from the cache, each quarter shown once',
    8,
    [
      ...Array.from({ length: 6 }, (_, i) => fetchLine(`p${i}`)),
      'npm http cache p6@https://registry.npmjs.org/p6/-/p6-1.0.0.tgz 0ms (cache hit)',
      fetchLine('p7'),
    ],
    [
      '  fetching 8 packages (1 s)',
      '  packages fetched: 2 of 8 (2 s)',
      '  packages fetched: 4 of 8 (4 s)',
      '  packages fetched: 6 of 8 (6 s)',
      '  packages fetched: 8 of 8 (8 s)',
      '✓ npm packages installed: 8 fetched (8 s)',
    ],
  ],
  [
    'the build of better-sqlite3 announced once, its noise and npm metadata not shown',
    100,
    [
      fetchLine('a'),
      'npm http fetch GET 200 https://registry.npmjs.org/a 30ms (cache hit)',
      '',
      '> better-sqlite3@12.11.1 install',
      '> prebuild-install || node-gyp rebuild --release',
      'prebuild-install warn install No prebuilt binaries found (target=20.19.9 runtime=node)',
      '../src/better_sqlite3.cpp:12:3: warning: unused variable [-Wunused-variable]',
      '> better-sqlite3@12.11.1 install',
      '> @scope/tool@2.0.0 postinstall',
      '> nurimo@1.0.0 postinstall',
      'patch-package 8.0.1',
    ],
    [
      '  fetching 100 packages (1 s)',
      '  packages fetched: 1; compiling better-sqlite3 from source (a minute or two; its failed' +
        ' download of a prebuilt binary and its compiler warnings are expected) (4 s)',
      "  running the packages' install scripts (@scope/tool) (9 s)",
      "  applying the project's patches to the packages (patch-package) (10 s)",
      '✓ npm packages installed: 1 fetched (11 s)',
    ],
  ],
  ['nothing to fetch', 0, [], ['✓ npm packages installed: 0 fetched (0 s)']],
])('%s', (_name, total, lines, expected) => {
  // Comparing the whole array checks the order and the times, and also that no other line was
  // printed.
  expect(shown(total, lines)).toEqual(expected);
});

test('the packages of a lock file: every entry but the project and its links', () => {
  const lock = {
    packages: {
      '': { name: 'nurimo' },
      'node_modules/a': { version: '1.0.0' },
      'node_modules/@s/b': { version: '2.0.0' },
      'node_modules/a/node_modules/c': { version: '3.0.0' },
      'node_modules/local': { link: true, resolved: 'packages/local' },
    },
  };
  // Of five entries the one with the empty key and the link drop out; the nested `c` counts
  // because it has a key of its own.
  expect(lockedPackages(lock)).toBe(3);
});

describe('an install run with its log', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'install-log-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // A process that writes as npm ci does: thousands of fetch lines, then a build's warnings on
  // stderr, split across chunks at any place.
  const npmLike = (code: number) => `
    const out = [];
    for (let i = 0; i < 2500; i++) out.push(${JSON.stringify(fetchLine('x'))});
    out.push('> better-sqlite3@12.11.1 install');
    process.stdout.write(out.join('\\n') + '\\n');
    process.stderr.write('warning: comparison of integer expressions');
    process.exitCode = ${code};
  `;

  test.each([
    ['succeeds', 0],
    ['fails', 3],
  ])('that %s keeps every line in the log and shows a few', async (_name, code) => {
    const logFile = path.join(dir, `npm-${code}.log`);
    const printed: string[] = [];
    // A clock fixed at 0 keeps the expected texts exact however long the child process takes.
    const progress = new InstallProgress(
      2500,
      (line: string) => printed.push(line),
      () => 0,
    );
    // Node itself plays npm through `-e`, so the run needs neither a registry nor an install.
    const result = await installWithLog(process.execPath, ['-e', npmLike(code)], {
      cwd: dir,
      logFile,
      progress,
    });
    // A failing command also resolves, with its exit code, so both rows share the same assertions.
    expect(result.code).toBe(code);
    // The log can be read at once because `installWithLog` resolves only from the callback of
    // `log.end`.
    const logged = fs.readFileSync(logFile, 'utf8').split('\n');
    expect(logged.filter((line) => line.startsWith('npm http fetch'))).toHaveLength(2500);
    expect(logged).toContain('warning: comparison of integer expressions');
    // The warning has no line end, so it reaches `tail` only through the flush of `pending` when
    // stderr ends.
    expect(result.tail).toContain('warning: comparison of integer expressions');
    // Quarters of 2500 come every 625 packages. No closing line with a tick appears, since
    // `installWithLog` leaves calling `finished()` to its caller.
    expect(printed).toEqual([
      '  fetching 2500 packages (0 s)',
      '  packages fetched: 625 of 2500 (0 s)',
      '  packages fetched: 1250 of 2500 (0 s)',
      '  packages fetched: 1875 of 2500 (0 s)',
      '  packages fetched: 2500 of 2500 (0 s)',
      expect.stringContaining('compiling better-sqlite3 from source'),
    ]);
  });
});
