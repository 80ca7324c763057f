// The swap of a new web build into place, and which builds stay afterwards.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prune, swapIn } from './webbuild.mjs';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'webbuild-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A finished build folder with a page saying `text`. */
function build(name: string, text: string): string {
  const folder = path.join(dir, 'web.builds', name);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, 'index.html'), text);
  return folder;
}

const page = () => fs.readFileSync(path.join(dir, 'web', 'index.html'), 'utf8');

test.each([
  ['nothing', null],
  ['a build swapped in before', 'link'],
  ['a plain folder of an older checkout', 'folder'],
] as const)('over %s, the new build is served through a link', (_name, before) => {
  const served = path.join(dir, 'web');
  if (before === 'link') swapIn(served, build('1-1', 'old'));
  if (before === 'folder') {
    fs.mkdirSync(served);
    fs.writeFileSync(path.join(served, 'index.html'), 'old');
  }
  const moved = swapIn(served, build('2-1', 'new'));
  expect(page()).toBe('new');
  expect(fs.lstatSync(served).isSymbolicLink()).toBe(true);
  // A plain folder is kept among the builds, as the build before.
  if (before === 'folder')
    expect(fs.readFileSync(path.join(moved!, 'index.html'), 'utf8')).toBe('old');
  else expect(moved).toBeNull();
});

test('pruning keeps the builds named and the ones still being written, and nothing else', async () => {
  const builds = path.join(dir, 'web.builds');
  const current = build('3-1', 'current');
  const previous = build('2-1', 'previous');
  build('1-1', 'older');
  // A build being written by a running process, and one left by a process that has ended.
  const writer = spawn(process.execPath, ['-e', 'process.stdin.resume()'], { stdio: 'pipe' });
  const ended = spawn(process.execPath, ['-e', '']);
  await new Promise((resolve) => ended.once('exit', resolve));
  build(`.partial-4-${writer.pid}`, 'writing');
  build(`.partial-4-${ended.pid}`, 'stopped');
  try {
    prune(builds, [current, previous]);
    expect(fs.readdirSync(builds).sort()).toEqual([`.partial-4-${writer.pid}`, '2-1', '3-1']);
  } finally {
    writer.kill();
  }
});
