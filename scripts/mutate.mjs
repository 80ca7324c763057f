// `npm run mutate -- <folder or file> [more Stryker options]`: a mutation run over the app's code
// in that folder (its tests and test kits are not changed), reported in reports/mutation/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { root } from './deps.mjs';

const [target, ...rest] = process.argv.slice(2);
if (!target || target.startsWith('-')) {
  console.error('usage: npm run mutate -- <folder or file under src/> [Stryker options]');
  process.exit(2);
}
const relative = path
  .relative(root, path.resolve(process.env.INIT_CWD ?? process.cwd(), target))
  .split(path.sep)
  .join('/');
if (!relative.startsWith('src/') || !fs.existsSync(path.join(root, relative))) {
  console.error(`${target}: not a folder or file of the app under src/`);
  process.exit(2);
}
const files = fs.statSync(path.join(root, relative)).isDirectory()
  ? ['ts', 'tsx']
      .flatMap((ext) => [`${relative}/**/*.${ext}`, `!${relative}/**/*.test.${ext}`])
      .concat(`!${relative}/**/*testkit*`)
  : [relative];
const name = relative
  .replace(/^src\//, '')
  .replace(/\.tsx?$/, '')
  .replaceAll('/', '-');

const result = spawnSync('npx', ['stryker', 'run', '--mutate', files.join(','), ...rest], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NURIMO_MUTATE_REPORT: `reports/mutation/${name}` },
});
process.exit(result.status ?? 1);
