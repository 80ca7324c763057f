// The benchmark (npm run bench; `-- --check` exits non-zero when a figure misses its target): the
// web build in headless Chromium, and the size of the Android build's Hermes bundle, against a
// blank Expo app of the same SDK, built here by the same toolchain from scripts/bench/blank. Every
// figure is measured over several runs in one go and printed as min / median / max, as a ratio
// where the app is compared with the blank app.
//
//   --runs N            runs of every figure (10)
//   --trace-seconds S   length of each trace of the home screen (60)
//   --heap-seconds S    time on the home screen before the heap is measured (120)
//   --no-build          use the builds of the last run in dist/bench
//   --only cold|home    measure only the cold starts or only the home screen (the check then fails)
//   --save-traces       keep the traces of the home screen in dist/bench/traces (for DevTools)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { coldStart, homeSession, idleHeap, launch, SLOW_LINK } from './bench/browser.mjs';
import {
  hermesBytesByPackage,
  missedTargets,
  ratioSpread,
  spread,
  table,
  TARGETS,
  tickWork,
} from './bench/figures.mjs';
import { ensureDependencies, root } from './deps.mjs';
import { exportEnv, run } from './run.mjs';

const { exampleAddresses } = (await import('./releasesettings.js')).default;

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const runs = option('--runs', 10);
const traceSeconds = option('--trace-seconds', 60);
const heapSeconds = option('--heap-seconds', 120);
const check = args.includes('--check');
const saveTraces = args.includes('--save-traces');
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;

const APP_TEXT = '카카오 로그인';
const BLANK_TEXT = '빈 앱';
const out = path.join(root, 'dist', 'bench');
const appBuild = path.join(out, 'app');
const blankBuild = path.join(out, 'blank');
const appAndroid = path.join(out, 'android-app');
const appAndroidMapped = path.join(out, 'android-app-mapped');
const blankAndroid = path.join(out, 'android-blank');
const blankRoot = path.join(root, 'scripts', 'bench', 'blank');
const expoCli = `node ${path.join(root, 'node_modules', 'expo', 'bin', 'cli')}`;

await ensureDependencies();
if (!args.includes('--no-build')) {
  run('app web build', `npx expo export --platform web --output-dir ${appBuild}`, exportEnv);
  run(
    'blank web build',
    `${expoCli} export --platform web --output-dir ${blankBuild}`,
    exportEnv,
    blankRoot,
  );
  // A phone bundle refuses development servers: it is built with example https addresses, as
  // npm test's Android export is (the code, and so the bundle's size, is the same).
  run('app Android build', `npx expo export --platform android --output-dir ${appAndroid}`, {
    ...exportEnv,
    ...exampleAddresses(),
  });
  // Once more with its source map, which says how much of the bytecode each package takes (a
  // build with a source map leaves the debug information out of the bytecode: it is smaller than
  // the one measured above, so it is only read for the packages' shares).
  run(
    'app Android build with source map',
    `npx expo export --platform android --source-maps --output-dir ${appAndroidMapped}`,
    { ...exportEnv, ...exampleAddresses() },
  );
  run(
    'blank Android build',
    `${expoCli} export --platform android --output-dir ${blankAndroid}`,
    exportEnv,
    blankRoot,
  );
}

/** The Hermes bytecode bundle of an Android export, as its metadata names it. */
function hermesBundle(build) {
  const metadata = JSON.parse(fs.readFileSync(path.join(build, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string' || !bundle.endsWith('.hbc'))
    throw new Error(`no Hermes bundle in ${build}/metadata.json`);
  return path.join(build, bundle);
}

const hermesBundleBytes = (build) => fs.statSync(hermesBundle(build)).size;

/** The app's Hermes bundle by package, from the source map written beside it. */
function hermesPackages(build) {
  const bundle = hermesBundle(build);
  const map = `${bundle}.map`;
  if (!fs.existsSync(map)) throw new Error(`no source map beside ${bundle} (build it again)`);
  return hermesBytesByPackage(JSON.parse(fs.readFileSync(map, 'utf8')), fs.statSync(bundle).size);
}

/** Gzipped size of the main JavaScript of a build: every script its index.html loads. */
function mainJsGzipped(build) {
  const html = fs.readFileSync(path.join(build, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`no script in ${build}/index.html`);
  return sources
    .map((src) => fs.readFileSync(path.join(build, src.replace(/^\//, ''))))
    .reduce((sum, code) => sum + zlib.gzipSync(code, { level: 9 }).length, 0);
}

// Read before the browser runs, so that a missing build stops the bench at once.
const appHermes = hermesBundleBytes(appAndroid);
const blankHermes = hermesBundleBytes(blankAndroid);
const appHermesPackages = hermesPackages(appAndroidMapped);

const { startStandin } = await import('../standin/index.ts');
// The app as it ships: start-up asks for the opening link at once, with no wait to switch off.
const appServer = await startStandin({ portBase: 0, webRoot: appBuild });
const blankServer = await startStandin({ portBase: 0, webRoot: blankBuild });
const appUrl = appServer.urls.web + '/';
const blankUrl = blankServer.urls.web + '/';
const browser = await launch();
const blankBrowser = await launch();

const conditions = {
  coldNormal: { cpu: 1 },
  coldSlow: { cpu: 4 },
  coldLink: { cpu: 1, link: SLOW_LINK },
};
const cold = Object.fromEntries(
  Object.keys(conditions).map((k) => [k, { app: [], blank: [], appBytes: [], blankBytes: [] }]),
);
const ticks = { normal: [], slow: [] };
const heaps = { app: [], blank: [] };

try {
  // One unmeasured start of each, so the stand-in has compressed the files once.
  await coldStart(browser, appUrl, APP_TEXT, conditions.coldNormal);
  await coldStart(browser, blankUrl, BLANK_TEXT, conditions.coldNormal);
  for (let i = 0; only !== 'home' && i < runs; i++) {
    for (const [name, given] of Object.entries(conditions)) {
      const app = await coldStart(browser, appUrl, APP_TEXT, given);
      const blank = await coldStart(browser, blankUrl, BLANK_TEXT, given);
      cold[name].app.push(app.at);
      cold[name].blank.push(blank.at);
      cold[name].appBytes.push(app.bytes);
      cold[name].blankBytes.push(blank.bytes);
    }
    process.stdout.write(`cold starts: run ${i + 1} of ${runs}\n`);
  }
  for (let i = 0; only !== 'cold' && i < runs; i++) {
    appServer.reset();
    const [home, blankHeap] = await Promise.all([
      homeSession(browser, appUrl, appServer.testAccount, {
        cpuRates: [1, 4],
        traceSeconds,
        heapSeconds,
        analyse: (events, given) => {
          if (saveTraces) {
            const dir = path.join(out, 'traces');
            fs.mkdirSync(dir, { recursive: true });
            const file = path.join(dir, `home-${i + 1}-${Date.now()}.json`);
            fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
          }
          return tickWork(events, given);
        },
      }),
      idleHeap(blankBrowser, blankUrl, BLANK_TEXT, heapSeconds),
    ]);
    ticks.normal.push(home.ticks[0]);
    ticks.slow.push(home.ticks[1]);
    heaps.app.push(home.heap);
    heaps.blank.push(blankHeap);
    process.stdout.write(
      `home screen: run ${i + 1} of ${runs}: ${home.ticks[0].msPerTick.toFixed(2)} ms per tick` +
        ` on the main thread, ${home.ticks[0].allThreadsMsPerTick.toFixed(2)} ms on every thread\n`,
    );
  }
} finally {
  await browser.close();
  await blankBrowser.close();
  await appServer.close();
  await blankServer.close();
}

const appJs = mainJsGzipped(appBuild);
const blankJs = mainJsGzipped(blankBuild);
const mb = (bytes) => (bytes / 2 ** 20).toFixed(2);
const of = (list, key) => list.map((t) => t[key]);
const kb = (list) => spread(list.map((b) => b / 1024));
const figures = {
  coldNormal: ratioSpread(cold.coldNormal.app, cold.coldNormal.blank),
  coldSlow: ratioSpread(cold.coldSlow.app, cold.coldSlow.blank),
  coldLink: ratioSpread(cold.coldLink.app, cold.coldLink.blank),
  mainJs: spread([appJs / blankJs]),
  hermes: spread([appHermes / blankHermes]),
  tickMs: spread(of(ticks.normal, 'msPerTick')),
  tickOutsideLayouts: spread(of(ticks.normal, 'outsideLayoutsPerTick')),
  heap: ratioSpread(heaps.app, heaps.blank),
};

console.log(`\nBenchmark, ${runs} runs, web build in headless Chromium at 392×800\n`);
console.log(
  table([
    {
      name: 'cold start to "카카오 로그인", normal CPU (app ÷ blank)',
      spread: figures.coldNormal,
      unit: '×',
    },
    { name: '… app, ms', spread: spread(cold.coldNormal.app), digits: 0 },
    { name: '… blank, ms', spread: spread(cold.coldNormal.blank), digits: 0 },
    { name: 'cold start, CPU slowed 4× (app ÷ blank)', spread: figures.coldSlow, unit: '×' },
    { name: 'cold start, 10 Mbit/s 40 ms (app ÷ blank)', spread: figures.coldLink, unit: '×' },
    { name: '… app on that link, ms', spread: spread(cold.coldLink.app), digits: 0 },
    { name: 'KB fetched before that paint, app', spread: kb(cold.coldNormal.appBytes), digits: 0 },
    {
      name: 'KB fetched before that paint, blank',
      spread: kb(cold.coldNormal.blankBytes),
      digits: 0,
    },
    {
      name: `main JavaScript gzipped (app ÷ blank; ${(appJs / 1024).toFixed(0)} KB ÷ ${(blankJs / 1024).toFixed(0)} KB)`,
      spread: figures.mainJs,
      unit: '×',
    },
    {
      name: `Android Hermes bundle (app ÷ blank; ${mb(appHermes)} MB ÷ ${mb(blankHermes)} MB)`,
      spread: figures.hermes,
      unit: '×',
    },
    { name: 'home tick, main-thread ms, normal CPU', spread: figures.tickMs },
    {
      name: '… share of a 16.7 ms frame',
      spread: spread(of(ticks.normal, 'frameShare').map((s) => s * 100)),
      digits: 1,
      unit: ' %',
    },
    {
      name: 'home tick, main-thread ms, CPU slowed 4×',
      spread: spread(of(ticks.slow, 'msPerTick')),
    },
    {
      name: '… share of a 16.7 ms frame',
      spread: spread(of(ticks.slow, 'frameShare').map((s) => s * 100)),
      digits: 1,
      unit: ' %',
    },
    {
      name: 'home tick, ms on every thread of the page (workers included), normal CPU',
      spread: spread(of(ticks.normal, 'allThreadsMsPerTick')),
    },
    {
      name: '… of which off the main thread',
      spread: spread(of(ticks.normal, 'offMainMsPerTick')),
    },
    {
      name: 'home tick, ms on every thread of the page, CPU slowed 4×',
      spread: spread(of(ticks.slow, 'allThreadsMsPerTick')),
    },
    {
      name: 'whole home screen, main-thread ms per 500 ms (slide show included)',
      spread: spread(of(ticks.normal, 'screenMsPerTick')),
    },
    { name: 'style recalculations per tick', spread: spread(of(ticks.normal, 'stylesPerTick')) },
    { name: 'layouts per tick', spread: spread(of(ticks.normal, 'layoutsPerTick')) },
    { name: 'layouts outside the ring per tick', spread: figures.tickOutsideLayouts },
    {
      name: `JS heap after GC on home after ${heapSeconds} s (app ÷ blank)`,
      spread: figures.heap,
      unit: '×',
    },
    { name: '… app, MB', spread: spread(heaps.app.map((b) => b / 2 ** 20)) },
    { name: '… blank, MB', spread: spread(heaps.blank.map((b) => b / 2 ** 20)) },
  ]),
);

// Where the time off the main thread goes, by thread (the median over the runs, normal CPU).
const threadNames = [...new Set(ticks.normal.flatMap((t) => Object.keys(t.offMainByThread)))];
if (threadNames.length > 0) {
  console.log('\nHome tick off the main thread, ms by thread (median, normal CPU):');
  for (const name of threadNames.sort()) {
    const ms = spread(ticks.normal.map((t) => t.offMainByThread[name] ?? 0)).median;
    console.log(`  ${name}: ${ms.toFixed(3)}`);
  }
}

// What the phone loads at every start, by package: a package that comes in whole through one
// import shows here.
const LARGEST = 15;
console.log(
  `\nAndroid Hermes bundle of the app, the ${LARGEST} largest packages (KB of bytecode; the` +
    ` build with its source map, ${mb(appHermesPackages.total)} MB):`,
);
for (const { name, bytes } of appHermesPackages.packages.slice(0, LARGEST)) {
  console.log(`  ${name.padEnd(40)} ${(bytes / 1024).toFixed(1).padStart(7)}`);
}
console.log(
  `  ${'(strings, identifiers and header)'.padEnd(40)} ${(appHermesPackages.tables / 1024).toFixed(1).padStart(7)}`,
);

const missed = missedTargets(figures);
console.log('\nTargets (on the median):');
for (const t of TARGETS) {
  const miss = missed.find((m) => m.at === t.at);
  console.log(
    `  ${miss ? '✗' : '✓'} ${t.figure} ≤ ${t.max} (${Number.isFinite(figures[t.at].median) ? figures[t.at].median.toFixed(2) : 'not measured'})`,
  );
}
if (check && missed.length > 0) {
  console.error(`\n${missed.length} figure(s) missed their targets.`);
  process.exit(1);
}
