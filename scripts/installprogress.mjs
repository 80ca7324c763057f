// What the first install shows while npm works: a few lines (the step, the packages fetched, the
// time so far) instead of npm's thousands; npm's whole output goes to a log file.

/** Packages the lock file names (each one npm may fetch), not counting the project itself. */
export function lockedPackages(lock) {
  return Object.entries(lock.packages ?? {}).filter(([key, entry]) => key !== '' && !entry.link)
    .length;
}

const seconds = (ms) => {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${s % 60} s`;
};

/**
 * Reads npm's output line by line and prints a line when a step begins and at every quarter of
 * the packages fetched. `print` takes each line, `now` gives the time in milliseconds.
 */
export class InstallProgress {
  constructor(total, print, now = Date.now) {
    this.total = total;
    this.print = print;
    this.now = now;
    this.started = now();
    this.fetched = 0;
    this.step = null;
    this.nextQuarter = 1;
    this.scripts = new Set();
  }

  elapsed() {
    return seconds(this.now() - this.started);
  }

  begin(step) {
    if (this.step === step) return;
    this.step = step;
    this.print(`  ${step} (${this.elapsed()})`);
  }

  line(text) {
    // A package's tarball, from the registry or from npm's cache.
    if (/^npm http (fetch GET 200 \S+|cache \S+)\.tgz\b/.test(text)) {
      if (this.fetched === 0) this.begin(`fetching ${this.total} packages`);
      this.fetched++;
      if (this.total > 0 && this.fetched >= (this.total * this.nextQuarter) / 4) {
        while (this.fetched >= (this.total * this.nextQuarter) / 4) this.nextQuarter++;
        this.print(`  packages fetched: ${this.fetched} of ${this.total} (${this.elapsed()})`);
      }
      return;
    }
    // npm names each install script as it starts it: "> better-sqlite3@12.11.1 install".
    const script =
      /^> ((?:@[^@\s/]+\/)?[^@\s]+)@\S+ (preinstall|install|postinstall|prepare)$/.exec(text);
    if (!script || this.scripts.has(script[1])) return;
    this.scripts.add(script[1]);
    if (script[1] === 'better-sqlite3') {
      this.begin(
        `packages fetched: ${this.fetched}; compiling better-sqlite3 from source (a minute or two;` +
          ` its failed download of a prebuilt binary and its compiler warnings are expected)`,
      );
    } else if (script[1] === 'nurimo') {
      this.begin("applying the project's patches to the packages (patch-package)");
    } else {
      this.begin(`running the packages' install scripts (${script[1]})`);
    }
  }

  finished() {
    this.print(`✓ npm packages installed: ${this.fetched} fetched (${this.elapsed()})`);
  }
}
