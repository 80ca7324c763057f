// The installed application's version name, as the pages read it before their version check.
import { log } from '../log';
import { platform } from '../platform/registry';

/**
 * The version name of the installed application ("1.2.3"), as text. A failing query gives the
 * empty text, which makes the version check skip the comparison.
 */
export async function getPackageInfo(): Promise<string> {
  try {
    return await platform.packageInfo.versionName();
  } catch (error) {
    log('버전 정보 조회 실패: ' + error);
    return '';
  }
}
