// The phone's path: recording fakes of the Android system's native modules that jest's mocks lack.
import { installPhoneNatives } from './src/platform/phonenatives';

installPhoneNatives();
