/*
 * Walks an onboarding candidate through packages, documents and feedback, and checks what the
 * service receives as well as what the screens show. signIn lands on the packages list, and
 * openDocument continues from there to a document's detail, so it needs that list on screen. The
 * document journeys cover statuses, uploading, links and previews, and a refresh that fails after
 * an upload. The feedback journeys enter through openFeedback and compare the posted form with
 * formFields. Faults are injected just before the step meant to meet them, because they apply to a
 * single request.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  button,
  confirmAlert,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  field,
  heading,
  openLoginFromWelcome,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { APP_PAGE_LOOK, pageLook } from './support/frames';
import { expect, injectFault, resetSandbox, test } from './support/sandbox';
import { clickWhenSettled } from './support/settled';

const SAMPLE_PDF = path.resolve(__dirname, '..', 'sandbox', 'samples', 'james-carter-resume.pdf');
const FIRST_PACKAGE = 'Warehouse Associate';
const SECOND_PACKAGE = 'Administrative Assistant';

/** A row of a list, by the texts its accessible name starts with. */
const row = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\#]/g, '\\$&')}`) });

// The statuses these journeys start from are the seed's: other journeys on this worker change them too.
test.beforeEach(() => resetSandbox());

/**
 * Ends on the packages list, the screen the rest of a journey starts from.
 */
async function signIn(page: Page): Promise<void> {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
}

async function openDocument(page: Page, pkg: string, docname: string): Promise<void> {
  await clickWhenSettled(row(page, pkg));
  // Waiting for the package's own heading makes sure the document's row is looked for on the
  // documents screen and not on the packages list.
  await expect(heading(page, pkg)).toBeVisible();
  await row(page, docname).click();
  await expect(heading(page, 'Document Detail')).toBeVisible();
}

/** The document as the service holds it now, read with the page's own session. */
async function serviceDocument(page: Page, docname: string) {
  // The callback runs inside the browser, where this module's variables do not exist, so the
  // document's name is handed over as an argument.
  return page.evaluate(async (name) => {
    // The session comes from a hook the page exposes on window. Its baseUrl has to end with a
    // slash, as the path is appended directly.
    const s = (
      window as unknown as { __e2eFiles: { session(): { baseUrl: string; token: string; portalID: string } } }
    ).__e2eFiles.session();
    const answer = await fetch(`${s.baseUrl}onboarding/onboardinglist`, {
      headers: { token: s.token, portalID: s.portalID },
    });
    const packages = (await answer.json()) as {
      candidateOnboardings: { docname: string; doclist: { filename: string; documentType: number }[] }[];
    }[];
    // The packages are flattened into one list and the first document with exactly this name is
    // taken. The exclamation mark only quiets the type checker: an unknown name yields undefined,
    // and the caller then fails on reading doclist.
    return packages.flatMap((p) => p.candidateOnboardings).find((d) => d.docname === name)!;
  }, docname);
}

test('an onboarding candidate lands on the packages, with the firm header, and sees each status', async ({
  page,
}) => {
  await signIn(page);
  // The firm's header is a page in a frame of its own, so its text is not reachable through the
  // page's locators.
  const header = page.frameLocator('iframe[title="web content"]');
  await expect(header.getByText('Welcome aboard!')).toBeVisible();
  // The firm's header in the app's font, off the screen's edges.
  expect(await pageLook(header)).toEqual(APP_PAGE_LOOK);
  await expect(row(page, FIRST_PACKAGE)).toContainText('Job #: US26-00003');
  await expect(row(page, FIRST_PACKAGE)).toContainText('Start Date: 12/01/2026');
  // A package without a start date names none.
  await expect(row(page, SECOND_PACKAGE)).toContainText('Job #: US26-00004');
  await expect(row(page, SECOND_PACKAGE)).not.toContainText('Start Date');
  await expectNoA11yViolations(page, 'onboarding packages');

  await clickWhenSettled(row(page, FIRST_PACKAGE));
  await expect(heading(page, FIRST_PACKAGE)).toBeVisible();
  for (const [docname, status] of [
    ['Employee Handbook', 'Return Not Required'],
    ['Photo ID', 'Missing'],
    ['Form I-9', 'Pending'],
  ]) {
    // Dates and times are matched by shape, as they are not fixed here, while the year is pinned
    // to 2026. The text may run straight on from the time to the status, as in "Assigned
    // 03/05/2026 09:30 AMMissing", which \s* allows. The status goes into the pattern unescaped,
    // so a new entry with special characters would need escaping.
    await expect(row(page, docname)).toContainText(
      new RegExp(`Assigned \\d\\d/\\d\\d/2026 \\d\\d:\\d\\d [AP]M\\s*${status}`),
    );
  }
  await expectNoA11yViolations(page, 'onboarding documents');
  // Returns to the packages list, where openDocument has to begin.
  await button(page, 'Back').click();

  await openDocument(page, SECOND_PACKAGE, 'Emergency Contact');
  await expect(row(page, 'Emergency Contact')).toContainText(
    /Rejected\s*Rejected by Grace Miller on \d\d\/\d\d\/2026 - Please add a phone number for your contact\./,
  );
  // This file has no date to show, and the row says "N/A" in its place.
  await expect(row(page, 'Completed emergency_contact.pdf on N/A')).toBeVisible();
  await expectNoA11yViolations(page, 'document detail');
  // One step back is enough here: the next document is in the same package.
  await button(page, 'Back').click();
  await row(page, 'Direct Deposit Form').click();
  await expect(row(page, 'Countersigned designform_1_direct_deposit.pdf by ')).toBeVisible();
  const completed = button(page, 'Completed');
  // An accepted document leaves nothing to do, so its button is shown but cannot be pressed.
  await expect(completed).toBeDisabled();
  await expectNoA11yViolations(page, 'accepted document detail');
});

test('an upload document takes a file, moves on to "Pending" and previews the returned file', async ({
  page,
}) => {
  await signIn(page);
  await openDocument(page, FIRST_PACKAGE, 'Photo ID');
  await expect(row(page, 'Photo ID')).toContainText('Missing');
  await button(page, 'Upload').click();
  await expect(heading(page, 'Upload On-Boarding document')).toBeVisible();
  await expect(button(page, 'Choose Image')).toBeVisible();
  await expect(button(page, 'Take Photo')).toBeVisible();
  // The wait is set up before the click; started afterwards, it could miss the event. The upload
  // and link journeys keep the same order for file choosers and popups.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Dropbox').click();
  await (await chooser).setFiles(SAMPLE_PDF);

  await expect(heading(page, 'Document Detail')).toBeVisible();
  await expect(row(page, 'Photo ID')).toContainText('Pending');
  const fileRow = row(page, 'Uploaded james-carter-resume.pdf on ');
  // Anchored at the end, so nothing may follow the minutes: unlike the "Assigned" line, this time
  // has no AM or PM.
  await expect(fileRow).toHaveAccessibleName(/on \d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  // Comparing the whole list shows that the upload arrived once and is the document's only file.
  expect((await serviceDocument(page, 'Photo ID')).doclist.map((f) => f.filename)).toEqual([
    'james-carter-resume.pdf',
  ]);

  await fileRow.click();
  await expect(heading(page, 'Preview')).toBeVisible();
  await button(page, 'Close').click();
  // The preview must be gone before "Back" is pressed, so that the press acts on the detail
  // beneath it.
  await expect(heading(page, 'Preview')).toHaveCount(0);
  // The documents screen beneath shows the new status as well.
  await button(page, 'Back').click();
  await expect(heading(page, FIRST_PACKAGE)).toBeVisible();
  await expect(row(page, 'Photo ID')).toContainText('Pending');
});

test('a link document opens its address, and a read-only document previews the original', async ({
  page,
  context,
}) => {
  // The route is set on the context because the link opens in a popup, which is another page; a
  // route on this page alone would not cover it. The answer is made up here, so no real site is
  // contacted.
  await context.route('http://www.example.com/**', (route) => route.fulfill({ body: 'Safety training' }));
  await signIn(page);
  await openDocument(page, FIRST_PACKAGE, 'Safety Training');
  const popup = page.waitForEvent('popup');
  await button(page, 'Go to Link').click();
  expect((await popup).url()).toBe('http://www.example.com/safety-training');
  await button(page, 'Back').click();

  await row(page, 'Employee Handbook').click();
  await button(page, 'Read Only').click();
  await expect(heading(page, 'Preview')).toBeVisible();
  await expectNoA11yViolations(page, 'original document preview');
  await button(page, 'Close').click();
  await expect(heading(page, 'Document Detail')).toBeVisible();
});

test('a failed refresh after an upload takes the standard road and keeps the "title" bar', async ({
  page,
}) => {
  await signIn(page);
  await openDocument(page, FIRST_PACKAGE, 'Photo ID');
  await button(page, 'Upload').click();
  // Injected after the screens have loaded their data and before the file is chosen. With a count
  // of 1, an earlier request for the list would use the fault up, and the refresh after the upload
  // would succeed.
  await injectFault({ path: 'onboarding/onboardinglist', status: 500, count: 1 });
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Dropbox').click();
  await (await chooser).setFiles(SAMPLE_PDF);
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // The button is taken by position, so its label is not part of what is checked.
  await page.getByRole('alertdialog').getByRole('button').first().click();
  // With the refresh failed, the bar shows the literal word "title" in place of a package's name.
  await expect(heading(page, 'title')).toBeVisible();
  // Back through the documents screen, which has no package either.
  await expect(async () => {
    // Each attempt presses "Back" once and gives the packages heading one second to appear. If it
    // does not, toPass runs the block again, so the number of presses needed is not fixed.
    await button(page, 'Back').click();
    await expect(heading(page, 'My Onboarding Packages')).toBeVisible({ timeout: 1000 });
  }).toPass();
});

/**
 * The kind is the label of the button on the Feedback screen, either "Assignment Feedback" or "App
 * Feedback". Needs a signed-in page whose menu can be opened.
 */
async function openFeedback(page: Page, kind: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Feedback' }).click();
  await expect(heading(page, 'Feedback')).toBeVisible();
  await expectNoA11yViolations(page, 'feedback');
  await button(page, kind).click();
  await expect(heading(page, 'Leave Feedback')).toBeVisible();
}

/**
 * Call it before pressing "Send" and await the result afterwards, or the request may already have
 * passed.
 */
const feedbackSent = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/user/feedback') && r.method() === 'POST');

/**
 * Reads a multipart body by its layout: name="rating", a blank line, then 4 gives { rating: '4' }.
 * An empty value is kept as an empty string. A value is read only up to its first carriage return,
 * and a repeated name keeps its last value.
 */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]!] = match[2]!;
  return fields;
}

test('assignment feedback needs a linked assignment and stars, and reaches the service', async ({ page }) => {
  await signIn(page);
  await openFeedback(page, 'Assignment Feedback');
  await expectNoA11yViolations(page, 'leave feedback');
  // Nothing is linked or rated yet, and the missing assignment is reported first. The rating's
  // message appears further down, once an assignment is linked.
  await button(page, 'Send').click();
  await confirmAlert(page, 'Linked Assignment is required');

  await button(page, 'Link Assignment').click();
  await expect(heading(page, 'My Jobs')).toBeVisible();
  await clickWhenSettled(row(page, SECOND_PACKAGE));
  await expect(heading(page, 'Leave Feedback')).toBeVisible();
  // Removing the tag unlinks it again.
  await button(page, 'Remove US26-00004').click();
  await button(page, 'Send').click();
  await confirmAlert(page, 'Linked Assignment is required');
  await button(page, 'Link Assignment').click();
  await clickWhenSettled(row(page, FIRST_PACKAGE));
  await expect(button(page, 'Remove US26-00003')).toBeVisible();
  await button(page, 'Send').click();
  await confirmAlert(page, 'Rating is required');

  await page.getByRole('radio', { name: '4 stars' }).click();
  // The spaces around both texts are deliberate: the request below must carry them trimmed.
  await field(page, 'Title').fill('  Great start  ');
  await field(page, 'Feedback').fill(' Friendly team. ');
  const request = feedbackSent(page);
  await button(page, 'Send').click();
  // toEqual also rejects extra fields. The job id belongs to the first package, linked last, so
  // the one removed earlier has left no trace. A request without a body would give an empty object
  // and fail the comparison.
  expect(formFields((await request).postData() ?? '')).toEqual({
    rating: '4',
    title: 'Great start',
    feedback: 'Friendly team.',
    misc: 'Olivia Banks',
    jobid: '10003',
    type: '1',
  });
  await confirmAlert(page, 'Sent feedback.');
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
});

test('app feedback needs only stars; a failed send keeps what was entered', async ({ page }) => {
  await signIn(page);
  await openFeedback(page, 'App Feedback');
  await expect(button(page, 'Link Assignment')).toHaveCount(0);
  await button(page, 'Send').click();
  await confirmAlert(page, 'Rating is required');
  await page.getByRole('radio', { name: '5 stars' }).click();
  await field(page, 'Title').fill('Easy');

  // The fault is used up by the first send, which lets the second one through with the same
  // entries.
  await injectFault({ path: 'user/feedback', status: 500, count: 1 });
  await button(page, 'Send').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(field(page, 'Title')).toHaveValue('Easy');
  await expect(page.getByRole('radio', { name: '5 stars' })).toBeChecked();

  // Set up after the failed send, so it catches the second request and not the first.
  const request = feedbackSent(page);
  await button(page, 'Send').click();
  // With no assignment to link, the job id is sent as -1 and the type is 2, where assignment
  // feedback sends 1. The text left blank still goes out as an empty field.
  expect(formFields((await request).postData() ?? '')).toEqual({
    rating: '5',
    title: 'Easy',
    feedback: '',
    misc: '1.0',
    jobid: '-1',
    type: '2',
  });
  await confirmAlert(page, 'Sent feedback.');
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
});
