// Request bodies as the test servers received them. The servers read every body with its keys in
// a fixed order, so a received body is marked, and comparing a marked body with an object of the
// same keys compares their order too: `toEqual` fails when the keys come in another order. Jest
// prints the keys of both sides sorted, so such a failure shows no difference in its diff: look
// at the order of the keys in the expected object. A partial comparison (`toMatchObject` with
// fewer keys) still checks only the values it names.
const receivedMark = Symbol('a received request body');

/** Marks `body` (a parsed request body) as one whose key order counts; returns it. */
export function receivedBody<T>(body: T): T {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    Object.defineProperty(body, receivedMark, { value: true });
  }
  return body;
}

function isReceived(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && receivedMark in value;
}

/** The keys jest compares: those whose value is not undefined, in their order. */
function keysOf(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter((key) => value[key] !== undefined);
}

/** Fails a comparison of a received body with the same keys in another order; else no verdict. */
function sameKeyOrder(a: unknown, b: unknown): boolean | undefined {
  const body = isReceived(a) ? a : isReceived(b) ? b : null;
  if (body === null) return undefined;
  const other = body === a ? b : a;
  if (typeof other !== 'object' || other === null || Array.isArray(other)) return undefined;
  if (typeof (other as { asymmetricMatch?: unknown }).asymmetricMatch === 'function') {
    return undefined;
  }
  const mine = keysOf(body);
  const theirs = keysOf(other as Record<string, unknown>);
  const sameSet = mine.length === theirs.length && mine.every((key) => theirs.includes(key));
  if (!sameSet) return undefined;
  return mine.every((key, i) => key === theirs[i]) ? undefined : false;
}

// jest 29.7 has custom equality testers; its type declarations do not name them yet.
type Tester = (a: unknown, b: unknown) => boolean | undefined;
(expect as unknown as { addEqualityTesters(testers: Tester[]): void }).addEqualityTesters([
  sameKeyOrder,
]);
