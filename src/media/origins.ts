// The origins the app trusts with the member's position and whose pages may post snack bars: the
// application servers, the image server and the partner sites of the settings.
import { settings } from '../settings';

/** The scheme, host and port of an address, as a browser writes an origin; null if it has none. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].replace(/^[^@]*@/, '').toLowerCase();
  if (host === '') return null;
  if (
    (scheme === 'https' && host.endsWith(':443')) ||
    (scheme === 'http' && host.endsWith(':80'))
  ) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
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

/** Whether a page at this address (or origin) is one of the configured servers or partner sites. */
export function isTrustedOrigin(url: string): boolean {
  const origin = originOf(url);
  return origin !== null && trustedOrigins().includes(origin);
}
