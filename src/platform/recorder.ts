/** A record of what the app asked of a platform service, for tests to assert on. */
export interface Call {
  op: string;
  args: unknown[];
}

export class Recorder {
  readonly calls: Call[] = [];

  protected record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /** The operations asked for, in order. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}
