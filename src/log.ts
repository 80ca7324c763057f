// The app's one log function: printed to the debug console in development builds, silent in
// release builds. Tests replace the sink to read what was logged.
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  if (__DEV__) console.log(line);
};

let sink: Sink = consoleSink;

export function log(message: unknown): void {
  sink(typeof message === 'string' ? message : String(message));
}

export function setLogSink(next: Sink | null): void {
  sink = next ?? consoleSink;
}
