// Screens benchmark: the exported app (npm run build:web) served by the sandbox, in headless Chromium at a
// phone viewport with the CPU slowed four times. Measures the first PDF preview of a session, from the tap
// on an onboarding document's "Read Only" to its first page painted, on loopback and on slow 4G; and on
// slow 4G the login road, from the tap on "Login" to the onboarding packages painted. Medians of 3 runs.
// Run with `npm run bench:screens` (BENCH_WEB_ROOT=<folder> measures another export).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../sandbox/src/area';
import { buildServer } from '../sandbox/src/server';
import { loadSettings } from '../sandbox/src/settings';
import { median, PHONE_VIEWPORT, SLOW_4G, throttle } from './bench/throttling';
import { ensureWebBuild, ROOT } from './webBuild';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TARGETS = { pdfLoopbackMs: 400, pdfSlow4gMs: 2500, loginSlow4gMs: 2000 };
const PACKAGE = 'Warehouse Associate';
const DOCUMENT = 'Employee Handbook';
const WAIT = { timeout: 120_000 };

/** A button by the text its accessible name starts with. */
const buttonStarting = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^${start}`) });

/**
 * Starts the clock at the next pointer press, and stops it once the frame in which `done` first holds
 * has been painted (the task after that frame). A page script, so that tsx adds nothing to it.
 */
function armClock(page: Page, done: string): Promise<void> {
  return page.evaluate(`(() => {
    const clock = {};
    window.__clock = clock;
    document.addEventListener('pointerdown', (event) => { clock.start ??= event.timeStamp; }, { capture: true });
    const check = () => {
      if (clock.painted !== undefined || clock.start === undefined || !(${done})) return;
      clock.painted = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { clock.painted = performance.now(); };
        channel.port2.postMessage(0);
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })()`);
}

async function clockReading(page: Page): Promise<number> {
  await page.waitForFunction(
    () => ((window as unknown as { __clock: { painted?: number } }).__clock.painted ?? -1) > 0,
    null,
    { ...WAIT, polling: 100 },
  );
  return page.evaluate(() => {
    const clock = (window as unknown as { __clock: { start: number; painted: number } }).__clock;
    return clock.painted - clock.start;
  });
}

/**
 * The downloads that started after `since` (ms on the page's clock; the clock's start when not given)
 * and match `pattern`, as [name, start, end] in ms from the clock's start.
 */
async function downloads(page: Page, pattern: RegExp, since?: number): Promise<[string, number, number][]> {
  return page.evaluate(
    ([source, from]) => {
      const start = (window as unknown as { __clock: { start: number } }).__clock.start;
      const matching = new RegExp(source);
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => matching.test(r.name) && r.startTime >= (from ?? start))
        .map((r): [string, number, number] => [
          new URL(r.name).pathname.replace(/^.*\/candPortal\/rest\/[^/]+\//, '').replace(/^.*\//, ''),
          Math.round(r.startTime - start),
          Math.round(r.responseEnd - start),
        ]);
    },
    [pattern.source, since] as const,
  );
}

async function openLogin(page: Page, base: string): Promise<void> {
  await page.goto(base + '/', WAIT);
  await page.getByRole('button', { name: 'Login', exact: true }).click(WAIT);
  await page.getByRole('heading', { name: 'Login', exact: true }).waitFor(WAIT);
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill(DEMO_CANDIDATES.onboarding.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_PASSWORD);
}

/** Waits until the firm's header page above the packages has taken its height, which moves the rows. */
async function headerMeasured(page: Page): Promise<void> {
  const frames = page.getByTestId('auto-height-web-page').locator('iframe');
  const end = Date.now() + WAIT.timeout;
  for (;;) {
    const titles = await Promise.all(
      (await frames.elementHandles()).map(async (frame) => (await frame.contentFrame())?.title()),
    );
    if (titles.every((title) => title !== undefined && /^\d+$/.test(title))) return;
    if (Date.now() > end) throw new Error('the header page never took its height');
    await page.waitForTimeout(150);
  }
}

/** Clicks `target` once it has kept its place between two looks 150 ms apart (its screen has come in). */
async function clickSettled(target: Locator): Promise<void> {
  let last = '';
  const end = Date.now() + WAIT.timeout;
  for (;;) {
    const box = JSON.stringify(await target.boundingBox());
    if (box !== 'null' && box === last) break;
    if (Date.now() > end) throw new Error('the target never came to rest');
    last = box;
    await target.page().waitForTimeout(150);
  }
  await target.click(WAIT);
}

interface Timed {
  ms: number;
  /** [name, start, end], ms from the tap. */
  requests: [string, number, number][];
}

/** A phone-sized page as a candidate's phone draws it. */
function phoneContext(browser: Browser) {
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, isMobile: true });
}

async function loginRoad(browser: Browser, base: string): Promise<Timed> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), SLOW_4G);
    await openLogin(page, base);
    await armClock(
      page,
      `[...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.startsWith(${JSON.stringify(PACKAGE)}))`,
    );
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const ms = await clockReading(page);
    return { ms, requests: await downloads(page, /\/candPortal\/rest\//) };
  } finally {
    await context.close();
  }
}

async function firstPdf(browser: Browser, base: string, network: typeof SLOW_4G | null): Promise<Timed> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), network);
    await openLogin(page, base);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('heading', { name: 'My Onboarding Packages' }).waitFor(WAIT);
    await headerMeasured(page);
    await clickSettled(buttonStarting(page, PACKAGE));
    await page.getByRole('heading', { name: PACKAGE }).waitFor(WAIT);
    await clickSettled(buttonStarting(page, DOCUMENT));
    await page.getByRole('heading', { name: 'Document Detail' }).waitFor(WAIT);
    const opened = await page.evaluate(() => performance.now());
    await armClock(
      page,
      `document.querySelector('[data-testid="pdf-pages"] canvas') !== null || document.body.textContent.includes('cannot be shown')`,
    );
    // Tapped as soon as the screen has come in: what it loads ahead has had no time of its own.
    await clickSettled(page.getByRole('button', { name: 'Read Only', exact: true }));
    const ms = await clockReading(page);
    if ((await page.getByTestId('pdf-pages').getAttribute('data-pages')) === '0')
      throw new Error(`the PDF was not drawn: ${await page.getByRole('dialog').innerText()}`);
    return { ms, requests: await downloads(page, /./, opened) };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const verdict = (value: number, target: number) => (value <= target ? 'met' : 'NOT MET');

async function main(): Promise<void> {
  // Another export (an older build, to compare with) when given; else this one's, built when stale.
  const webRoot = process.env.BENCH_WEB_ROOT ?? path.join(ROOT, 'dist');
  if (!process.env.BENCH_WEB_ROOT) ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'screens-bench-'));
  const app = buildServer({
    ...loadSettings(process.env, []),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    faultInjection: false,
    webRoot,
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const loopback: Timed[] = [];
    const slow: Timed[] = [];
    const logins: Timed[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      loopback.push(await firstPdf(browser, base, null));
      slow.push(await firstPdf(browser, base, SLOW_4G));
      logins.push(await loginRoad(browser, base));
      console.log(
        `run ${i + 1}: first PDF ${ms(loopback[i].ms)} loopback, ${ms(slow[i].ms)} slow 4G; login road ${ms(logins[i].ms)} slow 4G`,
      );
    }
    const rows: [string, Timed[], number][] = [
      ['first PDF preview, 4x CPU, loopback', loopback, TARGETS.pdfLoopbackMs],
      ['first PDF preview, 4x CPU, slow 4G', slow, TARGETS.pdfSlow4gMs],
      ['login → onboarding packages, 4x CPU, slow 4G', logins, TARGETS.loginSlow4gMs],
    ];
    console.log(`\nMedians of ${RUNS} runs, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}.\n`);
    console.log('| measure | median | runs | target | |');
    console.log('|---|---|---|---|---|');
    for (const [name, runs, target] of rows) {
      const value = median(runs.map((r) => r.ms));
      console.log(
        `| ${name} | ${ms(value)} | ${runs.map((r) => ms(r.ms)).join(', ')} | ≤ ${target} ms | ${verdict(value, target)} |`,
      );
    }
    const show = (title: string, requests: [string, number, number][]) => {
      console.log(`\n${title} (start → end, ms from the tap):`);
      for (const [name, start, end] of requests) console.log(`  ${name}: ${start} → ${end}`);
    };
    show('Downloads of the last slow 4G PDF run since its screen opened', slow[slow.length - 1].requests);
    show('Service requests of the last login road', logins[logins.length - 1].requests);
  } finally {
    await browser.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
