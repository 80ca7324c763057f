// React's warning of a redraw outside act(): the jest set-up fails the test that logged one, so the
// run stays free of them. A redraw outside act() means a test asserted before the screen had
// settled, or left it drawing after its end.
import { format } from 'node:util';

const found: string[] = [];

/** Wraps console.error so that every act() warning is kept (and still printed). */
export function watchActWarnings(): void {
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    const text = format(...args);
    if (text.includes('not wrapped in act(')) found.push(text.split('\n')[0]);
    consoleError(...args);
  };
}

/** The act() warnings logged since the last call, which it forgets. */
export function takeActWarnings(): string[] {
  return found.splice(0);
}
