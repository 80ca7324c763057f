// Serves a static web build of the app, with the settings written into index.html so the build
// talks to this stand-in's ports.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { webStoreFolder } from '../src/database/webstore';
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

/**
 * No page of another site may frame the web app (a framed "회원탈퇴" could be clicked through a
 * disguise): CSP for today's browsers, X-Frame-Options for older ones.
 */
export const FRAMING = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/** Whether `filePath` lies in the folder `folder` (or is that folder). */
function within(folder: string, filePath: string): boolean {
  return filePath === folder || filePath.startsWith(folder + path.sep);
}

/** Sent compressed, as a production web server sends them: scripts, wasm and fonts. */
const COMPRESSED = new Set(['.js', '.mjs', '.wasm', '.ttf', '.otf', '.css', '.json', '.map']);

/** The encoding a request accepts that the stand-in can send: br, then gzip; null when neither. */
export function chosenEncoding(
  acceptEncoding: string | string[] | undefined,
): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const allowed = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** Compressed bodies, made once per file, encoding and modification time. */
const compressedCache = new Map<string, { mtimeMs: number; body: Buffer }>();

function compressedFile(filePath: string, encoding: 'br' | 'gzip'): Buffer {
  const key = `${encoding}:${filePath}`;
  const mtimeMs = fs.statSync(filePath).mtimeMs;
  const cached = compressedCache.get(key);
  if (cached && cached.mtimeMs === mtimeMs) return cached.body;
  const raw = fs.readFileSync(filePath);
  const body =
    encoding === 'br'
      ? zlib.brotliCompressSync(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : zlib.gzipSync(raw, { level: 9 });
  compressedCache.set(key, { mtimeMs, body });
  return body;
}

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

/** A build file whose name carries its content hash ("index-<32 hex>.js"): it never changes. */
export function isHashedName(filePath: string): boolean {
  return /[-.][0-9a-f]{32}\.[a-z0-9]+$/.test(path.basename(filePath));
}

/**
 * The files the web database's worker fetches before the first question can be answered: its
 * script and the SQLite wasm. A device that already keeps a database asks for them at once, beside
 * the app's own scripts, where the app would ask for them only once its scripts have run; the
 * worker then finds them cached. A device without one does not fetch them before the first screen.
 */
export function databaseFiles(base: string): string[] {
  const found: string[] = [];
  const scripts = path.join(base, '_expo', 'static', 'js', 'web');
  if (fs.existsSync(scripts))
    for (const name of fs.readdirSync(scripts))
      if (/^worker-[0-9a-f]{32}\.js$/.test(name)) found.push(`/_expo/static/js/web/${name}`);
  const wasm = path.join(base, 'assets', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
  if (fs.existsSync(wasm))
    for (const name of fs.readdirSync(wasm))
      if (/^wa-sqlite\.[0-9a-f]{32}\.wasm$/.test(name))
        found.push(`/assets/node_modules/expo-sqlite/web/wa-sqlite/${name}`);
  return found;
}

/**
 * A script at the end of the head that fetches each of `files` into the browser's cache once it has
 * found the web database's folder: only a device that keeps a database fetches them early. (A
 * preload hint would not do: the worker's own requests never use the page's preloads, and the
 * browser warns of every preload left unused.) The script's function returns its work, for tests.
 */
export function injectDatabaseFetch(indexHtml: string, files: string[]): string {
  const end = /<\/head>/i.exec(indexHtml);
  if (!end || files.length === 0) return indexHtml;
  const list = JSON.stringify(files.map((f) => encodeURI(f))).replace(/</g, '\\u003c');
  const folder = JSON.stringify(webStoreFolder);
  const script =
    `<script>(function(files){var s=navigator.storage;if(!s||!s.getDirectory)return;` +
    `return s.getDirectory().then(function(root){return root.getDirectoryHandle(${folder});})` +
    `.then(function(){return Promise.all(files.map(function(href){` +
    `return fetch(href).then(function(r){return r.arrayBuffer();});}));})` +
    `.catch(function(){});})(${list});</script>`;
  return `${indexHtml.slice(0, end.index)}${script}${indexHtml.slice(end.index)}`;
}

/**
 * How long a browser may keep a file of the build. A hashed name is a new file whenever its
 * content changes: it may be kept for good. The tab's icon is asked for again whenever the page's
 * head changes (the app's styles and title go there as it starts): kept for a day, it is fetched
 * once. Every other file is asked for again each time.
 */
export function cacheControlOf(filePath: string): string {
  if (isHashedName(filePath)) return 'public, max-age=31536000, immutable';
  if (path.basename(filePath) === 'favicon.ico') return 'public, max-age=86400';
  return 'no-cache';
}

export function webHandler(root: string, settings: () => unknown) {
  const served = path.resolve(root);

  const notFound: Reply = {
    status: 404,
    headers: { ...ISOLATION, 'Content-Type': 'text/plain; charset=UTF-8' },
    body: 'not found',
  };

  /** `requested` in the build `base` (a real path), whose page is `index`. */
  const file = (requested: string, req: Incoming, base: string, index: string): Reply => {
    // The file as the file system finds it: a symbolic link that leads out of the web root serves
    // nothing.
    const filePath = fs.realpathSync(requested);
    if (!within(base, filePath)) return notFound;
    const extension = path.extname(filePath).toLowerCase();
    const type = TYPES[extension] ?? 'application/octet-stream';
    if (requested === index) {
      const page = injectDatabaseFetch(
        injectSettings(fs.readFileSync(filePath, 'utf8'), settings()),
        databaseFiles(base),
      );
      return {
        status: 200,
        headers: { ...ISOLATION, 'Content-Type': type, 'Cache-Control': 'no-cache' },
        body: page,
      };
    }
    const compressible = COMPRESSED.has(extension);
    const encoding = compressible ? chosenEncoding(req.headers['accept-encoding']) : null;
    return {
      status: 200,
      headers: {
        ...ISOLATION,
        'Content-Type': type,
        'Cache-Control': cacheControlOf(filePath),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
      },
      body: encoding ? compressedFile(filePath, encoding) : fs.readFileSync(filePath),
    };
  };

  const serve = (req: Incoming): Reply => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return text('GET only', 405);
    let relative: string;
    try {
      relative = decodeURIComponent(req.path);
    } catch {
      return text('bad path', 400);
    }
    // A NUL or other control character is never part of a file name of the build.
    if (/[\u0000-\u001f\u007f]/.test(relative)) return text('bad path', 400);
    // The build the web root leads to now, once for the whole request: a rebuild puts a new one
    // in place by renaming a symbolic link (scripts/webbuild.mjs) and keeps the one before it, so
    // a request begun before the swap is answered from the build it began in.
    let base: string;
    try {
      base = fs.realpathSync(served);
    } catch {
      return notFound;
    }
    const index = path.join(base, 'index.html');
    const target = path.resolve(base, `.${relative}`);
    if (!within(base, target)) return text('not found', 404);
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
    if (stat?.isFile()) return file(target, req, base, index);
    if (stat?.isDirectory()) {
      const inner = path.join(target, 'index.html');
      if (fs.existsSync(inner)) return file(inner, req, base, index);
    }
    // Routes of the single-page app: a path without a file extension gets index.html.
    if (path.extname(relative) === '' && fs.existsSync(index)) return file(index, req, base, index);
    return notFound;
  };

  return (req: Incoming): Reply => {
    const reply = serve(req);
    return { ...reply, headers: { ...reply.headers, ...FRAMING } };
  };
}
