// Which server a request goes to. Every base is a setting: scheme and host, no trailing slash; a
// request's address is the base followed directly by its path, which begins with "/".
import { settings } from '../settings';

/** The four-code selection: each branch code "10000002" to "10000004" has its own server. */
export function branchServer(bocode: string): string {
  switch (bocode) {
    case '10000002':
      return settings.branch2Server;
    case '10000003':
      return settings.branch3Server;
    case '10000004':
      return settings.branch4Server;
    default:
      return settings.defaultServer;
  }
}

/** The two-code selection: only "10000002" has a server of its own. */
export function branch2Server(bocode: string): string {
  return bocode === '10000002' ? settings.branch2Server : settings.defaultServer;
}

export function defaultServer(): string {
  return settings.defaultServer;
}

export function imageServer(): string {
  return settings.imageServer;
}

/** Base and path joined with exactly one slash between them. */
export function address(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
