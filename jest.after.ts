// Every app test starts on an empty member database file and the default platform stand-ins.
import { cleanup } from '@testing-library/react-native';

import { takeActWarnings, watchActWarnings } from './src/testing/actwarnings';
import { freshTestEnvironment } from './src/testing/environment';

beforeEach(async () => {
  await freshTestEnvironment();
});

// A screen drawn by a test is unmounted as soon as the test ends, before the other clean-up steps
// (servers closing, files removed) give a late reply the chance to redraw it outside act().
afterEach(() => {
  cleanup();
});

watchActWarnings();
afterEach(() => {
  const found = takeActWarnings();
  if (found.length > 0) throw new Error(`a redraw outside act(): ${found.join('; ')}`);
});
