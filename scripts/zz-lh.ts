/*
 * Serves the web export in dist/ from a sandbox server, loads it in headless Chromium and prints
 * Lighthouse's performance score and selected audits. It makes no export itself, so the figures
 * describe whatever dist/ holds at the time.
 */
import path from 'node:path';
import os from 'node:os';
import fs from 'node:fs';
import { buildServer } from '../sandbox/src/server';
import { loadSettings } from '../sandbox/src/settings';
import { findChromium } from '../e2e/support/chromium';
import { ROOT } from './webBuild';
(async () => {
  const app = buildServer({ ...loadSettings(process.env, []), port: 0, host: '127.0.0.1', dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'zz-')), webRoot: path.join(ROOT, 'dist') });
  // Port 0 lets the system pick a free port, so the URL must come from what listen returns.
  const url = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  const r = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
  const lhr = r!.lhr;
  console.log(lhr.runtimeError, lhr.runWarnings, lhr.categories.performance.score);
  // An audit absent from the result prints as undefined; details are cut to 300 characters.
  for (const id of ['first-contentful-paint','largest-contentful-paint','speed-index','total-blocking-time','cumulative-layout-shift','largest-contentful-paint-element']) { const a = lhr.audits[id]; console.log(id, a?.displayValue, a?.score, a?.errorMessage ?? '', JSON.stringify(a?.details)?.slice(0,300)); }
  await chrome.kill(); await app.close();
})();
