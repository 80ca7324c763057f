// The app's JSON requests: POST with one content-type header and a body whose values are all
// texts; only status 200 counts. The one GET is the weather service's. Failures are values of
// one error type that callers understand.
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

/** Sends the POST and returns status and body text; a transport failure throws. */
export async function post(base: string, path: string, body: TextBody): Promise<Reply> {
  for (const [key, value] of Object.entries(body)) {
    if (typeof value !== 'string') throw new TypeError(`${key} must be sent as text`);
  }
  const response = await fetch(address(base, path), {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/** Sends a GET with no body and no header of the app's own; returns status and body text. */
export async function get(url: string): Promise<Reply> {
  const response = await fetch(url, { method: 'GET' });
  return { status: response.status, text: await response.text() };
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
 * The common request: status other than 200 fails with "서버연결실패." + status; otherwise the
 * decoded body (null for a JSON null or an empty body).
 */
export async function postJson(base: string, path: string, body: TextBody): Promise<unknown> {
  const reply = await post(base, path, body);
  if (reply.status !== 200) throw statusFailure(reply.status);
  return decode(reply.text);
}

/** A decoded reply that must be a JSON object. */
export function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new ServerError('Unexpected reply: ' + JSON.stringify(value));
  }
  return value as Record<string, unknown>;
}
