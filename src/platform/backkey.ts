// The back key as React Native hands it over, on a phone and in the tests alike; on the web
// React Native has no back key and the listeners are never asked (the browser's Back is
// src/ui/browserback.ts).
import { BackHandler } from 'react-native';

import type { BackKeyPort } from './ports';

export class SystemBackKey implements BackKeyPort {
  listen(onPress: () => boolean): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', onPress);
  }
}
