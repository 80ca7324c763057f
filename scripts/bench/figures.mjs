// The benchmark's arithmetic: spreads of repeated runs, what a trace says about the progress
// ticks, the targets the figures must meet and the table they are printed in.

/** min, median and max of the runs of one figure. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], runs: sorted.length };
}

/** Spread of the ratios of paired runs (run i of a over run i of b). */
export function ratioSpread(a, b) {
  return spread(a.map((value, i) => value / b[i]));
}

export const FRAME_MS = 1000 / 60;
const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);

/** Time covered by intervals [start, end] (microseconds), nested and overlapping ones once. */
export function coveredUs(intervals) {
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of [...intervals].sort((a, b) => a[0] - b[0])) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/** Backend node ids a Layout event laid out, when the trace names them. */
function layoutRoots(event) {
  const end = event.args?.endData ?? {};
  const roots = (end.layoutRoots ?? []).map((r) => r.nodeId).filter((id) => id !== undefined);
  if (roots.length === 0 && end.rootNode !== undefined) roots.push(end.rootNode);
  return roots;
}

/**
 * The timer that fires every `tickMs`: of the timers of `fires`, the one firing most at that
 * period, with how often it fired.
 */
function periodicTimer(fires, tickMs) {
  const byTimer = new Map();
  for (const f of fires) {
    const id = f.args?.data?.timerId;
    if (!byTimer.has(id)) byTimer.set(id, []);
    byTimer.get(id).push(f.ts);
  }
  let best = null;
  for (const [id, times] of byTimer) {
    if (times.length < 3) continue;
    times.sort((x, y) => x - y);
    const gaps = times.slice(1).map((t, i) => (t - times[i]) / 1000);
    const gap = spread(gaps).median;
    if (Math.abs(gap - tickMs) > tickMs * 0.1) continue;
    if (!best || times.length > best.count) best = { id, count: times.length };
  }
  return best;
}

/** The page's main thread: the renderer main thread whose progress timer fired most. */
function mainThread(events, tickMs) {
  const mains = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`);
  let best = null;
  for (const key of mains) {
    const fires = events.filter(
      (e) => e.ph === 'X' && e.name === 'TimerFire' && `${e.pid}:${e.tid}` === key,
    );
    const timer = periodicTimer(fires, tickMs);
    if (timer && (!best || timer.count > best.count))
      best = { key, id: timer.id, count: timer.count };
  }
  return best;
}

/** The threads that record the trace itself: their time is the measurement's, not the page's. */
const MEASURING = new Set(['PerfettoTrace']);

/**
 * Task time (microseconds) of the threads of the main thread's process other than the main thread,
 * by thread name, in the tasks begun within the tick windows, each window held open one frame
 * longer. Nested tasks count once; threads that run side by side each count their own time.
 */
function offMainWork(events, main, windows) {
  if (!main) return {};
  const [pid, mainTid] = main.key.split(':').map(Number);
  const names = new Map();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.pid === pid) names.set(e.tid, e.args?.name);
  const open = windows.map(([from, to]) => [from, to + FRAME_MS * 1000]);
  const byThread = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.tid === mainTid || e.ph !== 'X' || !TOP_LEVEL.has(e.name)) continue;
    if (MEASURING.has(names.get(e.tid))) continue;
    if (!open.some(([from, to]) => e.ts >= from && e.ts <= to)) continue;
    if (!byThread.has(e.tid)) byThread.set(e.tid, []);
    byThread.get(e.tid).push([e.ts, e.ts + (e.dur ?? 0)]);
  }
  const work = {};
  for (const [tid, tasks] of byThread) {
    // Threads of one kind (raster workers, the thread pool) are summed under their name.
    const name = (names.get(tid) ?? `thread ${tid}`).replace(/\d+$/, '').trim();
    work[name] = (work[name] ?? 0) + coveredUs(tasks);
  }
  return work;
}

/**
 * Main-thread work of the home screen in a trace of `windowMs` of the renderer.
 *
 * A tick is the work the progress timer causes: from the task that runs the timer to the end of
 * the first frame drawn after it (React's scheduler tasks and the microtasks between included).
 * Per tick: that time, the style recalculations and the layouts in it, and the time of every
 * other thread of the page's renderer (compositor, raster, workers) in tasks begun from the tick's
 * start to one frame after its end, where the frame the tick caused is finished off the main
 * thread. Over the whole trace: the main thread's time per tick period (the slide show's animation
 * included) and the layouts whose roots lie outside the ring (`ringNodes`, backend node ids).
 */
export function tickWork(events, { windowMs, tickMs = 500, ringNodes = new Set() }) {
  const main = mainThread(events, tickMs);
  const own = main ? events.filter((e) => `${e.pid}:${e.tid}` === main.key) : [];
  const tasks = own
    .filter((e) => e.ph === 'X' && TOP_LEVEL.has(e.name))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)]);
  tasks.sort((x, y) => x[0] - y[0]);
  const frames = own
    .filter((e) => e.ph === 'X' && e.name === 'WebFrameWidgetImpl::BeginMainFrame')
    .map((e) => e.ts + (e.dur ?? 0))
    .sort((x, y) => x - y);
  const fires = own.filter((e) => e.ph === 'X' && e.name === 'TimerFire');
  const windows = [];
  for (const fire of fires.filter((f) => f.args?.data?.timerId === main.id)) {
    // The outermost task that runs the timer.
    const task = tasks.find((t) => t[0] <= fire.ts && t[1] >= fire.ts + (fire.dur ?? 0)) ?? [
      fire.ts,
      fire.ts + (fire.dur ?? 0),
    ];
    const frameEnd = frames.find((end) => end > task[1]);
    const end = Math.min(frameEnd ?? task[1], task[0] + 100_000);
    windows.push([task[0], Math.max(end, task[1])]);
  }
  const inWindow = (ts) => windows.some(([from, to]) => ts >= from && ts <= to);
  const tickTasks = tasks.filter(([start]) => inWindow(start));
  let styles = 0;
  let layouts = 0;
  let outside = 0;
  for (const e of own) {
    const complete = e.ph === 'X' || e.ph === 'E';
    if (STYLE.has(e.name) && complete && inWindow(e.ts)) styles++;
    if (e.name === 'Layout' && complete) {
      if (inWindow(e.ts)) layouts++;
      const roots = layoutRoots(e);
      if (roots.length === 0 || roots.some((id) => !ringNodes.has(id))) outside++;
    }
  }
  const ticks = Math.max(windows.length, 1);
  const msPerTick = coveredUs(tickTasks) / 1000 / ticks;
  const offMain = offMainWork(events, main, windows);
  const offMainMs = Object.values(offMain).reduce((sum, us) => sum + us, 0) / 1000 / ticks;
  return {
    ticks: windows.length,
    msPerTick,
    allThreadsMsPerTick: msPerTick + offMainMs,
    offMainMsPerTick: offMainMs,
    offMainByThread: Object.fromEntries(
      Object.entries(offMain).map(([name, us]) => [name, us / 1000 / ticks]),
    ),
    frameShare: msPerTick / FRAME_MS,
    stylesPerTick: styles / ticks,
    layoutsPerTick: layouts / ticks,
    outsideLayoutsPerTick: outside / (windowMs / tickMs),
    screenMsPerTick: coveredUs(tasks) / 1000 / (windowMs / tickMs),
  };
}

/** The targets, each on the median of its figure. */
export const TARGETS = [
  { figure: 'cold start, normal CPU (app ÷ blank)', at: 'coldNormal', max: 3 },
  { figure: 'cold start, CPU slowed 4× (app ÷ blank)', at: 'coldSlow', max: 3 },
  { figure: 'cold start, 10 Mbit/s 40 ms (app ÷ blank)', at: 'coldLink', max: 3 },
  { figure: 'main JavaScript gzipped (app ÷ blank)', at: 'mainJs', max: 2.2 },
  { figure: 'home tick main-thread ms, normal CPU', at: 'tickMs', max: 2 },
  { figure: 'home tick layouts outside the ring', at: 'tickOutsideLayouts', max: 0 },
  { figure: 'heap after GC on home (app ÷ blank)', at: 'heap', max: 2.5 },
];

/** The targets a set of figures misses (a figure that was not measured misses its target). */
export function missedTargets(figures) {
  return TARGETS.filter((t) => !(figures[t.at]?.median <= t.max)).map((t) => ({
    ...t,
    median: figures[t.at]?.median,
  }));
}

const fmt = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : '–');

/** One markdown table: a row per figure with its min, median and max. */
export function table(rows) {
  const lines = ['| figure | min | median | max |', '|---|---:|---:|---:|'];
  for (const { name, spread: s, digits = 2, unit = '' } of rows) {
    const cell = (v) => fmt(v, digits) + unit;
    lines.push(`| ${name} | ${cell(s.min)} | ${cell(s.median)} | ${cell(s.max)} |`);
  }
  return lines.join('\n');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base-64 VLQ, relative values). */
function vlqValues(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map segment: ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The npm package a bundled source belongs to, or "(app)" for the project's own files. */
export function packageOf(source) {
  const found = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return found ? found[1] : '(app)';
}

/**
 * Bytes of a Hermes bundle by npm package, from its source map. Hermes writes its map on one line
 * whose columns are bytecode offsets: each mapped segment owns the bytes up to the next one. What
 * lies before the first segment (the header) and after the last one's function (the string and
 * identifier tables) belongs to no source: `tables` gets it. The last segment's function ends
 * where the map's function offsets say, or, lacking them, nowhere known: its bytes go to tables.
 */
export function hermesBytesByPackage(map, totalBytes) {
  const line = map.mappings.split(';')[0];
  const starts = [];
  let column = 0;
  let source = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const values = vlqValues(segment);
    column += values[0];
    if (values.length > 1) source += values[1];
    starts.push({ column, source: values.length > 1 ? source : -1 });
  }
  starts.sort((a, b) => a.column - b.column);
  const byPackage = new Map();
  let attributed = 0;
  for (let i = 0; i + 1 < starts.length; i++) {
    const { column: at, source: index } = starts[i];
    if (index < 0) continue;
    const bytes = starts[i + 1].column - at;
    const name = packageOf(map.sources[index] ?? '');
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
    attributed += bytes;
  }
  const packages = [...byPackage]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
  return { packages, tables: totalBytes - attributed, total: totalBytes };
}
