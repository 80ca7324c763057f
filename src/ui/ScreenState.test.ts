// The end of a screen's start: the chains its start handed to startWork, each until it has
// settled, a wait on the member counted as rest.
import { ScreenState, startsAtRest } from './ScreenState';

/** A promise the test settles. */
interface Gate<T = void> {
  promise: Promise<T>;
  open(value: T): void;
  fail(error: unknown): void;
}

/**
 * A promise runs its executor at once, so both placeholders hold the real settling functions
 * before the object below copies them.
 */
function gate<T = void>(): Gate<T> {
  let open: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** Lets the reactions of settled promises run. */
const turn = () => new Promise((resolve) => setImmediate(resolve));

class Screen extends ScreenState {
  /**
   * The counter is protected in the base class; this opens it to the tests and returns the same
   * promise.
   */
  work<T>(chain: Promise<T>): Promise<T> {
    return this.startWork(chain);
  }
}

test.each([
  ['a chain that ends', (g: Gate) => g.open()],
  ['a chain that fails', (g: Gate) => g.fail(new Error('no answer'))],
])('the start is at rest once %s has settled, not before', async (_, settle) => {
  const screen = new Screen(undefined);
  const chain = gate();
  const handed = screen.work(chain.promise);
  expect(handed).toBe(chain.promise);
  handed.catch(() => undefined);
  expect([screen.startAtRest, startsAtRest()]).toEqual([false, false]);
  settle(chain);
  // Both reactions of startWork run as microtasks, which are drained before the setImmediate
  // callback, so one turn is enough.
  await turn();
  expect([screen.startAtRest, startsAtRest()]).toEqual([true, true]);
});

test('a chain that a link of the start hands on keeps the start going until it ends too', async () => {
  const screen = new Screen(undefined);
  const first = gate();
  const second = gate();
  // The callback hands on the second chain before the outer promise settles, so the count goes 1,
  // 2, 1 and never touches 0. It returns undefined, so the outer chain ends without waiting for
  // the second.
  void screen.work(first.promise.then(() => void screen.work(second.promise)));
  first.open();
  await turn();
  expect(screen.startAtRest).toBe(false);
  second.open();
  await turn();
  expect(screen.startAtRest).toBe(true);
});

test('a wait on the member rests the start; once answered, the chain works on until it ends', async () => {
  const screen = new Screen(undefined);
  const answer = gate<boolean>();
  const after = gate();
  // At the wait there is one chain and one member's turn, and 1 <= 1 is rest. The answer drops the
  // turns to 0, and 1 <= 0 is false until the chain ends.
  void screen.work(
    (async () => {
      await screen.awaitMember(answer.promise);
      await after.promise;
    })(),
  );
  await turn();
  expect(screen.startAtRest).toBe(true);
  answer.open(true);
  await turn();
  expect(screen.startAtRest).toBe(false);
  after.open();
  await turn();
  expect(screen.startAtRest).toBe(true);
});

test('one screen still starting keeps the app from rest', async () => {
  const [done, busy] = [new Screen(undefined), new Screen(undefined)];
  const [a, b] = [gate(), gate()];
  void done.work(a.promise);
  void busy.work(b.promise);
  a.open();
  await turn();
  expect([done.startAtRest, busy.startAtRest, startsAtRest()]).toEqual([true, false, false]);
  // The set of starting screens is shared by the whole module, so a chain left open here would
  // keep startsAtRest false for later tests.
  b.open();
  await turn();
  expect(startsAtRest()).toBe(true);
});
