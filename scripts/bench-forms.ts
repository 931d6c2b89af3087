// Forms benchmark: a form of 60 questions (text, single and multiple choice mixed) on the form-filling
// screen, in headless Chromium at a phone viewport with the CPU slowed down four times. Measures the time
// from a keystroke in the 30th question to the character painted, and how many other questions are drawn
// again per keystroke (a counter built only into the bench bundle). Run with `npm run bench:forms`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/chromium';
import { buildServer } from '../sandbox/src/server';
import { loadSettings } from '../sandbox/src/settings';
import { ROOT } from './webBuild';

const QUESTIONS = 60;
/**
 * Zero-based, so question 30. As 29 % 3 is 2, the pattern alone would make it a multiple choice
 * question; benchForm therefore forces this index to text.
 */
const TYPED_INDEX = 29;
const KEYSTROKES = 20;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/**
 * These only decide between "met" and "MISSED" in the printed report; a missed target does not
 * change the exit code.
 */
const TARGETS = { keystrokeMs: 50, otherRenders: 0 };

function buildBenchApp(outDir: string): void {
  // A temporary folder of its own, handed to the build as TMPDIR, keeps what this flagged build
  // caches apart from other builds. It survives the run, so a later one can reuse it.
  const cacheDir = path.join(os.tmpdir(), 'candidate-portal-bench-forms-cache');
  fs.mkdirSync(cacheDir, { recursive: true });
  console.log('Building the forms bench web app...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_FORMS_BENCH: '1', TMPDIR: cacheDir },
  });
  // A child ended by a signal has a null status, so the message then shows the signal instead.
  if (result.status !== 0) throw new Error(`bench web build failed (exit ${result.status ?? result.signal})`);
}

/** 60 groups: a text question every third one (the 30th among them), radio buttons and check boxes between. */
function benchForm(questions: number, typedIndex: number): { title: string; formFields: unknown[] }[] {
  return Array.from({ length: questions }, (_, i) => {
    // The index decides the kind: 0 is text, 1 single, 2 multiple, 3 text again. The typed index
    // wins over the pattern, which also makes the one-question form (index 0) a text question.
    const kind = i === typedIndex || i % 3 === 0 ? 'text' : i % 3 === 1 ? 'single' : 'multiple';
    const title = `TITLE_Question ${i + 1}: ${kind}`;
    if (kind === 'text') return { title, formFields: [{ type: 4, value: '', mandatory: i % 2, items: [] }] };
    if (kind === 'single')
      return {
        title,
        formFields: [{ type: 3, value: 'Maybe_2', mandatory: 1, items: ['Yes_1', 'Maybe_2', 'No_3'] }],
      };
    // One question made of three fields, one per colour. Only the first carries its colour as
    // value, so Red starts out checked and the other two empty.
    return {
      title,
      formFields: ['Red', 'Green', 'Blue'].map((colour, k) => ({
        type: 2,
        value: k === 0 ? colour : '',
        mandatory: 0,
        items: ['Off', colour],
      })),
    };
  });
}

/**
 * Reaches the form without clicking through the app: it finds the navigation object in React's
 * tree and pushes the route onto it. The app must already be mounted, or the search ends in the
 * "no navigation stack" error.
 */
async function openForm(page: Page, questions: number, typedIndex: number): Promise<void> {
  // The JSON text is pasted into the page script below, where it reads as an object literal.
  const route = JSON.stringify({
    name: 'FillForm',
    formtype: 3,
    formFields: benchForm(questions, typedIndex),
  });
  // Walks the fibers depth first from the root container, with the child pushed last and so
  // visited before the sibling. It stops at the first `value` prop that has both `push` and
  // `getCurrentRoutes`. This leans on React internals, so a React upgrade can break it.
  await page.evaluate(`(() => {
    const root = document.getElementById('root');
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack = [root[key]];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const value = fiber.memoizedProps && fiber.memoizedProps.value;
      if (value && typeof value.push === 'function' && typeof value.getCurrentRoutes === 'function') {
        value.push(${route});
        return;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no navigation stack');
  })()`);
}

/**
 * Waits two animation frames, so that pending changes get a frame, and then `ms` more for work
 * started by timers.
 */
const settle = (page: Page, ms: number) =>
  page.evaluate(
    (wait) =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, wait))),
      ),
    ms,
  );

/**
 * Gives a copy of the page's render counters, indexed by question, so that a reading taken before
 * a key can be compared with one taken after it.
 */
const renders = (page: Page) =>
  page.evaluate(() => [...((window as unknown as { __formRenders?: number[] }).__formRenders ?? [])]);

interface Keystroke {
  /**
   * -1 when the new character did not show within ten seconds.
   */
  ms: number;
  /**
   * Summed over all questions but the typed one, for a single key.
   */
  otherRenders: number;
  ownRenders: number;
}

/**
 * Opens a form of the given size in a browser of its own, types the keys one at a time and returns
 * one entry per key in typing order. Each call starts from a fresh page, so the two runs in main
 * do not share counters.
 */
async function measure(base: string, questions: number, typedIndex: number): Promise<Keystroke[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(base + '/');
    await page.getByRole('button', { name: 'Search For Jobs' }).waitFor({ timeout: 30_000 });
    await openForm(page, questions, typedIndex);
    // Test ids count from one, the index from zero.
    const field = page.getByTestId(`question-${typedIndex + 1}`);
    await field.waitFor({ timeout: 30_000 });
    await field.scrollIntoViewIfNeeded();
    await field.focus();
    await settle(page, 500);
    // The slowdown starts only once the form is open and settled, so loading runs at full speed
    // and just the typing is throttled.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const strokes: Keystroke[] = [];
    const text = 'Harbour View Street 12';
    for (let i = 0; i < KEYSTROKES; i += 1) {
      // The text has 22 characters, so 20 keystrokes do not wrap around.
      const key = text[i % text.length];
      const before = await renders(page);
      // The listener has to be in place before the key is pressed. At keydown the character is not
      // yet inserted, so the length read there is the old one, and a longer value marks the
      // change. The event's timestamp and performance.now() share one clock and can be subtracted.
      await page.evaluate(
        `(() => {
          const input = document.activeElement;
          window.__keystroke = new Promise((done) => {
            input.addEventListener('keydown', (event) => {
              const pressed = event.timeStamp;
              const length = input.value.length;
              const check = () => {
                if (input.value.length > length) {
                  // Runs once the frame that shows the new value has been painted.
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
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      // The race gives -1 after ten seconds, so a character that never appears cannot hang the
      // run.
      const ms = (await page.evaluate(() =>
        Promise.race([
          (window as unknown as { __keystroke: Promise<number> }).__keystroke,
          new Promise((d) => setTimeout(() => d(-1), 10_000)),
        ]),
      )) as number;
      // Leaves time for late renders, so they are counted for this key and not for the next one.
      await settle(page, 250);
      const after = await renders(page);
      let other = 0;
      for (let q = 0; q < questions; q += 1) {
        if (q === typedIndex) continue;
        other += (after[q] ?? 0) - (before[q] ?? 0);
      }
      strokes.push({
        ms,
        otherRenders: other,
        ownRenders: (after[typedIndex] ?? 0) - (before[typedIndex] ?? 0),
      });
    }
    const typed = await field.inputValue();
    if (!text.startsWith(typed.slice(0, 5))) throw new Error(`the field holds "${typed}"`);
    await context.close();
    return strokes;
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => (value < 0 ? 'timed out' : `${value.toFixed(1)} ms`);

async function main(): Promise<void> {
  const outDir = path.join(os.tmpdir(), 'candidate-portal-bench-forms-web');
  buildBenchApp(outDir);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-bench-forms-'));
  const settings = loadSettings(process.env, []);
  const app = buildServer({ ...settings, port: 0, host: '127.0.0.1', dataDir, webRoot: outDir });
  // Port 0 lets the system pick a free port; the address returned holds the real one.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const strokes = await measure(base, QUESTIONS, TYPED_INDEX);
    // The same typing into a form of one question: the floor of this machine at this moment.
    const floor = (await measure(base, 1, 0)).map((stroke) => stroke.ms);
    const times = strokes.map((s) => s.ms);
    // A timeout is stored as -1, which Math.max would hide behind the other values, so one timeout
    // makes the whole result a timeout.
    const worst = times.some((t) => t < 0) ? -1 : Math.max(...times);
    const sorted = [...times].sort((a, b) => a - b);
    // With 20 values this is index 10, the upper of the two middle ones.
    const median = sorted[Math.floor(sorted.length / 2)];
    const otherWorst = Math.max(...strokes.map((s) => s.otherRenders));
    const otherTotal = strokes.reduce((sum, s) => sum + s.otherRenders, 0);
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(
      `\nForm of ${QUESTIONS} questions, typing in question ${TYPED_INDEX + 1}, ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    // The check for `worst >= 0` is needed because a timeout of -1 would otherwise count as under
    // the target.
    console.log(
      `keystroke to character painted, worst of ${KEYSTROKES}: ${ms(worst)} (target ≤ ${TARGETS.keystrokeMs} ms) ${verdict(worst >= 0 && worst <= TARGETS.keystrokeMs)}`,
    );
    console.log(`keystroke to character painted, median: ${ms(median)}`);
    console.log(
      `other questions drawn again per keystroke, worst: ${otherWorst} (total ${otherTotal} over ${KEYSTROKES}; target ${TARGETS.otherRenders}) ${verdict(otherWorst <= TARGETS.otherRenders)}`,
    );
    console.log(`the typed question drawn per keystroke: ${strokes.map((s) => s.ownRenders).join(', ')}`);
    console.log(`keystrokes: ${times.map(ms).join(', ')}`);
    const floorSorted = [...floor].sort((a, b) => a - b);
    console.log(
      `one-question form, same typing: worst ${ms(Math.max(...floor))}, median ${ms(floorSorted[Math.floor(floor.length / 2)])}`,
    );
  } finally {
    // The server is closed before its data folder is deleted; the exported web app in `outDir`
    // stays.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
