// The host channel `nurimoChannel` written in TypeScript over the URL launcher: Android intent
// links ("intent://…#Intent;scheme=…;package=…;end") are taken apart here instead of in native
// host code.
import { settings } from '../settings';
import type { NurimoChannelPort, UrlLauncherPort } from './ports';

/** The parts of an Android intent link that decide what to open. */
export interface IntentLink {
  /** The link the intent carries, with the intent's scheme ("ispmobile://pay?x=1"), or null. */
  schemeLink: string | null;
  /**
   * "S.browser_fallback_url", decoded, when it is an https address; null otherwise. Whoever wrote
   * the link chose it, so a fall-back of any other scheme (the app's own, "sms:", "market:", ...)
   * is never followed.
   */
  fallbackUrl: string | null;
  /** The package of the application that handles the intent, or null. */
  packageName: string | null;
}

/** An https address with a host: the only browser fall-back an intent link may lead to. */
const HTTPS_ADDRESS = /^https:\/\/[^/?#\s\\@]+(?:[/?#]\S*)?$/i;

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
    if (!HTTPS_ADDRESS.test(fallbackUrl)) fallbackUrl = null;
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

/**
 * The addresses that may open a link the web view does not show itself, in the order to try them:
 * for an intent link its own scheme link, then its browser fall-back, then the store page of its
 * package; any other link (a malformed intent link included) is its own only address.
 */
export function appLinkAddresses(link: string): string[] {
  const intent = parseIntentLink(link);
  if (!intent) return [link];
  const addresses = [intent.schemeLink, intent.fallbackUrl];
  if (intent.packageName !== null) addresses.push(storeLink(intent.packageName));
  return addresses.filter((a): a is string => a !== null);
}

/**
 * Opens the first of the addresses that the system opens, trying each in turn; whether one opened.
 * Nothing asks "can open?" first: Android 11 and newer answer it "no" for every scheme the app does
 * not declare, so an installed card or bank application would be passed over for its store page.
 */
export async function openFirst(launcher: UrlLauncherPort, addresses: string[]): Promise<boolean> {
  for (const address of new Set(addresses)) {
    if (await launcher.open(address)) return true;
  }
  return false;
}

export class LinkingHostChannel implements NurimoChannelPort {
  constructor(private readonly launcher: UrlLauncherPort) {}

  /**
   * An intent link becomes the first address that may open it (its own scheme link, else its
   * browser fall-back, else the store page of its package); the caller tries it and, when it does
   * not open, the intent's next ones. Any other link, and a malformed intent link, is answered as
   * it came.
   */
  async getAppUrl(url: string): Promise<string> {
    return appLinkAddresses(url)[0] ?? url;
  }

  /**
   * Starts the card-payment application with the link; when it does not open, the intent's browser
   * fall-back, then the store page of its package (the intent's own, else the card-payment
   * application's of the settings).
   */
  async startAct(url: string): Promise<void> {
    const addresses = appLinkAddresses(url);
    if (parseIntentLink(url)?.packageName == null) {
      addresses.push(storeLink(settings.cardPaymentPackage));
    }
    if (!(await openFirst(this.launcher, addresses))) {
      throw new Error('No application can start ' + url);
    }
  }
}
