// `npm run mutate -- <folder or files> [more Stryker options]`: a mutation run over the app's code
// in that folder (its tests, and the test kits and fakes of src/testing, are not changed), or over
// the files named (a file may name lines, `src/pay/dudu.tsx:110-120`), judged by the suites of
// their folder; reported in reports/mutation/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './deps.mjs';

const args = process.argv.slice(2);
const firstOption = args.findIndex((a) => a.startsWith('-'));
const targets = firstOption === -1 ? args : args.slice(0, firstOption);
const rest = firstOption === -1 ? [] : args.slice(firstOption);
const usage =
  'usage: npm run mutate -- <folder under src/ | files of one folder> [Stryker options]';
if (targets.length === 0) {
  console.error(usage);
  process.exit(2);
}
const relative = targets.map((t) =>
  path
    .relative(root, path.resolve(process.env.INIT_CWD ?? process.cwd(), t))
    .split(path.sep)
    .join('/'),
);
/** The path of a target, without the lines it may name. */
const fileOf = (target) => target.replace(/:\d+(:\d+)?-\d+(:\d+)?$/, '');
for (const [i, r] of relative.entries()) {
  if (!r.startsWith('src/') || !fs.existsSync(path.join(root, fileOf(r)))) {
    console.error(`${targets[i]}: not a folder or file of the app under src/\n${usage}`);
    process.exit(2);
  }
}
// The tests' own code (the kits and fakes in src/testing) is what judges a change, never changed.
const testsOwn = 'src/testing';
if (relative.some((r) => r === testsOwn || r.startsWith(`${testsOwn}/`))) {
  console.error(`${testsOwn} holds the tests' own kits and fakes: not mutated\n${usage}`);
  process.exit(2);
}
const isFolder = fs.statSync(path.join(root, fileOf(relative[0]))).isDirectory();
const folder = isFolder ? relative[0] : path.posix.dirname(fileOf(relative[0]));
if (relative.some((r) => (isFolder ? r !== folder : path.posix.dirname(fileOf(r)) !== folder))) {
  console.error(usage);
  process.exit(2);
}
const files = isFolder
  ? ['ts', 'tsx']
      .flatMap((ext) => [`${folder}/**/*.${ext}`, `!${folder}/**/*.test.${ext}`])
      .concat(`!${folder}/**/*testkit*`, `!${testsOwn}/**`)
  : relative;
const name = (isFolder ? folder : fileOf(relative[0]).replace(/\.tsx?$/, ''))
  .replace(/^src\//, '')
  .replaceAll('/', '-');

const result = spawnSync('npx', ['stryker', 'run', '--mutate', files.join(','), ...rest], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NURIMO_MUTATE_NAME: name, NURIMO_MUTATE_FOLDER: folder },
});
process.exit(result.status ?? 1);
