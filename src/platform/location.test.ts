/*
 * Checks how permissionOf reduces an Expo answer to one word: a refusal becomes "deniedForever"
 * only when the system will not ask again, and an undetermined status counts as "denied".
 */
import type { LocationPermissionResponse } from 'expo-location';

import { permissionOf } from './location';

describe("expo-location's permission answer", () => {
  it.each([
    [{ granted: true, status: 'granted', canAskAgain: true }, 'whileInUse'],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'deniedForever'],
  ])('%j is %s', (answer, want) => {
    expect(permissionOf({ expires: 'never', ...answer } as LocationPermissionResponse)).toBe(want);
  });
});
