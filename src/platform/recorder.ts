/** A record of what the app asked of a platform service, for tests to assert on. */
export interface Call {
  op: string;
  args: unknown[];
}

/**
 * Only tests read the calls, so they are kept only under test (jest sets NODE_ENV to "test"); the
 * app's builds, development and production alike, keep none.
 */
export const recordingCalls = (): boolean => process.env.NODE_ENV === 'test';

export class Recorder {
  readonly calls: Call[] = [];

  protected record(op: string, ...args: unknown[]): void {
    if (recordingCalls()) this.calls.push({ op, args });
  }

  /** The operations asked for, in order. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}
