// The app's requests: POST with one content-type header and a body whose values are all texts;
// only status 200 counts; the one GET is the weather service's. Failures are values of one error
// type that callers understand. Every request, whatever its method, goes through `send`, which
// gives up on a server that does not answer, unless the request moves cash and must not be sent
// twice (see `SendOptions`).
import { address } from './servers';

export const jsonHeaders = { 'Content-Type': 'application/json; charset=UTF-8' };

export type TextBody = Record<string, string>;

export interface Reply {
  status: number;
  text: string;
}

/** A request that did not give a usable reply; `status` is set for a reply other than 200. */
export class ServerError extends Error {
  override name = 'ServerError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** How long a request waits for its whole reply (status and body) before it gives up. */
export const noAnswerMs = 30_000;

/**
 * A request that got no whole reply within `noAnswerMs`. It is a TypeError, as fetch's own
 * failure of a refused connection is, so every caller treats both alike.
 */
export class NoAnswerError extends TypeError {
  override name = 'NoAnswerError';
}

export interface SendOptions {
  /**
   * False for a request that moves cash and cannot safely be sent again: the conversion to PAY,
   * the check-in, the cash pick-up. Giving up on it would let the member send it once more while
   * the server may already have taken the first, so it has no time limit of the app's own: it ends
   * with its reply or with a transport failure, however long that takes. Every other request is
   * repeatable and gives up after `noAnswerMs`.
   */
  repeatable?: boolean;
}

/** The options of a request that moves cash: no time limit of the app's own. */
export const unrepeatable: SendOptions = { repeatable: false };

/**
 * Sends one request and returns status and body text; a transport failure throws, and so does a
 * server that has not given the whole reply after `noAnswerMs` (the request is then aborted),
 * unless the request is not repeatable.
 */
export async function send(
  url: string,
  init: RequestInit,
  options: SendOptions = {},
): Promise<Reply> {
  const exchange = async (signal?: AbortSignal) => {
    const response = await fetch(url, signal ? { ...init, signal } : init);
    return { status: response.status, text: await response.text() };
  };
  if (options.repeatable === false) return exchange();
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected before the abort, so the caller sees this failure and not the abort's.
      reject(new NoAnswerError(`Network request failed: no answer within ${noAnswerMs} ms`));
      controller?.abort();
    }, noAnswerMs);
  });
  try {
    return await Promise.race([exchange(controller?.signal), noAnswer]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends the POST and returns status and body text; a transport failure throws. */
export async function post(
  base: string,
  path: string,
  body: TextBody,
  options: SendOptions = {},
): Promise<Reply> {
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw new TypeError(`${key} must be sent as text`);
  }
  return send(
    address(base, path),
    { method: 'POST', headers: jsonHeaders, body: JSON.stringify(body) },
    options,
  );
}

/** Sends a GET with no body and no header of the app's own; returns status and body text. */
export async function get(url: string): Promise<Reply> {
  return send(url, { method: 'GET' });
}

/** Decodes a reply body; an empty body decodes to null, malformed JSON throws. */
export function decode(text: string): unknown {
  if (text.trim() === '') return null;
  return JSON.parse(text);
}

/** The message of the common status failure: "서버연결실패." followed by the status. */
export function statusFailure(status: number): ServerError {
  return new ServerError('서버연결실패.' + status, status);
}

/**
 * The common reading of a reply: status other than 200 fails with "서버연결실패." + status;
 * otherwise the decoded body (null for a JSON null or an empty body).
 */
export function okBody(reply: Reply): unknown {
  if (reply.status !== 200) throw statusFailure(reply.status);
  return decode(reply.text);
}

/** The common request: the reply read by `okBody`. */
export async function postJson(
  base: string,
  path: string,
  body: TextBody,
  options: SendOptions = {},
): Promise<unknown> {
  return okBody(await post(base, path, body, options));
}

/** A decoded reply that must be a JSON object. */
export function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ServerError('Unexpected reply: ' + JSON.stringify(value));
  }
  return value as Record<string, unknown>;
}
