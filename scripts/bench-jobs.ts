// Jobs benchmark: the job list holding 5,000 jobs, virtualized as the app draws it and naive (every row
// mounted in one ScrollView), side by side in one run, in headless Chromium at a phone viewport with the
// CPU slowed down four times. Run with `npm run bench:jobs`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { isClosedIndex } from '../sandbox/src/areas/jobs/seed';
import { buildServer } from '../sandbox/src/server';
import { loadSettings } from '../sandbox/src/settings';
import { ROOT } from './webBuild';

const HELD = 5000;
/**
 * Paging goes on while replies hold exactly this many jobs, so it has to match the page size the
 * app and server use. 5,000 is a multiple of 20, so the last page of jobs is itself a full one.
 */
const PAGE = 20;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Held counts at which the append of the next page is traced. */
const TRACED_AT = [1000, 4000];
/** Keystrokes of the filter test: each one switches between the whole list and a filtered one. */
const KEYSTROKES = ['Q', 'Backspace', 'W', 'Backspace', 'N', 'Backspace', 'P', 'Backspace'];

/**
 * The two ratios compare the virtualized list with the naive one; the two times are limits for the
 * virtualized list alone.
 */
const TARGETS = { heapRatio: 1 / 3, domRatio: 1 / 10, appendMs: 50, keystrokeMs: 100 };

type Mode = 'virtualized' | 'naive';

/**
 * What one run of measure yields for one mode; report sets two of these side by side.
 */
interface Figures {
  firstRowMs: number;
  heapMB: number;
  domNodes: number;
  held: number;
  /**
   * Keyed by the number of jobs held before the append, so by the values in TRACED_AT.
   */
  appendMs: Record<number, number>;
  /**
   * One time per entry of KEYSTROKES, with -1 for a key that timed out.
   */
  keystrokeMs: number[];
  pagingSeconds: number;
}

/** Jobs to seed so that exactly HELD of them are open (a few seeded jobs are closed). */
function seededCount(open: number): number {
  // Walks the seed indexes and counts the open ones until enough are found. If index 1 were
  // closed, asking for 2 would pass over 0, 1 and 2 and return 3.
  let n = 0;
  let counted = 0;
  while (counted < open) {
    if (!isClosedIndex(n)) counted += 1;
    n += 1;
  }
  return n;
}

/** Exports the web app with the bench flag into its own folder, with a Metro cache of its own. */
function buildBenchApp(outDir: string): void {
  // Fixed names for the cache and output folders mean that both outlast the run; only the
  // sandbox's data folder is new each time.
  const cacheDir = path.join(os.tmpdir(), 'candidate-portal-bench-cache');
  fs.mkdirSync(cacheDir, { recursive: true });
  console.log('Building the bench web app...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_JOBS_BENCH: '1', TMPDIR: cacheDir },
  });
  if (result.status !== 0) throw new Error(`bench web build failed (exit ${result.status ?? result.signal})`);
}

/** Page-side probes, installed before the app's first script. */
function installProbes() {
  // Playwright sends this function to the page as source text, so it must not use anything
  // declared outside its own body.
  const w = window as unknown as Record<string, unknown>;
  // The list's one-second guard between two pages reads Date.now(); the bench moves that clock on
  // instead of waiting two real seconds per page. Timings use performance.now(), which is untouched.
  const realNow = Date.now.bind(Date);
  w.__clockOffset = 0;
  Date.now = () => realNow() + (w.__clockOffset as number);
  w.__firstRowAt = 0;
  // Waits for the first job row to enter the document and then stops observing, so later rows
  // cannot overwrite the time. The message posted from the animation frame is handled after that
  // frame's rendering, which makes the time one of painting and not of insertion.
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="job-row"]')) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__firstRowAt = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  // Observes the document itself, since the app's root element need not exist yet when this runs.
  seen.observe(document, { childList: true, subtree: true });
}

/**
 * Climbs from the first job row to the nearest ancestor that scrolls, or gives null when no row is
 * drawn. Its source is pasted into page scripts, so it has to stay free of outside names.
 */
function listScroller(): Element | null {
  let node: Element | null = document.querySelector('[data-testid="job-row"]');
  while (node) {
    const style = getComputedStyle(node);
    // A container may be styled to scroll without having anything to scroll; the height comparison
    // passes over those.
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}

/** Scrolls a little up and then to the end of the list, as a candidate reaching its end does. */
async function scrollToEnd(page: Page): Promise<void> {
  // The clock jumps by two seconds, past the list's one-second guard. Moving 300 pixels away from
  // the end first makes the second step a real change of position: a list already at its end would
  // fire no scroll event. Without a scroller nothing happens.
  await page.evaluate(
    `(() => {
      const find = ${listScroller.toString()};
      const list = find();
      if (!list) return;
      window.__clockOffset += 2000;
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 300);
      return new Promise((done) => requestAnimationFrame(() => {
        list.scrollTop = list.scrollHeight;
        requestAnimationFrame(() => done());
      }));
    })()`,
  );
}

/**
 * Polls every 20 ms and returns false on timeout instead of throwing, so the caller decides
 * whether that matters.
 */
async function until(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) return false;
    await new Promise((done) => setTimeout(done, 20));
  }
  return true;
}

/**
 * Two animation frames let pending changes be drawn before the extra wait begins.
 */
const settle = (page: Page, ms: number) =>
  page.evaluate(
    (wait) =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, wait))),
      ),
    ms,
  );

/** The longest task of the renderer's main thread in a Chromium trace, in ms. */
function longestMainThreadTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      dur?: number;
      args?: { name?: string };
    }[];
  };
  // A trace can cover several renderer processes, each with a main thread of its own, so threads
  // are told apart by process and thread id together.
  const mains = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Two figures per main thread: its longest single task here, and the sum of its tasks in
  // `busiest`, which serves only to choose the thread.
  const byThread = new Map<string, number>();
  const busiest = new Map<string, number>();
  for (const e of traceEvents) {
    const key = `${e.pid}:${e.tid}`;
    // Phase X marks a complete event, which carries its own duration; begin and end pairs are not
    // looked at.
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(key)) continue;
    byThread.set(key, Math.max(byThread.get(key) ?? 0, e.dur ?? 0));
    busiest.set(key, (busiest.get(key) ?? 0) + (e.dur ?? 0));
  }
  // The main thread with the most work in total is taken as the one of the page under test.
  const main = [...busiest.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Trace durations are in microseconds: 62,000 becomes 62 ms. Without any matching task the
  // result is 0.
  return main ? (byThread.get(main) ?? 0) / 1000 : 0;
}

/**
 * Runs one mode from first load to last keystroke in a context of its own: first row, paging to
 * the end, heap and DOM size, then filtering. The order matters, because heap, nodes and
 * keystrokes are meant to be measured with the whole list loaded.
 */
async function measure(browser: Browser, base: string, mode: Mode): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page loads, so the time to the first row is also taken under the slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbes);

  // Next pages pass through here, so that a traced append starts once the scroll has settled.
  let hold: Promise<void> | null = null;
  // Requests for further pages wait here while `hold` is a pending promise and pass straight
  // through while it is null.
  await page.route('**/job/getmore**', async (route) => {
    if (hold) await hold;
    await route.continue();
  });

  let firstReplyAt = 0;
  let held = 0;
  let lastPage = PAGE;
  // Keeps `held` and `lastPage` up to date from the replies themselves. The first page sets the
  // count and later ones add to it: 20, then 40, then 60.
  page.on('response', (response) => {
    if (!/\/job\/(listall|getmore)/.test(response.url())) return;
    // A body that cannot be read as JSON leaves both counts as they were.
    void response.json().then(
      (jobs: unknown) => {
        const count = Array.isArray(jobs) ? jobs.length : 0;
        held = response.url().includes('listall') ? count : held + count;
        lastPage = count;
      },
      () => undefined,
    );
  });

  const query = mode === 'naive' ? '/?bench=naive' : '/';
  await page.goto(base + query);
  // The wait is set up before the click, so a quick reply cannot slip by unseen.
  const firstPage = page.waitForResponse((r) => r.url().includes('job/listall'));
  await page.getByRole('button', { name: 'Search For Jobs' }).click({ timeout: 30_000 });
  await firstPage;
  await page.getByTestId('job-row').first().waitFor({ timeout: 30_000 });
  await settle(page, 200);
  // The end of the reply is read from the page's own resource timing, which runs on the same clock
  // as the probe's performance.now(), so the two can be subtracted.
  firstReplyAt = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('job/listall'))
      .at(-1) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? 0;
  });
  const firstRowAt = await page.evaluate(() => (window as unknown as { __firstRowAt: number }).__firstRowAt);

  const appendMs: Record<number, number> = {};
  const pagingStart = Date.now();
  while (lastPage === PAGE) {
    const before = held;
    // Compares the exact count, so the entries of TRACED_AT must be multiples of the page size to
    // be hit.
    const traced = TRACED_AT.includes(before);
    let release: () => void = () => undefined;
    // `hold` must be set before the scroll that triggers the request. The request then stays
    // parked until `release` is called, after tracing has started.
    if (traced) hold = new Promise<void>((done) => (release = done));
    await scrollToEnd(page);
    if (traced) {
      // Lets the work of the scroll itself finish, so the trace shows the append and not the
      // scrolling.
      await settle(page, 500);
      await browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      release();
    }
    // A scroll that came too early for the list's guard loads nothing; the next round tries again.
    await until(() => held !== before, 8000);
    // A traced round waits a full second, so the drawing of the new rows still falls inside the
    // trace.
    await settle(page, traced ? 1000 : 30);
    if (traced) {
      // Cleared so that the following pages are no longer routed through an old promise.
      hold = null;
      appendMs[before] = longestMainThreadTask(await browser.stopTracing());
    }
    // Prints progress whenever a thousand is passed, as when 980 becomes 1000.
    if (Math.floor(held / 1000) !== Math.floor(before / 1000))
      process.stdout.write(`  ${mode}: ${held} held\n`);
  }
  const pagingSeconds = (Date.now() - pagingStart) / 1000;
  await settle(page, 1500);

  // Garbage is collected first, so the heap figure reflects what the page still holds and not
  // leftovers from paging.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapMB = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  // Counts elements only; text nodes are not included.
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // Back to the top, where the filter field is, before typing.
  await page.evaluate(
    `(() => { const find = ${listScroller.toString()}; const l = find(); if (l) l.scrollTop = 0; })()`,
  );
  await settle(page, 300);
  const field = page.getByPlaceholder("Search Job's Title");
  await field.focus();
  const keystrokeMs: number[] = [];
  for (const key of KEYSTROKES) {
    // Runs inside the page through its source text. Twelve rows are compared instead of all, which
    // keeps the probe itself cheap in the naive list.
    const firstRows = () =>
      Array.from(document.querySelectorAll('[data-testid="job-row"]'))
        .slice(0, 12)
        .map((row) => row.textContent);
    // A keystroke is finished when the first rows differ from those before it and each contains
    // the typed text. After Backspace the field is empty again and every row matches, so then the
    // change alone decides.
    await page.evaluate(
      `(() => {
        const rows = ${firstRows.toString()};
        const before = JSON.stringify(rows());
        const input = document.activeElement;
        window.__keystroke = new Promise((done) => {
          input.addEventListener('keydown', (event) => {
            const pressed = event.timeStamp;
            const check = () => {
              const text = input.value.toLowerCase();
              const now = rows();
              const changed = JSON.stringify(now) !== before;
              const filtered = now.every((row) => (row || '').toLowerCase().includes(text));
              if (changed && filtered) {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => done(performance.now() - pressed);
                channel.port2.postMessage(null);
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }, { once: true });
        });
      })()`,
    );
    // Pressed only after the listener and the earlier row texts are in place.
    await page.keyboard.press(key);
    keystrokeMs.push(
      (await page.evaluate(() =>
        Promise.race([
          (window as unknown as { __keystroke: Promise<number> }).__keystroke,
          new Promise((d) => setTimeout(() => d(-1), 10_000)),
        ]),
      )) as number,
    );
    await settle(page, 300);
  }

  // Closes just this context; the browser is shared by both modes.
  await context.close();
  // The first-row time is the difference between two readings of the page's clock, reply received
  // and row painted.
  return {
    firstRowMs: firstRowAt - firstReplyAt,
    heapMB,
    domNodes,
    held,
    appendMs,
    keystrokeMs,
    pagingSeconds,
  };
}

const ms = (value: number) => (value < 0 ? 'timed out' : `${value.toFixed(0)} ms`);
/**
 * One timeout makes the whole series a timeout, since Math.max would pass over the -1.
 */
const worst = (values: number[]) => (values.some((v) => v < 0) ? -1 : Math.max(...values));
/**
 * Sorts a copy, so the keystrokes can still be printed in typing order. Of eight values it takes
 * index 4, the upper middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Verdicts judge `v`, with `n` as the yardstick for the ratios. Under `--virtualized-only` both
 * are the same object, so the ratios are 1.00 and say nothing about the list.
 */
function report(v: Figures, n: Figures): void {
  const rows: [string, string, string, string, string][] = [];
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  rows.push(['first page reply to first row painted', ms(v.firstRowMs), ms(n.firstRowMs), '', '']);
  rows.push([
    `JS heap used, ${v.held} / ${n.held} rows held`,
    `${v.heapMB.toFixed(1)} MB`,
    `${n.heapMB.toFixed(1)} MB`,
    `ratio ${(v.heapMB / n.heapMB).toFixed(2)} (≤ 0.33)`,
    verdict(v.heapMB <= n.heapMB * TARGETS.heapRatio),
  ]);
  rows.push([
    'DOM nodes',
    String(v.domNodes),
    String(n.domNodes),
    `ratio ${(v.domNodes / n.domNodes).toFixed(3)} (≤ 0.10)`,
    verdict(v.domNodes <= n.domNodes * TARGETS.domRatio),
  ]);
  for (const at of TRACED_AT) {
    rows.push([
      `longest main-thread task, page appended at ${at} held`,
      ms(v.appendMs[at] ?? 0),
      ms(n.appendMs[at] ?? 0),
      '(≤ 50 ms)',
      verdict((v.appendMs[at] ?? Infinity) <= TARGETS.appendMs),
    ]);
  }
  const vk = worst(v.keystrokeMs);
  rows.push([
    `filter keystroke to rows painted, worst of ${v.keystrokeMs.length}`,
    ms(vk),
    ms(worst(n.keystrokeMs)),
    '(≤ 100 ms)',
    verdict(vk >= 0 && vk <= TARGETS.keystrokeMs),
  ]);
  rows.push([
    'filter keystroke to rows painted, median',
    ms(median(v.keystrokeMs)),
    ms(median(n.keystrokeMs)),
    '',
    '',
  ]);
  rows.push([
    'paging to the end (wall clock)',
    `${v.pagingSeconds.toFixed(0)} s`,
    `${n.pagingSeconds.toFixed(0)} s`,
    '',
    '',
  ]);
  // Each column is as wide as its longest cell, headings included.
  const widths = [0, 1, 2, 3, 4].map((i) =>
    Math.max(...[['', 'virtualized', 'naive', 'target', ''], ...rows].map((r) => r[i].length)),
  );
  const line = (r: string[]) => r.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(
    `\nJob list with ${HELD} jobs, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}`,
  );
  console.log(line(['', 'virtualized', 'naive', 'target', '']));
  for (const r of rows) console.log(line(r));
  console.log(`\nkeystrokes (${KEYSTROKES.join(' ')}): virtualized ${v.keystrokeMs.map(ms).join(', ')}`);
  console.log(`                                      naive ${n.keystrokeMs.map(ms).join(', ')}`);
}

async function main(): Promise<void> {
  const outDir = path.join(os.tmpdir(), 'candidate-portal-bench-web');
  buildBenchApp(outDir);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-'));
  // More jobs than HELD are seeded, because the closed ones among them do not count towards the
  // open total.
  const settings = loadSettings({ ...process.env, SANDBOX_US_JOBS: String(seededCount(HELD)) }, []);
  const app = buildServer({ ...settings, port: 0, host: '127.0.0.1', dataDir, webRoot: outDir });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  // Both modes run one after the other against the same server and browser, so neither competes
  // with the other for the CPU.
  try {
    console.log(`Sandbox with ${settings.jobCount.US} US jobs (${HELD} open) at ${base}`);
    const virtualized = await measure(browser, base, 'virtualized');
    console.log(`  virtualized: done in ${virtualized.pagingSeconds.toFixed(0)} s of paging`);
    // `--virtualized-only` skips the slow naive half while tuning the list.
    if (process.argv.includes('--virtualized-only')) return report(virtualized, virtualized);
    const naive = await measure(browser, base, 'naive');
    console.log(`  naive: done in ${naive.pagingSeconds.toFixed(0)} s of paging`);
    report(virtualized, naive);
  } finally {
    // Browser first, then server, then the data folder, so nothing still uses what is taken away
    // next.
    await browser.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
