/*
 * Builds the Android viewer page once, fills it with a PDF and a label, and loads it in a headless
 * Chromium to see what it does. Each test makes its own base64 input and hands the finished HTML
 * to one helper, which plays the part of the web view's bridge and collects messages, canvases,
 * requests and errors. The tests share the browser and the page text from the setup, but each load
 * gets a fresh browser page, so nothing recorded carries over.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PDFDocument, StandardFonts } from 'pdf-lib';
import { chromium, type Browser } from 'playwright-core';

import { viewerPageWith } from '../app/modules/common/PdfPages/viewerDocument';
import { findChromium } from '../e2e/support/chromium';
import { pdfViewerPage } from './pdfViewerAsset';

const ROOT = path.resolve(__dirname, '..');
const ORIGIN = 'http://viewer.test';

/**
 * Every page carries dark text, because the ink check needs something to find. PDF coordinates
 * start at the bottom left, so y 700 of 792 lies near the top.
 */
async function samplePdf(pages: number): Promise<string> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pages; number += 1) {
    pdf.addPage([612, 792]).drawText(`Onboarding form, page ${number}`, { x: 72, y: 700, size: 28, font });
  }
  return Buffer.from(await pdf.save()).toString('base64');
}

interface Drawn {
  messages: { state: string; pages?: number; number?: number; message?: string }[];
  canvases: { label: string | null; inked: boolean }[];
  requests: string[];
  problems: string[];
  injected: unknown;
}

/** Opens the page as Android's web view gets it, with the bridge the web view gives it, until it is done. */
async function draw(browser: Browser, html: string): Promise<Drawn> {
  const page = await browser.newPage({ viewport: { width: 390, height: 560 } });
  const requests: string[] = [];
  const problems: string[] = [];
  // The listeners are attached before navigation, so the list begins with the request for the page
  // itself.
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  // Scripts as text: the test runner's compiler adds helpers to functions that the page does not have.
  await page.addInitScript(`
    window.messages = [];
    window.ReactNativeWebView = { postMessage: (text) => window.messages.push(JSON.parse(text)) };
  `);
  // The made-up origin is answered only at its root. A request for another address is not
  // fulfilled here, but is still recorded.
  await page.route(`${ORIGIN}/`, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`${ORIGIN}/`);
  // Both end states stop the wait, so a failed document returns its messages at once instead of
  // running into the timeout.
  await page.waitForFunction(
    "window.messages.some((m) => m.state === 'drawn' || m.state === 'failed')",
    undefined,
    {
      timeout: 30_000,
    },
  );
  // A canvas counts as inked at its first pixel with red below 128 and alpha above 0. Untouched
  // pixels are 0, 0, 0, 0, so without the alpha test a blank canvas would pass.
  const result = (await page.evaluate(`({
    messages: window.messages,
    injected: window.injected,
    canvases: [...document.querySelectorAll('canvas')].map((canvas) => {
      const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = false;
      for (let i = 0; i < pixels.length && !inked; i += 4) inked = pixels[i] < 128 && pixels[i + 3] > 0;
      return { label: canvas.getAttribute('aria-label'), inked };
    }),
  })`)) as Pick<Drawn, 'messages' | 'injected' | 'canvases'>;
  await page.close();
  return { ...result, requests, problems };
}

describe('the PDF viewer page of Android', () => {
  let browser: Browser;
  let page: string;
  before(async () => {
    page = pdfViewerPage(ROOT);
    browser = await chromium.launch({ executablePath: findChromium() });
  });
  // The browser is still undefined if building the page or launching failed, hence the optional
  // call.
  after(() => browser?.close());

  test('draws every page on a canvas with pdf.js from the page itself', async () => {
    const drawn = await draw(browser, viewerPageWith(page, await samplePdf(2), 'Form W-4'));
    // Compares the whole list, so a repeated, missing or out-of-order message fails too.
    assert.deepEqual(drawn.messages, [
      { state: 'page', number: 1, pages: 2 },
      { state: 'page', number: 2, pages: 2 },
      { state: 'drawn', pages: 2 },
    ]);
    assert.deepEqual(drawn.canvases, [
      { label: 'Page 1 of 2 of Form W-4', inked: true },
      { label: 'Page 2 of 2 of Form W-4', inked: true },
    ]);
    assert.deepEqual(drawn.requests, [`${ORIGIN}/`], 'nothing but the page is loaded');
    assert.deepEqual(drawn.problems, []);
  });

  test('keeps a label that looks like markup as text', async () => {
    // Written raw into an inline script, this label would close that script and run its own,
    // setting the value read back below.
    const label = '</script><script>window.injected = 1</script>';
    const drawn = await draw(browser, viewerPageWith(page, await samplePdf(1), label));
    assert.equal(drawn.injected, undefined);
    assert.equal(drawn.canvases[0]?.label, `Page 1 of 1 of ${label}`);
  });

  test('reports a file that is not a PDF', async () => {
    // Valid base64 of the wrong bytes, so decoding works and the failure comes from the content.
    const drawn = await draw(browser, viewerPageWith(page, Buffer.from('not a PDF').toString('base64'), 'x'));
    assert.equal(drawn.messages.at(-1)?.state, 'failed');
    assert.ok(drawn.messages.at(-1)?.message, 'with a reason');
    assert.deepEqual(drawn.canvases, []);
  });
});
