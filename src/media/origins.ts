// The origins the app trusts with the member's position and whose pages may post snack bars: the
// application servers, the image server and the partner sites of the settings.
import { settings } from '../settings';

/**
 * The origin of an address as the platform's URL parser gives it (the browser's on the web, the
 * WHATWG parser Expo installs on phones): null for an address that does not parse or whose origin
 * is opaque ("about:blank", "data:", "javascript:"). Userinfo, backslashes, percent-escapes and
 * default ports are read the way the web view reads them, so the app and the page agree.
 */
export function originOf(url: string): string | null {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return null;
  }
  return origin === 'null' || origin === '' ? null : origin;
}

export function trustedOrigins(): string[] {
  const sites = [
    settings.defaultServer,
    settings.branch2Server,
    settings.branch3Server,
    settings.branch4Server,
    settings.imageServer,
    settings.partnerSite,
    settings.partnerFixedPage,
    settings.voucherPartnerSite,
  ];
  const origins = sites.map(originOf).filter((o): o is string => o !== null);
  return [...new Set(origins)];
}

/**
 * The trusted origin of a page at this address (or origin), or null when its origin is not one of
 * the configured servers and partner sites.
 */
export function trustedOriginOf(url: string): string | null {
  const origin = originOf(url);
  return origin !== null && trustedOrigins().includes(origin) ? origin : null;
}

/** Whether a page at this address (or origin) is one of the configured servers or partner sites. */
export function isTrustedOrigin(url: string): boolean {
  return trustedOriginOf(url) !== null;
}
