/*
 * Drives the registration screen's resume sources in a real browser: which buttons it offers, what
 * is uploaded, and what the candidate sees when a file is refused, slow or cut off. Each test
 * reaches the screen through openRegistration and hands over files through choose, which answers
 * the browser's file chooser. Files are either samples from the sandbox folder or written into the
 * test's own output directory. Requests and responses to /reg/processresume show whether an upload
 * happened, and faults injected beforehand delay or drop it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { button, confirmAlert, CONNECTION_PROBLEM, heading, openLoginFromWelcome } from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { expect, injectFault, test } from './support/sandbox';

const SAMPLES = path.resolve(__dirname, '..', 'sandbox', 'samples');
const sample = (name: string) => path.join(SAMPLES, name);

async function openRegistration(page: Page): Promise<void> {
  await openLoginFromWelcome(page);
  await button(page, 'Register').click();
  await expect(heading(page, 'Registration')).toBeVisible();
}

/** Taps the source and hands the browser's file chooser the files (none: the candidate cancels). */
async function choose(page: Page, source: string, files: string[]): Promise<void> {
  // The wait starts before the click, because a chooser event fired with nobody listening would be
  // missed and the await below would time out.
  const chooser = page.waitForEvent('filechooser');
  await button(page, source).click();
  await (await chooser).setFiles(files);
}

/**
 * The returned array is live: the listener keeps adding to it, so call this before the action
 * under test and read it afterwards.
 */
const parseRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/reg/processresume')) seen.push(request.method());
  });
  return seen;
};

test('the registration use lists its sentence and the upload, no-resume and application-form buttons', async ({
  page,
}) => {
  await openRegistration(page);
  await expect(
    page.getByText(
      'To create an account and access your jobs, upload your resume using one of the following methods:',
    ),
  ).toBeVisible();
  // evaluateAll reads the page once without retrying, so it relies on the visible sentence above.
  // A button without an aria-label would come through as null and fail the comparison, which also
  // fixes the order.
  const names = await page
    .getByRole('button')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')).filter((label) => label !== 'Back'),
    );
  expect(names).toEqual([
    'Dropbox',
    'Google Drive',
    'E-mail Attachment',
    'Register without Resume',
    'Application Form',
  ]);
});

for (const [source, file] of [
  ['Dropbox', 'james-carter-resume.pdf'],
  ['Google Drive', 'priya-nair-resume.docx'],
  ['E-mail Attachment', 'maria-lopez-resume.txt'],
] as const) {
  test(`${source}: the chosen resume is uploaded for parsing and the service's parsed record comes back`, async ({
    page,
  }) => {
    await openRegistration(page);
    const answer = page.waitForResponse((response) => response.url().endsWith('/reg/processresume'));
    await choose(page, source, [sample(file)]);
    const response = await answer;
    expect(response.status()).toBe(200);
    // An empty first_name fails as well as a missing one.
    const record = (await response.json()) as { first_name?: string };
    expect(record.first_name).toBeTruthy();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

test('a file whose content does not match its name shows the service refusal and stays on the screen', async ({
  page,
}, testInfo) => {
  // The output path belongs to this test alone, so tests running in parallel cannot overwrite each
  // other's files.
  const fake = testInfo.outputPath('not-really.pdf');
  fs.writeFileSync(fake, 'Plain text dressed up as a PDF.\n');
  await openRegistration(page);
  await choose(page, 'Dropbox', [fake]);
  await confirmAlert(page, 'The file is named as PDF but its content is TXT');
  await expect(heading(page, 'Registration')).toBeVisible();
});

test('a file the service would refuse by its kind or size is refused without being sent', async ({
  page,
}, testInfo) => {
  const picture = testInfo.outputPath('photo.png');
  fs.writeFileSync(picture, Buffer.from('89504e470d0a1a0a', 'hex'));
  const huge = testInfo.outputPath('huge-resume.txt');
  // 10 * 1024 * 1024 + 1 is 10,485,761 bytes, a single byte above the limit.
  fs.writeFileSync(huge, Buffer.alloc(10 * 1024 * 1024 + 1, 'a'));
  await openRegistration(page);
  // Attached once before both choices, so the empty list at the end covers the picture and the
  // oversized file.
  const sent = parseRequests(page);
  await choose(page, 'Google Drive', [picture]);
  await confirmAlert(page, "The file's content is not one of the accepted kinds (PDF, DOCX, DOC, RTF, TXT)");
  await choose(page, 'Dropbox', [huge]);
  await confirmAlert(page, 'The file is larger than 10 MB');
  expect(sent).toEqual([]);
});

test('cancelling the file chooser sends nothing and shows nothing', async ({ page }) => {
  await openRegistration(page);
  const sent = parseRequests(page);
  await choose(page, 'E-mail Attachment', []);
  // Nothing happening gives no event to wait for. The pause leaves time for a stray request or
  // alert to show up; without it the check would run at once and prove little.
  await page.waitForTimeout(300);
  expect(sent).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a large upload shows its progress until the service answers', async ({ page }, testInfo) => {
  const large = testInfo.outputPath('long-resume.txt');
  const line = 'Jane Long - jane.long@example.com - (512) 555-0100 - Experienced project manager.\n';
  // The line has 82 characters, so 6,291,456 / 82 rounds up to 76,726 repeats, or 6,291,532 bytes:
  // large, yet under the 10 MB refusal.
  fs.writeFileSync(large, line.repeat(Math.ceil((6 * 1024 * 1024) / line.length)));
  await injectFault({ path: 'reg/processresume', delayMs: 4000 });
  await openRegistration(page);
  await choose(page, 'Dropbox', [large]);
  const progress = page.getByRole('progressbar', { name: 'Uploading long-resume.txt' });
  await expect(progress).toBeVisible();
  await expectNoA11yViolations(page, 'upload progress');
  // The limit must outlast the injected 4-second delay plus the upload itself.
  await expect(progress).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a dropped connection shows the plain connection sentence once', async ({ page }) => {
  // Chromium sends a request again on another kept-alive connection when one drops.
  await injectFault({ path: 'reg/processresume', drop: true, count: 10 });
  await openRegistration(page);
  await choose(page, 'Dropbox', [sample('james-carter-resume.pdf')]);
  // Counted before it is confirmed, since confirming the first alert could hide that there were
  // two.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await confirmAlert(page, CONNECTION_PROBLEM);
  await expect(heading(page, 'Registration')).toBeVisible();
});
