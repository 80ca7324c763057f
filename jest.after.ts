// Every app test starts on an empty member database file and the default platform stand-ins.
import { cleanup } from '@testing-library/react-native';

import { takeRefusedCalls } from './src/testing/fakes/sdknatives';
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

// A call that the native side of an SDK or of React Native would refuse (a method its declaration does
// not declare, an argument of the wrong type or number) fails the test that made it, even when
// the app caught the error and went on.
afterEach(() => {
  const refused = takeRefusedCalls();
  if (refused.length > 0)
    throw new Error(`calls a phone's native side refuses: ${refused.join('; ')}`);
});
