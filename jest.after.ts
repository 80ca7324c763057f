// Every app test starts on an empty member database file and the default platform stand-ins.
import { cleanup } from '@testing-library/react-native';
import { format } from 'node:util';

import { freshTestEnvironment } from './src/testing/environment';

beforeEach(async () => {
  await freshTestEnvironment();
});

// A screen drawn by a test is unmounted as soon as the test ends, before the other clean-up steps
// (servers closing, files removed) give a late reply the chance to redraw it outside act().
afterEach(() => {
  cleanup();
});

// A redraw outside act() means a test asserted before the screen had settled, or left it drawing
// after its end: the test fails, so the run stays free of these warnings.
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  consoleError(...args);
};
afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`a redraw outside act(): ${found.join('; ')}`);
});
