// Serves a static web build of the app, with the settings written into index.html so the build
// talks to this stand-in's ports.
import fs from 'node:fs';
import path from 'node:path';

import { text, type Incoming, type Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=UTF-8',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

/**
 * expo-sqlite on the web needs SharedArrayBuffer, which needs a cross-origin isolated page.
 * "credentialless" isolates the page as "require-corp" does, but still loads pictures from servers
 * that send no Cross-Origin-Resource-Policy (the broadcaster's image server): such requests go
 * without cookies.
 */
export const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/** Writes the settings script into the head, before any other script. */
export function injectSettings(indexHtml: string, settings: unknown): string {
  const payload = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  const tag = `<script>window.__NURIMO_SETTINGS__ = ${payload};</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(indexHtml);
  if (head) {
    const at = head.index + head[0].length;
    return `${indexHtml.slice(0, at)}${tag}${indexHtml.slice(at)}`;
  }
  return `${tag}${indexHtml}`;
}

export function webHandler(root: string, settings: () => unknown) {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');

  const file = (filePath: string): Reply => {
    const type = TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
    if (filePath === index) {
      const page = injectSettings(fs.readFileSync(filePath, 'utf8'), settings());
      return {
        status: 200,
        headers: { ...ISOLATION, 'Content-Type': type, 'Cache-Control': 'no-cache' },
        body: page,
      };
    }
    return {
      status: 200,
      headers: { ...ISOLATION, 'Content-Type': type, 'Cache-Control': 'no-cache' },
      body: fs.readFileSync(filePath),
    };
  };

  return (req: Incoming): Reply => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return text('GET only', 405);
    let relative: string;
    try {
      relative = decodeURIComponent(req.path);
    } catch {
      return text('bad path', 400);
    }
    // A NUL or other control character is never part of a file name of the build.
    if (/[\u0000-\u001f\u007f]/.test(relative)) return text('bad path', 400);
    const target = path.resolve(base, `.${relative}`);
    if (target !== base && !target.startsWith(base + path.sep)) return text('not found', 404);
    let stat: fs.Stats | undefined;
    try {
      stat = fs.statSync(target, { throwIfNoEntry: false });
    } catch (error) {
      // A file standing where the path needs a folder ("/index.html/x") is a path that names
      // nothing; a name too long for the file system is a bad path.
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENAMETOOLONG') return text('bad path', 400);
      if (code !== 'ENOTDIR') throw error;
    }
    if (stat?.isFile()) return file(target);
    if (stat?.isDirectory()) {
      const inner = path.join(target, 'index.html');
      if (fs.existsSync(inner)) return file(inner);
    }
    // Routes of the single-page app: a path without a file extension gets index.html.
    if (path.extname(relative) === '' && fs.existsSync(index)) return file(index);
    return {
      status: 404,
      headers: { ...ISOLATION, 'Content-Type': 'text/plain; charset=UTF-8' },
      body: 'not found',
    };
  };
}
