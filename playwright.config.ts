import { defineConfig } from '@playwright/test';

// Browser tests: Debian's Chromium (found by scripts/chromium.mjs, handed over as CHROMIUM_PATH)
// against the web export; every test file starts its own stand-in servers on free ports.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results',
  use: {
    viewport: { width: 392, height: 800 },
    locale: 'ko-KR',
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
