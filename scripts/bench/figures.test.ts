/*
 * Checks the benchmark's arithmetic on small hand-made inputs whose results can be worked out on
 * paper. The trace builders return lists of events that are joined and passed to `tickWork`, which
 * has to find the right thread, timer and frame in them before it can add up any time. The later
 * blocks give intervals, runs, figures and encoded source maps straight to the functions that
 * reduce them. The fixtures at the top are shared between tests, so a changed offset or duration
 * there shifts the expected numbers in several of them.
 */
import {
  coveredUs,
  hermesBytesByPackage,
  missedTargets,
  packageOf,
  spread,
  TARGETS,
  tickWork,
} from './figures.mjs';

// A small trace of the renderer's main thread: the progress timer (id 7) fires every 500 ms,
// each tick is the timer's task and the frame drawn after it; an unrelated timer (id 9) fires
// once. Times in microseconds.
const MAIN = { pid: 1, tid: 1 };
/**
 * Two processes have a main thread of the same name, so the name alone cannot decide which is the
 * page's; the timer's period has to.
 */
const meta = [
  { ph: 'M', name: 'thread_name', pid: 1, tid: 1, args: { name: 'CrRendererMain' } },
  { ph: 'M', name: 'thread_name', pid: 2, tid: 2, args: { name: 'CrRendererMain' } },
];
/**
 * The inner event starts 1 µs later and ends 1 µs earlier, so it lies wholly within the outer one:
 * `task(0, 1000)` covers 1000 µs, not 1998.
 */
const task = (ts: number, dur: number) => [
  { ...MAIN, ph: 'X', name: 'RunTask', ts, dur },
  // Chromium nests a second top-level event inside each task: it must not count twice.
  { ...MAIN, ph: 'X', name: 'ThreadControllerImpl::RunTask', ts: ts + 1, dur: dur - 2 },
];
/**
 * The window `tickWork` derives runs from `at` to the end of the frame event, `at + 5210`. The
 * style and layout events must start before that to count, and the timer must lie inside the first
 * task, or the window would begin at the timer instead.
 */
function tick(at: number, { frameMs = 0.5, layout = false, layoutRoot = 42 } = {}) {
  return [
    ...task(at, 1000),
    { ...MAIN, ph: 'X', name: 'TimerFire', ts: at + 10, dur: 900, args: { data: { timerId: 7 } } },
    ...task(at + 5000, frameMs * 1000),
    { ...MAIN, ph: 'X', name: 'WebFrameWidgetImpl::BeginMainFrame', ts: at + 5010, dur: 200 },
    { ...MAIN, ph: 'X', name: 'UpdateLayoutTree', ts: at + 5100, dur: 50 },
    ...(layout
      ? [
          {
            ...MAIN,
            ph: 'X',
            name: 'Layout',
            ts: at + 5200,
            dur: 50,
            args: { endData: { layoutRoots: [{ nodeId: layoutRoot }] } },
          },
        ]
      : []),
  ];
}
/**
 * The 500,000 µs step matches the default `tickMs` of 500. `n` must be at least 3, since a timer
 * with fewer firings is not considered periodic.
 */
const ticks = (n: number, options?: Parameters<typeof tick>[1]) =>
  Array.from({ length: n }, (_, i) => tick(i * 500_000, options)).flat();
// Another renderer's busy timer, which is not the page's.
const elsewhere = Array.from({ length: 30 }, (_, i) => ({
  pid: 2,
  tid: 2,
  ph: 'X',
  name: 'TimerFire',
  ts: i * 1000,
  dur: 10,
  args: { data: { timerId: 1 } },
}));

describe('what a trace says about the progress ticks', () => {
  test('time per tick is the timer task and the frame after it, nested tasks once', () => {
    const other = [
      ...task(250_000, 3000),
      { ...MAIN, ph: 'X', name: 'TimerFire', ts: 250_010, dur: 10, args: { data: { timerId: 9 } } },
    ];
    // The other renderer's timer fires 30 times against 10 here, but 1 ms apart, so its period
    // rules it out. Timer 9 fires once, too few to have a period.
    const work = tickWork([...meta, ...elsewhere, ...ticks(10), ...other], { windowMs: 5000 });
    expect(work.ticks).toBe(10);
    // 1000 µs of timer task plus 500 µs of frame task.
    expect(work.msPerTick).toBeCloseTo(1.5, 6);
    expect(work.stylesPerTick).toBe(1);
    expect(work.layoutsPerTick).toBe(0);
    // The whole screen's time per tick period takes in the other timer's task too.
    expect(work.screenMsPerTick).toBeCloseTo(1.5 + 3 / 10, 6);
  });

  test.each([
    ['a layout inside the ring', new Set([42]), 0],
    ['a layout outside the ring', new Set([41]), 1],
  ])('%s', (_name, ringNodes, outside) => {
    // Ten layouts have root 42. With 41 as the ring's node each is outside, and 10 over 5000 / 500
    // periods gives 1.
    const work = tickWork([...meta, ...ticks(10, { layout: true })], {
      windowMs: 5000,
      ringNodes,
    });
    expect(work.layoutsPerTick).toBe(1);
    expect(work.outsideLayoutsPerTick).toBe(outside);
  });

  test('every other thread of the page adds its tasks near each tick, nested ones once, the tracing none', () => {
    const named = (tid: number, name: string, pid = 1) => ({
      ph: 'M',
      name: 'thread_name',
      pid,
      tid,
      args: { name },
    });
    const on = (tid: number, ts: number, dur: number, pid = 1) => ({
      pid,
      tid,
      ph: 'X',
      name: 'ThreadControllerImpl::RunTask',
      ts,
      dur,
    });
    const threads = [
      named(3, 'DedicatedWorker thread'),
      named(4, 'CompositorTileWorker1'),
      named(5, 'CompositorTileWorker2'),
      named(6, 'Compositor', 2),
      named(7, 'PerfettoTrace'),
    ];
    // The window closes at `at + 5210` and is held open one frame longer, to about `at + 21,877`.
    // The raster tasks at 5300 and 5400 fall in that extra time; the one at 200,000 does not.
    const work = (tick: number) => {
      const at = tick * 500_000;
      return [
        // The worker right after the timer, with a nested task that must not count twice.
        on(3, at + 100, 400),
        { ...on(3, at + 150, 100), name: 'RunTask' },
        // Raster work for the tick's frame, just after the main thread has finished it.
        on(4, at + 5300, 200),
        on(5, at + 5400, 300),
        // Work long after the tick (the next second's business) and in another process.
        on(3, at + 200_000, 5000),
        on(6, at + 100, 5000, 2),
        // The tracing's own thread.
        on(7, at + 100, 700),
      ];
    };
    const events = [...meta, ...threads, ...ticks(10)];
    for (let i = 0; i < 10; i++) events.push(...work(i));
    const result = tickWork(events, { windowMs: 5000 });
    expect(result.msPerTick).toBeCloseTo(1.5, 6);
    // The two raster threads overlap by 100 µs yet add up to 200 + 300, because overlaps are
    // merged within a thread and not across threads. An extra key, such as the tracing thread or
    // the other process's compositor, would fail the comparison.
    expect(result.offMainByThread).toEqual({
      'DedicatedWorker thread': expect.closeTo(0.4, 6),
      CompositorTileWorker: expect.closeTo(0.5, 6),
    });
    expect(result.offMainMsPerTick).toBeCloseTo(0.9, 6);
    expect(result.allThreadsMsPerTick).toBeCloseTo(2.4, 6);
  });

  test('a costlier frame shows in the figure', () => {
    const cheap = tickWork([...meta, ...ticks(10)], { windowMs: 5000 });
    // The long frame task runs far past the window's end but counts whole, because tasks are
    // chosen by their start: 36 ms against 1.5.
    const dear = tickWork([...meta, ...ticks(10, { frameMs: 35 })], { windowMs: 5000 });
    expect(dear.msPerTick - cheap.msPerTick).toBeCloseTo(34.5, 6);
  });
});

test.each([
  [[[0, 10]], 10],
  [
    [
      [0, 10],
      [2, 5],
    ],
    10,
  ],
  [
    [
      [0, 10],
      [5, 15],
      [20, 25],
    ],
    20,
  ],
  [[], 0],
])('intervals %j cover %d', (intervals, covered) => {
  expect(coveredUs(intervals as [number, number][])).toBe(covered);
});

// An even number of runs takes the mean of the middle two, here 2 and 3.
test.each([
  [[3, 1, 2], { min: 1, median: 2, max: 3 }],
  [[4, 1, 3, 2], { min: 1, median: 2.5, max: 4 }],
])('spread of %j', (values, expected) => {
  expect(spread(values)).toMatchObject(expected);
});

describe('the check', () => {
  // Each median sits exactly on its limit, which still passes because the comparison is inclusive.
  const meeting = Object.fromEntries(TARGETS.map((t) => [t.at, { median: t.max }]));

  test('figures at their targets pass', () => {
    expect(missedTargets(meeting)).toEqual([]);
  });

  test.each(TARGETS.map((t) => [t.figure, t.at, t.max]))(
    'fails when %s misses or was not measured',
    (_figure, at, max) => {
      expect(missedTargets({ ...meeting, [at]: { median: max + 0.01 } }).map((m) => m.at)).toEqual([
        at,
      ]);
      // Without the figure the median is undefined, and comparing that with a limit is false, so
      // it counts as missed.
      const { [at]: _dropped, ...without } = meeting;
      expect(missedTargets(without).map((m) => m.at)).toEqual([at]);
    },
  );
});

describe('the Hermes bundle by package', () => {
  /** One base-64 VLQ number of a source map. */
  function vlq(n: number): string {
    // The sign goes in the lowest bit, then five bits per digit, lowest first, with 32 marking
    // that more follow: 20 becomes 40, written "oB". The loop runs at least once, so 0 gives "A".
    const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += digits[digit];
    } while (value > 0);
    return out;
  }
  /** A one-line map of [bytecode offset, source index | null] segments, as Hermes writes it. */
  function hermesMap(sources: string[], segments: [number, number | null][]) {
    // Offsets and source indexes are written as differences from the previous ones. A segment
    // without a source leaves `source` alone, as the decoder does, so the next difference still
    // fits.
    let column = 0;
    let source = 0;
    const parts = segments.map(([at, index]) => {
      const columnPart = vlq(at - column);
      column = at;
      if (index === null) return columnPart;
      const part = columnPart + vlq(index - source) + vlq(0) + vlq(0);
      source = index;
      return part;
    });
    return { version: 3, sources, names: [], mappings: parts.join(',') };
  }

  test('each segment owns the bytes up to the next; header, tables and the last function go apart', () => {
    const sources = [
      '/node_modules/a/x.js',
      '/src/main.tsx',
      '/node_modules/@s/b/y.js',
      '/node_modules/a/node_modules/c/z.js',
    ];
    const map = hermesMap(sources, [
      [10, 0],
      [30, 1],
      [45, 0],
      [60, 2],
      [95, null], // a segment without a source owns nothing
      [100, 3],
      [110, 1],
    ]);
    expect(hermesBytesByPackage(map, 200)).toEqual({
      packages: [
        { name: '@s/b', bytes: 35 },
        { name: 'a', bytes: 35 },
        { name: '(app)', bytes: 15 },
        { name: 'c', bytes: 10 },
      ],
      tables: 105,
      total: 200,
    });
  });

  test.each([
    ['/node_modules/crypto-js/aes.js', 'crypto-js'],
    ['/node_modules/@react-native-kakao/core/src/index.ts', '@react-native-kakao/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/login/login.tsx', '(app)'],
    ['\u0000polyfill:external-require', '(app)'],
  ])('%s belongs to %s', (source, name) => {
    // The last node_modules in the path decides, so a nested package counts as itself and not as
    // the one that contains it.
    expect(packageOf(source)).toBe(name);
  });
});
