// One HTTP server of the stand-in: CORS, the request journal, failure rules, the development
// controls (for this machine only) and the dispatch to the server's own handler.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type ServerName =
  'web' | 'default' | 'branch2' | 'branch3' | 'branch4' | 'image' | 'partner' | 'weather';

export interface Incoming {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

export type Handler = (req: Incoming) => Reply | Promise<Reply>;

export interface JournalEntry {
  /** Time the request arrived (stand-in clock, milliseconds). */
  at: number;
  method: string;
  path: string;
  /** The query text without "?" (empty when none). */
  query: string;
  /** Request body as text, cut to JOURNAL_BODY_LIMIT characters. */
  body: string;
  /** Length of the whole body in characters. */
  bodyLength: number;
  /** Set when the body was cut. */
  truncated?: true;
  /** The body parsed as JSON, or undefined when it is not JSON or was cut. */
  json?: unknown;
  /** The request's Content-Type header (empty when none). */
  contentType: string;
  /** Status the server answered with. */
  status?: number;
  /** Set when a failure rule answered instead of the server. */
  failed?: boolean;
}

export const JSON_TYPES = ['string', 'number', 'boolean', 'null', 'object', 'array'] as const;
export type JsonType = (typeof JSON_TYPES)[number];

export interface FailureRule {
  /** Exact path, or a prefix followed by "*". */
  path: string;
  /** Answer with this status (body: a short text). */
  status?: number;
  /** Answer 200 with the JSON null body or with text that is not JSON. */
  body?: 'null' | 'malformed';
  /**
   * The server handles the request as usual (and stores what it stores), then this field of its
   * JSON reply (of the object, or of every object in a list) is given a value of another JSON
   * type: `as`, or by default an object holding the value, {"value": ...}.
   */
  wrongType?: string;
  as?: JsonType;
  /** Take the request and never answer it (until the stand-in stops). */
  noAnswer?: true;
  /** Wait this long before answering (then answer normally unless status or body is given). */
  delayMs?: number;
  /** Apply to this many requests, then drop the rule; absent: until cleared. */
  times?: number;
}

export const MAX_BODY = 1 << 20;
/** The journal keeps the latest entries of each server, each body cut to this many characters. */
export const JOURNAL_ENTRIES = 500;
export const JOURNAL_BODY_LIMIT = 4096;

/** A value of another JSON type than `value`: `as`, or an object holding the value. */
export function wrongValue(value: unknown, as?: JsonType): unknown {
  switch (as) {
    case 'string':
      return typeof value === 'string' ? `${value}` : JSON.stringify(value ?? null);
    case 'number': {
      const n = Number(value);
      return Number.isFinite(n) ? n : 0;
    }
    case 'boolean':
      return true;
    case 'null':
      return null;
    case 'array':
      return [value ?? null];
    case 'object':
    case undefined:
      return { value: value ?? null };
  }
}

/** The reply with `field` of its JSON object (or of every object in its list) made wrong. */
function withWrongType(reply: Reply, field: string, as?: JsonType): Reply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body.toString());
  } catch {
    return reply;
  }
  const spoil = (element: unknown) => {
    if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
      const map = element as Record<string, unknown>;
      map[field] = wrongValue(map[field], as);
    }
  };
  if (Array.isArray(parsed)) parsed.forEach(spoil);
  else spoil(parsed);
  return { ...reply, body: JSON.stringify(parsed) };
}

/** Whether a Host header names this machine by 127.0.0.1 or localhost (any port). */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return hostname === '127.0.0.1' || hostname === 'localhost';
}

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(value),
  };
}

export function html(body: string, status = 200): Reply {
  // Pages are shown inside the web build's frames, which run cross-origin isolated.
  return {
    status,
    headers: {
      'Content-Type': 'text/html; charset=UTF-8',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
    body,
  };
}

export function text(body: string, status: number): Reply {
  return { status, headers: { 'Content-Type': 'text/plain; charset=UTF-8' }, body };
}

/** The origin of a server address as a page on 127.0.0.1 or on localhost would send it. */
export function sameOrigins(url: string): string[] {
  if (url === '') return [];
  const { port } = new URL(url);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Site {
  readonly journal: JournalEntry[] = [];
  failures: FailureRule[] = [];
  private server?: http.Server;
  url = '';

  constructor(
    readonly name: ServerName,
    private readonly handler: Handler,
    /** Answers the development controls under "/__dev/". */
    private readonly dev: Handler,
    private readonly now: () => number,
    /** Whether an Origin is one of the stand-in's own pages; by default only this server's. */
    private readonly isOwnOrigin: (origin: string) => boolean = (origin) =>
      sameOrigins(this.url).includes(origin),
    /** Whether a page of this Origin may read the replies (CORS); by default the own pages'. */
    private readonly isAllowedOrigin: (origin: string) => boolean = isOwnOrigin,
  ) {}

  listen(port: number): Promise<string> {
    return new Promise((resolve, reject) => {
      const server = http.createServer((req, res) => {
        this.handle(req, res).catch((error: unknown) => {
          // A fault in a handler must never end the process; answer 500 instead.
          console.error(`[standin ${this.name}]`, error);
          if (!res.headersSent) this.send(res, text('stand-in error', 500));
          else res.end();
        });
      });
      server.once('error', (error: NodeJS.ErrnoException) => {
        reject(
          error.code === 'EADDRINUSE'
            ? new Error(
                `stand-in ${this.name}: port ${port} is already in use (choose another --port-base)`,
              )
            : error,
        );
      });
      server.listen(port, '127.0.0.1', () => {
        this.server = server;
        this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
        resolve(this.url);
      });
    });
  }

  close(): Promise<void> {
    const server = this.server;
    if (!server) return Promise.resolve();
    this.server = undefined;
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  /**
   * Only the stand-in's own pages (and the origins it was told of) may read its replies: their
   * origin is named back, any other gets no CORS header and so cannot read the answer.
   */
  private corsHeaders(req: http.IncomingMessage): Record<string, string> {
    const headers: Record<string, string> = {
      'Cross-Origin-Resource-Policy': 'cross-origin',
      Vary: 'Origin',
    };
    const origin = req.headers.origin;
    if (origin === undefined || !this.isAllowedOrigin(origin)) return headers;
    const requested = req.headers['access-control-request-headers'];
    return {
      ...headers,
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
      'Access-Control-Allow-Headers':
        typeof requested === 'string' && requested !== '' ? requested : 'Content-Type',
      'Access-Control-Max-Age': '600',
    };
  }

  private send(res: http.ServerResponse, reply: Reply, extra: Record<string, string> = {}): void {
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.writeHead(reply.status, {
      ...extra,
      ...reply.headers,
      'Content-Length': String(body.length),
    });
    res.end(res.req.method === 'HEAD' ? undefined : body);
  }

  private async readBody(req: http.IncomingMessage): Promise<string | undefined> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_BODY) return undefined;
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  /**
   * The development controls read the journal (with the test password in it), credit cash and
   * reset data, so they answer only a request to this machine's own name (no other host name,
   * which also keeps out pages that rebind a name of theirs to 127.0.0.1) that comes from no web
   * page or from one of the stand-in's own.
   */
  private devAllowed(req: http.IncomingMessage): boolean {
    if (!isLoopbackHost(req.headers.host)) return false;
    const origin = req.headers.origin;
    return origin === undefined || this.isOwnOrigin(origin);
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const cors = this.corsHeaders(req);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    const devPath = url.pathname === '/__dev' || url.pathname.startsWith('/__dev/');
    if (devPath && (method === 'OPTIONS' || !this.devAllowed(req))) {
      // No CORS headers: a page of another origin can neither send a preflighted control nor
      // read any answer.
      req.resume();
      this.send(res, text('development controls answer only this machine', 403));
      return;
    }
    if (method === 'OPTIONS') {
      const origin = req.headers.origin;
      req.resume();
      if (origin !== undefined && !this.isAllowedOrigin(origin))
        this.send(res, text('origin not allowed', 403), cors);
      else this.send(res, { status: 204, body: '' }, cors);
      return;
    }
    const body = await this.readBody(req);
    if (body === undefined) {
      this.send(res, text('request body too large', 413), cors);
      return;
    }
    const incoming: Incoming = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
    };

    if (devPath) {
      this.send(res, await this.dev(incoming));
      return;
    }

    const entry = this.record(incoming, url, req.headers['content-type'] ?? '');

    const rule = this.takeRule(url.pathname);
    if (rule?.noAnswer) {
      // Held open: the socket goes only when the client gives up or the stand-in stops.
      entry.failed = true;
      return;
    }
    if (rule?.delayMs) await sleep(rule.delayMs);
    let reply: Reply;
    if (rule?.status !== undefined) {
      reply = text(`stand-in failure ${rule.status}`, rule.status);
      entry.failed = true;
    } else if (rule?.body === 'null') {
      reply = {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: 'null',
      };
      entry.failed = true;
    } else if (rule?.body === 'malformed') {
      reply = {
        status: 200,
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: '{"resultcode": "0", "result": "succ',
      };
      entry.failed = true;
    } else {
      reply = await this.handler(incoming);
      if (rule?.wrongType !== undefined) {
        reply = withWrongType(reply, rule.wrongType, rule.as);
        entry.failed = true;
      }
    }
    entry.status = reply.status;
    this.send(res, reply, cors);
  }

  /** Adds the request to the journal, which keeps only the latest entries, bodies cut. */
  private record(incoming: Incoming, url: URL, contentType: string): JournalEntry {
    const { body } = incoming;
    const cut = body.length > JOURNAL_BODY_LIMIT;
    const entry: JournalEntry = {
      at: this.now(),
      method: incoming.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      body: cut ? body.slice(0, JOURNAL_BODY_LIMIT) : body,
      bodyLength: body.length,
      contentType,
    };
    if (cut) entry.truncated = true;
    try {
      entry.json = body === '' || cut ? undefined : JSON.parse(body);
    } catch {
      entry.json = undefined;
    }
    this.journal.push(entry);
    if (this.journal.length > JOURNAL_ENTRIES) {
      this.journal.splice(0, this.journal.length - JOURNAL_ENTRIES);
    }
    return entry;
  }

  private takeRule(path: string): FailureRule | undefined {
    const index = this.failures.findIndex((r) =>
      r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path,
    );
    if (index < 0) return undefined;
    const rule = this.failures[index];
    if (rule.times !== undefined) {
      const left = rule.times - 1;
      if (left <= 0) this.failures.splice(index, 1);
      else this.failures[index] = { ...rule, times: left };
    }
    return rule;
  }
}
