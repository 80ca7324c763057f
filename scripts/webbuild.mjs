// Builds the web app without taking down a server that serves it: the export goes into a new
// folder, and one rename puts it in place. The served path is a symbolic link to the build in use:
//   dist/web                    -> dist/web.builds/<time>-<pid>
//   dist/web.builds/<time>-<pid>   the build in use, and the one before it (a page loaded from
//                                  that one may still ask for its scripts and pictures)
//   dist/web.builds/.partial-...   a build being written (or left by a build that was stopped)
// A server resolves the link once per request, so each request is answered from one whole build.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { root } from './deps.mjs';
import { attempt, exportEnv } from './run.mjs';

const PARTIAL = '.partial-';
const LINK = '.link-';

/** Whether the process `pid` is running. */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The build folder the served path leads to now, or null (no build, or a plain folder). */
function currentBuild(served) {
  try {
    if (!fs.lstatSync(served).isSymbolicLink()) return null;
    return fs.realpathSync(served);
  } catch {
    return null;
  }
}

/**
 * Puts the finished build `build` in place at `served`, in one rename. A plain folder left there
 * by an older checkout is moved among the builds first (the one moment a request may find
 * nothing); it is returned, as the build before.
 */
export function swapIn(served, build) {
  const builds = path.dirname(build);
  const link = path.join(builds, `${LINK}${path.basename(build)}`);
  fs.rmSync(link, { force: true });
  fs.symlinkSync(path.relative(path.dirname(served), build), link, 'dir');
  const stat = fs.lstatSync(served, { throwIfNoEntry: false });
  let moved = null;
  if (stat?.isDirectory()) {
    moved = path.join(builds, `${Date.now()}-older`);
    fs.renameSync(served, moved);
  }
  fs.renameSync(link, served);
  return moved;
}

/**
 * Removes the builds that are neither `keep` nor being written by a running build. A partial
 * build's name carries the id of the process writing it.
 */
export function prune(builds, keep) {
  for (const name of fs.readdirSync(builds)) {
    const folder = path.join(builds, name);
    if (keep.includes(folder)) continue;
    if (name.startsWith(PARTIAL)) {
      const pid = Number(name.slice(PARTIAL.length).split('-')[1]);
      if (Number.isInteger(pid) && alive(pid)) continue;
    }
    if (name.startsWith(LINK)) continue;
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** Exports the web app to `webRoot` (relative to the project) as described above. */
export function buildWeb(webRoot, title = 'web build') {
  const served = path.resolve(root, webRoot);
  const builds = `${served}.builds`;
  fs.mkdirSync(builds, { recursive: true });
  const name = `${Date.now()}-${process.pid}`;
  const partial = path.join(builds, `${PARTIAL}${name}`);
  const ok = attempt(title, `npx expo export --platform web --output-dir "${partial}"`, exportEnv);
  if (!ok.passed) {
    fs.rmSync(partial, { recursive: true, force: true });
    process.exit(ok.status);
  }
  const build = path.join(builds, name);
  fs.renameSync(partial, build);
  const before = currentBuild(served);
  const moved = swapIn(served, build);
  prune(builds, [build, before ?? moved].filter(Boolean));
  console.log(
    `  ${path.relative(root, served) || served} now serves ${path.relative(root, build)}`,
  );
}

// `node scripts/webbuild.mjs DIR` builds into DIR (dist/web when not given).
const self = import.meta?.url;
if (self && process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(self)) {
  buildWeb(process.argv[2] ?? 'dist/web');
}
