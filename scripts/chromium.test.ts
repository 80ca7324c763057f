/*
 * Runs the browser lookup against a temporary directory that stands in for the whole PATH, so what
 * the machine has installed does not decide a case. Files written there play the browser and
 * fontconfig, and a fake installer adds them midway. The lookup reads the environment anew on each
 * call, so a case can change PATH or CHROMIUM_PATH between two calls.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { findChromium, hasKoreanFont, prepareBrowser } from './chromium.mjs';

describe('finding the browser for the browser tests', () => {
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
    delete process.env.CHROMIUM_PATH;
  });

  afterEach(() => {
    process.env.PATH = saved.PATH;
    // Assigning undefined to an environment variable stores the string "undefined", which the
    // lookup would then refuse as a path that does not exist.
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
  });

  test('CHROMIUM_PATH wins over PATH; a wrong one is refused with its path', () => {
    const given = path.join(dir, 'my-chrome');
    // An empty file is enough: the lookup checks only that the path exists and never runs it.
    fs.writeFileSync(given, '');
    fs.writeFileSync(path.join(dir, 'chromium'), '');
    process.env.PATH = dir;
    process.env.CHROMIUM_PATH = given;
    expect(findChromium({ install: false })).toBe(given);
    process.env.CHROMIUM_PATH = path.join(dir, 'missing');
    // PATH still holds a chromium here, so the throw also shows that a wrong setting does not fall
    // back to PATH.
    expect(() => findChromium({ install: false })).toThrow(/CHROMIUM_PATH points at .*missing/);
  });

  test('chromium on PATH is found; none found says how to install it', () => {
    process.env.PATH = dir;
    expect(() => findChromium({ install: false })).toThrow(
      /apt-get install chromium|CHROMIUM_PATH/,
    );
    fs.writeFileSync(path.join(dir, 'chromium'), '');
    expect(findChromium({ install: false })).toBe(path.join(dir, 'chromium'));
  });

  // Stand-ins for what apt-get would put on PATH: a browser, and fontconfig knowing fonts.
  const putChromium = () => fs.writeFileSync(path.join(dir, 'chromium'), '');
  const putFontconfig = (families: string) => {
    const file = path.join(dir, 'fc-list');
    fs.writeFileSync(file, `#!/bin/sh\nprintf '%s' '${families}'\n`);
    // Without the execute bit, running the file throws, which hasKoreanFont reports as no font
    // whatever the families.
    fs.chmodSync(file, 0o755);
  };

  test.each([
    ['nothing is missing', true, 'Noto Sans CJK KR', []],
    ['only the Korean font is missing', true, '', ['fonts-noto-cjk']],
    ['fontconfig itself is missing', true, null, ['fonts-noto-cjk']],
    ['only the browser is missing', false, 'Noto Sans CJK KR', ['chromium']],
    ['both are missing', false, '', ['chromium', 'fonts-noto-cjk']],
  ] as const)(
    'when %s, one installation asks for exactly what is missing',
    (_case, browser, fonts, wanted) => {
      process.env.PATH = dir;
      if (browser) putChromium();
      if (fonts !== null) putFontconfig(fonts);
      const asked: string[][] = [];
      const chromium = prepareBrowser({
        installer: (packages: string[]) => {
          asked.push(packages);
          if (packages.includes('chromium')) putChromium();
          if (packages.includes('fonts-noto-cjk')) putFontconfig('Noto Sans CJK KR');
          return true;
        },
      });
      // With nothing missing the installer is not called at all; with both missing it gets one
      // list, browser first.
      expect(asked).toEqual(wanted.length ? [wanted] : []);
      expect(chromium).toBe(path.join(dir, 'chromium'));
      expect(hasKoreanFont()).toBe(true);
    },
  );

  test('without a way to install, a missing font is a warning and a missing browser an error', () => {
    process.env.PATH = dir;
    putFontconfig(''); // no font with Korean glyphs
    // The font is missing too, but the browser is checked first, so this throws before any font
    // warning.
    expect(() => prepareBrowser({ installer: () => false })).toThrow(/apt-get install chromium/);
    putChromium();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(prepareBrowser({ install: false })).toBe(path.join(dir, 'chromium'));
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/apt-get install fonts-noto-cjk/));
    } finally {
      warn.mockRestore();
    }
  });
});
