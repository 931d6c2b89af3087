/*
 * Takes candidates from a job's detail through applying and the self-identification forms, then
 * checks the outcome both on the page and in the portal's records. Most of the setup goes over
 * REST: a candidate is registered and given an application form on file, so applying leads
 * straight to the self-identification forms. openJob and answerForm drive the screens, and
 * portalRecord reads what was really stored. Further tests cover a failed save, applying while
 * signed out, and a candidate who has applied before.
 */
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
import { expect, injectFault, test } from './support/sandbox';

const FORM_TITLE = 'EEO SelfIdentification Form';
const SUBMITTED = 'Application submitted successfully! Good Luck!';
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Chooses an answer; a tap while the form still slides in is lost, and choosing again changes nothing. */
async function choose(page: Page, name: string): Promise<void> {
  // A lost click leaves the radio unchecked, so after a second the whole block runs again and
  // clicks anew.
  await expect(async () => {
    await radio(page, name).click();
    await expect(radio(page, name)).toBeChecked({ timeout: 1_000 });
  }).toPass();
}

/**
 * Each flag turns true once its form has been saved; the test with the failed save watches skipEEO
 * go from false to true.
 */
interface EEORecord {
  skipEEO: boolean;
  skipVeteranGeneral: boolean;
  skipVeteran: boolean;
  skipDisability: boolean;
}

/** A new candidate of the journey's own who has an application form on file. */
async function candidateWithFormOnFile(firstName: string, lastName: string): Promise<string> {
  const email = await registerCandidate(firstName, lastName);
  // Stores the form directly in the portal, which spares these tests from filling it in on screen.
  // The answers in inputs are JSON inside a string, not a nested object.
  await (
    await signedInSession(email)
  ).put('reg/fill_job_designform', {
    docid: '101',
    filecode: 'TOVRIN_APP_US',
    inputs: '{"q1":"yes"}',
    first_name: firstName,
    last_name: lastName,
  });
  return email;
}

async function signIn(page: Page, email: string): Promise<void> {
  await openLoginFromWelcome(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
}

/** Opens the job of the list's row `index`; gives its title. */
async function openJob(page: Page, index: number): Promise<string> {
  const row = page.getByTestId('job-row').filter({ visible: true }).nth(index);
  // Waits for the list to load and reads the title before the click covers the row.
  const title = (await row.getByTestId('job-row-title').textContent({ timeout: 15_000 })) ?? '';
  await row.click();
  // Waits for the detail's heading and not for an apply button, because the tests open jobs both
  // signed in and signed out, where that button reads differently.
  await expect(page.getByText('Job Details', { exact: true })).toBeVisible();
  return title;
}

/** Answers the form on screen and submits it. */
async function answerForm(page: Page, answers: string[], submit: string): Promise<void> {
  await expect(heading(page, FORM_TITLE)).toBeVisible();
  for (const answer of answers) await choose(page, answer);
  // Checks the answers once more after the last choice, so that a later one which cleared an
  // earlier one is noticed before the form is sent.
  for (const answer of answers) await expect(radio(page, answer)).toBeChecked();
  await button(page, submit).click();
}

/**
 * In the order the US portal asks them. The order counts, because the forms share a heading and
 * each entry carries the label of its own submit button.
 */
const US_FORMS: [answers: string[], submit: string][] = [
  [['Female', 'Asian', 'Not Hispanic or Latino'], 'Submit & go to next page'],
  [['I am not a protected veteran'], 'Submit & go to next page'],
  [["I DON'T WISH TO ANSWER"], 'Submit & Next'],
  [["No, I don't have a disability"], 'Submit'],
];

/** "Apply" opens the login with the registration above it; backing out of that shows the login form. */
async function leaveRegistrationForLogin(page: Page): Promise<void> {
  await button(page, 'Apply').click();
  await expect(heading(page, 'Registration')).toBeVisible();
  await button(page, 'Back').click();
  await expect(heading(page, 'Login')).toBeVisible();
}

/** What the portal holds for the candidate: the jobs applied for and the self-identification flags. */
async function portalRecord(email: string) {
  // Opens a new session at each call, so two calls in one test show the state before and after a
  // step.
  const session = await signedInSession(email);
  const applications = (await session.get('user/application')) as { rfqid?: number; jobTitle?: string }[];
  const eeo = (await session.get('eeo/eeo')) as EEORecord;
  return { titles: applications.map((a) => a.jobTitle), eeo };
}

test('a candidate with a form on file applies at once, answers all four forms and is back on the job, applied', async ({
  page,
}) => {
  const email = await candidateWithFormOnFile('Tess', 'Fenn');
  await signIn(page, email);
  const title = await openJob(page, 2);
  await button(page, 'Apply Now').click();
  for (const [index, [answers, submit]] of US_FORMS.entries()) {
    await expect(heading(page, FORM_TITLE)).toBeVisible();
    // The index picks the forms to check for accessibility: 0 is the first and 2 the third.
    if (index === 0) await expectNoA11yViolations(page, 'the EEO form');
    if (index === 2) await expectNoA11yViolations(page, 'the veteran form');
    await answerForm(page, answers, submit);
  }
  await confirmAlert(page, SUBMITTED, 'Tovrin');
  await expect(heading(page, FORM_TITLE)).toHaveCount(0);
  await expect(button(page, 'Applied')).toBeDisabled();
  await expect(detailRow(page, 'Title', title)).toBeVisible();

  const held = await portalRecord(email);
  expect(held.titles).toContain(title);
  expect(held.eeo).toMatchObject({
    skipEEO: true,
    skipVeteranGeneral: true,
    skipVeteran: true,
    skipDisability: true,
  });
});

test('an unanswered question is named; the keyboard answers; a failed save keeps the form and its choices', async ({
  page,
}) => {
  const email = await candidateWithFormOnFile('Owen', 'Hale');
  await signIn(page, email);
  await openJob(page, 3);
  await button(page, 'Apply Now').click();
  await expect(heading(page, FORM_TITLE)).toBeVisible();
  await choose(page, 'Male');
  // Only the first question has been answered, so the alert has to name the next one, the race.
  await button(page, 'Submit & go to next page').click();
  await confirmAlert(page, 'Please select a Race or indicate that you do not wish to self-identify.');

  // Space chooses the focused answer, an arrow the next one.
  await radio(page, 'White').focus();
  await page.keyboard.press('Space');
  await expect(radio(page, 'White')).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'Black or African American')).toBeChecked();
  await expect(radio(page, 'White')).not.toBeChecked();
  await choose(page, 'Not Hispanic or Latino');

  // The fault is limited to POST, so portalRecord can still read the same path with GET. It is
  // spent on one request: the second submit below succeeds without anything being lifted.
  await injectFault({ path: 'eeo/eeo', method: 'POST', status: 500 });
  await button(page, 'Submit & go to next page').click();
  await confirmAlert(page, 'Internal server error, please try again later.');
  for (const answer of ['Male', 'Black or African American', 'Not Hispanic or Latino']) {
    await expect(radio(page, answer)).toBeChecked();
  }
  expect((await portalRecord(email)).eeo.skipEEO).toBe(false);

  await button(page, 'Submit & go to next page').click();
  // The next form appears after the save has been answered, so the flag is read once this is
  // visible.
  await expect(radio(page, 'I am not a protected veteran')).toBeVisible();
  expect((await portalRecord(email)).eeo.skipEEO).toBe(true);
});

test('"Apply" while signed out: the login, then the application goes on', async ({ page }) => {
  const email = await candidateWithFormOnFile('Lena', 'Voss');
  await page.goto('/');
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  const title = await openJob(page, 4);
  await leaveRegistrationForLogin(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expect(heading(page, FORM_TITLE)).toBeVisible({ timeout: 15_000 });
  // The job is already among the applications while the first form is still unanswered, so
  // applying doesn't wait for the forms. That is why going back from here shows the job as
  // applied.
  expect((await portalRecord(email)).titles).toContain(title);
  // Back from the form: the job, applied, with the login closed.
  await button(page, 'Back').click();
  await expect(button(page, 'Applied')).toBeDisabled();
  await expect(heading(page, 'Login')).toHaveCount(0);
});

test('the demo candidate who has applied logs in from the job and is told so; nothing is sent', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'Search For Jobs').click({ timeout: 15_000 });
  // The test depends on the first job in the list being one this demo candidate has already
  // applied for.
  await openJob(page, 0);
  const applications: string[] = [];
  // Listening starts before the login, since that is what carries the application on. The empty
  // list is checked after the alert and the disabled button, when the flow has finished.
  page.on('request', (request) => {
    if (request.url().includes('job/applyjob')) applications.push(request.url());
  });
  await leaveRegistrationForLogin(page);
  await submitLogin(page, DEMO_CANDIDATES.applied.email, DEMO_PASSWORD);
  await confirmAlert(page, "You've applied! Good luck!", 'Tovrin');
  await expect(button(page, 'Applied')).toBeDisabled();
  expect(applications).toEqual([]);
});
