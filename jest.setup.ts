// Mocks of native modules that have no implementation under jest.
import { installSdkNatives } from './src/platform/sdknatives';

// The Kakao and Firebase SDKs run their own JavaScript in tests, over recording fakes of their
// native modules (which they take when they load).
installSdkNatives();
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock'),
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

// React Native's jest preset replaces fetch with a mock. The app's requests go over real HTTP to
// servers on loopback in tests, so fetch is put back, on Node's own http client.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttp = require('http') as typeof import('http');
global.fetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const request = nodeHttp.request(
      String(input),
      { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('error', reject);
        response.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            ok: (response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300,
            headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
            text: async () => body,
            json: async () => JSON.parse(body),
          } as unknown as Response);
        });
      },
    );
    request.on('error', (e) => reject(new TypeError('Network request failed: ' + e.message)));
    if (init.body !== undefined && init.body !== null) request.write(init.body as string);
    request.end();
  })) as typeof fetch;

// The icon font loads asynchronously and redraws every icon when it has; under jest an icon is
// its glyph drawn at once, from the real glyph map.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const React = jest.requireActual('react');
  const glyphMap = jest.requireActual(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  );
  const { Text } = jest.requireActual('react-native');
  const Icon = (props: { name: string; size?: number; color?: string }) =>
    React.createElement(
      Text,
      { style: { fontSize: props.size, color: props.color } },
      String.fromCodePoint(glyphMap[props.name]),
    );
  Icon.glyphMap = glyphMap;
  Icon.font = {};
  return { __esModule: true, default: Icon };
});
