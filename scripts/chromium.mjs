// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH. Before a run
// of the browser tests, `prepareBrowser` also makes sure a Korean font is installed, or every
// Korean glyph of the screenshots is a box. On Debian, as root, Debian's chromium and
// fonts-noto-cjk packages are installed when missing (one apt-get for both); otherwise the
// message says how to install them. A browser is never downloaded by a test tool.
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const FONT_PACKAGE = 'fonts-noto-cjk';

function onPath(candidates) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of candidates) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  return null;
}

function located() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (fs.existsSync(given)) return given;
    throw new Error(`CHROMIUM_PATH points at ${given}, which does not exist.`);
  }
  return onPath(names);
}

const notFound = () =>
  new Error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );

/** Whether fontconfig knows a font with Korean glyphs (false when there is no fontconfig). */
export function hasKoreanFont() {
  const fcList = onPath(['fc-list']);
  if (!fcList) return false;
  try {
    return execFileSync(fcList, [':lang=ko', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** Installs Debian packages when this is Debian and we are root; false when it cannot. */
function aptInstall(packages) {
  if (process.getuid?.() !== 0 || !fs.existsSync('/etc/debian_version')) return false;
  console.log(
    `Installing Debian's ${packages.join(' and ')} package${packages.length > 1 ? 's' : ''}...`,
  );
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`,
    { stdio: 'inherit', shell: '/bin/bash' },
  );
  return true;
}

/** The browser for the browser tests; installs it when `install` is set and it is missing. */
export function findChromium({ install = true } = {}) {
  const found = located();
  if (found) return found;
  if (install && aptInstall(['chromium'])) {
    const installed = located();
    if (installed) return installed;
  }
  throw notFound();
}

/**
 * Chromium and a Korean font for a run of the browser tests, both installed by `installer`
 * (apt-get as root on Debian) when missing. No browser is an error; no font only a warning.
 */
export function prepareBrowser({ install = true, installer = aptInstall } = {}) {
  const missing = [];
  if (!located()) missing.push('chromium');
  if (!hasKoreanFont()) missing.push(FONT_PACKAGE);
  if (missing.length > 0 && install) installer(missing);
  const chromium = located();
  if (!chromium) throw notFound();
  if (!hasKoreanFont()) {
    console.warn(
      `No Korean font found: the browser tests' screenshots will show boxes for Korean text. ` +
        `Install one (on Debian: sudo apt-get install ${FONT_PACKAGE}).`,
    );
  }
  return chromium;
}
