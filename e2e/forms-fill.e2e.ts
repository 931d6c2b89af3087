/*
 * Drives the form-filling screen in a real browser: answer checks, the kept draft, the preview and
 * the hand-in. The tests sign in through the app's own login, while a separate portal session
 * reads the document's id before a form is opened and, in the hand-in tests, its list of copies
 * again afterwards. Forms are opened by pushing a route instead of tapping through the packages,
 * so sign-in has to come first. The pushed route carries a callback that records its arguments on
 * the page's window, and the hand-in tests read the outcome from there.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  button,
  confirmAlert,
  heading,
  openLoginFromWelcome,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { pushRoute, results } from './support/openScreen';
import { onboardingDocument, signInToPortal, type OnboardingDocument } from './support/portalApi';
import { expect, test } from './support/sandbox';

/**
 * The browser login and the portal session both use this account, so the document ids read from
 * the portal belong to the candidate the app is signed in as.
 */
const candidate = DEMO_CANDIDATES.onboarding;

/**
 * Returns only once the packages heading shows, so a route pushed next lands on top of that
 * screen. It is also run after each reload, because the tests then start again from the welcome
 * screen.
 */
async function signIn(page: Page): Promise<void> {
  await openLoginFromWelcome(page);
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
}

/**
 * Signs in to the portal anew on each call, so a call made after a hand-in reads the document's
 * current state and not an earlier answer.
 */
async function documentNamed(docname: string): Promise<OnboardingDocument> {
  return onboardingDocument(await signInToPortal(candidate.email, DEMO_PASSWORD), docname);
}

/** Opens the document's form as the onboarding document screen does, over a stand-in of that screen. */
async function openForm(page: Page, document: OnboardingDocument, needSign = true): Promise<void> {
  // Search Jobs goes underneath the form as the screen that opened it. This gives a known stack to
  // go back through: Fill Form, Search Jobs, My Onboarding Packages.
  await pushRoute(page, `({ name: 'SearchJobs' })`);
  await expect(heading(page, 'Search Jobs')).toBeVisible();
  // The route is passed as source text, so the id and flags must read as plain literals once
  // inserted. The callback belongs to the page, not to the test process, and therefore stores its
  // name and arguments on the window, for example ['fillForm', { success: true }].
  await pushRoute(
    page,
    `({ name: 'FillForm', formtype: 1, docid: ${document.id}, needSign: ${needSign}, i9doc: ${document.i9doc},
        fillFormCallBack: (...args) => window.__results.push(['fillForm', ...args]) })`,
  );
  await expect(heading(page, 'Fill Form')).toBeVisible();
}

/**
 * The box is measured after scrolling because the mouse works in viewport coordinates, and a box
 * taken earlier would be stale. The stroke runs through (30, 40), (120, 80) and (220, 30) from the
 * pad's corner, so the pad must be larger than 220 by 80. The steps produce intermediate move
 * events, giving a drawn line and not one jump.
 */
async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 10 });
  await page.mouse.move(box.x + 220, box.y + 30, { steps: 10 });
  await page.mouse.up();
}

/** The preview's own button, then back on the packages with the opener's stand-in closed too. */
async function finishPreview(page: Page, action: 'Sign' | 'Confirm'): Promise<void> {
  if (action === 'Sign') await drawSignature(page);
  await button(page, action).click();
  // Landing on the packages shows that both the form and the Search Jobs screen under it were
  // closed. The longer timeout leaves room for the document to be handed in.
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible({ timeout: 20_000 });
  await expect(heading(page, 'Fill Form')).toBeHidden();
}

/**
 * Role names match as substrings by default, so without the exact match a short title such as "7.
 * State" could also hit a longer one containing it.
 */
const question = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** The title colour of a question the check named. */
const INVALID_RED = 'rgb(198, 40, 40)';

/**
 * Choice questions are buttons that open a Select screen. Tapping the option returns to the form
 * by itself, and waiting for the form's heading keeps the next step from acting on the Select
 * screen.
 */
async function choose(page: Page, questionName: string, option: string): Promise<void> {
  await page.getByRole('button', { name: questionName, exact: true }).click();
  await expect(heading(page, 'Select')).toBeVisible();
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
}

// The steps depend on their order: each Continue stops at one alert, and the next check is reached
// only after that answer has been put right.
test('a Form I-9 checks the citizenship answers, then asks for the representative on a second page', async ({
  page,
}) => {
  await signIn(page);
  const document = await documentNamed('Form I-9');
  await openForm(page, document);
  await question(page, '1. Section 1. Employee Information and Attestation Last Name (Family Name)').fill(
    'Banks',
  );
  await question(page, '2. First Name (Given Name)').fill('Olivia');
  await question(page, '5. Address (Street Number and Name)').fill('200 Pine Road');
  await question(page, '6. City or Town').fill('Austin');
  await question(page, '7. State').fill('TX');
  await question(page, '8. ZIP Code').fill('78701');
  // Wrong on purpose: read as mm/dd/yyyy, this has month 13. The later "2/13/1990" is accepted
  // although its month has a single digit.
  await question(page, '9. Date of Birth (mm/dd/yyyy)').fill('13/02/1990');
  await question(page, '10. U.S. Social Security Number').fill('123456789');

  await expectNoA11yViolations(page, 'the form-filling screen');
  const birthDate = question(page, '9. Date of Birth (mm/dd/yyyy)');
  const attestation = page.getByRole('button', {
    name: '13. I attest, under penalty of perjury, that I am (check one of the following):',
    exact: true,
  });
  // The bad date is not marked while it is being typed; the mark appears only once Continue has
  // run the check.
  await expect(birthDate).not.toHaveAttribute('aria-invalid');
  await button(page, 'Continue').click();
  await confirmAlert(page, 'Please fill Date of Birth field(s) with the right content', 'Tovrin');
  // The alert's question is marked until its answer has the right form.
  await expect(birthDate).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByText(/^9\. Date of Birth/)).toHaveCSS('color', INVALID_RED);
  await birthDate.fill('2/13/1990');
  await expect(birthDate).not.toHaveAttribute('aria-invalid');
  // Focusing the first question scrolls the form back up, so item 13 is off screen. Otherwise
  // finding it in the viewport after the alert would not show that Continue scrolled to it.
  await question(page, '1. Section 1. Employee Information and Attestation Last Name (Family Name)').focus();
  await expect(attestation).not.toBeInViewport();
  await button(page, 'Continue').click();
  await confirmAlert(page, 'Please enter a value for item 13');
  await expect(attestation).toHaveAttribute('aria-invalid', 'true');
  await expect(attestation).toBeInViewport();
  await expectNoA11yViolations(page, 'a form with a marked question');

  await choose(
    page,
    `13. ${'I attest, under penalty of perjury, that I am (check one of the following):'}`,
    'An alien authorized to work',
  );
  await expect(page.getByRole('button', { name: 'Remove An alien authorized to work' })).toBeVisible();
  await expect(attestation).not.toHaveAttribute('aria-invalid');
  // "N/A" passes as an expiration date, since the next alert is about the identifying numbers. The
  // pattern matches only the start of the label.
  await page.getByRole('textbox', { name: /^Work expiration date/ }).fill('N/A');
  await page.getByRole('textbox', { name: 'Foreign Passport Number', exact: true }).fill('X1234567');
  // A passport number without its country of issuance does not count as one of the three
  // alternatives, so the alert still appears. Filling in the country alone then lets the form move
  // on.
  await button(page, 'Continue').click();
  await confirmAlert(
    page,
    'Please input An Alien Registration Number/USCIS Number OR Form I-94 Admission Number OR Foreign Passport Number.',
  );
  await page
    .getByRole('textbox', { name: 'Foreign Passport Country of Issuance', exact: true })
    .fill('Canada');
  await button(page, 'Continue').click();

  // The representative page.
  await expect(heading(page, 'Select Representative')).toBeVisible();
  await expectNoA11yViolations(page, 'the representative page');
  await page
    .getByRole('textbox', { name: 'First Name of Employer or Authorized Representative' })
    .fill('Grace');
  await page
    .getByRole('textbox', { name: 'Last Name of Employer or Authorized Representative' })
    .fill('Miller');
  await page
    .getByRole('textbox', { name: 'Email Address of Employer or Authorized Representative' })
    .fill('grace.miller@example.com');
  // Only eight digits, so the phone check refuses it. The ten-digit number below passes, and the
  // next Continue stops at the translator question instead.
  await page
    .getByRole('textbox', { name: 'Phone Number of Employer or Authorized Representative' })
    .fill('(512) 555-01');
  await button(page, 'Continue').click();
  await confirmAlert(page, 'Please enter a valid phone number for Phone Number of Authorized Representative');
  await page
    .getByRole('textbox', { name: 'Phone Number of Employer or Authorized Representative' })
    .fill('(512) 555-0100');
  await button(page, 'Continue').click();
  await confirmAlert(page, 'Please select one option for the translator.');

  // Back returns to the questions with every answer kept.
  await button(page, 'Back').click();
  // One answer from the first question and one from the fields under item 13 are read back,
  // covering both plain and dependent answers.
  await expect(
    question(page, '1. Section 1. Employee Information and Attestation Last Name (Family Name)'),
  ).toHaveValue('Banks');
  await expect(page.getByRole('textbox', { name: 'Foreign Passport Country of Issuance' })).toHaveValue(
    'Canada',
  );
});

// Draft and login have separate lifetimes: a reload ends the login but keeps the draft, while
// signing out removes it. The document's id lives in the test process, so it can be reused after
// each reload.
test('the answers of an open form come back after the page is reloaded', async ({ page }) => {
  await signIn(page);
  const document = await documentNamed('Emergency Contact');
  await openForm(page, document);
  await question(page, '1. Contact name').fill('Sam Banks');
  await choose(page, '2. Relationship', 'Parent');
  await question(page, '3. Contact Telephone').fill('512-555-0142');
  // Past the draft's write delay.
  await page.waitForTimeout(1000);

  await page.reload();
  await signIn(page);
  await openForm(page, document);
  await expect(question(page, '1. Contact name')).toHaveValue('Sam Banks');
  await expect(question(page, '3. Contact Telephone')).toHaveValue('512-555-0142');
  await expect(page.getByRole('button', { name: 'Remove Parent' })).toBeVisible();

  // The browser's back button leaves the draft alone; signing out drops it.
  await page.goBack();
  await expect(heading(page, 'Search Jobs')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  // Waiting for the menu to close keeps the reload from cutting in right after the tap on Sign
  // Out.
  await expect(page.getByRole('menuitem', { name: 'Sign Out' })).toBeHidden();
  await page.reload();
  await signIn(page);
  await openForm(page, document);
  await expect(question(page, '1. Contact name')).toHaveValue('');
});

test('an onboarding form is filled, previewed and confirmed, and the document gets the filled copy', async ({
  page,
}) => {
  await signIn(page);
  const document = await documentNamed('Tax Withholding');
  // Without a signature needed, the preview ends in a Confirm button, which is why finishPreview
  // is later called with "Confirm".
  await openForm(page, document, false);
  await button(page, 'Continue').click();
  // Missing answers are gathered into one alert. Item 4 is not named, so it may stay empty.
  await confirmAlert(page, 'Please enter a value for item 1, 2');
  const filingStatus = page.getByRole('button', { name: '1. Step 1. Filing status', exact: true });
  const dependents = question(page, '2. Number of qualifying dependents');
  await expect(filingStatus).toHaveAttribute('aria-invalid', 'true');
  await expect(dependents).toHaveAttribute('aria-invalid', 'true');
  await choose(page, '1. Step 1. Filing status', 'Married filing jointly');
  await expect(filingStatus).not.toHaveAttribute('aria-invalid');
  // Marks are cleared question by question: answering item 1 leaves item 2 marked until it has its
  // own answer.
  await expect(dependents).toHaveAttribute('aria-invalid', 'true');
  await dependents.fill('2');
  await expect(dependents).not.toHaveAttribute('aria-invalid');
  await page.getByRole('button', { name: '4. Exempt from withholding?', exact: true }).click();
  await page.getByRole('radio', { name: 'Exempt', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove Exempt' })).toBeVisible();
  await button(page, 'Continue').click();
  await expect(heading(page, 'Preview')).toBeVisible({ timeout: 20_000 });
  await finishPreview(page, 'Confirm');
  expect((await results(page))[0]).toEqual(['fillForm', expect.objectContaining({ success: true })]);
  const after = await documentNamed('Tax Withholding');
  // The length is compared with the one read before the hand-in, so the test holds however many
  // copies the document already had.
  expect(after.doclist.length).toBe(document.doclist.length + 1);
});

test('a document of signature groups only opens the preview at once', async ({ page }) => {
  await signIn(page);
  const document = await documentNamed('Code of Conduct Acknowledgement');
  // openForm is not used here because it waits for the Fill Form heading, while this document goes
  // straight to the preview.
  await pushRoute(page, `({ name: 'SearchJobs' })`);
  await pushRoute(
    page,
    `({ name: 'FillForm', formtype: 1, docid: ${document.id}, needSign: true,
        fillFormCallBack: (...args) => window.__results.push(['fillForm', ...args]) })`,
  );
  await expect(heading(page, 'Preview and Sign')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(/^Please fill out this form/)).toBeHidden();
  await finishPreview(page, 'Sign');
  expect((await results(page))[0]).toEqual(['fillForm', expect.objectContaining({ success: true })]);
  const after = await documentNamed('Code of Conduct Acknowledgement');
  expect(after.doclist.length).toBe(document.doclist.length + 1);
});
