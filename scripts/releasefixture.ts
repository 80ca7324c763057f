// The settings of a release build for the build tests: example https servers, a Kakao key and
// Firebase files of a test project, written to a temporary folder that `remove` deletes.
import fs from 'fs';
import os from 'os';
import path from 'path';

import { exampleAddresses } from './releasesettings';

/**
 * Shared by the settings and both Firebase files, so the package name a build is given is also the
 * one it finds in those files.
 */
export const releasePackageId = 'kr.example.nurimo';
export const releaseKakaoKey = '0123456789abcdef0123456789abcdef';

/**
 * Each call makes a folder of its own, so two fixtures can exist side by side. The caller owns the
 * folder and must call `remove` when done.
 */
export function releaseFixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nurimo-firebase-'));
  const googleServices = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: { project_number: '1', project_id: 'release-test' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: releasePackageId },
          },
          api_key: [{ current_key: 'release-test' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const serviceInfo = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    serviceInfo,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      `<key>BUNDLE_ID</key><string>${releasePackageId}</string>` +
      '<key>PROJECT_ID</key><string>release-test</string></dict></plist>\n',
  );
  // The example addresses are spread first, so a variable named below them wins over a generated
  // one. The two file settings are absolute paths into the temporary folder and lead nowhere once
  // `remove` has run.
  return {
    settings: {
      ...exampleAddresses(),
      EXPO_PUBLIC_PACKAGE_ID: releasePackageId,
      EXPO_PUBLIC_KAKAO_NATIVE_KEY: releaseKakaoKey,
      EXPO_PUBLIC_DYNAMIC_LINK_PREFIX: 'https://nurimo.page.link',
      NURIMO_GOOGLE_SERVICES_FILE: googleServices,
      NURIMO_GOOGLE_SERVICE_INFO_PLIST: serviceInfo,
    },
    // With `force`, a second call finds no folder and still does not throw.
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
