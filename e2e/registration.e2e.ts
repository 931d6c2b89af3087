/*
 * Registers newcomers without a resume, from an uploaded resume and with an application form, in
 * the US and UK portals, then checks the request sent, the greeting and the rows in the database.
 * Shared steps carry the journeys: openSources reaches the choice of how to register, pageLoaded
 * waits for the page behind it, and the fill and answer helpers complete its required parts.
 * Submitting too early brings up one alert at a time, which shows the order of the page's checks.
 * The last journeys cover refused submits and drafts that survive a reload or are dropped.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  button,
  confirmAlert,
  expectSignedIn,
  field,
  heading,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { expect, injectFault, queryDatabase, test } from './support/sandbox';

type Deployment = 'US' | 'UK';
/**
 * The plain address opens the US portal; the UK one is chosen entirely by the query string.
 */
const START = { US: '/', UK: '/?env=UK&portalID=7&companyName=Tovrin%20UK' } as const;
const SAMPLES = path.resolve(__dirname, '..', 'sandbox', 'samples');
const PASSWORD = 'Newcomer#2026';
const CONSENT = "To create an account, you'll need to agree to the Privacy Policy.";

let count = 0;
const newEmail = (tag: string) => `reg.${tag}.${Date.now()}.${(count += 1)}@example.com`;

/**
 * Expects no registration in progress: with a draft, Register goes straight to the draft's page
 * and the last check here fails.
 */
async function openSources(page: Page, deployment: Deployment): Promise<void> {
  await page.goto(START[deployment]);
  // The first screen gets 15 seconds, as the app has to load before it can show anything.
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Login').click();
  await button(page, 'Register').click();
  await expect(heading(page, 'Registration')).toBeVisible();
}

/** The page is shown and its required answers are loaded. */
async function pageLoaded(page: Page, title: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Qualifications, required' })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await button(page, 'Back').click();
}

/**
 * A name left out keeps what the field already holds, while an empty string would clear it. The
 * e-mail and both passwords are always written.
 */
async function fillEntries(page: Page, names: { first?: string; last?: string; email: string }) {
  if (names.first !== undefined) await field(page, 'First Name').fill(names.first);
  if (names.last !== undefined) await field(page, 'Last Name').fill(names.last);
  await field(page, 'Email').fill(names.email);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm password').fill(PASSWORD);
}

async function pickMonthYear(page: Page, row: string, month: string, year: string): Promise<void> {
  // The row's name goes on with its current value after the colon. Matching only the beginning
  // finds the row before and after a month was chosen, which addExperience needs when it picks To
  // twice.
  await page.getByRole('button', { name: new RegExp(`^${row}: `) }).click();
  const dialog = page.getByRole('dialog', { name: 'Please Select' });
  // An exact match keeps a short label such as Mar from also finding a longer one that contains
  // it.
  await dialog.getByRole('radio', { name: month, exact: true }).click();
  await dialog.getByRole('radio', { name: year, exact: true }).click();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Adds one work experience and one education entry; both lists open their editor at once when empty. */
async function addExperience(page: Page, title: string, school: string): Promise<void> {
  await button(page, 'Work Experience').click();
  await pickMonthYear(page, 'From', 'Mar', '2019');
  // Picks the same month as From on purpose: Mar 2019 to Mar 2019 is refused, so To must be
  // strictly later, and Jun 2022 then passes. The title is still blank at this point, so the dates
  // are checked before it.
  await pickMonthYear(page, 'To', 'Mar', '2019');
  await button(page, 'Done').click();
  await confirmAlert(page, 'To date should be later than From date!');
  await pickMonthYear(page, 'To', 'Jun', '2022');
  await field(page, 'Title, Employer').fill(title);
  await expectNoA11yViolations(page, 'work experience editor');
  await button(page, 'Done').click();
  // The editor stays mounted, hidden from the accessibility tree, while it slides out: ask for the
  // list row by its role, which leaves the leaving editor out.
  await expect(button(page, `Mar,2019 Jun,2022 ${title}`)).toBeVisible();
  await expectNoA11yViolations(page, 'work experience list');
  // Done only returns from the editor to the list; this step leaves the list for the registration
  // page.
  await back(page);

  await button(page, 'Education').click();
  await field(page, 'School').fill(school);
  // A school without a degree program is not enough, so this first try is refused and the editor
  // stays open with the school filled in.
  await button(page, 'Done').click();
  await confirmAlert(page, 'Please fill out school and education program.');
  await field(page, 'Degree Program ( e.g. BA, MBA, PhD )').fill('BSc');
  await field(page, 'Year Graduated').fill('2018');
  await expectNoA11yViolations(page, 'education editor');
  await button(page, 'Done').click();
  await expect(page.getByText(school)).toBeVisible();
  await back(page);
}

/** The two required categories: one single choice, two of a multiple choice. */
async function answerQualifications(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Qualifications, required' }).click();
  await expect(heading(page, 'Qualifications')).toBeVisible();
  await button(page, 'Highest Education').click();
  // Choosing a radio closes the single choice by itself, which is why no step back follows here.
  await page.getByRole('radio', { name: "Bachelor's Degree" }).click();
  await expect(heading(page, 'Qualifications')).toBeVisible();
  await button(page, 'Skills').click();
  await page.getByRole('checkbox', { name: 'Forklift' }).click();
  await page.getByRole('checkbox', { name: 'Welding' }).click();
  // The multiple choice stays open for further ticks and has to be left by hand. The second step
  // back, at the end, leaves the list of categories.
  await back(page);
  await expect(button(page, 'Remove Welding')).toBeVisible();
  await expectNoA11yViolations(page, 'qualifications');
  await back(page);
}

/** The three required fields: a number, a date and a single choice. */
async function answerUdf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Additional Information, required' }).click();
  await expect(heading(page, 'Additional Information')).toBeVisible();
  // Answers 7, 11/02/2026 and Referral are what the journeys later look for in the database, so a
  // change here has to be made there as well.
  await page.getByRole('textbox', { name: 'Years of Experience' }).fill('7');
  // Shown but left blank, like the interview availability below: neither is required, and neither
  // appears among the stored answers.
  await expect(page.getByText('Minimum Hourly Rate($)')).toBeVisible();
  // The date fields are named by their titles; the row shows the format until a date is chosen.
  await expect(button(page, 'MM/DD/YYYY')).toHaveCount(0);
  await expect(button(page, 'Interview Availability, MM/DD/YYYY HH:mm')).toBeVisible();
  await button(page, 'Earliest Start Date, MM/DD/YYYY').click();
  // The dialog carries the name of the row that opened it. The input takes 2026-11-02, and the row
  // then shows 11/02/2026.
  await page
    .getByRole('dialog', { name: 'Earliest Start Date, MM/DD/YYYY' })
    .locator('input[type="date"]')
    .fill('2026-11-02');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(button(page, 'Earliest Start Date, 11/02/2026')).toBeVisible();
  await button(page, 'How did you hear about us?').click();
  await page.getByRole('radio', { name: 'Referral' }).click();
  await expect(button(page, 'Remove Referral')).toBeVisible();
  await expectNoA11yViolations(page, 'additional information');
  await back(page);
}

/**
 * The greeting sits in the menu, so the menu is opened first. The longer wait leaves time for the
 * sign-in that follows a registration.
 */
async function expectGreeting(page: Page, first: string, last: string): Promise<void> {
  await openMenu(page);
  await expect(page.getByText(`Hello, ${first} ${last}`)).toBeVisible({ timeout: 15_000 });
}

interface StoredCandidate {
  id: number;
  first_name: string;
  last_name: string;
}

/**
 * Reads a registration back from the deployment's own database, by e-mail. The result is null when
 * no such candidate exists, so callers use optional chaining and fail on the comparison instead of
 * on a property access.
 */
function storedAnswers(deployment: Deployment, email: string) {
  const [candidate] = queryDatabase<StoredCandidate>(
    deployment,
    'SELECT id, first_name, last_name FROM candidates WHERE email = ?',
    email,
  );
  if (!candidate) return null;
  // Sorted by the position of the definition, not by when an answer was given, so that the list
  // can be compared as a whole. Questions without a stored answer do not appear.
  const udf = queryDatabase<{ name: string; value: string }>(
    deployment,
    `SELECT d.name, a.value FROM udf_answers a JOIN udf_definitions d ON d.id = a.udf_id
     WHERE a.candidate_id = ? ORDER BY d.position`,
    candidate.id,
  );
  // Goes by the position of the subcategory as well, which makes the order independent of the
  // order of ticking.
  const qualifications = queryDatabase<{ name: string }>(
    deployment,
    `SELECT s.name FROM candidate_qualifications q JOIN qualification_subcategories s ON s.id = q.subcategory_id
     WHERE q.candidate_id = ? ORDER BY s.position`,
    candidate.id,
  ).map((row) => row.name);
  // Without a profile row this is undefined, while the rest of the result is still returned.
  const [profile] = queryDatabase<{ extra: string; zipcode: string }>(
    deployment,
    'SELECT extra, zipcode FROM profiles WHERE candidate_id = ?',
    candidate.id,
  );
  return { candidate, udf, qualifications, profile };
}

for (const deployment of ['US', 'UK'] as const) {
  test(`${deployment}: a newcomer without a resume registers with experience, education, qualifications and answers, and is signed in`, async ({
    page,
  }) => {
    const email = newEmail(`none-${deployment}`);
    await openSources(page, deployment);
    await button(page, 'Register without Resume').click();
    await pageLoaded(page, 'Preview Resume');
    await expect(field(page, 'First Name')).toHaveValue('');
    await expect(field(page, 'Email')).toHaveValue('');
    await expectNoA11yViolations(page, 'registration page');

    // The first of several submits that each stop at the next check: required fields, the form of
    // the e-mail, the consent in the US, the additional information and last the qualifications.
    await button(page, 'Submit').click();
    await confirmAlert(page, 'Please complete the required fields!');
    // rosa@ fills the field but has no domain, so it passes the check for required fields and
    // fails the one for a valid address.
    await fillEntries(page, { first: 'Rosa', last: 'Quinn', email: 'rosa@' });
    await button(page, 'Submit').click();
    await confirmAlert(page, 'Invalid Email Address.');
    // Only the address is corrected; the names and passwords are still in place after the two
    // alerts.
    await field(page, 'Email').fill(email);

    await addExperience(
      page,
      `Forklift Operator, Harbor Freight ${deployment}`,
      `City College ${deployment}`,
    );

    // The US page asks for consent and the UK page has no such switch. The locator is only a
    // description until it is used, so creating it for both is harmless.
    const consent = page.getByRole('switch', { name: 'I agree to the Privacy Policy' });
    if (deployment === 'US') {
      await button(page, 'Submit').click();
      await confirmAlert(page, CONSENT);
      // Agreeing on the policy's own page turns on the switch of the registration page; the resume
      // journeys click the switch directly.
      await page.getByRole('button', { name: /^Privacy Policy: / }).click();
      await expect(heading(page, 'Privacy Policy')).toBeVisible();
      await expectNoA11yViolations(page, 'privacy policy');
      await button(page, 'I Agree').click();
      await expect(consent).toBeChecked();
    } else {
      await expect(consent).toHaveCount(0);
    }

    await button(page, 'Submit').click();
    await confirmAlert(page, 'Please complete the required udf!');
    // Answers one required part at a time, because a missing additional answer is reported before
    // a missing qualification and would otherwise hide it.
    await answerUdf(page);
    await button(page, 'Submit').click();
    await confirmAlert(page, 'Please complete the required qualification!');
    await answerQualifications(page);

    await button(page, 'Submit').click();
    await confirmAlert(page, 'Register success!');
    await expectGreeting(page, 'Rosa', 'Quinn');

    const stored = storedAnswers(deployment, email);
    expect(stored?.candidate).toMatchObject({ first_name: 'Rosa', last_name: 'Quinn' });
    // Both portals store the same text: the date as the row showed it, and the single choice with
    // a tilde in front of its name.
    expect(stored?.udf).toEqual([
      { name: 'Years of Experience', value: '7' },
      { name: 'Earliest Start Date', value: '11/02/2026' },
      { name: 'How did you hear about us?', value: '~Referral' },
    ]);
    expect(stored?.qualifications).toEqual(["Bachelor's Degree", 'Forklift', 'Welding']);
    // The column holds JSON as text. If it is missing, an empty object takes its place and the two
    // expectations below fail with a readable difference.
    const extra = JSON.parse(stored?.profile?.extra ?? '{}') as {
      work_experience?: { jobtitle: string }[];
      education?: { school: string; degree: string; year: string }[];
    };
    expect(extra.work_experience?.map((entry) => entry.jobtitle)).toEqual([
      `Forklift Operator, Harbor Freight ${deployment}`,
    ]);
    // The number of entries must match exactly, but an entry may hold more properties than the
    // three named here.
    expect(extra.education).toMatchObject([
      { school: `City College ${deployment}`, degree: 'BSc', year: '2018' },
    ]);
  });
}

async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await pad.scrollIntoViewIfNeeded();
  // The box is null when the pad is not visible; stopping here gives a clearer message than a
  // failed coordinate sum.
  const box = await pad.boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Each stroke is split into ten moves, so the pad receives a line of points and not one jump.
  // The line runs from 30, 40 over 120, 80 to 220, 30, counted from the pad's corner.
  await page.mouse.move(box.x + 120, box.y + 80, { steps: 10 });
  await page.mouse.move(box.x + 220, box.y + 30, { steps: 10 });
  await page.mouse.up();
}

async function chooseAnswer(page: Page, question: string, option: string): Promise<void> {
  await page.getByRole('button', { name: question, exact: true }).click();
  await expect(heading(page, 'Select')).toBeVisible();
  await page.getByRole('radio', { name: option, exact: true }).click();
  // Choosing an option returns to the form by itself; waiting for its heading keeps the next
  // question from being clicked on the page that is closing.
  await expect(heading(page, 'Fill Form')).toBeVisible();
}

/**
 * Ends on the registration page with the names, e-mail and password filled and the form not yet
 * opened. The submit at the end shows that the form has to be viewed before anything is sent.
 */
async function openApplicationFormPage(page: Page, deployment: Deployment, email: string): Promise<void> {
  await openSources(page, deployment);
  await button(page, 'Application Form').click();
  await pageLoaded(page, 'Application Form');
  await expectNoA11yViolations(page, 'registration with the application form');
  await fillEntries(page, { first: 'Omar', last: 'Fenn', email });
  await button(page, 'Submit').click();
  await confirmAlert(page, 'Please view your application form.');
}

/**
 * Gives undefined when the candidate has no form. The kind tells the two ways apart: webform for
 * the native form, designform for the one shown in a frame.
 */
function storedForm(deployment: Deployment, email: string) {
  const [row] = queryDatabase<{ kind: string; docid: string }>(
    deployment,
    `SELECT f.kind, f.docid FROM application_forms f JOIN candidates c ON c.id = f.candidate_id WHERE c.email = ?`,
    email,
  );
  return row;
}

test('US: a newcomer registers with the native application form, signed, and is signed in', async ({
  page,
}) => {
  const email = newEmail('webform');
  await openApplicationFormPage(page, 'US', email);
  const formRow = page.getByRole('button', { name: 'Application Form, required' });

  // Left unfinished, the form's own message blocks the submit.
  await formRow.click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
  // Opening the form and leaving it at once changes the alert: it no longer asks to view the form
  // but names the form followed by a colon.
  await button(page, 'Back').click();
  await button(page, 'Submit').click();
  await confirmAlert(page, 'Application Form: ');

  await formRow.click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
  // Names are matched whole, number included; otherwise 2. Last Name would also find a question
  // such as 12. Last Name.
  const question = (name: string) => page.getByRole('textbox', { name, exact: true });
  await question('1. Applicant Information First Name').fill('Omar');
  await question('2. Last Name').fill('Fenn');
  await question('3. E-mail Address').fill(email);
  await question('4. Telephone Number (555) 555-0100').fill('(555) 555-0100');
  await question('6. ZIP Code').fill('10001');
  // Questions 5 and 7 are left alone, and the form can still be continued without them.
  await question('8. Date available to start (mm/dd/yyyy)').fill('01/15/2027');
  await chooseAnswer(page, '9. Are you legally eligible to work in the United States?', 'Yes');
  await chooseAnswer(page, '10. Are you at least 18 years old?', 'Yes');
  await button(page, 'Continue').click();
  await drawSignature(page);
  await button(page, 'Sign').click();
  // Signing leads back to the registration page, and this wait is given 20 seconds instead of the
  // usual 10.
  await expect(heading(page, 'Application Form')).toBeVisible({ timeout: 20_000 });

  await answerUdf(page);
  await answerQualifications(page);
  // The wait is set up before the click, since the request may leave as soon as the button is
  // pressed.
  const sent = page.waitForRequest((request) => request.url().endsWith('/reg/register_with_webform'));
  await button(page, 'Submit').click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
  // Compares the keys together with their order, so an added, missing or moved one fails the
  // journey.
  expect(Object.keys(body)).toEqual(['canddata', 'udf', 'qualification', 'signPDFRequest']);
  // canddata is JSON text inside the JSON body, which is why it is parsed a second time.
  expect(JSON.parse(String(body.canddata))).toMatchObject({ first_name: 'Omar', email, password: PASSWORD });
  await confirmAlert(page, 'Register success!');
  await expectGreeting(page, 'Omar', 'Fenn');
  expect(storedForm('US', email)).toMatchObject({ kind: 'webform' });
  expect(storedAnswers('US', email)?.qualifications).toEqual(["Bachelor's Degree", 'Forklift', 'Welding']);
});

test('UK: a newcomer registers with the design application form and is signed in', async ({ page }) => {
  const email = newEmail('designform');
  await openApplicationFormPage(page, 'UK', email);
  await page.getByRole('button', { name: 'Application Form, required' }).click();
  await expect(heading(page, '1/3')).toBeVisible();
  // The form's fields live inside an iframe and need this locator, whereas Next, Done and the page
  // count in the heading belong to the page around it.
  const frame = page.frameLocator('iframe[title="Form"]');
  // The first name typed on the registration page has been carried into the form.
  await expect(frame.locator('#first_name')).toHaveValue('Omar');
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
  const canvas = frame.locator('#signature-canvas');
  // Playwright gives the box relative to the main page even for an element in a frame, so the
  // mouse can use it without adding the frame's offset.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.up();
  // The signature is saved inside the frame first; Done on the page then closes the form and
  // returns to the registration.
  await frame.locator('#signature-save').click();
  await button(page, 'Done').click();
  await expect(heading(page, 'Application Form')).toBeVisible();

  await answerUdf(page);
  await answerQualifications(page);
  const sent = page.waitForRequest((request) => request.url().endsWith('/reg/register_with_designform'));
  await button(page, 'Submit').click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
  // Unlike the native form, this one sends docid, filecode and the typed inputs, and no
  // signPDFRequest.
  expect(Object.keys(body)).toEqual(['docid', 'filecode', 'canddata', 'udf', 'qualification', 'inputs']);
  // The inputs travel as JSON text too; the city and post code are those typed on the second page
  // of the form.
  expect(JSON.parse(String(body.inputs))).toMatchObject({ city: 'Leeds', zipcode: 'LS1 4AP' });
  await confirmAlert(page, 'Register success!');
  await expectGreeting(page, 'Omar', 'Fenn');
  expect(storedForm('UK', email)).toMatchObject({ kind: 'designform' });
});

/** Uploads a sample resume for parsing and waits for the registration page it opens. */
async function uploadResume(page: Page, file: string): Promise<Record<string, unknown>> {
  // Both waits begin before the click. The click opens the file chooser, and handing over the file
  // starts the upload whose answer is awaited.
  const answer = page.waitForResponse((response) => response.url().endsWith('/reg/processresume'));
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Dropbox').click();
  await (await chooser).setFiles(path.join(SAMPLES, file));
  const parsed = (await (await answer).json()) as Record<string, unknown>;
  await pageLoaded(page, 'Preview Resume');
  // Returns the record as the service parsed it, so callers compare the page with that answer and
  // not with values written down for each sample.
  return parsed;
}

async function giveConsentIfAsked(page: Page, deployment: Deployment): Promise<void> {
  // A click flips the switch, so this may be called only once per registration; a second call
  // would take the consent back.
  if (deployment === 'US') await page.getByRole('switch', { name: 'I agree to the Privacy Policy' }).click();
}

/**
 * One sample for each of three file types, PDF, DOCX and plain text, paired with the portal it is
 * uploaded to.
 */
const RESUMES = [
  ['US', 'james-carter-resume.pdf'],
  ['UK', 'priya-nair-resume.docx'],
  ['US', 'maria-lopez-resume.txt'],
] as const;

for (const [deployment, file] of RESUMES) {
  test(`${deployment}: registering from ${file} starts from the parsed names and e-mail and sends back the parsed record`, async ({
    page,
  }) => {
    await openSources(page, deployment);
    const parsed = await uploadResume(page, file);
    await expect(field(page, 'First Name')).toHaveValue(String(parsed.first_name));
    await expect(field(page, 'Last Name')).toHaveValue(String(parsed.last_name));
    await expect(field(page, 'Email')).toHaveValue(String(parsed.email));
    // Takes the first part of the file name as the tag, so james-carter-resume.pdf gives james.
    // The parsed address is replaced because it could be registered only once.
    const email = newEmail(file.split('-')[0]!);
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(PASSWORD);
    await field(page, 'Confirm password').fill(PASSWORD);
    await giveConsentIfAsked(page, deployment);

    // The parsed experience is listed; one more entry is added, and the first one edited.
    await button(page, 'Work Experience').click();
    // A resume without any work experience counts as an empty list, and the comparison of lengths
    // further down then expects just the added entry.
    const parsedJobs = (parsed.work_experience as { jobtitle: string }[]) ?? [];
    if (parsedJobs[0]) await expect(page.getByText(parsedJobs[0].jobtitle)).toBeVisible();
    await button(page, 'Add work experience').click();
    await pickMonthYear(page, 'From', 'Jan', '2015');
    await pickMonthYear(page, 'To', 'Dec', '2016');
    await field(page, 'Title, Employer').fill('Night Clerk, Corner Shop');
    await button(page, 'Done').click();
    await expect(page.getByText('Night Clerk, Corner Shop')).toBeVisible();
    await back(page);

    if (deployment === 'UK') {
      await button(page, 'More Details').click();
      await expect(field(page, 'City')).toHaveCount(0);
      // Country and County differ by one letter; tied to the start of the name, neither pattern
      // matches the other's button.
      await page.getByRole('button', { name: /^Country/ }).click();
      await page.getByRole('radio', { name: 'United Kingdom' }).click();
      await page.getByRole('button', { name: /^County/ }).click();
      await page.getByRole('radio', { name: 'West Yorkshire' }).click();
      await field(page, 'Post Code').fill('LS1 4AP');
      await expectNoA11yViolations(page, 'personal info');
      await button(page, 'Done').click();
      await expect(heading(page, 'Preview Resume')).toBeVisible();
    }

    await answerUdf(page);
    await answerQualifications(page);
    // The address has to end exactly here, so the requests of the two application form ways, which
    // continue with _with_, are not taken for this one.
    const sent = page.waitForRequest((request) => request.url().endsWith('/reg/register'));
    await button(page, 'Submit').click();
    const record = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
    // Every parsed field goes back, with the entries and the added experience.
    for (const key of Object.keys(parsed)) expect(record).toHaveProperty(key);
    // The e-mail is the one typed over the parsed address, while the first name is still the
    // parsed one.
    expect(record).toMatchObject({ email, password: PASSWORD, first_name: parsed.first_name });
    // With two parsed jobs the record must hold three: the added entry joins the parsed ones and
    // replaces none.
    expect((record.work_experience as unknown[]).length).toBe(parsedJobs.length + 1);
    await confirmAlert(page, 'Register success!');
    await expectGreeting(page, String(parsed.first_name), String(parsed.last_name));
    const stored = storedAnswers(deployment, email);
    expect(stored?.qualifications).toEqual(["Bachelor's Degree", 'Forklift', 'Welding']);
    // The post code was typed under More Details, so finding it in the profile shows that those
    // fields are saved with the registration.
    if (deployment === 'UK') expect(stored?.profile?.zipcode).toBe('LS1 4AP');
  });
}

test('an e-mail already in use shows the alert and keeps every entry; the next submit goes through', async ({
  page,
}) => {
  await openSources(page, 'US');
  await button(page, 'Register without Resume').click();
  await pageLoaded(page, 'Preview Resume');
  // This address already belongs to an account. Everything else is filled in correctly, so the
  // page's own checks pass and the refusal comes from the service.
  await fillEntries(page, { first: 'Nora', last: 'Twin', email: 'nora.west@example.com' });
  await giveConsentIfAsked(page, 'US');
  await answerUdf(page);
  await answerQualifications(page);
  await button(page, 'Submit').click();
  await confirmAlert(
    page,
    'This account is already in use. Please use another email.',
    'Cannot register account',
  );
  // Nothing is typed again after the refusal: the names, the password and the consent all have to
  // be still there.
  await expect(field(page, 'First Name')).toHaveValue('Nora');
  await expect(field(page, 'Password')).toHaveValue(PASSWORD);
  await expect(page.getByRole('switch', { name: 'I agree to the Privacy Policy' })).toBeChecked();

  // A refusal with the service's own reason shows that reason.
  await injectFault({
    path: 'reg/register',
    count: 1,
    status: 400,
    body: JSON.stringify({ error: 'The field password must be at least 8 characters.' }),
  });
  // The address is still the one in use, but the injected answer takes the place of the real one.
  // With a count of 1 it is spent here, and the next submit reaches the service.
  await button(page, 'Submit').click();
  await confirmAlert(page, 'The field password must be at least 8 characters.', 'Cannot register account');

  const email = newEmail('retry');
  await field(page, 'Email').fill(email);
  await button(page, 'Submit').click();
  await confirmAlert(page, 'Register success!');
  // The three answers were given before the first refusal, so their being stored shows that they
  // outlasted both refused submits.
  expect(storedAnswers('US', email)?.udf).toHaveLength(3);
});

test('a registration in progress comes back after a reload, and the back arrow drops it', async ({
  page,
}) => {
  await openSources(page, 'UK');
  await button(page, 'Register without Resume').click();
  await pageLoaded(page, 'Preview Resume');
  // A fixed address is fine here, as this registration is never submitted.
  await fillEntries(page, { first: 'Lena', last: 'Marsh', email: 'lena.marsh@example.com' });
  await addExperience(page, 'Barista, Mill Cafe', 'Leeds College');
  await answerQualifications(page);

  // The registration has no address of its own: the reload opens the login screen under it.
  await page.reload();
  await expect(heading(page, 'Login')).toBeVisible({ timeout: 15_000 });
  // With a draft present, Register skips the choice of how to register and opens the page that was
  // left.
  await button(page, 'Register').click();
  await pageLoaded(page, 'Preview Resume');
  await expect(field(page, 'First Name')).toHaveValue('Lena');
  await expect(field(page, 'Email')).toHaveValue('lena.marsh@example.com');
  // The password is never kept.
  await expect(field(page, 'Password')).toHaveValue('');
  // The list now has an entry, so it opens as a list and not with the editor, and the entry's text
  // can be looked for at once.
  await button(page, 'Work Experience').click();
  await expect(page.getByText('Barista, Mill Cafe')).toBeVisible();
  await back(page);
  await page.getByRole('button', { name: 'Qualifications, required' }).click();
  await expect(button(page, 'Remove Welding')).toBeVisible();
  await back(page);
  // Waits for the qualifications page to be gone, so that the next step back is taken on the
  // registration page and not on the one still leaving.
  await expect(heading(page, 'Qualifications')).toHaveCount(0);

  // Leaving the registration page with the back arrow drops the draft. The rest of the journey
  // proves it: Register shows the choice again, and the page behind it starts empty.
  await back(page);
  await expect(heading(page, 'Registration')).toBeVisible();
  await back(page);
  await button(page, 'Register').click();
  await expect(heading(page, 'Registration')).toBeVisible();
  await button(page, 'Register without Resume').click();
  await expect(field(page, 'First Name')).toHaveValue('');
});

test('a registration with the application form comes back after a reload with what the form handed back', async ({
  page,
}) => {
  const email = newEmail('formdraft');
  await openApplicationFormPage(page, 'US', email);
  const formRow = page.getByRole('button', { name: 'Application Form, required' });
  const question = (name: string) => page.getByRole('textbox', { name, exact: true });
  // Reloads and returns to the draft, then types the passwords again, since those are not kept and
  // a submit needs them. It expects the draft to belong to the application form way and to hold
  // this journey's e-mail.
  const reopen = async () => {
    // The registration has no address of its own: the reload opens the login screen under it.
    await page.reload();
    await expect(heading(page, 'Login')).toBeVisible({ timeout: 15_000 });
    await button(page, 'Register').click();
    await pageLoaded(page, 'Application Form');
    await expect(field(page, 'Email')).toHaveValue(email);
    await field(page, 'Password').fill(PASSWORD);
    await field(page, 'Confirm password').fill(PASSWORD);
  };

  await formRow.click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
  await question('1. Applicant Information First Name').fill('Omar');
  await question('2. Last Name').fill('Fenn');
  await question('3. E-mail Address').fill(email);
  await question('4. Telephone Number (555) 555-0100').fill('(555) 555-0100');
  await question('6. ZIP Code').fill('10001');
  await question('8. Date available to start (mm/dd/yyyy)').fill('01/15/2027');
  await chooseAnswer(page, '9. Are you legally eligible to work in the United States?', 'Yes');
  await chooseAnswer(page, '10. Are you at least 18 years old?', 'Yes');
  // Back hands the answers to the registration, and the form's own draft goes.
  await button(page, 'Back').click();
  // The row is back only once the form has handed over its answers, so the reload that follows
  // does not come too early.
  await expect(formRow).toBeVisible();

  await reopen();
  await formRow.click();
  await expect(heading(page, 'Fill Form')).toBeVisible();
  // These values were typed before the reload, so they can only come from the draft of the
  // registration.
  await expect(question('4. Telephone Number (555) 555-0100')).toHaveValue('(555) 555-0100');
  await expect(question('6. ZIP Code')).toHaveValue('10001');
  // Each answered choice has a button to remove it; two of them mean that both Yes answers came
  // back.
  await expect(page.getByRole('button', { name: 'Remove Yes' })).toHaveCount(2);
  await button(page, 'Continue').click();
  await drawSignature(page);
  await button(page, 'Sign').click();
  await expect(heading(page, 'Application Form')).toBeVisible({ timeout: 20_000 });

  // The signed form is kept too: the registration goes through without opening it again.
  await reopen();
  // These parts are answered only after the last reload; the form alone has to come out of the
  // draft.
  await answerUdf(page);
  await answerQualifications(page);
  const sent = page.waitForRequest((request) => request.url().endsWith('/reg/register_with_webform'));
  await button(page, 'Submit').click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
  // The signed form was produced before the second reload, so its presence in the request shows
  // that the draft kept it.
  expect(body.signPDFRequest).toBeTruthy();
  await confirmAlert(page, 'Register success!');
  await expectGreeting(page, 'Omar', 'Fenn');
  expect(storedForm('US', email)).toMatchObject({ kind: 'webform' });
});

test('a registration in progress is gone once another candidate has signed in and out on the device', async ({
  page,
}) => {
  await openSources(page, 'US');
  await button(page, 'Register without Resume').click();
  await pageLoaded(page, 'Preview Resume');
  await fillEntries(page, { first: 'Lena', last: 'Marsh', email: 'lena.marsh@example.com' });
  // The reload leads to the login screen while the draft still exists, which lets another
  // candidate sign in on top of it.
  await page.reload();
  await expect(heading(page, 'Login')).toBeVisible({ timeout: 15_000 });

  await submitLogin(page, DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
  await expectSignedIn(page, DEMO_CANDIDATES.idealJobs);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  // Waits until the sign-out has taken effect before the app is opened again for a new
  // registration.
  await expect(page.getByRole('menuitem', { name: 'Sign Out' })).toBeHidden();

  // Already a check in itself: with the draft still there, Register would open its page and the
  // choice expected here would not appear.
  await openSources(page, 'US');
  await button(page, 'Register without Resume').click();
  await pageLoaded(page, 'Preview Resume');
  await expect(field(page, 'First Name')).toHaveValue('');
  await expect(field(page, 'Email')).toHaveValue('');
});
