// The installable web app: its manifest and icons, the service worker that keeps the build's files, a
// start with no connection, and a new build's prompt. Service workers are blocked for every other journey.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { loadSettings } from '../sandbox/src/settings';
import { startTestSandbox } from '../sandbox/src/testing';
import { E2E_WEB_ROOT } from '../scripts/webBuild';
import { button, CONNECTION_PROBLEM, detailRow, heading } from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { findChromium } from './support/chromium';
import { expect, sandboxUrl, test } from './support/sandbox';

test.use({ serviceWorkers: 'allow' });

const OFFLINE = 'Offline: showing jobs saved on this device';
const UPDATE = 'A new version is available';
const rows = (page: Page) => page.getByTestId('job-row').filter({ visible: true });

/** Opens the app and waits until its worker has kept the build's files and controls the page. */
async function openControlled(page: Page): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the manifest and its icons are served, and Chromium finds the app installable', async ({ page }) => {
  await openControlled(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await page.request.get(href ?? '');
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Candidate Portal',
    start_url: '/',
    display: 'standalone',
    theme_color: '#1565C0',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1565C0');
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const served = await page.request.get(icon.src);
    expect(served.headers()['content-type']).toBe('image/png');
    expect(pngSize(await served.body()).join('x')).toBe(icon.sizes);
  }

  const worker = await page.request.get('/service-worker.js');
  expect(worker.headers()['content-type']).toMatch(/^application\/javascript/);
  expect(worker.headers()['cache-control']).toBe('no-cache');

  // Chromium checks installability only outside an incognito profile, which every journey's context is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'install-check-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const installPage = await browser.newPage();
    await installPage.goto(sandboxUrl() + '/');
    await expect(button(installPage, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
    const cdp = await browser.newCDPSession(installPage);
    await expect
      .poll(async () => {
        const answer = (await cdp.send('Page.getInstallabilityErrors')) as {
          installabilityErrors: { errorId: string }[];
        };
        return answer.installabilityErrors.map((error) => error.errorId);
      })
      .toEqual([]);
  } finally {
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('with no connection the app starts from the kept files; saved jobs and a kept detail open; the setup runs again once back', async ({
  page,
  context,
}) => {
  await openControlled(page);
  await button(page, 'Search For Jobs').click();
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  const title = await rows(page).first().getByTestId('job-row-title').innerText();
  await rows(page).first().click();
  await expect(detailRow(page, 'Title', title)).toBeVisible();
  await button(page, 'Save job').click();
  await expect(button(page, 'Remove saved job')).toBeVisible();
  // The worker keeps the app's files only, never what the portal answered.
  const kept = await cachedAddresses(page);
  expect(kept.some((url) => url.endsWith('/index.html'))).toBe(true);
  expect(kept.filter((url) => url.includes('/candPortal/'))).toEqual([]);

  await context.setOffline(true);
  await page.goto('/');
  // The setup chain fails as it does without a connection, and the device's jobs stay in reach.
  await expect(page.getByRole('alertdialog')).toContainText(CONNECTION_PROBLEM, { timeout: 15_000 });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Network request error, try again later...')).toBeVisible();
  await expect(page.getByText(OFFLINE)).toBeVisible();
  await button(page, 'Saved Jobs').click();
  await expect(heading(page, 'Saved Jobs')).toBeVisible({ timeout: 15_000 });
  const saved = page.getByTestId('saved-jobs').getByTestId('job-row');
  await expect(saved.first()).toContainText(title);
  await saved.first().click();
  await expect(detailRow(page, 'Title', title)).toBeVisible();
  await expect(page.getByText(OFFLINE).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Back online: the setup runs again, then the detail loads from the service with its session.
  const settings = page.waitForResponse((r) => r.url().endsWith('configration/displaysettings'));
  const detailed = page.waitForResponse((r) => r.url().includes('job/getdetailbyjobid/'));
  await context.setOffline(false);
  expect((await settings).status()).toBe(200);
  expect((await detailed).status()).toBe(200);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(heading(page, 'Saved Jobs')).toBeVisible();
  await button(page, 'Back').click();
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
});

test('a new build served: its worker waits, the app offers a reload, and only the candidate reloads', async ({
  page,
}) => {
  // A sandbox of this journey's own, serving a copy of the build that the journey then replaces.
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  fs.cpSync(E2E_WEB_ROOT, webRoot, { recursive: true });
  const { authorization } = loadSettings(process.env, []);
  const sandbox = await startTestSandbox({ authorization, webRoot });
  try {
    await page.goto(sandbox.origin + '/');
    await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // The first worker takes over the build the page already runs: nothing to offer.
    await expect(page.getByText(UPDATE)).toHaveCount(0);
    const workerFile = path.join(webRoot, 'service-worker.js');
    const oldVersion = /"version":"([0-9a-f]+)"/.exec(fs.readFileSync(workerFile, 'utf8'))?.[1] ?? '';
    expect(oldVersion).not.toBe('');
    fs.writeFileSync(
      workerFile,
      fs.readFileSync(workerFile, 'utf8').replace(`"version":"${oldVersion}"`, '"version":"0new0build0"'),
    );

    // The next start finds the new worker; the page keeps running the build it has.
    await page.reload();
    const prompt = page.getByRole('alert').filter({ hasText: UPDATE });
    await expect(prompt).toBeVisible({ timeout: 30_000 });
    await expectNoA11yViolations(page, 'the update prompt');
    await button(page, 'Search For Jobs').click();
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(prompt).toBeVisible();

    // "Later" puts it away for this start; the next start offers it again.
    await prompt.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText(UPDATE)).toHaveCount(0);
    await page.reload();
    await expect(prompt).toBeVisible({ timeout: 30_000 });

    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
    await prompt.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    // The reload opens the screen the address names: the job list.
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alert').filter({ hasText: UPDATE })).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual(['app-files-0new0build0']);
  } finally {
    await sandbox.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
});
