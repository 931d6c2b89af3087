// Screens benchmark: the exported app (npm run build:web) served by the sandbox, in headless Chromium at a
// phone viewport with the CPU slowed four times. Measures the first PDF preview of a session, from the tap
// on an onboarding document's "Read Only" to its first page painted, on loopback and on slow 4G; and on
// slow 4G the login road, from the tap on "Login" to the onboarding packages painted. Medians of 3 runs.
// Run with `npm run bench:screens`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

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

/** The service requests since the clock's start, as [path, start, end] in ms from it. */
async function serviceRequests(page: Page): Promise<[string, number, number][]> {
  return page.evaluate(() => {
    const from = (window as unknown as { __clock: { start: number } }).__clock.start;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.name.includes('/candPortal/rest/') && r.startTime >= from)
      .map((r): [string, number, number] => [
        new URL(r.name).pathname.replace(/^.*\/candPortal\/rest\/[^/]+\//, ''),
        Math.round(r.startTime - from),
        Math.round(r.responseEnd - from),
      ]);
  });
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

interface LoginRun {
  ms: number;
  requests: [string, number, number][];
}

async function loginRoad(browser: Browser, base: string): Promise<LoginRun> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
  });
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
    return { ms, requests: await serviceRequests(page) };
  } finally {
    await context.close();
  }
}

async function firstPdf(browser: Browser, base: string, network: typeof SLOW_4G | null): Promise<number> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), network);
    await openLogin(page, base);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('heading', { name: 'My Onboarding Packages' }).waitFor(WAIT);
    await headerMeasured(page);
    await buttonStarting(page, PACKAGE).click(WAIT);
    await page.getByRole('heading', { name: PACKAGE }).waitFor(WAIT);
    await buttonStarting(page, DOCUMENT).click(WAIT);
    await page.getByRole('heading', { name: 'Document Detail' }).waitFor(WAIT);
    // Tapped as soon as the screen has come in: whatever it loads ahead has had no time of its own.
    await armClock(
      page,
      `document.querySelector('[data-testid="pdf-pages"] canvas') !== null || document.body.textContent.includes('cannot be shown')`,
    );
    await page.getByRole('button', { name: 'Read Only', exact: true }).click(WAIT);
    const ms = await clockReading(page);
    if ((await page.getByTestId('pdf-pages').getAttribute('data-pages')) === '0')
      throw new Error(`the PDF was not drawn: ${await page.getByRole('dialog').innerText()}`);
    return ms;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const verdict = (value: number, target: number) => (value <= target ? 'met' : 'NOT MET');

async function main(): Promise<void> {
  ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'screens-bench-'));
  const app = buildServer({
    ...loadSettings(process.env, []),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    faultInjection: false,
    webRoot: path.join(ROOT, 'dist'),
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const loopback: number[] = [];
    const slow: number[] = [];
    const logins: LoginRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      loopback.push(await firstPdf(browser, base, null));
      slow.push(await firstPdf(browser, base, SLOW_4G));
      logins.push(await loginRoad(browser, base));
      console.log(
        `run ${i + 1}: first PDF ${ms(loopback[i])} loopback, ${ms(slow[i])} slow 4G; login road ${ms(logins[i].ms)} slow 4G`,
      );
    }
    const rows: [string, number[], number][] = [
      ['first PDF preview, 4x CPU, loopback', loopback, TARGETS.pdfLoopbackMs],
      ['first PDF preview, 4x CPU, slow 4G', slow, TARGETS.pdfSlow4gMs],
      ['login → onboarding packages, 4x CPU, slow 4G', logins.map((r) => r.ms), TARGETS.loginSlow4gMs],
    ];
    console.log(`\nMedians of ${RUNS} runs, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}.\n`);
    console.log('| measure | median | runs | target | |');
    console.log('|---|---|---|---|---|');
    for (const [name, values, target] of rows)
      console.log(
        `| ${name} | ${ms(median(values))} | ${values.map(ms).join(', ')} | ≤ ${target} ms | ${verdict(median(values), target)} |`,
      );
    const last = logins[logins.length - 1];
    console.log('\nService requests of the last login road (start → end, ms from the tap):');
    for (const [name, start, end] of last.requests) console.log(`  ${name}: ${start} → ${end}`);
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
