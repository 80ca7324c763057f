import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withProjectBuildGradle,
  type ConfigPlugin,
} from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { withNurimoIos } from './plugins/iosproject';
import { appSettings, releaseAddressProblems } from './scripts/releasesettings';

// The link schemes the app asks the system about (can this phone open it?): the web views' links
// to payment and messaging applications, the store, and the system's own. Android 11 and newer
// answer only for schemes the manifest declares; iOS only for those listed in its Info.plist.
const appSchemes = ['ispmobile', 'kakaotalk', 'kakaolink', 'market'];

/**
 * What the Kakao SDK asks iOS about, as Kakao's iOS guide lists it: KakaoTalk for the login
 * (kakaokompassauth) and for the share (kakaolink).
 */
export const kakaoIosQueriedSchemes = ['kakaokompassauth', 'kakaolink'];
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
// need too (package id, Kakao key, invitation-link prefix) are taken from that module, run with the
// same variables. The settings of the build alone are described at the end of src/settings.ts.

const zeroKakaoKey = '00000000000000000000000000000000';

/**
 * Permissions that libraries declare and the app never uses: drawing over other apps, storage, and
 * the photo library (expo-screen-capture's screenshot listener reads it; the app only sets the
 * secure-window flag). scripts/permissions.build.ts holds the list of what a build may ask.
 */
export const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
];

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
  /** What a build for members refuses of the app's servers, image hosts and link prefix. */
  addressProblems: string[];
}

const value = (v: string | undefined): string | null => (v !== undefined && v !== '' ? v : null);

export function buildSettings(
  env: Record<string, string | undefined> = process.env,
): BuildSettings {
  const app = appSettings(env);
  return {
    release: env.NURIMO_BUILD === 'release',
    packageId: String(app.packageId),
    kakaoNativeKey: String(app.kakaoNativeKey),
    dynamicLinkPrefix: String(app.dynamicLinkPrefix),
    googleServicesFile: value(env.NURIMO_GOOGLE_SERVICES_FILE),
    googleServiceInfoPlist: value(env.NURIMO_GOOGLE_SERVICE_INFO_PLIST),
    addressProblems: releaseAddressProblems(env),
  };
}

/**
 * What a release build lacks, each naming its setting. A release build with the all-zero Kakao
 * key would sign nobody in; one without the Firebase files would receive no push; one with the
 * stand-in's servers (or any plain-http one) would reach no member's data, or reach it unencrypted.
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
  return [...problems, ...s.addressProblems];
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

/** The build types of the Android project that are debuggable and signed with the debug key. */
const debugVariants = ['debug', 'debugOptimized'];

/** What the app keeps on the phone and must not leave it in a backup. */
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

const xmlFile = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `<?xml version="1.0" encoding="utf-8"?>\n${text}`);
};

/**
 * Plain-http traffic (the stand-in servers, Metro) only in the debug variants: their own manifest
 * points at a network security configuration of their own that permits it. The main manifest, and
 * so the release variant, forbids it whatever the build's settings say.
 */
const withDebugOnlyCleartext: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (c) => {
      for (const variant of debugVariants) {
        const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', variant);
        xmlFile(
          path.join(dir, 'res', 'xml', 'network_security_config.xml'),
          '<!-- Debug builds only: plain http to the development servers on this network. -->\n' +
            '<network-security-config>\n' +
            '  <base-config cleartextTrafficPermitted="true" />\n' +
            '</network-security-config>\n',
        );
        // The template's manifest of the variant (its development permissions kept), or a new one.
        const file = path.join(dir, 'AndroidManifest.xml');
        type Element = { $: Record<string, string> };
        const read = fs.existsSync(file)
          ? await AndroidConfig.Manifest.readAndroidManifestAsync(file)
          : null;
        const manifest = (read?.manifest ?? {
          $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        }) as unknown as Element & { application?: Element[] };
        manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
        const application = manifest.application?.[0]?.$ ?? {};
        const replaced = (application['tools:replace'] ?? '').split(',').filter((a) => a !== '');
        manifest.application = [
          {
            ...manifest.application?.[0],
            $: {
              ...application,
              'android:usesCleartextTraffic': 'true',
              'android:networkSecurityConfig': '@xml/network_security_config',
              'tools:replace': [...new Set([...replaced, 'android:usesCleartextTraffic'])].join(
                ',',
              ),
            },
          },
        ];
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, {
          manifest,
        } as unknown as AndroidConfig.Manifest.AndroidManifest);
      }
      return c;
    },
  ]);

/**
 * No backups: the member database and the preferences (the signed-in member's id and card number)
 * would otherwise sign a restored or transferred phone in as the member. Backups are off, and the
 * data extraction rules, which alone govern device-to-device transfers since Android 12, exclude
 * every domain from both.
 */
const withoutBackups: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:allowBackup'] = 'false';
    (application.$ as Record<string, string>)['android:dataExtractionRules'] =
      '@xml/data_extraction_rules';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const excluded = backupDomains
        .map((d) => `    <exclude domain="${d}" path="." />`)
        .join('\n');
      xmlFile(
        path.join(
          c.modRequest.platformProjectRoot,
          'app/src/main/res/xml/data_extraction_rules.xml',
        ),
        '<data-extraction-rules>\n' +
          `  <cloud-backup>\n${excluded}\n  </cloud-backup>\n` +
          `  <device-transfer>\n${excluded}\n  </device-transfer>\n` +
          '</data-extraction-rules>\n',
      );
      return c;
    },
  ]);
};

/** The environment variables that name the release key when the release variant is assembled. */
const releaseSigningVariables = {
  storeFile: 'NURIMO_RELEASE_STORE_FILE',
  storePassword: 'NURIMO_RELEASE_STORE_PASSWORD',
  keyAlias: 'NURIMO_RELEASE_KEY_ALIAS',
  keyPassword: 'NURIMO_RELEASE_KEY_PASSWORD',
};

/**
 * The release variant is signed with the release key that the environment names when it is
 * assembled (no key or password is written into the project), and refuses to assemble without one
 * or with a debug key: the project's debug keystore, a copy of it, its alias, or any key whose
 * certificate is Android's debug certificate.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    const marker = '// Release signing: the release key named by the environment.';
    let gradle = c.modResults.contents;
    if (gradle.includes(marker)) return c;
    const v = releaseSigningVariables;
    const signingConfigs = /signingConfigs\s*\{/;
    const releaseSigned = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;
    if (!signingConfigs.test(gradle) || !releaseSigned.test(gradle)) {
      throw new Error('app/build.gradle has no signing configurations to give the release key');
    }
    gradle = gradle
      .replace(
        signingConfigs,
        (m) => `${m}
        release {
            if (System.getenv('${v.storeFile}')) storeFile file(System.getenv('${v.storeFile}'))
            storePassword System.getenv('${v.storePassword}')
            keyAlias System.getenv('${v.keyAlias}')
            keyPassword System.getenv('${v.keyPassword}')
        }`,
      )
      .replace(releaseSigned, '$1signingConfig signingConfigs.release');
    c.modResults.contents = `${gradle}
${marker}
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.name.toLowerCase().contains('release') }) return
    def setting = { String name -> System.getenv(name) ?: '' }
    def problems = []
    ['${v.storeFile}', '${v.storePassword}', '${v.keyAlias}', '${v.keyPassword}'].each { name ->
        if (setting(name).isEmpty()) problems << (name + ' is not set')
    }
    def debugStore = android.signingConfigs.debug.storeFile
    def store = setting('${v.storeFile}').isEmpty() ? null : file(setting('${v.storeFile}'))
    if (setting('${v.keyAlias}') == 'androiddebugkey') {
        problems << '${v.keyAlias} is the alias of the debug key'
    }
    if (store != null && !store.isFile()) {
        problems << ('${v.storeFile} names no file: ' + store)
    } else if (store != null && debugStore != null && debugStore.isFile() &&
            (store.canonicalPath == debugStore.canonicalPath ||
             java.util.Arrays.equals(store.bytes, debugStore.bytes))) {
        problems << '${v.storeFile} names the debug keystore'
    } else if (store != null && problems.isEmpty()) {
        try {
            def keys = java.security.KeyStore.getInstance(java.security.KeyStore.getDefaultType())
            store.withInputStream { keys.load(it, setting('${v.storePassword}').toCharArray()) }
            def certificate = keys.getCertificate(setting('${v.keyAlias}'))
            if (certificate == null) {
                problems << ('the keystore holds no key ' + setting('${v.keyAlias}'))
            } else if (certificate.subjectX500Principal.name.contains('CN=Android Debug')) {
                problems << 'the key is a debug key (CN=Android Debug)'
            }
        } catch (Exception e) {
            problems << ('the keystore cannot be read: ' + e.message)
        }
    }
    if (!problems.isEmpty()) {
        throw new GradleException('The release variant is signed with the release key only:\\n- ' + problems.join('\\n- '))
    }
}
`;
    return c;
  });

/**
 * The Android project of this build: plain-http traffic only in the debug variants, no backups,
 * the release key, pushes to the messaging SDK alone (expo-notifications shows local notifications
 * only), Kakao's Maven repository, and in a development project a guard that refuses to assemble a
 * release from development placeholders.
 */
const withNurimoAndroid: ConfigPlugin<{ placeholders: string[] }> = (config, { placeholders }) => {
  config = withDebugOnlyCleartext(config);
  config = withoutBackups(config);
  config = withReleaseSigning(config);
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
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
    icon: './assets/images/appicon.png',
    userInterfaceStyle: 'light',
    scheme: appScheme,
    android: {
      package: s.packageId,
      googleServicesFile: androidFirebase,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Added by libraries, used by nothing the app does.
      blockedPermissions,
      intentFilters: [invitationIntentFilter(s.dynamicLinkPrefix)],
    },
    ios: {
      bundleIdentifier: s.packageId,
      googleServicesFile: iosFirebase,
      infoPlist: {
        LSApplicationQueriesSchemes: [
          ...new Set([...appSchemes.filter((x) => x !== 'market'), ...kakaoIosQueriedSchemes]),
        ],
        // Pushes that arrive while the app is in the background reach the messaging SDK.
        UIBackgroundModes: ['remote-notification'],
        // The preferences (the member id and card number) stay out of backups, as the store's
        // default is; said here so that no change of that default lets them in.
        RCTAsyncStorageExcludeFromBackup: true,
      },
      // The push entitlement; Xcode sets its environment from the provisioning profile it signs with.
      entitlements: { 'aps-environment': 'development' },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      lang: 'ko',
      favicon: './assets/images/appicon.png',
    },
    plugins: [
      'expo-sqlite',
      'expo-font',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            '웹 페이지와 날씨에 현재 위치를 알려 드리기 위해 사용합니다.',
          // The position is asked for only while the app is in use, and motion never.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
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
        { image: './assets/images/appicon.png', imageWidth: 160, backgroundColor: '#ffffff' },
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
  return withLinkQueries(withNurimoIos(withNurimoAndroid(config, { placeholders })), [
    ...appSchemes,
    ...systemSchemes,
  ]);
}
