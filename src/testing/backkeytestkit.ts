// Test helper: the platform's back key. Records the listeners the app adds and presses the key as
// the platform does, asking the latest listener first until one takes the press.
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type Listener = (event: HardwareBackPressEvent) => boolean | null | undefined;

const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

export function recordBackKey() {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    listeners,
    /** Presses back; true when a listener of the app took it (false: the navigator's turn). */
    press(): boolean {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i](backPress)) return true;
      return false;
    },
  };
}
