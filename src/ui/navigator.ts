// What a screen may ask of the navigation stack. The app adapts React Navigation to it; tests use
// the recording navigator.
export interface AppNavigator {
  /** Pushes a route or page on top of the current one. */
  push(route: string, params?: object): void;
  /** Replaces the current route; nothing of it stays in the back history. */
  replace(route: string, params?: object): void;
  /** Closes the current page. */
  pop(): void;
  /** Empties the stack down to one new route: every screen below is closed and disposed. */
  reset(route: string): void;
  /** Whether this screen is the one on top, the one the back key acts on. */
  isFocused(): boolean;
}

export interface NavigationRecord {
  op: 'push' | 'replace' | 'pop' | 'reset';
  route?: string;
  params?: object;
}

export class RecordingNavigator implements AppNavigator {
  readonly records: NavigationRecord[] = [];
  /** Whether the screen counts as the one on top; tests change it. */
  focused = true;

  push(route: string, params?: object): void {
    this.records.push({ op: 'push', route, params });
  }

  replace(route: string, params?: object): void {
    this.records.push({ op: 'replace', route, params });
  }

  pop(): void {
    this.records.push({ op: 'pop' });
  }

  reset(route: string): void {
    this.records.push({ op: 'reset', route });
  }

  isFocused(): boolean {
    return this.focused;
  }

  get last(): NavigationRecord | undefined {
    return this.records[this.records.length - 1];
  }
}
