/*
 * Completes onboarding forms in the browser, starting from the document each belongs to, and
 * checks the outcome on screen and in the service's record. openDocument signs in, walks to the
 * document's detail and returns a service session with the record as it stood. The three journeys
 * that finish a form end in expectPendingOnDocuments and then read the record again through that
 * session. The Form I-9 journey stops once its form is open and sends nothing.
 */
import type { Page } from '@playwright/test';

import {
  button,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  heading,
  openLoginFromWelcome,
  submitLogin,
} from './loginSteps';
import { onboardingDocument, signInToPortal } from './support/portalApi';
import { expect, resetSandbox, test } from './support/sandbox';
import { clickWhenSettled } from './support/settled';

const candidate = DEMO_CANDIDATES.onboarding;
const FIRST_PACKAGE = 'Warehouse Associate';
const SECOND_PACKAGE = 'Administrative Assistant';

/**
 * Matches from the start of the accessible name, because more text, such as a status, can follow.
 * The text is escaped first: "Form I-9 (Office Role)" becomes "Form I-9 \(Office Role\)", since
 * bare parentheses would form a group and not match the real ones.
 */
const row = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\#]/g, '\\$&')}`) });
const question = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Signs in and opens the document's detail; the service's record of it as it was before. */
async function openDocument(page: Page, pkg: string, docname: string) {
  await openLoginFromWelcome(page);
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  await clickWhenSettled(row(page, pkg));
  await row(page, docname).click();
  await expect(heading(page, 'Document Detail')).toBeVisible();
  // Read after the detail is open but before the form is touched, so a later count of this length
  // plus one is the file the journey added.
  const portal = await signInToPortal(candidate.email, DEMO_PASSWORD);
  return { portal, before: await onboardingDocument(portal, docname) };
}

// The statuses these journeys start from are the seed's: other journeys on this worker change them too.
test.beforeEach(() => resetSandbox());

/**
 * Draws one stroke with the mouse. Mouse positions are relative to the viewport, so the pad is
 * scrolled into view before its box is measured. The stroke runs from (30, 40) over (120, 80) to
 * (220, 30) inside the pad, which must be larger than that to hold it. The steps send intermediate
 * moves instead of a single jump.
 */
async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 10 });
  await page.mouse.move(box.x + 220, box.y + 30, { steps: 10 });
  await page.mouse.up();
}

/** Back on the package's documents, the detail closed, the document moved on to "Pending". */
async function expectPendingOnDocuments(page: Page, pkg: string, docname: string): Promise<void> {
  // The headings come first because the detail also has a row starting with the document's name;
  // read too early, the status could be the detail's.
  await expect(heading(page, pkg)).toBeVisible({ timeout: 20_000 });
  await expect(heading(page, 'Document Detail')).toBeHidden();
  await expect(row(page, docname)).toContainText('Pending');
}

test('a native form is completed from its document and the document moves on to "Pending"', async ({
  page,
}) => {
  const { portal, before } = await openDocument(page, SECOND_PACKAGE, 'Tax Withholding');
  await expect(row(page, 'Tax Withholding')).toContainText('Missing');
  await button(page, 'Complete').click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
  await page.getByRole('button', { name: '1. Step 1. Filing status', exact: true }).click();
  await page.getByRole('radio', { name: 'Married filing jointly', exact: true }).click();
  // Choosing an answer leads back to the form without a further button.
  await expect(heading(page, 'Fill Form')).toBeVisible();
  await question(page, '2. Number of qualifying dependents').fill('2');
  // Answers go to questions 1, 2 and 4; nothing is entered for a third, and "Continue" must still
  // reach the preview.
  await page.getByRole('button', { name: '4. Exempt from withholding?', exact: true }).click();
  await page.getByRole('radio', { name: 'Exempt', exact: true }).click();
  await button(page, 'Continue').click();
  await expect(heading(page, 'Preview')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Confirm').click();

  await expectPendingOnDocuments(page, SECOND_PACKAGE, 'Tax Withholding');
  const after = await onboardingDocument(portal, 'Tax Withholding');
  expect(after.doclist.length).toBe(before.doclist.length + 1);
});

test('a form to complete and sign is signed from its document', async ({ page }) => {
  const { portal, before } = await openDocument(page, FIRST_PACKAGE, 'Code of Conduct Acknowledgement');
  await button(page, 'Complete and Sign').click();
  await expect(heading(page, 'Preview and Sign')).toBeVisible({ timeout: 20_000 });
  // This document goes straight from its detail to the signing preview, with no form to fill in
  // between.
  await drawSignature(page);
  await button(page, 'Sign').click();

  await expectPendingOnDocuments(page, FIRST_PACKAGE, 'Code of Conduct Acknowledgement');
  const after = await onboardingDocument(portal, 'Code of Conduct Acknowledgement');
  expect(after.doclist.length).toBe(before.doclist.length + 1);
});

test('a Form I-9 document opens the form with its Form I-9 section', async ({ page }) => {
  await openDocument(page, SECOND_PACKAGE, 'Form I-9 (Office Role)');
  await button(page, 'Complete and Sign').click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
  await expect(
    question(page, '1. Section 1. Employee Information and Attestation Last Name (Family Name)'),
  ).toBeVisible();
});

test('a design form is completed from its document, which then holds the stored form', async ({ page }) => {
  const { portal } = await openDocument(page, FIRST_PACKAGE, 'Contact Details');
  await expect(row(page, 'Contact Details')).toContainText('Missing');
  await button(page, 'Complete').click();
  await expect(heading(page, '1/2')).toBeVisible();
  // The fields live in the frame while the heading, "Next" and "Done" belong to the page. The
  // locator is resolved on use, so it serves the second page too.
  const frame = page.frameLocator('iframe[title="Form"]');
  await frame.locator('#address1').fill('500 Oak Street');
  await frame.locator('#city').fill('Austin');
  await frame.locator('#state').fill('tx');
  await frame.locator('#zip').fill('78701');
  await button(page, 'Next').click();
  await expect(heading(page, '2/2')).toBeVisible();
  await frame.locator('#cell_phone').fill('5125550199');
  await button(page, 'Done').click();

  await expectPendingOnDocuments(page, FIRST_PACKAGE, 'Contact Details');
  const after = await onboardingDocument(portal, 'Contact Details');
  // Exactly one file of type 2 is expected, so no earlier count is needed here.
  expect(after.doclist.map((file) => file.documentType)).toEqual([2]);
  // The stored form is listed and previews.
  await row(page, 'Contact Details').click();
  await row(page, 'Completed designform_').click();
  await expect(heading(page, 'Preview')).toBeVisible();
  await button(page, 'Close').click();
});
