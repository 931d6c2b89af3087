// Start-up benchmark: the exported app beside a blank Expo app of the same SDK (exported offline from the
// installed packages into a temporary folder), both served by the sandbox's static serving, in headless
// Chromium at 390×844 with the CPU slowed four times and a slow 4G network; medians of 3 runs, then
// Lighthouse's mobile performance score of each, once as it comes and once waiting for the welcome buttons.
// Run with `npm run bench:startup`; `npm run bench:startup -- --why` prints instead what the start-up scripts
// are made of, each large part with the import chain that brings it in.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { buildServer } from '../sandbox/src/server';
import { loadSettings } from '../sandbox/src/settings';
import { registerWebApp } from '../sandbox/src/webApp';
import { startupReport } from './bench/startupChains';
import { CPU_SLOWDOWN, median, PHONE_VIEWPORT, SLOW_4G } from './bench/throttling';
import { finishWebBuild } from './finishWebBuild';
import { ensureWebBuild, ROOT } from './webBuild';

/**
 * BENCH_RUNS overrides the count. The same number drives the page loads and all three Lighthouse
 * series, so 3 means six page loads and nine Lighthouse passes.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const VIEWPORT = PHONE_VIEWPORT;
/**
 * Handed unchanged to the DevTools command Network.emulateNetworkConditions, so it must keep the
 * shape that command expects.
 */
const NETWORK = SLOW_4G;
/**
 * Added to the splash's paint time to get the earliest moment the buttons are expected. A table
 * label in main spells out "3 s", so the two have to change together.
 */
const SPLASH_MS = 3000;
/**
 * The ratios (app divided by blank) and the slack are upper limits, the two Lighthouse scores
 * lower ones. A missed target only prints NOT MET; the exit code stays 0.
 */
const TARGETS = { jsRatio: 1.3, paintRatio: 1.2, buttonsSlackMs: 100, lighthouse: 95, lighthouseButtons: 95 };
/** How long Lighthouse's second pass goes on after the load: past the splash, until the welcome buttons. */
const BUTTONS_WAIT_MS = SPLASH_MS + 2000;

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** The blank app of a new Expo project, exported with this project's installed packages. */
function buildBlankApp(dir: string): string {
  fs.mkdirSync(dir, { recursive: true });
  // Linking the project's packages gives both apps the same library versions and spares an
  // install.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(path.join(dir, 'App.tsx'), BLANK_APP);
  const out = path.join(dir, 'dist');
  console.log('Exporting the blank Expo app...');
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  // The status is null when a signal ended the export, so the message then names the signal.
  if (result.status !== 0) throw new Error(`blank export failed (exit ${result.status ?? result.signal})`);
  finishWebBuild(out);
  return out;
}

/** Bytes of the scripts that the page itself loads, as sent with gzip and with brotli. */
function startupBytes(dist: string): { gzip: number; brotli: number; raw: number } {
  // Only scripts named in index.html count, so chunks fetched later by a lazy import are left out.
  // A src of "/a/b.js" is captured as "a/b.js" and joined to the export folder.
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="\/([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const size = (file: string) => fs.statSync(file).size;
  // Each script needs its .gz and .br neighbours: statSync throws on a missing one, which stops
  // the benchmark instead of counting it as zero.
  return {
    raw: scripts.reduce((sum, f) => sum + size(f), 0),
    gzip: scripts.reduce((sum, f) => sum + size(`${f}.gz`), 0),
    brotli: scripts.reduce((sum, f) => sum + size(`${f}.br`), 0),
  };
}

/**
 * Times are milliseconds from the start of navigation. A missing paint is NaN and any other
 * missing mark is null; both print as a dash and stay out of the medians.
 */
interface Marks {
  firstPaint: number;
  firstContentfulPaint: number;
  splash: number | null;
  buttons: number | null;
  lastSetupReply: number | null;
}

/** Page-side probes, installed before the page's first script. */
function installProbes() {
  // Playwright sends this function to the page as source text, so it can't use anything from this
  // module's scope. Results leave through window.__marks, which runOnce polls and reads.
  const w = window as unknown as { __marks: Record<string, number> };
  const marks: Record<string, number> = {};
  w.__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      // Only the first image reported as a largest paint is kept; text candidates and later,
      // larger images don't move the mark.
      if (entry.element?.tagName === 'IMG' && marks.splash === undefined) marks.splash = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const seen = new MutationObserver(() => {
    // The body doesn't exist yet while the document is starting, hence the optional chaining. The
    // separate buttonsSeen flag is needed because the time itself is set only after a later frame.
    if (marks.buttonsSeen || !document.body?.textContent?.includes('Search For Jobs')) return;
    marks.buttonsSeen = 1;
    seen.disconnect();
    // The frame that shows them has been painted once the next task after it runs.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.buttons = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  // The document is observed rather than the body, since the probes run before there is a body to
  // attach to.
  seen.observe(document, { childList: true, subtree: true, characterData: true });
}

async function runOnce(browser: Browser, url: string, waitForButtons: boolean): Promise<Marks> {
  // A fresh context for each run keeps cookies and storage of one run from speeding up the next.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Cache, network and CPU settings must all be in place before goto, or part of the load would
  // run at full speed.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(installProbes);
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  if (waitForButtons) {
    // The mark is a positive time, so it turns truthy once set. Polling every 200 ms disturbs the
    // slowed page less than checking on each animation frame, and doesn't affect the mark, which
    // the page takes itself.
    await page.waitForFunction(
      () => (window as unknown as { __marks: { buttons?: number } }).__marks.buttons,
      null,
      {
        timeout: 120_000,
        polling: 200,
      },
    );
  } else {
    // The load event can come before any content is painted, so the blank app is waited for until
    // its first contentful paint exists.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 120_000,
      },
    );
  }
  // No named helpers inside: the page would not know the name-keeping shim that tsx adds around them.
  const marks = await page.evaluate(() => {
    const probes = (window as unknown as { __marks: Record<string, number | undefined> }).__marks;
    // Takes the end time of each matching request; the largest becomes lastSetupReply. The
    // spelling "configration" is matched literally and has to agree with the requested addresses.
    const setup = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => /\/candPortal\/rest\/(auth|configration|reg\/)/.test(r.name))
      .map((r) => r.responseEnd);
    return {
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      splash: probes.splash ?? null,
      buttons: probes.buttons ?? null,
      lastSetupReply: setup.length ? Math.max(...setup) : null,
    };
  });
  // Skipped when a wait above times out; main's finally then closes the browser together with its
  // contexts.
  await context.close();
  return marks;
}

interface LighthouseRun {
  score: number;
  /** The metrics behind the score, as Lighthouse shows them. */
  metrics: string;
}

/**
 * Each id is a key into Lighthouse's audits; the order here is the order printed.
 */
const METRICS: [id: string, label: string][] = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['cumulative-layout-shift', 'CLS'],
];

/**
 * Passes run one after another so that they don't compete for the CPU. A pause of 0 leaves the
 * option out, and Lighthouse's own default applies.
 */
async function lighthouseScores(url: string, runs: number, pauseAfterLoadMs = 0): Promise<LighthouseRun[]> {
  // Loaded on demand, so a --why run never loads either package.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const scores: LighthouseRun[] = [];
  for (let i = 0; i < runs; i += 1) {
    // Every pass gets a new Chrome, reached through its own debugging port and killed even when
    // Lighthouse throws.
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        ...(pauseAfterLoadMs ? { pauseAfterLoadMs } : {}),
      });
      const lhr = result?.lhr;
      // Lighthouse scores run from 0 to 1. Rounding removes floating-point residue: 0.57 × 100
      // gives 56.99999999999999, stored as 57. A missing score counts as 0.
      scores.push({
        score: Math.round((lhr?.categories.performance.score ?? 0) * 100),
        metrics: METRICS.map(([id, label]) => `${label} ${lhr?.audits[id]?.displayValue ?? 'n/a'}`).join(
          ', ',
        ),
      });
    } finally {
      await chrome.kill();
    }
  }
  return scores;
}

async function serveBlank(dist: string): Promise<{ server: FastifyInstance; url: string }> {
  const server = Fastify();
  registerWebApp(server, dist);
  // Port 0 lets the system pick a free port, so the address is known only after listening. The
  // caller closes the server.
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, url: `${url}/` };
}

const s = (ms: number | null) => (ms === null || Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * A comparison with NaN is false, so a ratio without data reads NOT MET.
 */
const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');

/** An unminified export with source maps, read module by module. */
function printWhy(): void {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-why-'));
  try {
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', out, '--no-minify', '--source-maps'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
        },
      },
    );
    if (result.status !== 0) throw new Error(`export failed (exit ${result.status ?? result.signal})`);
    finishWebBuild(out);
    console.log(startupReport(out));
  } finally {
    // Runs after a failed export too, so the temporary folder never outlives the report.
    fs.rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (process.argv.includes('--why')) {
    printWhy();
    return;
  }
  ensureWebBuild({ force: true });
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-bench-'));
  const blankDist = buildBlankApp(path.join(temp, 'blank'));
  // The spread comes first, so the fixed values below it win over whatever the environment sets.
  const app = buildServer({
    ...loadSettings(process.env, []),
    port: 0,
    host: '127.0.0.1',
    dataDir: path.join(temp, 'data'),
    faultInjection: false,
    webRoot: path.join(ROOT, 'dist'),
  });
  const appUrl = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
  const blank = await serveBlank(blankDist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const appRuns: Marks[] = [];
    const blankRuns: Marks[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // App and blank loads alternate, so a machine that slows down over time affects both sides
      // alike.
      appRuns.push(await runOnce(browser, appUrl, true));
      blankRuns.push(await runOnce(browser, blank.url, false));
      const a = appRuns[i];
      console.log(
        `run ${i + 1}: app first paint ${s(a.firstPaint)}, splash ${s(a.splash)}, buttons ${s(a.buttons)}, last setup reply ${s(a.lastSetupReply)}; blank first paint ${s(blankRuns[i].firstPaint)}`,
      );
    }
    console.log('Lighthouse (mobile, its own simulated throttling)...');
    const appLighthouse = await lighthouseScores(appUrl, RUNS);
    const waitingLighthouse = await lighthouseScores(appUrl, RUNS, BUTTONS_WAIT_MS);
    const blankLighthouse = await lighthouseScores(blank.url, RUNS);
    const appScores = appLighthouse.map((r) => r.score);
    const waitingScores = waitingLighthouse.map((r) => r.score);
    const blankScores = blankLighthouse.map((r) => r.score);

    const appJs = startupBytes(path.join(ROOT, 'dist'));
    const blankJs = startupBytes(blankDist);
    const med = (runs: Marks[], key: keyof Marks) =>
      median(runs.map((r) => r[key]).filter((v): v is number => v !== null && !Number.isNaN(v)));
    // The buttons can be expected only after both the splash time and the last setup reply. With
    // the splash at 1200 ms and the reply at 4500 ms, that is max(4200, 4500) = 4500; without a
    // reply it is 4200.
    const later = appRuns.map((r) =>
      r.splash === null ? null : Math.max(r.splash + SPLASH_MS, r.lastSetupReply ?? 0),
    );
    // Buttons at 4560 ms against 4500 give a slack of 60 ms, within the target of 100. Runs pair
    // by index, and NaN marks one that lacks a time.
    const slack = appRuns.map((r, i) =>
      r.buttons === null || later[i] === null ? NaN : r.buttons - later[i]!,
    );
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

    console.log(
      `\nMedians of ${RUNS} runs; ${CPU_SLOWDOWN}× CPU, slow 4G, ${VIEWPORT.width}×${VIEWPORT.height}.\n`,
    );
    console.log('| | this app | blank Expo app | ratio | target | |');
    console.log('|---|---|---|---|---|---|');
    // The target is checked on the unrounded ratio: 1.304 prints as 1.30× and still reads NOT MET.
    console.log(
      `| start-up JS, gzip | ${kb(appJs.gzip)} | ${kb(blankJs.gzip)} | ${ratio(appJs.gzip, blankJs.gzip)} | ≤ ${TARGETS.jsRatio}× | ${met(appJs.gzip / blankJs.gzip <= TARGETS.jsRatio)} |`,
    );
    console.log(
      `| start-up JS, brotli | ${kb(appJs.brotli)} | ${kb(blankJs.brotli)} | ${ratio(appJs.brotli, blankJs.brotli)} | |`,
    );
    console.log(
      `| start-up JS, raw | ${kb(appJs.raw)} | ${kb(blankJs.raw)} | ${ratio(appJs.raw, blankJs.raw)} | |`,
    );
    const fp = med(appRuns, 'firstPaint');
    const bfp = med(blankRuns, 'firstPaint');
    console.log(
      `| navigation → first paint | ${s(fp)} | ${s(bfp)} | ${ratio(fp, bfp)} | ≤ ${TARGETS.paintRatio}× | ${met(fp / bfp <= TARGETS.paintRatio)} |`,
    );
    const fcp = med(appRuns, 'firstContentfulPaint');
    const bfcp = med(blankRuns, 'firstContentfulPaint');
    console.log(`| navigation → first contentful paint | ${s(fcp)} | ${s(bfcp)} | ${ratio(fcp, bfcp)} | |`);
    console.log(`| navigation → splash painted (largest paint) | ${s(med(appRuns, 'splash'))} | — | — | |`);
    console.log(`| navigation → last setup reply | ${s(med(appRuns, 'lastSetupReply'))} | — | — | |`);
    console.log(`| navigation → welcome buttons | ${s(med(appRuns, 'buttons'))} | — | — | |`);
    // The median of each run's own difference, not the difference of two medians, so a slow run is
    // compared only with itself.
    const buttonsSlack = median(slack.filter((v) => !Number.isNaN(v)));
    console.log(
      `| buttons − later of (splash + 3 s, last setup reply) | ${buttonsSlack.toFixed(0)} ms | — | — | ≤ ${TARGETS.buttonsSlackMs} ms | ${met(buttonsSlack <= TARGETS.buttonsSlackMs)} |`,
    );
    console.log(
      `| Lighthouse mobile performance | ${median(appScores)} (${appScores.join(', ')}) | ${median(blankScores)} (${blankScores.join(', ')}) | — | ≥ ${TARGETS.lighthouse} | ${met(median(appScores) >= TARGETS.lighthouse)} |`,
    );
    console.log(
      `| Lighthouse, waiting for the welcome buttons | ${median(waitingScores)} (${waitingScores.join(', ')}) | — | — | ≥ ${TARGETS.lighthouseButtons} | ${met(median(waitingScores) >= TARGETS.lighthouseButtons)} |`,
    );
    console.log('\nLighthouse metrics, run by run:');
    appLighthouse.forEach((r, i) => console.log(`  app ${i + 1}: ${r.score}; ${r.metrics}`));
    waitingLighthouse.forEach((r, i) => console.log(`  app, waiting ${i + 1}: ${r.score}; ${r.metrics}`));
    blankLighthouse.forEach((r, i) => console.log(`  blank ${i + 1}: ${r.score}; ${r.metrics}`));
  } finally {
    // The browser goes first so that no page still holds a connection, and the folder last because
    // the sandbox's data lives in it until app closes.
    await browser.close();
    await blank.server.close();
    await app.close();
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
