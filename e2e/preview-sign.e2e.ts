/*
 * Opens the preview pages for generated and stored PDF documents through operations the page
 * exposes on window, so a journey need not walk through the forms that lead there. The hook's
 * session supplies the token, the portal and the addresses, and a preview is then started from
 * inside page.evaluate. From there a journey works on the visible page: it counts dark pixels on
 * the first canvas, signs or confirms, and answers alerts. The result is read back from
 * previewEvents, which gains an entry when a preview is completed and stays empty when the service
 * refuses the signature.
 */
import type { Page } from '@playwright/test';

import {
  button,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  heading,
  openLoginFromWelcome,
  openWelcome,
  submitLogin,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { expect, injectFault, test } from './support/sandbox';

// The journeys' build hands the page the file previews (app/testing/testRoutes.tsx): the screens that
// open them (forms, onboarding) call the same operations.
interface Session {
  token: string;
  portalID: string;
  /**
   * Paths are appended to it directly, as in `${s.baseUrl}onboarding/onboardinglist`, so it has to
   * end with a slash.
   */
  baseUrl: string;
  previewGeneratedFileUrl: string;
  previewTextUrl: string;
  signPreviewUrl: string;
  previewGeneratedRegApplicationFormUrl: string;
  regPreviewTextUrl: string;
  signRegApplicationFormUrl: string;
  /**
   * The document's id is appended straight to this address, with no separator put in between.
   */
  previewOriginalDocUrl: string;
}
interface E2eFiles {
  previewGeneratedFile(...args: unknown[]): void;
  previewFile(url: string, token: string): void;
  /**
   * The journeys compare the whole list or its length, so a second event for one preview would
   * fail them.
   */
  previewEvents: unknown[];
  session(): Session;
}
declare global {
  interface Window {
    __e2eFiles: E2eFiles;
  }
}

/** Opens the preview-and-sign page of the registration's application form, with the first and last name filled. */
async function previewRegistrationForm(page: Page): Promise<void> {
  await openWelcome(page);
  // The callback runs in the browser and cannot see variables of this module; whatever it needs
  // comes from the hook or is written out inside it.
  await page.evaluate(async () => {
    const files = window.__e2eFiles;
    const s = files.session();
    const query = 'docid=101&first_name=Jo&last_name=Marsh&email=jo.marsh@example.com';
    const res = await fetch(`${s.baseUrl}onboarding/reg_application/formfields?${query}`, {
      headers: { token: s.token, portalID: s.portalID },
    });
    const fields = (await res.json()) as Record<string, unknown[]>;
    // Turns the reply's sections into a list in key order: { Contact: [a, b] } becomes [{ title:
    // 'Contact', formFields: [a, b] }].
    const formFields = Object.keys(fields).map((title) => ({ title, formFields: fields[title] }));
    files.previewGeneratedFile(
      s.previewGeneratedRegApplicationFormUrl,
      `${s.regPreviewTextUrl}?first_name=Jo&last_name=Marsh`,
      s.signRegApplicationFormUrl,
      s.token,
      { docid: 101, formFields },
      true,
      3,
    );
  });
  await expect(heading(page, 'Preview and Sign')).toBeVisible();
}

/** Dark pixels of the first drawn page. */
async function inkOnFirstPage(page: Page): Promise<number> {
  const first = page.getByTestId('pdf-pages').locator('canvas').first();
  // Waits longer than the configured 10 seconds, since the document has to be fetched and read
  // before a canvas can appear.
  await expect(first).toBeVisible({ timeout: 20_000 });
  return first.evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    // Pixel data holds four bytes per pixel, so the step of 4 looks at the red channel alone: 127
    // counts as dark, 128 does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128) dark += 1;
    return dark;
  });
}

async function sign(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  // The mouse works in viewport coordinates, so the pad must be scrolled into view before its box
  // is measured.
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  // Draws a zigzag: the first move goes to x + 40, y + 70, the second to x + 60, y + 40, and the
  // tenth ends at x + 220, y + 40.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 20 + i * 20, box.y + 40 + (i % 2) * 30);
  await page.mouse.up();
}

test('the generated form is drawn page by page under its statement; the signature goes out as a PNG and the answer comes back', async ({
  page,
}) => {
  await previewRegistrationForm(page);
  expect(await inkOnFirstPage(page)).toBeGreaterThan(1000);
  await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-pages', /^[1-9]/);
  await expect(page.getByText(/I, Jo Marsh, confirm/)).toBeVisible();
  await expectNoA11yViolations(page, 'preview and sign');

  await button(page, 'Sign').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Please sign the document first.');
  await alert.getByRole('button', { name: 'OK' }).click();

  await sign(page);
  // Both waits start before the click; a request sent before anyone listens would be missed and
  // the wait would time out.
  const request = page.waitForRequest((r) => r.url().endsWith('/onboarding/application_reg/formfields/sign'));
  const response = page.waitForResponse((r) =>
    r.url().endsWith('/onboarding/application_reg/formfields/sign'),
  );
  await button(page, 'Sign').click();
  const body = JSON.parse((await request).postData() ?? '{}') as { signature?: string; docid?: number };
  expect(body.docid).toBe(101);
  // Base64 text of a PNG file always begins this way, so the check covers the image data and not
  // just the declared type.
  expect(body.signature).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  const answer: unknown = await (await response).json();
  await expect(heading(page, 'Preview and Sign')).toHaveCount(0);
  // The event carries the service's answer unchanged, and exactly one is expected.
  expect(await page.evaluate(() => window.__e2eFiles.previewEvents)).toEqual([answer]);
});

test('a refused signature keeps the pad and shows the service text', async ({ page }) => {
  // The fault names only the signing address, so the form still loads and is drawn, and the
  // refusal comes at the last step.
  await injectFault({ path: 'onboarding/application_reg/formfields/sign', status: 400 });
  await previewRegistrationForm(page);
  await inkOnFirstPage(page);
  await sign(page);
  await button(page, 'Sign').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Injected fault 400');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('signature-pad')).toBeVisible();
  await expect(button(page, 'Clear')).toBeEnabled();
  expect(await page.evaluate(() => window.__e2eFiles.previewEvents)).toEqual([]);
});

test('a form without signature is confirmed with one button, and a stored document opens full screen', async ({
  page,
}) => {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
  // The id is found in the page and returned, because the later previewFile call needs the same
  // document.
  const documentId = await page.evaluate(async () => {
    const files = window.__e2eFiles;
    const s = files.session();
    const headers = { token: s.token, portalID: s.portalID };
    const packages = (await (await fetch(`${s.baseUrl}onboarding/onboardinglist`, { headers })).json()) as {
      candidateOnboardings: { id: number; docname: string }[];
    }[];
    // Documents sit inside packages, so the lists are flattened before the search by name; the
    // demo candidate must have this document.
    const doc = packages
      .flatMap((p) => p.candidateOnboardings)
      .find((d) => d.docname === 'Emergency Contact')!;
    const fields = (await (
      await fetch(`${s.baseUrl}onboarding/formfields/${doc.id}`, { headers })
    ).json()) as Record<string, unknown[]>;
    const formFields = Object.keys(fields).map((title) => ({ title, formFields: fields[title] }));
    files.previewGeneratedFile(
      s.previewGeneratedFileUrl,
      s.previewTextUrl,
      s.signPreviewUrl,
      s.token,
      { onboardingid: doc.id, docid: doc.id, formFields },
      false,
      0,
    );
    return doc.id;
  });
  await expect(heading(page, 'Preview')).toBeVisible();
  await inkOnFirstPage(page);
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);
  await expect(button(page, 'Clear')).toHaveCount(0);
  await button(page, 'Confirm').click();
  await expect(heading(page, 'Preview')).toHaveCount(0);
  const events = (await page.evaluate(() => window.__e2eFiles.previewEvents)) as {
    success?: boolean;
    docid?: unknown;
  }[];
  expect(events).toHaveLength(1);
  expect(events[0]).toMatchObject({ success: true });

  // The id is handed over as an argument, since the callback is sent to the browser without the
  // variables around it.
  await page.evaluate((id) => {
    const s = window.__e2eFiles.session();
    window.__e2eFiles.previewFile(`${s.previewOriginalDocUrl}${id}`, s.token);
  }, documentId);
  await expect(heading(page, 'Preview')).toBeVisible();
  expect(await inkOnFirstPage(page)).toBeGreaterThan(100);
  // pdf.js reads the documents on a worker of its own script, not on the page's thread.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContainEqual(
    expect.stringMatching(/\/pdf\.worker-[0-9a-f]{32}\.js$/),
  );
  await expectNoA11yViolations(page, 'file preview');
  await button(page, 'Close').click();
  await expect(heading(page, 'Preview')).toHaveCount(0);
});
