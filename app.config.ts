import type { ExpoConfig } from 'expo/config';

// The app's own build configuration. Every server host, key and number of the build is read in
// src/settings.ts from EXPO_PUBLIC_* variables, which Metro inlines when it bundles.
const packageId = process.env.EXPO_PUBLIC_PACKAGE_ID ?? 'dev.nurimo.app';

const config: ExpoConfig = {
  name: '누리모',
  slug: 'nurimo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/velunLogo.png',
  userInterfaceStyle: 'light',
  android: { package: packageId },
  ios: { bundleIdentifier: packageId },
  web: { bundler: 'metro', output: 'single', lang: 'ko', favicon: './assets/images/velunLogo.png' },
  plugins: [
    'expo-sqlite',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/images/velunLogo.png', imageWidth: 160, backgroundColor: '#ffffff' },
    ],
  ],
  extra: { versionName: '1.0.0' },
};

export default config;
