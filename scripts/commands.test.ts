// `npm start` and `npm run dev` run long-lived servers; however they are stopped, nothing of
// theirs may stay behind holding a port. Each case starts the real command in a process group of
// its own, so the test can see when every process of it has gone (and clean up if one has not).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const started: ChildProcess[] = [];
// Every process a case starts inherits this mark, so a port found listening afterwards can be
// told apart from one the system has since handed to another test running beside these.
const markName = 'NURIMO_COMMAND_TEST';
const markValue = `${process.pid}-${Date.now()}`;
const mark = `${markName}=${markValue}`;
let webRoot: string;

beforeAll(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'start-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><head></head><body></body></html>');
});

afterAll(() => fs.rmSync(webRoot, { recursive: true, force: true }));

afterEach(() => {
  // Whatever a failed case left running; and the pipes of every case, which a process of its
  // group that outlived the leader would otherwise keep open past the end of the run.
  for (const child of started.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
    child.stdout?.destroy();
    child.stderr?.destroy();
  }
});

function launch(command: string, args: string[], env: Record<string, string>) {
  // Run as a developer would, not as part of this test run (Expo refuses to start under jest).
  const outer: Record<string, string | undefined> = { ...process.env };
  delete outer.JEST_WORKER_ID;
  delete outer.NODE_ENV;
  outer[markName] = markValue;
  // Never an install under the other suites' feet (see ensureDependencies).
  outer.NURIMO_NO_INSTALL = '1';
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...outer, ...env } as NodeJS.ProcessEnv,
  });
  started.push(child);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    child,
    exited,
    output: () => output,
    /** Resolves once the output matches, with the output so far. */
    waitFor(pattern: RegExp, ms: number): Promise<string> {
      return poll(
        () => pattern.test(output),
        ms,
        () => `waiting for ${pattern}:\n${output}`,
      ).then(() => output);
    },
  };
}

async function poll(done: () => boolean | Promise<boolean>, ms: number, why: () => string) {
  const deadline = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`timed out ${why()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** True while any process of the group led by `pid` is alive. */
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Inodes of the sockets listening on `port` (IPv4 and IPv6), from the kernel's tables. */
function listeningInodes(port: number): Set<string> {
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text = '';
    try {
      text = fs.readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10) continue;
      const localPort = parseInt(fields[1].split(':').pop()!, 16);
      if (localPort === port && fields[3] === '0A') inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** Processes carrying this run's mark that hold a listening socket on `port`. */
function markedHolders(port: number): number[] {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return [];
  const holders: number[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const environ = fs.readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0');
      if (!environ.includes(mark)) continue;
      for (const fd of fs.readdirSync(`/proc/${entry}/fd`)) {
        const target = fs.readlinkSync(`/proc/${entry}/fd/${fd}`);
        const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
        if (inode && inodes.has(inode)) holders.push(Number(entry));
      }
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return holders;
}

/**
 * Whether a process of these cases still holds `port`. Where the kernel's tables can be read,
 * a port that accepts but belongs to some other process (the system reuses freed ports) is free
 * as far as these cases go; elsewhere any answer on the port counts.
 */
async function stillHeld(port: number): Promise<boolean> {
  if (!(await accepts('127.0.0.1', port))) return false;
  if (!fs.existsSync('/proc/net/tcp')) return true;
  return markedHolders(port).length > 0;
}

/** The check after the stop means something only if it finds a running server of ours. */
function expectSeenAsOurs(port: number) {
  if (fs.existsSync('/proc/net/tcp')) expect(markedHolders(port).length).toBeGreaterThan(0);
}

const ports = (text: string) =>
  [...text.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]));

async function expectAllGone(pid: number, listening: number[]) {
  await poll(
    () => !groupAlive(pid),
    // Metro's workers can take a while to go on a loaded machine; what counts is that they go.
    45_000,
    () => 'for every process of the command to end',
  );
  for (const port of listening) expect(await stillHeld(port)).toBe(false);
}

describe('npm start', () => {
  const startEnv = () => ({ NURIMO_PORT_BASE: '0', NURIMO_WEB_BUILD: webRoot });

  test.each([
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGINT'],
    ['the start script', 'SIGTERM'],
    ['the start script', 'SIGINT'],
    ['the start script', 'SIGHUP'],
  ] as const)(
    '%s stopped by %s stops the stand-in and frees its ports',
    async (launcher, signal) => {
      const run =
        launcher === 'npm start'
          ? launch('npm', ['start', '--', '--no-build'], startEnv())
          : launch(process.execPath, ['scripts/start.mjs', '--no-build'], startEnv());
      const printed = await run.waitFor(/development controls\s+http:\/\/\S+/, 40_000);
      const listening = ports(printed);
      expect(listening).toHaveLength(9); // eight servers and the control address
      const web = await fetch(`http://127.0.0.1:${listening[0]}/`);
      expect(web.status).toBe(200);
      expectSeenAsOurs(listening[0]);

      process.kill(run.child.pid!, signal);
      await run.exited;
      await expectAllGone(run.child.pid!, listening);
    },
    90_000,
  );

  test('an unknown option is refused before anything starts', async () => {
    const run = launch(process.execPath, ['scripts/start.mjs', '--no-biuld'], startEnv());
    await run.exited;
    expect(run.child.exitCode).toBe(2);
    expect(run.output()).toMatch(/unknown option --no-biuld/);
  });
});

/** A port nothing listens on now, as the system hands them out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '0.0.0.0', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

describe('npm start twice in one clone', () => {
  let clone: string;
  beforeAll(() => {
    clone = fs.mkdtempSync(path.join(os.tmpdir(), 'start-twice-'));
  });
  afterAll(() => fs.rmSync(clone, { recursive: true, force: true }));

  /** Keeps asking `base` for each of `paths` until `until` settles; every answer that was not 200. */
  async function watchServing(base: string, paths: string[], until: Promise<unknown>) {
    const failures: string[] = [];
    let asked = 0;
    let done = false;
    void until.finally(() => (done = true));
    while (!done) {
      for (const p of paths) {
        try {
          const res = await fetch(base + p);
          await res.arrayBuffer();
          if (res.status !== 200) failures.push(`${p}: ${res.status}`);
        } catch (error) {
          failures.push(`${p}: ${(error as Error).message}`);
        }
        asked++;
      }
    }
    return { failures, asked };
  }

  test('the second start stops before building on taken ports; a rebuild never interrupts the first', async () => {
    const web = path.join(clone, 'web');
    // The first start, on fixed ports (tried until a free set is found), builds and serves.
    let first: ReturnType<typeof launch> | undefined;
    let base = 0;
    for (let attempt = 0; attempt < 10 && !first; attempt++) {
      base = 20000 + Math.floor(Math.random() * 10000);
      const run = launch('npm', ['start'], {
        NURIMO_PORT_BASE: String(base),
        NURIMO_WEB_BUILD: web,
      });
      const printed = await run.waitFor(
        /development controls\s+http:\/\/\S+|already in use/,
        240_000,
      );
      if (/already in use/.test(printed)) await run.exited;
      else first = run;
    }
    if (!first) throw new Error('no free port base found');
    const served = `http://127.0.0.1:${base}`;
    const page = await (await fetch(`${served}/`)).text();
    const script = /<script src="([^"]+)"/.exec(page)![1];
    const firstBuild = fs.realpathSync(web);

    // A second start on the same ports says so and stops, before any build.
    const second = launch('npm', ['start'], {
      NURIMO_PORT_BASE: String(base),
      NURIMO_WEB_BUILD: web,
    });
    await second.exited;
    expect(second.child.exitCode).not.toBe(0);
    expect(second.output()).toMatch(new RegExp(`port ${base}\\b.*already in use`));
    expect(second.output()).not.toMatch(/web build/);
    expect(fs.realpathSync(web)).toBe(firstBuild);

    // A start on other ports rebuilds the same folder while the first keeps serving it: the page,
    // an app route, the script and a picture of the build answer throughout, never 404.
    const third = launch('npm', ['start'], { NURIMO_PORT_BASE: '0', NURIMO_WEB_BUILD: web });
    const rebuilt = third.waitFor(/development controls\s+http:\/\/\S+/, 240_000);
    const watched = await watchServing(served, ['/', '/login', script, '/favicon.ico'], rebuilt);
    await rebuilt;
    expect(watched.failures).toEqual([]);
    expect(watched.asked).toBeGreaterThan(0);
    const secondBuild = fs.realpathSync(web);
    expect(secondBuild).not.toBe(firstBuild);
    // After the swap the first server answers from the new build, and the old one is still there
    // for a page loaded from it.
    expect((await fetch(`${served}/`)).status).toBe(200);
    expect(fs.existsSync(path.join(firstBuild, 'index.html'))).toBe(true);

    for (const run of [first, third]) {
      process.kill(run.child.pid!, 'SIGTERM');
      await run.exited;
    }
  }, 600_000);
});

describe('npm run dev', () => {
  const metroRunning = async (port: number) => {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      return (await res.text()).includes('packager-status:running');
    } catch {
      return false;
    }
  };

  // Metro and the stand-in need fixed ports: try stand-in bases until one is free.
  async function startDev(launcher: string) {
    for (let attempt = 0; attempt < 10; attempt++) {
      const base = 20000 + Math.floor(Math.random() * 10000);
      const metro = await freePort();
      const env = { CI: '1', NURIMO_PORT_BASE: String(base), NURIMO_DEV_PORT: String(metro) };
      const run =
        launcher === 'npm run dev'
          ? launch('npm', ['run', 'dev'], env)
          : launch(process.execPath, ['scripts/dev.mjs'], env);
      const printed = await run.waitFor(
        /development controls\s+http:\/\/\S+|already in use/,
        40_000,
      );
      if (/already in use/.test(printed)) {
        await run.exited;
        continue;
      }
      // Another process may take Metro's free port before Metro binds it: Expo then says so,
      // and the case tries other ports.
      const taken = () => /being used by another process/.test(run.output());
      await poll(
        async () => taken() || (await metroRunning(metro)),
        60_000,
        () => `for Metro:\n${run.output()}`,
      );
      if (taken()) {
        if (run.child.exitCode === null) process.kill(-run.child.pid!, 'SIGTERM');
        await run.exited;
        continue;
      }
      return { run, metro, listening: [...ports(printed), metro] };
    }
    throw new Error('no free port base found');
  }

  test.each([
    ['npm run dev', 'SIGTERM'],
    ['the dev script', 'SIGINT'],
    ['the dev script', 'SIGHUP'],
  ] as const)(
    '%s serves on 127.0.0.1 only; %s stops Metro and the stand-in',
    async (launcher, signal) => {
      const { run, metro, listening } = await startDev(launcher);
      // Bound to 127.0.0.1, not to every address: another loopback address is refused.
      expect(await accepts('127.0.0.2', metro)).toBe(false);
      expect((await fetch(`http://127.0.0.1:${metro}/`)).status).toBe(200);
      expectSeenAsOurs(metro);
      // The web app that Metro serves may read the stand-in's replies; no other page may.
      const server = /default application server\s+(http:\/\/\S+)/.exec(run.output())![1];
      for (const [origin, allowed] of [
        [`http://127.0.0.1:${metro}`, true],
        [`http://localhost:${metro}`, true],
        ['https://evil.example', false],
      ] as const) {
        const res = await fetch(`${server}/App/AppMenuItem/getMenuItemList`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
      }

      process.kill(run.child.pid!, signal);
      await run.exited;
      await expectAllGone(run.child.pid!, listening);
    },
    120_000,
  );
});
