// The host channel `nurimoChannel` written in TypeScript over the URL launcher: Android intent
// links ("intent://…#Intent;scheme=…;package=…;end") are taken apart here instead of in native
// host code.
import { settings } from '../settings';
import type { NurimoChannelPort, UrlLauncherPort } from './ports';

/** The parts of an Android intent link that decide what to open. */
export interface IntentLink {
  /** The link the intent carries, with the intent's scheme ("ispmobile://pay?x=1"), or null. */
  schemeLink: string | null;
  /** "S.browser_fallback_url", decoded, or null. */
  fallbackUrl: string | null;
  /** The package of the application that handles the intent, or null. */
  packageName: string | null;
}

/**
 * Reads an intent link; null when the link is not one or is malformed (no "#Intent;" part, no
 * closing "end", a fall-back that does not decode).
 */
export function parseIntentLink(link: string): IntentLink | null {
  const match = /^intent:(\/\/)?([^#]*)#Intent;(.*)$/.exec(link);
  if (!match) return null;
  const fields = match[3].split(';');
  if (fields[fields.length - 1] !== 'end') return null;
  const values = new Map<string, string>();
  for (const field of fields.slice(0, -1)) {
    const eq = field.indexOf('=');
    if (eq <= 0) continue;
    values.set(field.slice(0, eq), field.slice(eq + 1));
  }
  let fallbackUrl: string | null = null;
  const rawFallback = values.get('S.browser_fallback_url');
  if (rawFallback !== undefined && rawFallback !== '') {
    try {
      fallbackUrl = decodeURIComponent(rawFallback);
    } catch {
      return null;
    }
  }
  const scheme = values.get('scheme');
  const packageName = values.get('package');
  return {
    schemeLink: scheme ? `${scheme}:${match[1] ?? ''}${match[2]}` : null,
    fallbackUrl,
    packageName: packageName ? packageName : null,
  };
}

/** The store page of an Android application. */
export function storeLink(packageName: string): string {
  return 'market://details?id=' + packageName;
}

export class LinkingHostChannel implements NurimoChannelPort {
  constructor(private readonly launcher: UrlLauncherPort) {}

  /**
   * An intent link becomes its own scheme link when an application takes it, else its browser
   * fall-back, else the store page of its package. Any other link, and a malformed intent link,
   * is answered as it came (the caller's can-open check then refuses what nothing can open).
   */
  async getAppUrl(url: string): Promise<string> {
    const intent = parseIntentLink(url);
    if (!intent) return url;
    if (intent.schemeLink !== null && (await this.launcher.canOpen(intent.schemeLink))) {
      return intent.schemeLink;
    }
    if (intent.fallbackUrl !== null) return intent.fallbackUrl;
    if (intent.packageName !== null) return storeLink(intent.packageName);
    return intent.schemeLink ?? url;
  }

  /**
   * Starts the card-payment application with the link; when it is not installed, opens the store
   * page of its package (the intent's own, else the card-payment application's of the settings).
   */
  async startAct(url: string): Promise<void> {
    const intent = parseIntentLink(url);
    const link = intent ? intent.schemeLink : url;
    if (link !== null && (await this.launcher.open(link))) return;
    const packageName = intent?.packageName ?? settings.cardPaymentPackage;
    if (!(await this.launcher.open(storeLink(packageName)))) {
      throw new Error('No application can start ' + url);
    }
  }
}
