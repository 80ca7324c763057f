// Test helper: a browser's window as React Navigation's web linking and the dialogs' Back use it:
// a history that drops the entries ahead on a push and reports a move through it later, as a
// task of its own ("popstate", to the window's listeners in the order they were added), the
// address, the document's title and the browser's own index of its entries (the Navigation API),
// or a browser that lacks that API. Installed on the global object.

type Listener = (event: Event) => void;

class PopStateEvent {
  readonly type = 'popstate';
  stopped = false;
  constructor(readonly state: unknown) {}
  stopImmediatePropagation(): void {
    this.stopped = true;
  }
}

export class FakeBrowser {
  entries: { state: unknown; url: string }[];
  index = 0;
  /** Whether the member went Back past the first entry, out of the page. */
  left = false;
  private listeners: { listener: Listener; capture: boolean }[] = [];
  private moves = 0;
  private idle: (() => void)[] = [];
  private saved = new Map<string, PropertyDescriptor | undefined>();
  readonly document = { title: '' };

  /** @param navigationApi whether the browser has `window.navigation` */
  constructor(
    url: string,
    readonly navigationApi = true,
  ) {
    this.entries = [{ state: null, url }];
  }

  readonly history = {
    get state(): unknown {
      return browser().entries[browser().index].state;
    },
    get length(): number {
      return browser().entries.length;
    },
    pushState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1, Infinity, { state, url: this.resolve(url) });
      this.index++;
    },
    replaceState: (state: unknown, _: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: this.resolve(url) };
    },
    go: (delta = 0) => this.move(delta),
    back: () => this.move(-1),
    forward: () => this.move(1),
  };

  readonly navigation = {
    currentEntry: {
      get index(): number {
        return browser().index;
      },
    },
  };

  get url(): string {
    return this.entries[this.index].url;
  }

  readonly location = {
    get pathname(): string {
      return browser().url.split(/[?#]/)[0];
    },
    get search(): string {
      const url = browser().url.split('#')[0];
      return url.includes('?') ? url.slice(url.indexOf('?')) : '';
    },
    get hash(): string {
      const url = browser().url;
      return url.includes('#') ? url.slice(url.indexOf('#')) : '';
    },
    get href(): string {
      return 'http://127.0.0.1' + browser().url;
    },
  };

  addEventListener = (type: string, listener: Listener, capture?: boolean | object) => {
    if (type === 'popstate') this.listeners.push({ listener, capture: capture === true });
  };

  removeEventListener = (type: string, listener: Listener, capture?: boolean | object) => {
    if (type !== 'popstate') return;
    const at = this.listeners.findIndex(
      (l) => l.listener === listener && l.capture === (capture === true),
    );
    if (at >= 0) this.listeners.splice(at, 1);
  };

  /** The member's Back (-1) or Forward (+1), as the browser's buttons make it. */
  member(delta: number): void {
    this.move(delta);
  }

  /** Resolves once every move asked for has been made and reported. */
  settled(): Promise<void> {
    if (this.moves === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  install(): void {
    current = this;
    const g = globalThis as Record<string, unknown>;
    for (const name of ['history', 'location', 'navigation', 'document'] as const) {
      this.saved.set(name, Object.getOwnPropertyDescriptor(g, name));
      const value = name === 'navigation' && !this.navigationApi ? undefined : this[name];
      Object.defineProperty(g, name, { value, configurable: true, writable: true });
    }
    for (const name of ['addEventListener', 'removeEventListener'] as const) {
      this.saved.set(name, Object.getOwnPropertyDescriptor(g, name));
      Object.defineProperty(g, name, { value: this[name], configurable: true, writable: true });
    }
    if (g.window === undefined) {
      this.saved.set('window', undefined);
      g.window = g;
    }
  }

  uninstall(): void {
    const g = globalThis as Record<string, unknown>;
    for (const [name, descriptor] of this.saved) {
      if (descriptor) Object.defineProperty(g, name, descriptor);
      else delete g[name];
    }
    this.saved.clear();
    current = null;
  }

  private resolve(url?: string | URL | null): string {
    if (url === undefined || url === null) return this.url;
    const text = String(url);
    return text.startsWith('/') ? text : '/' + text;
  }

  private move(delta: number): void {
    if (delta === 0) return;
    this.moves++;
    setTimeout(() => {
      this.moves--;
      const target = this.index + delta;
      if (target < 0) this.left = true;
      if (target >= 0 && target < this.entries.length) {
        this.index = target;
        const event = new PopStateEvent(this.history.state);
        // The window is the event's target: its listeners hear it in the order they were added.
        for (const { listener } of [...this.listeners]) {
          if (event.stopped) break;
          listener(event as unknown as Event);
        }
      }
      if (this.moves === 0) for (const resolve of this.idle.splice(0)) resolve();
    }, 0);
  }
}

let current: FakeBrowser | null = null;

function browser(): FakeBrowser {
  if (!current) throw new Error('no browser installed');
  return current;
}
