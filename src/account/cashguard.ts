// The member's balance goes to the server in exchanges that must not overlap: the conversion to
// PAY, the 180-second upload and the upload at sign-out. An upload sent while a conversion is
// under way would carry the balance from before it, and the server would then hold the converted
// cash again; a conversion sent while an upload is under way could be overtaken by it on the
// server. So the exchanges take turns, in the order they were started, each one holding the turn
// until its reply or its failure has arrived. A conversion has no time limit (its request cannot
// be sent twice safely), so an unanswered one keeps the uploads waiting until it ends.

let last: Promise<void> = Promise.resolve();
let conversion: Promise<void> | null = null;

/**
 * Runs `exchange` once every exchange started before it has ended; gives its outcome. The next
 * exchange waits until this one has ended, whether it succeeded or failed.
 */
export function inTurn<T>(exchange: () => Promise<T>): Promise<T> {
  const run = last.then(exchange);
  last = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * Starts a conversion in its turn, unless one is already waiting or under way anywhere in the
 * app: then it gives null and `conversion` never runs. Otherwise it gives the conversion's end;
 * a second one is started only after the first has had its reply or its transport failure.
 */
export function startConversion(exchange: () => Promise<void>): Promise<void> | null {
  if (conversion !== null) return null;
  const run = inTurn(exchange).finally(() => {
    conversion = null;
  });
  conversion = run;
  return run;
}

/** Whether a conversion is waiting for its turn or under way. */
export function conversionUnderWay(): boolean {
  return conversion !== null;
}
