// The one place the app reaches its platform services through. Start-up installs the adapters of
// the platform it runs on; tests install recording stand-ins.
import type { Platform } from './ports';

export const platform = {} as Platform;

export function installPlatform(adapters: Platform): void {
  Object.assign(platform, adapters);
}

/** Replaces some services, keeping the others. */
export function replacePlatform(change: Partial<Platform>): void {
  Object.assign(platform, change);
}
