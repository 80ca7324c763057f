// React's warning of a redraw outside act(): the jest set-up fails the test that logged one, so the
// run stays free of them. A redraw outside act() means a test asserted before the screen had
// settled, or left it drawing after its end.
import { format } from 'node:util';

const found: string[] = [];
let quiet = false;

/** Wraps console.error so that every act() warning is kept (and still printed). */
export function watchActWarnings(): void {
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    const warning = text.includes('not wrapped in act(');
    if (warning) found.push(text.split('\n')[0]);
    if (!(warning && quiet)) consoleError(...args);
  };
}

/** Runs `work` keeping the act() warnings it causes without printing them (for the trap's test). */
export async function quietly(work: () => Promise<void>): Promise<void> {
  quiet = true;
  try {
    await work();
  } finally {
    quiet = false;
  }
}

/** The act() warnings logged since the last call, which it forgets. */
export function takeActWarnings(): string[] {
  return found.splice(0);
}
