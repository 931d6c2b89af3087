// Applying through the application form that the deployment's settings name: the native form in the
// US, the design form in the UK.
import type { Page } from '@playwright/test';

import { registerCandidate, signedInSession } from './candidatePortal';
import {
  button,
  confirmAlert,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  detailRow,
  heading,
  openLoginFromWelcome,
  submitLogin,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { signInToPortal } from './support/portalApi';
import { expect, test } from './support/sandbox';

/**
 * The self-identification forms share this heading, so it can't tell which of them is on screen;
 * the answers they offer can.
 */
const FORM_TITLE = 'EEO SelfIdentification Form';
const SUBMITTED = 'Application submitted successfully! Good Luck!';
/**
 * The companyName parameter decodes to the name that the success alert carries as its title at the
 * end of the UK test.
 */
const UK_APP = '/?env=UK&portalID=7&companyName=Tovrin%20UK';

/**
 * Without exact, names match by substring and regardless of case, so "Male" would also find
 * "Female". It also keeps apart answers that differ in capitals alone.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Chooses an answer; a tap while the screen still slides in is lost, and choosing again changes nothing. */
async function choose(page: Page, name: string): Promise<void> {
  // Click and check are repeated together: if the answer isn't checked within a second, the block
  // starts again with a new click.
  await expect(async () => {
    await radio(page, name).click();
    await expect(radio(page, name)).toBeChecked({ timeout: 1_000 });
  }).toPass();
}

async function answerForm(page: Page, answers: string[], submit: string): Promise<void> {
  await expect(heading(page, FORM_TITLE)).toBeVisible();
  // Since the heading may still belong to the form before, it is the search for the first answer
  // that really waits for the new form.
  for (const answer of answers) await choose(page, answer);
  await button(page, submit).click();
}

/** Opens the job of the list's row `index` for a signed-in candidate; gives its title. */
async function openJob(page: Page, index: number): Promise<string> {
  // The index counts visible rows from 0, so 1 is the second job.
  const row = page.getByTestId('job-row').filter({ visible: true }).nth(index);
  // Reading the title doubles as the wait for the list to load, hence the long timeout. It has to
  // come before the click, while the row is still in view.
  const title = (await row.getByTestId('job-row-title').textContent({ timeout: 15_000 })) ?? '';
  await row.click();
  await expect(button(page, 'Apply Now')).toBeVisible();
  return title;
}

/**
 * The options open on a screen of their own, and choosing one returns to the form without a
 * confirming button. Waiting for the form's heading keeps the next question from being clicked too
 * early.
 */
async function pickOption(page: Page, question: string, option: string): Promise<void> {
  await page.getByRole('button', { name: question, exact: true }).click();
  await expect(heading(page, 'Select')).toBeVisible();
  await radio(page, option).click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
}

async function drawOn(page: Page, pad: ReturnType<Page['locator']>): Promise<void> {
  // Mouse moves go to plain coordinates and don't scroll, so the pad is brought into view before
  // it is measured.
  await pad.scrollIntoViewIfNeeded();
  // The box is relative to the main page's viewport even for an element in an iframe, so the same
  // helper can sign both the native pad and the design form's canvas.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 40);
  await page.mouse.down();
  // Draws a zigzag: from (20, 40) inside the pad to (40, 70), then (60, 40), and so on to (220,
  // 40). The pad must be larger than that for the whole stroke to land on it.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + 20 + i * 20, box.y + 40 + (i % 2) * 30);
  await page.mouse.up();
}

test('a US candidate fills, previews and signs the native application form, answers all four forms and is back on the job, applied', async ({
  page,
}) => {
  const email = await registerCandidate('Mira', 'Stone');
  await openLoginFromWelcome(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
  const title = await openJob(page, 1);
  await button(page, 'Apply Now').click();

  await expect(heading(page, 'Fill Form')).toBeVisible({ timeout: 15_000 });
  // Accessible names include the question's number and any hint text, and must match in full.
  // Questions 5 and 7 are left empty, and the form still lets the candidate continue.
  await textbox(page, '1. Applicant Information First Name').fill('Mira');
  await textbox(page, '2. Last Name').fill('Stone');
  await textbox(page, '3. E-mail Address').fill(email);
  await textbox(page, '4. Telephone Number (555) 555-0100').fill('(415) 555-0123');
  await textbox(page, '6. ZIP Code').fill('94105');
  await textbox(page, '8. Date available to start (mm/dd/yyyy)').fill('02/01/2027');
  await pickOption(page, '9. Are you legally eligible to work in the United States?', 'Yes');
  await pickOption(page, '10. Are you at least 18 years old?', 'Yes');
  await button(page, 'Continue').click();

  await expect(heading(page, 'Preview and Sign')).toBeVisible({ timeout: 20_000 });
  await drawOn(page, page.getByTestId('signature-pad'));
  await button(page, 'Sign').click();

  // The forms come in this order, and the label of the submit button differs between them. The
  // constant tuples are read-only, so the answers are copied for answerForm, which takes a plain
  // array.
  for (const [answers, submit] of [
    [['Female', 'Asian', 'Not Hispanic or Latino'], 'Submit & go to next page'],
    [['I am not a protected veteran'], 'Submit & go to next page'],
    [["I DON'T WISH TO ANSWER"], 'Submit & Next'],
    [["No, I don't have a disability"], 'Submit'],
  ] as const) {
    await expect(heading(page, FORM_TITLE)).toBeVisible({ timeout: 20_000 });
    await answerForm(page, [...answers], submit);
  }
  await confirmAlert(page, SUBMITTED, 'Tovrin');
  await expect(button(page, 'Applied')).toBeDisabled();
  await expect(detailRow(page, 'Title', title)).toBeVisible();

  // The portal is asked through a separate session, so the result doesn't rest on what the page
  // claims.
  const session = await signedInSession(email);
  expect(await session.get('user/applicationformstatus')).toBe(true);
  const applications = (await session.get('user/application')) as { jobTitle?: string }[];
  expect(applications.map((a) => a.jobTitle)).toContain(title);
  // A flag set to true means that form need not be shown again. Other fields of the record are
  // ignored by toMatchObject.
  expect(await session.get('eeo/eeo')).toMatchObject({
    skipEEO: true,
    skipVeteranGeneral: true,
    skipVeteran: true,
    skipDisability: true,
  });
});

test('a UK candidate applies through the design form and skips the veteran forms, as the UK settings say', async ({
  page,
}) => {
  const candidate = DEMO_CANDIDATES.newcomer;
  await page.goto(UK_APP);
  await button(page, 'Login').click({ timeout: 15_000 });
  await expect(heading(page, 'Login')).toBeVisible();
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
  const title = await openJob(page, 1);
  await button(page, 'Apply Now').click();

  await expect(heading(page, '1/3')).toBeVisible({ timeout: 15_000 });
  // The fields, the signature canvas and its save button live inside the iframe, while the step
  // headings and Next and Done belong to the page around it. The frame is looked up anew for each
  // action, so one locator serves all three steps.
  const frame = page.frameLocator('iframe[title="Form"]');
  await frame.locator('#first_name').fill(candidate.firstName);
  await frame.locator('#last_name').fill(candidate.lastName);
  await frame.locator('#email').fill(candidate.email);
  await frame.locator('#phone').fill('4155550123');
  await button(page, 'Next').click();
  await expect(heading(page, '2/3')).toBeVisible();
  await frame.locator('#address1').fill('12 Mill Lane');
  await frame.locator('#city').fill('Leeds');
  await frame.locator('#zipcode').fill('LS1 4AP');
  await frame.locator('#start_date').fill('01/15/2027');
  await button(page, 'Next').click();
  await expect(heading(page, '3/3')).toBeVisible();
  await frame.getByRole('button', { name: 'Sign' }).click();
  await drawOn(page, frame.locator('#signature-canvas'));
  await frame.locator('#signature-save').click();
  await button(page, 'Done').click();

  // The EEO form, then the disability form: the UK skips both veteran forms.
  await expect(heading(page, FORM_TITLE)).toBeVisible({ timeout: 20_000 });
  await expectNoA11yViolations(page, 'the UK EEO form');
  // The UK portal leaves the "Hispanic or Latino" answer out of the race question.
  await expect(page.getByRole('radiogroup', { name: 'Race' }).getByRole('radio')).toHaveCount(7);
  await answerForm(page, ['Male', 'White', 'Not Hispanic or Latino'], 'Submit & go to next page');
  await expect(page.getByRole('radio', { name: 'I am not a protected veteran' })).toHaveCount(0);
  await expect(button(page, 'Submit')).toBeVisible();
  await expectNoA11yViolations(page, 'the disability form');
  // The capitals differ from the answer on the US veteran form, and the exact match depends on
  // them.
  await answerForm(page, ["I don't wish to answer"], 'Submit');
  await confirmAlert(page, SUBMITTED, 'Tovrin UK');
  await expect(button(page, 'Applied')).toBeDisabled();

  // The application was made on the UK portal, so the session that checks it has to be opened
  // there too. The veteran flags are left out below, as those forms were not answered.
  const session = await signInToPortal(candidate.email, DEMO_PASSWORD, 'UK');
  expect(await session.get('user/applicationformstatus')).toBe(true);
  const applications = (await session.get('user/application')) as { jobTitle?: string }[];
  expect(applications.map((a) => a.jobTitle)).toContain(title);
  expect(await session.get('eeo/eeo')).toMatchObject({ skipEEO: true, skipDisability: true });
});
