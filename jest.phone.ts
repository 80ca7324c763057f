// The phone's path: recording fakes of the Android system's native modules that jest's mocks lack.
import { installPhoneNatives } from './src/testing/fakes/phonenatives';

installPhoneNatives();
// jest-expo's mocks present the app as running inside Expo Go; a phone runs the app's own build.
delete (jest.requireActual('expo-modules-core') as { NativeModulesProxy: Record<string, unknown> })
  .NativeModulesProxy.ExpoGo;
