/*
 * Checks through a small subclass that calls are kept, in order, under NODE_ENV "test" and dropped
 * under "production" and "development".
 */
import { Recorder } from './recorder';

class Probe extends Recorder {
  ask(what: string): void {
    this.record('ask', what);
  }
}

describe('recorders keep what they were asked only under test', () => {
  const env = process.env as Record<string, string | undefined>;
  const saved = env.NODE_ENV;
  afterEach(() => {
    env.NODE_ENV = saved;
  });

  test.each([
    [
      'test',
      [
        { op: 'ask', args: ['a'] },
        { op: 'ask', args: ['b'] },
      ],
    ],
    ['production', []],
    ['development', []],
  ])('NODE_ENV %s', (mode, kept) => {
    // recordingCalls reads NODE_ENV on every call, so a change after the import still counts.
    env.NODE_ENV = mode;
    const probe = new Probe();
    probe.ask('a');
    probe.ask('b');
    expect(probe.calls).toEqual(kept);
  });
});
