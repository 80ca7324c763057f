import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The app's own build configuration. Every server host, key and number of the build is read in
// src/settings.ts from EXPO_PUBLIC_* variables, which Metro inlines when it bundles.
const packageId = process.env.EXPO_PUBLIC_PACKAGE_ID ?? 'dev.nurimo.app';

// The link schemes the app asks the system about (can this phone open it?): the web views' links
// to payment and messaging applications, the store, and the system's own. Android 11 and newer
// answer only for schemes the manifest declares; iOS only for those listed in its Info.plist.
const appSchemes = ['ispmobile', 'kakaotalk', 'kakaolink', 'market'];
const systemSchemes = ['https', 'http', 'tel', 'sms', 'mailto'];

const withLinkQueries: ConfigPlugin<string[]> = (expoConfig, schemes) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = [
      ...(queries.intent ?? []),
      ...schemes.map((scheme) => ({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      })),
    ];
    return mod;
  });

const config: ExpoConfig = {
  name: '누리모',
  slug: 'nurimo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/velunLogo.png',
  userInterfaceStyle: 'light',
  android: { package: packageId },
  ios: {
    bundleIdentifier: packageId,
    infoPlist: { LSApplicationQueriesSchemes: appSchemes.filter((s) => s !== 'market') },
  },
  web: { bundler: 'metro', output: 'single', lang: 'ko', favicon: './assets/images/velunLogo.png' },
  plugins: [
    'expo-sqlite',
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission: '웹 페이지와 날씨에 현재 위치를 알려 드리기 위해 사용합니다.',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: '웹 페이지에서 사진을 찍어 올리기 위해 사용합니다.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/velunLogo.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
  ],
  extra: { versionName: '1.0.0' },
};

export default withLinkQueries(config, [...appSchemes, ...systemSchemes]);
