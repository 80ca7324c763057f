// Mocks of native modules that have no implementation under jest.
import { installSdkNatives } from './src/platform/sdknatives';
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
