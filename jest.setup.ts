// Mocks of native modules that have no implementation under jest.
import { installSdkNatives } from './src/testing/fakes/sdknatives';
import { loopbackFetch } from './src/testing/loopbackfetch';

// The Kakao and Firebase SDKs run their own JavaScript in tests, over recording fakes of their
// native modules (which they take when they load).
installSdkNatives();
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), release: jest.fn(), playing: false }),
  VideoView: () => null,
}));

// The app's requests go over real HTTP to servers on loopback (see loopbackfetch.ts).
global.fetch = loopbackFetch;

// The icon font loads asynchronously and redraws every icon when it has; under jest an icon is
// its glyph drawn at once, from the app's own glyph map.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const createIconSet = (glyphMap: Record<string, number>, fontName: string, font: unknown) => {
    const Icon = (props: { name: string; size?: number; color?: string }) =>
      React.createElement(
        Text,
        { style: { fontSize: props.size, color: props.color } },
        String.fromCodePoint(glyphMap[props.name]),
      );
    Icon.glyphMap = glyphMap;
    Icon.font = { [fontName]: font };
    return Icon;
  };
  return { __esModule: true, default: createIconSet };
});

// jest-expo presents the app as running inside Expo Go (jest.phone.ts undoes that for the phone's
// path), and expo-notifications then warns once per suite that Expo Go lost remote push. The app
// takes push from Firebase, never from expo-notifications, so that one warning, known by its
// text, is not printed; every other warning is.
const expoGoPushWarning =
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go';
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(expoGoPushWarning)) return;
  warn(...args);
};
