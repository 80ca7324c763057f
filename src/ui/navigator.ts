// What a screen may ask of the navigation stack. The app adapts React Navigation to it; tests use
// the recording navigator.
export interface AppNavigator {
  /** Pushes a route or page on top of the current one. */
  push(route: string, params?: object): void;
  /** Replaces the current route; nothing of it stays in the back history. */
  replace(route: string, params?: object): void;
  /** Closes the current page. */
  pop(): void;
}

export interface NavigationRecord {
  op: 'push' | 'replace' | 'pop';
  route?: string;
  params?: object;
}

export class RecordingNavigator implements AppNavigator {
  readonly records: NavigationRecord[] = [];

  push(route: string, params?: object): void {
    this.records.push({ op: 'push', route, params });
  }

  replace(route: string, params?: object): void {
    this.records.push({ op: 'replace', route, params });
  }

  pop(): void {
    this.records.push({ op: 'pop' });
  }

  get last(): NavigationRecord | undefined {
    return this.records[this.records.length - 1];
  }
}
