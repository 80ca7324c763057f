import fs from 'fs';
import os from 'os';
import path from 'path';

import { findChromium } from './chromium.mjs';

describe('finding the browser for the browser tests', () => {
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-'));
    delete process.env.CHROMIUM_PATH;
  });

  afterEach(() => {
    process.env.PATH = saved.PATH;
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
  });

  test('CHROMIUM_PATH wins over PATH; a wrong one is refused with its path', () => {
    const given = path.join(dir, 'my-chrome');
    fs.writeFileSync(given, '');
    fs.writeFileSync(path.join(dir, 'chromium'), '');
    process.env.PATH = dir;
    process.env.CHROMIUM_PATH = given;
    expect(findChromium({ install: false })).toBe(given);
    process.env.CHROMIUM_PATH = path.join(dir, 'missing');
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
});
