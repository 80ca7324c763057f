// Helpers for the stand-in's own tests: requests sent exactly as the app sends them.
import type { Standin } from './index';

export type Body = Record<string, string>;

/** POSTs a JSON body the way the app does: one Content-Type header, all-text values. */
export async function post(
  base: string,
  path: string,
  body: unknown,
): Promise<{ status: number; json: any; text: string }> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

/** The join request of the app, with the values a test cares about replaced. */
export function fakeJoin(overrides: Partial<Body> = {}): Body {
  return {
    kakaoMobile: '01055556666',
    kakaoEmail: 'newmember@example.com',
    kakaoUsername: '김누리',
    kakaoInvitedId: '',
    kakaoGender: '',
    kakaoAgeRange: '',
    mappversion: '1.0.0',
    kakaoStationCode: '10000001',
    ...overrides,
  };
}

export const MEMBER_FIELDS = [
  'result',
  'msg',
  'muserid',
  'musername',
  'memail',
  'mmobile',
  'mlevel',
  'mfriendcnt',
  'mcash',
  'mcashcount',
  'mwct',
  'mcardno',
  'mvacctno',
  'mpayamt',
  'bocd',
] as const;

export const DEV = { userid: 'nurimotest', cardno: '1000000001', vacctno: '90010000000001' };

/**
 * The stand-in options of its own tests (`standinPerFile(fixedAccount)`, src/testing/standin.ts):
 * the test login's account fixed, whatever the environment names.
 */
export const fixedAccount = { testAccount: { userid: DEV.userid, password: 'test1234' } };

/** Joins a new member through the default server and returns the reply. */
export async function joinMember(
  standin: Standin,
  overrides: Partial<Body> = {},
): Promise<Record<string, string>> {
  const reply = await post(standin.urls.default, '/App/AppLoginNewJoin', fakeJoin(overrides));
  if (reply.json?.result !== 'success') throw new Error(`join refused: ${reply.text}`);
  return reply.json;
}
