/*
 * Works the COVID screens in a browser as one demo candidate: vaccination and test records are
 * added, reopened, changed and deleted, and saves are tried with missing entries, a server error
 * and a double tap. Each journey signs in through openCovidInformation, then fills an editor with
 * chooseOption, chooseDay and chooseFile, which return only once the row shows the new value. A
 * day object carries one date in the three spellings the screens use, so a record picked in the
 * calendar can be found again in the list by its date. The journeys use different days and proof
 * names, because their records may end up in the same sandbox.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expectNoA11yViolations } from './support/a11y';
import { APP_PAGE_LOOK, pageLook } from './support/frames';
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
import { expect, injectFault, test } from './support/sandbox';

/**
 * Resolved from this file's folder, so the sample is found whatever directory the run starts in.
 */
const SAMPLE_PDF = path.resolve(__dirname, '..', 'sandbox', 'samples', 'james-carter-resume.pdf');
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// The calendar opens on the current month when a field has no date; each journey takes days of its own,
// so that journeys sharing a worker's sandbox never mistake each other's records.
const now = new Date();
/**
 * Two digits with a leading zero: 2 becomes "02", while 10 stays "10".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * One date as the calendar button, the editor row and the list or service spell it. getMonth
 * counts from 0, so it indexes MONTHS directly but needs 1 added in the numeric forms: in March
 * 2027, day(2) gives "March 2, 2027", "03/02/2027" and "2027-03-02". Pass only days that every
 * month has, at most 28.
 */
const day = (n: number) => ({
  label: `${MONTHS[now.getMonth()]} ${n}, ${now.getFullYear()}`,
  editor: `${pad(now.getMonth() + 1)}/${pad(n)}/${now.getFullYear()}`,
  service: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(n)}`,
});

/** A copy of the sample PDF under a name of the journey's own. */
function proofFile(testInfo: TestInfo, name: string): string {
  // The output folder belongs to this test's run alone, so workers running side by side do not
  // write over each other's copy.
  const file = testInfo.outputPath(name);
  fs.copyFileSync(SAMPLE_PDF, file);
  return file;
}

/**
 * Signs in and goes through the menu to the COVID screen. Each heading is awaited before the next
 * click, and on return both the screen and its history section are in sight, so callers can act at
 * once.
 */
async function openCovidInformation(page: Page): Promise<void> {
  const chloe = DEMO_CANDIDATES.covid;
  await openLoginFromWelcome(page);
  await submitLogin(page, chloe.email, DEMO_PASSWORD);
  await expect(heading(page, 'Jobs')).toBeVisible({ timeout: 15_000 });
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'COVID Information' }).click();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(heading(page, 'Vaccination History')).toBeVisible();
}

/**
 * A string matches any part of the accessible name, ignoring case; a regular expression is applied
 * as it stands.
 */
const row = (page: Page, name: RegExp | string) => page.getByRole('button', { name });
/**
 * Makes a text literal inside a regular expression. Without it the parentheses in an option's name
 * would be read as a group, and the row showing that option would not match. With it, field(page,
 * 'Test Type', 'PCR') looks for ^Test Type( \*)? PCR$.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** An editor row by its name ("1st Dose Type") and, when given, the value it shows; a required row has a "*". */
const field = (page: Page, name: string, value?: string) =>
  row(page, new RegExp(`^${escaped(name)}( \\*)? ${value === undefined ? '' : `${escaped(value)}$`}`));

/**
 * Opens the row's choices, picks one and waits until the editor row shows it, so the next step
 * never acts on a half-made choice.
 */
async function chooseOption(page: Page, rowName: string, option: string): Promise<void> {
  await field(page, rowName).click();
  // Exact, so that an option whose name merely contains this text is not taken instead.
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(field(page, rowName, option)).toBeVisible();
}

/**
 * Picks a day and waits for the calendar to go before looking at the row. It never turns to
 * another month, which works because every date made by day lies in the current one.
 */
async function chooseDay(page: Page, rowName: string, chosen: ReturnType<typeof day>): Promise<void> {
  await field(page, rowName).click();
  const calendar = page.getByRole('dialog', { name: rowName });
  await expect(calendar).toBeVisible();
  await calendar.getByRole('button', { name: chosen.label, exact: true }).click();
  // The calendar stays a second with the chosen day in sight.
  await expect(calendar).toHaveCount(0, { timeout: 3000 });
  await expect(field(page, rowName, chosen.editor)).toBeVisible();
}

async function chooseFile(page: Page, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; begun later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await field(page, 'File Name').click();
  await (await chooser).setFiles(file);
  // The row shows the file's name without its folder, hence basename.
  await expect(field(page, 'File Name', path.basename(file))).toBeVisible();
}

test('a vaccination with a proof is added, listed, opened, re-dated and deleted', async ({
  page,
}, testInfo) => {
  const proof = proofFile(testInfo, 'vaccination-proof-one.pdf');
  // Two days, so that the re-dated record can be told from the one first saved.
  const [first, changed] = [day(2), day(4)];
  await openCovidInformation(page);
  await expect(page.frameLocator('iframe').first().getByText('COVID-19 records')).toBeVisible();
  // The firm's header in the app's font, off the screen's edges.
  expect(await pageLook(page.frameLocator('iframe').first())).toEqual(APP_PAGE_LOOK);
  await expectNoA11yViolations(page, 'the COVID information screen');

  await button(page, 'Add Vaccination').click();
  await expect(heading(page, 'Add COVID Vaccination')).toBeVisible();
  // A record not yet saved offers no Delete; the same editor opened on a saved one does, further
  // down.
  await expect(button(page, 'Delete')).toHaveCount(0);
  await chooseOption(page, '1st Dose Type', 'Moderna');
  await expectNoA11yViolations(page, 'the vaccination editor');
  // Opened by hand the first time, to check the calendar's accessibility while it is up, then
  // closed without a choice.
  await field(page, '1st Dose Date').click();
  await expect(page.getByRole('dialog', { name: '1st Dose Date' })).toBeVisible();
  await expectNoA11yViolations(page, 'the calendar');
  // The click lands near the button's top left corner, not at its centre, where Playwright would
  // click by default.
  await page.getByRole('button', { name: 'Close calendar' }).click({ position: { x: 10, y: 10 } });
  await chooseDay(page, '1st Dose Date', first);
  await chooseFile(page, proof);
  await button(page, 'Save').click();

  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(page.getByText(`First Dose: ${first.service}`)).toBeVisible();
  await page.getByRole('button', { name: 'Open proof vaccination-proof-one.pdf' }).click();
  const preview = page.getByRole('dialog', { name: 'Preview' });
  // The pattern leaves the number of pages open; the longer wait gives the PDF time to be drawn.
  await expect(preview.getByLabel(/^Page 1 of /)).toBeVisible({ timeout: 15_000 });
  await preview.getByRole('button', { name: 'Close' }).click();

  // The row's name holds type and date together, which singles this record out from others in the
  // list.
  await row(page, `Edit vaccination: Moderna, ${first.service}`).click();
  await expect(heading(page, 'Edit COVID Vaccination')).toBeVisible();
  // The saved values have to come back into the editor before the date alone is changed.
  await expect(field(page, '1st Dose Type', 'Moderna')).toBeVisible();
  await expect(field(page, 'File Name', 'vaccination-proof-one.pdf')).toBeVisible();
  await chooseDay(page, '1st Dose Date', changed);
  await button(page, 'Save').click();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(page.getByText(`First Dose: ${changed.service}`)).toBeVisible();
  // The old date must be gone as well: a save that added a second record would still show the new
  // one.
  await expect(page.getByText(`First Dose: ${first.service}`)).toHaveCount(0);

  await row(page, `Edit vaccination: Moderna, ${changed.service}`).click();
  await button(page, 'Delete').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Delete Vaccine History');
  await expect(alert).toContainText(
    'Are you sure you want to delete this Vaccine from your Vaccination History?',
  );
  await alert.getByRole('button', { name: 'Yes' }).click();
  // Both headings come first, because a count of 0 would also be met while the list is not on
  // screen.
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(heading(page, 'Vaccination History')).toBeVisible();
  await expect(page.getByText(`First Dose: ${changed.service}`)).toHaveCount(0);
});

test('a new test is refused without a file, accepted with one, and its comment changed', async ({
  page,
}, testInfo) => {
  const proof = proofFile(testInfo, 'test-proof-one.pdf');
  const date = day(10);
  await openCovidInformation(page);
  await button(page, 'Upload New COVID Test').click();
  await expect(heading(page, 'Add COVID Test')).toBeVisible();
  await chooseOption(page, 'Test Result', 'Negative');
  await chooseOption(page, 'Test Type', 'PCR');
  await chooseDay(page, 'Test Date', date);
  // This text is the box's actual value, not a placeholder, since toHaveValue reads only the
  // value.
  await expect(page.getByRole('textbox', { name: 'Comments' })).toHaveValue('Enter comments here');
  // Everything but the file is filled in, so the refusal must name the file and, as checked below,
  // not the date.
  await button(page, 'Save').click();
  await expect(page.getByText('• Please upload a File')).toBeVisible();
  await expect(page.getByText('• Please Enter a Test Date')).toHaveCount(0);
  await expectNoA11yViolations(page, 'the test editor with its message');

  await chooseFile(page, proof);
  await button(page, 'Save').click();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  // A locator is looked up anew at each use, so this one still works after the list has been left
  // and drawn again.
  const edit = row(page, `Edit test: ${date.service}`);
  await expect(edit).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open proof test-proof-one.pdf' })).toBeVisible();

  await edit.click();
  await expect(heading(page, 'Edit COVID Test')).toBeVisible();
  await expect(field(page, 'Test Result', 'Negative')).toBeVisible();
  await expect(field(page, 'Test Type', 'PCR')).toBeVisible();
  await page.getByRole('textbox', { name: 'Comments' }).fill('Before the clinic shift');
  // Listening starts before Save, for the same reason as with the file chooser. No new file was
  // picked, so the request expected is the one without a proof.
  const sent = page.waitForRequest((request) =>
    request.url().includes('/user/updatetesthistorywithoutproof/'),
  );
  await button(page, 'Save').click();
  // The body is form-encoded with the record as JSON in its data field. The fallbacks turn a
  // missing body or field into an empty object, which then fails the comparison. Negative and PCR
  // travel as the codes '2' and '2'.
  const body = new URLSearchParams((await sent).postData() ?? '');
  expect(JSON.parse(body.get('data') ?? '{}')).toMatchObject({
    comments: 'Before the clinic shift',
    result: '2',
    type: '2',
  });
  await expect(heading(page, 'My COVID Information')).toBeVisible();

  // Opened once more to see that the comment was stored and not merely sent.
  await edit.click();
  await expect(page.getByRole('textbox', { name: 'Comments' })).toHaveValue('Before the clinic shift');
  await button(page, 'Delete').click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Are you sure you want to delete this test result?',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(heading(page, 'COVID Test History')).toBeVisible();
  await expect(row(page, `Edit test: ${date.service}`)).toHaveCount(0);
});

test('a failed upload keeps the editor open with every value, and the next save goes through', async ({
  page,
}, testInfo) => {
  const proof = proofFile(testInfo, 'vaccination-proof-retry.pdf');
  const date = day(6);
  await openCovidInformation(page);
  await button(page, 'Add Vaccination').click();
  await chooseOption(page, '1st Dose Type', 'Johnson & Johnson (Janssen)');
  // The type just chosen for the first dose closes the second dose row.
  await expect(field(page, '2nd Dose Type')).toBeDisabled();
  await chooseDay(page, '1st Dose Date', date);
  await chooseFile(page, proof);
  // Set only now, so that filling the editor is undisturbed. It spoils one answer, which leaves
  // the second save below to succeed.
  await injectFault({ path: 'user/addvaccinationhistory', status: 500 });
  await button(page, 'Save').click();
  await confirmAlert(page, 'Internal server error, please try again later.');

  await expect(heading(page, 'Add COVID Vaccination')).toBeVisible();
  await expect(field(page, '1st Dose Type', 'Johnson & Johnson (Janssen)')).toBeVisible();
  await expect(field(page, '1st Dose Date', date.editor)).toBeVisible();
  await expect(field(page, 'File Name', 'vaccination-proof-retry.pdf')).toBeVisible();
  // Saved again without touching a row: what the editor kept must be enough for a complete record,
  // proof included.
  await button(page, 'Save').click();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(row(page, `Edit vaccination: Johnson & Johnson (Janssen), ${date.service}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open proof vaccination-proof-retry.pdf' })).toBeVisible();
});

test('a double tap on save while the service is slow creates one record', async ({ page }) => {
  const date = day(8);
  await openCovidInformation(page);
  await button(page, 'Add Vaccination').click();
  await chooseOption(page, '1st Dose Type', 'Novavax');
  await chooseDay(page, '1st Dose Date', date);
  // The answer is held for 800 ms, so the second tap lands while the first request is still open.
  await injectFault({ path: 'user/addvacchistorywithoutproof', delayMs: 800 });
  const posts: string[] = [];
  // Collects the requests themselves, since one row in the list would not show a second request
  // that the service had turned down.
  page.on('request', (request) => {
    if (request.url().endsWith('/user/addvacchistorywithoutproof')) posts.push(request.method());
  });
  await button(page, 'Save').dblclick();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(row(page, `Edit vaccination: Novavax, ${date.service}`)).toHaveCount(1);
  expect(posts).toEqual(['POST']);
});

test('the checks of the vaccination editor are shown under the rows and keep the values', async ({
  page,
}) => {
  const date = day(12);
  await openCovidInformation(page);
  await button(page, 'Add Vaccination').click();
  // Saving with nothing filled in brings up no alert, and the editor stays open for the steps that
  // follow.
  await button(page, 'Save').click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await chooseOption(page, '2nd Dose Type', 'Pfizer-BioNTech');
  await chooseDay(page, '2nd Dose Date', date);
  await button(page, 'Save').click();
  await expect(page.getByText('• A first dose is required to save a second dose')).toBeVisible();
  await expect(field(page, '2nd Dose Date', date.editor)).toBeVisible();
  // Meets the first rule and so uncovers the next one: a first dose type without its date. The
  // earlier message has to give way to the new one.
  await chooseOption(page, '1st Dose Type', 'Pfizer-BioNTech');
  await button(page, 'Save').click();
  await expect(page.getByText('• A date is required for your first dose')).toBeVisible();
  await expect(page.getByText('• A first dose is required to save a second dose')).toHaveCount(0);
  // Leaving with Back drops the entries, so the second dose must not turn up in the list.
  await button(page, 'Back').click();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await expect(page.getByText(`Second Dose: ${date.service}`)).toHaveCount(0);
});
