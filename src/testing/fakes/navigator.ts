// The navigator of a screen under test: it records what the screen asked of the stack and moves
// nothing.
import type { AppNavigator } from '../../ui/navigator';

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
