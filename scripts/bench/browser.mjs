// The benchmark's measurements in headless Chromium, through the DevTools protocol: a cold start
// to the first paint of a text, the threads of the home screen's page over a trace, and the heap.
import { chromium } from 'playwright-core';

import { findChromium, launchArgs } from '../chromium.mjs';

export const VIEWPORT = { width: 392, height: 800 };
/** 10 Mbit/s both ways with 40 ms latency. */
export const SLOW_LINK = { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...launchArgs,
      // The page keeps its timers and frames while nothing looks at it.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/**
 * Set up in the page before any of its scripts: once `text` is in the document, the time
 * (milliseconds from navigation start) at which the next frame has been drawn, and the bytes of
 * every response finished by then. The frame's style, layout and paint run right after its
 * animation-frame callbacks, in the same task; a message posted there is handled after them.
 */
function paintProbe(text) {
  const afterFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  const report = () =>
    afterFrame(() => {
      const at = performance.now();
      let bytes = 0;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ];
      for (const e of entries)
        if (e.responseEnd <= at) bytes += e.transferSize || e.encodedBodySize || 0;
      window.__benchPaint = { at, bytes };
    });
  const present = () => (document.body?.textContent ?? '').includes(text);
  const observer = new MutationObserver(() => {
    if (present()) {
      observer.disconnect();
      report();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/** A fresh profile (empty cache) with the CPU slowed `cpu` times and, if given, a link. */
async function freshPage(browser, { cpu = 1, link = null } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ko-KR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
  return { context, page, cdp };
}

/** Navigation to the first paint of `text`: its time in milliseconds and the bytes fetched by then. */
export async function coldStart(browser, url, text, conditions) {
  const { context, page } = await freshPage(browser, conditions);
  try {
    await page.addInitScript(paintProbe, text);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchPaint, null, {
      timeout: 120_000,
      polling: 100,
    });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

async function collectTrace(cdp, seconds) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      recordMode: 'recordContinuously',
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink',
        '__metadata',
      ],
    },
    transferMode: 'ReportEvents',
  });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** Backend node ids of the element matching `selector` and everything inside it. */
async function subtreeNodes(cdp, selector) {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const ids = new Set();
  if (!nodeId) return ids;
  const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true });
  const walk = (n) => {
    ids.add(n.backendNodeId);
    for (const child of n.children ?? []) walk(child);
  };
  walk(node);
  return ids;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The home screen for one run: signs in with the test login, lets the screen settle, traces its
 * page's threads for `traceSeconds` at each CPU rate of `cpuRates`, then measures the heap after
 * garbage collection once `heapSeconds` have passed since the home screen opened.
 */
export async function homeSession(
  browser,
  url,
  account,
  { cpuRates, traceSeconds, heapSeconds, analyse },
) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByPlaceholder('테스트 아이디').fill(account.userid, { timeout: 60_000 });
    await page.getByPlaceholder('테스트 비밀번호').fill(account.password);
    // Pressed from the keyboard: as under a member's finger, no mouse pointer rests on the page,
    // which would have the browser test what lies under it after every frame.
    await page.getByRole('button', { name: '테스트 로그인' }).press('Enter');
    await page.getByTestId('cash-balance').waitFor({ timeout: 60_000 });
    const opened = Date.now();
    // The first re-read of the balance, the logo requests and the fonts come in the first seconds.
    await page.waitForTimeout(5000);
    await cdp.send('DOM.enable');
    const ringNodes = await subtreeNodes(cdp, '[data-testid="cash-progress"]');
    const ticks = [];
    for (const rate of cpuRates) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const events = await collectTrace(cdp, traceSeconds);
      ticks.push(analyse(events, { windowMs: traceSeconds * 1000, ringNodes }));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const left = heapSeconds * 1000 - (Date.now() - opened);
    if (left > 0) await page.waitForTimeout(left);
    const heap = await heapAfterGc(cdp);
    return { ticks, heap };
  } finally {
    await context.close();
  }
}

/** The heap after garbage collection `seconds` after `text` showed. */
export async function idleHeap(browser, url, text, seconds) {
  const { context, page, cdp } = await freshPage(browser);
  try {
    await page.goto(url);
    await page.getByText(text).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(seconds * 1000);
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
  }
}
