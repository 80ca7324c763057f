import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withProjectBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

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

// The app's own build configuration. The app's settings are read in src/settings.ts from
// EXPO_PUBLIC_* variables, which Metro inlines when it bundles; the few that the native projects
// need too (package id, Kakao key, invitation-link prefix) are read here from the same variables,
// with the same defaults. The settings of the build alone are described at the end of
// src/settings.ts.

const zeroKakaoKey = '00000000000000000000000000000000';

/** The app's own link scheme ("nurimo://..."), which opens the app like an invitation link. */
export const appScheme = 'nurimo';

/** Kakao's Android SDK is served from Kakao's own Maven repository. */
export const kakaoMavenRepository = 'https://devrepo.kakao.com/nexus/content/groups/public/';

export interface BuildSettings {
  release: boolean;
  packageId: string;
  kakaoNativeKey: string;
  dynamicLinkPrefix: string;
  googleServicesFile: string | null;
  googleServiceInfoPlist: string | null;
}

const value = (v: string | undefined): string | null => (v !== undefined && v !== '' ? v : null);

export function buildSettings(
  env: Record<string, string | undefined> = process.env,
): BuildSettings {
  return {
    release: env.NURIMO_BUILD === 'release',
    packageId: value(env.EXPO_PUBLIC_PACKAGE_ID) ?? 'dev.nurimo.app',
    kakaoNativeKey: value(env.EXPO_PUBLIC_KAKAO_NATIVE_KEY) ?? zeroKakaoKey,
    dynamicLinkPrefix: value(env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX) ?? 'http://127.0.0.1:4101/link',
    googleServicesFile: value(env.NURIMO_GOOGLE_SERVICES_FILE),
    googleServiceInfoPlist: value(env.NURIMO_GOOGLE_SERVICE_INFO_PLIST),
  };
}

/**
 * What a release build lacks, each naming its setting. A release build with the all-zero Kakao
 * key would sign nobody in; one without the Firebase files would receive no push.
 */
export function releaseProblems(s: BuildSettings): string[] {
  const problems: string[] = [];
  if (!/^[0-9a-f]{32}$/.test(s.kakaoNativeKey)) {
    problems.push('EXPO_PUBLIC_KAKAO_NATIVE_KEY must be the Kakao native app key (32 hex digits)');
  } else if (s.kakaoNativeKey === zeroKakaoKey) {
    problems.push('EXPO_PUBLIC_KAKAO_NATIVE_KEY is the all-zero development default');
  }
  const files: [string, string | null][] = [
    ['NURIMO_GOOGLE_SERVICES_FILE', s.googleServicesFile],
    ['NURIMO_GOOGLE_SERVICE_INFO_PLIST', s.googleServiceInfoPlist],
  ];
  for (const [name, file] of files) {
    if (file === null) problems.push(`${name} is not set (path of the Firebase file)`);
    else if (!fs.existsSync(file))
      problems.push(`${name} names a file that does not exist: ${file}`);
  }
  return problems;
}

/**
 * A development build without Firebase files gets placeholders for the development package id
 * (the SDK then reaches no Firebase project), written outside the project.
 */
function placeholderFirebaseFiles(packageId: string): { android: string; ios: string } {
  const dir = path.join(os.tmpdir(), 'nurimo-firebase-placeholder', packageId);
  fs.mkdirSync(dir, { recursive: true });
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  const projectId = 'nurimo-development-placeholder';
  fs.writeFileSync(
    android,
    JSON.stringify(
      {
        project_info: { project_number: '000000000000', project_id: projectId },
        client: [
          {
            client_info: {
              mobilesdk_app_id: '1:000000000000:android:0000000000000000',
              android_client_info: { package_name: packageId },
            },
            api_key: [{ current_key: 'development-placeholder' }],
          },
        ],
        configuration_version: '1',
      },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>API_KEY</key><string>development-placeholder</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>BUNDLE_ID</key><string>${packageId}</string>
<key>PROJECT_ID</key><string>${projectId}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict></plist>
`,
  );
  return { android, ios };
}

/** The intent filter of the invitation links: the dynamic-link prefix's scheme, host and path. */
export function invitationIntentFilter(prefix: string) {
  const url = new URL(prefix);
  const pathPrefix = url.pathname.replace(/\/+$/, '');
  return {
    action: 'VIEW',
    autoVerify: url.protocol === 'https:',
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      {
        scheme: url.protocol.replace(/:$/, ''),
        host: url.hostname,
        ...(url.port !== '' ? { port: url.port } : {}),
        ...(pathPrefix !== '' ? { pathPrefix } : {}),
      },
    ],
  };
}

/**
 * The Android project of this build: plain-http traffic (the stand-in servers) only in a
 * development build, pushes to the messaging SDK alone (expo-notifications shows local
 * notifications only), Kakao's Maven repository, and in a development project a guard that
 * refuses to assemble a release from development placeholders.
 */
const withNurimoAndroid: ConfigPlugin<{ release: boolean; placeholders: string[] }> = (
  config,
  { release, placeholders },
) => {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:usesCleartextTraffic'] = release ? 'false' : 'true';
    const expoPushService = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
    application.service = [
      ...(application.service ?? []).filter((s) => s.$['android:name'] !== expoPushService),
      { $: { 'android:name': expoPushService, 'tools:node': 'remove' } },
    ];
    return c;
  });
  config = withProjectBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(kakaoMavenRepository)) {
      c.modResults.contents = c.modResults.contents.replace(
        /allprojects\s*\{\s*repositories\s*\{/,
        (m) => `${m}\n    maven { url '${kakaoMavenRepository}' }`,
      );
    }
    return c;
  });
  if (placeholders.length > 0) {
    config = withAppBuildGradle(config, (c) => {
      const marker = '// Development project: no release build.';
      if (!c.modResults.contents.includes(marker)) {
        const message =
          'This Android project was generated for development: ' +
          placeholders.join('; ') +
          '. Generate it again with NURIMO_BUILD=release and these settings for a release build.';
        c.modResults.contents += `
${marker}
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
        throw new GradleException(${JSON.stringify(message)})
    }
}
`;
      }
      return c;
    });
  }
  return config;
};

export default function appConfig(_context?: ConfigContext): ExpoConfig {
  const s = buildSettings();
  if (s.release) {
    const problems = releaseProblems(s);
    if (problems.length > 0) {
      throw new Error('A release build needs its settings:\n- ' + problems.join('\n- '));
    }
  }
  const placeholders: string[] = [];
  if (s.kakaoNativeKey === zeroKakaoKey) {
    placeholders.push('EXPO_PUBLIC_KAKAO_NATIVE_KEY is the all-zero development default');
  }
  let placeholder: { android: string; ios: string } | null = null;
  const firebaseFile = (given: string | null, setting: string, kind: 'android' | 'ios') => {
    if (given !== null) return given;
    placeholders.push(`${setting} is not set`);
    placeholder ??= placeholderFirebaseFiles(s.packageId);
    return placeholder[kind];
  };
  const androidFirebase = firebaseFile(
    s.googleServicesFile,
    'NURIMO_GOOGLE_SERVICES_FILE',
    'android',
  );
  const iosFirebase = firebaseFile(
    s.googleServiceInfoPlist,
    'NURIMO_GOOGLE_SERVICE_INFO_PLIST',
    'ios',
  );

  const config: ExpoConfig = {
    name: '누리모',
    slug: 'nurimo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/velunLogo.png',
    userInterfaceStyle: 'light',
    scheme: appScheme,
    android: {
      package: s.packageId,
      googleServicesFile: androidFirebase,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      intentFilters: [invitationIntentFilter(s.dynamicLinkPrefix)],
    },
    ios: {
      bundleIdentifier: s.packageId,
      googleServicesFile: iosFirebase,
      infoPlist: { LSApplicationQueriesSchemes: appSchemes.filter((x) => x !== 'market') },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      lang: 'ko',
      favicon: './assets/images/velunLogo.png',
    },
    plugins: [
      'expo-sqlite',
      'expo-font',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            '웹 페이지와 날씨에 현재 위치를 알려 드리기 위해 사용합니다.',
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
      [
        '@react-native-kakao/core',
        {
          nativeAppKey: s.kakaoNativeKey,
          android: { authCodeHandlerActivity: true },
          ios: { handleKakaoOpenUrl: true },
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ],
    extra: { versionName: '1.0.0' },
  };
  return withLinkQueries(withNurimoAndroid(config, { release: s.release, placeholders }), [
    ...appSchemes,
    ...systemSchemes,
  ]);
}
