/*
 * Exercises a signed-in candidate's resume list: reading, uploading, renaming, deleting by swipe
 * or keyboard, and a failed fetch. Tests begin with openResumes, which logs in a demo candidate
 * and ends on the list; upload starts from that list and returns to it. Entries are found through
 * row, and movedAside measures how far one has slid to uncover its action. The deletion tests
 * upload a file of their own first, so they do not use up the resumes the candidate already has.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  button,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  heading,
  openLoginFromWelcome,
  openMenu,
  submitLogin,
  type DemoCandidate,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { expect, injectFault, test } from './support/sandbox';

const SAMPLES = path.resolve(__dirname, '..', 'sandbox', 'samples');

async function openResumes(page: Page, candidate: DemoCandidate): Promise<void> {
  await openLoginFromWelcome(page);
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  // Waiting for the login heading to go keeps the menu step from running while the login screen is
  // still up.
  await expect(heading(page, 'Login')).toBeHidden();
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Resumes' }).click();
  await expect(heading(page, 'Resumes')).toBeVisible();
}

/** How far the row has moved aside, in points (0 when it covers its action). */
async function movedAside(page: Page, filename: string): Promise<number> {
  // The box is measured from the viewport, so a row pushed left has a negative x: -75 gives 75,
  // while 0 or a positive x gives 0. A row that is not found also gives 0, so callers first check
  // that it is visible.
  const box = await row(page, filename).first().boundingBox();
  return box ? Math.abs(Math.round(Math.min(box.x, 0))) : 0;
}

/** A row of the list, by its description. */
const row = (page: Page, filename: string) =>
  page.getByRole('button', { name: new RegExp(`^${filename.replace(/[.]/g, '\\.')}\\s*\\d\\d/`) });

/**
 * Must be called with the list on screen; file is a name inside the samples folder. It returns
 * once the list's heading is back, which does not yet mean the new row is there, so callers wait
 * for the row themselves.
 */
async function upload(page: Page, file: string): Promise<void> {
  await button(page, 'New').click();
  await expect(heading(page, 'Upload New Resume')).toBeVisible();
  await expect(page.getByText('Upload your resume using one of the following methods:')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Dropbox').click();
  await (await chooser).setFiles(path.join(SAMPLES, file));
  await expect(heading(page, 'Resumes')).toBeVisible();
}

test('the list shows each resume with its upload time, and a row opens its text', async ({ page }) => {
  await openResumes(page, DEMO_CANDIDATES.idealJobs);
  // row wants the filename at the start of the button's name, followed by two digits and a slash
  // as in a date. The "Edit description of" and "Delete" buttons carry the same filename but do
  // not match.
  await expect(row(page, 'Ian_Dale_Resume.pdf')).toBeVisible();
  await expect(row(page, 'Warehouse resume.docx')).toContainText(/\d\d\/\d\d\/2026 \d\d:\d\d/);
  await expectNoA11yViolations(page, 'resumes');
  await row(page, 'Warehouse resume.docx').click();
  await expect(heading(page, 'Resume Details')).toBeVisible();
  await expect(page.getByText(/Forklift Operator/)).toBeVisible();
  await expectNoA11yViolations(page, 'resume details');
});

test('a new resume is uploaded from the sources screen and listed after the reload', async ({ page }) => {
  await openResumes(page, DEMO_CANDIDATES.applied);
  await upload(page, 'maria-lopez-resume.txt');
  // Locators are strict and fail on several matches; first() lets the test pass when the same file
  // is already listed from an earlier upload.
  await expect(row(page, 'maria-lopez-resume.txt').first()).toBeVisible();
  await row(page, 'maria-lopez-resume.txt').first().click();
  await expect(page.getByText(/Maria Lopez/).first()).toBeVisible();
});

test('back from the sources screen without an upload leaves the list as it was', async ({ page }) => {
  await openResumes(page, DEMO_CANDIDATES.idealJobs);
  await expect(row(page, 'Ian_Dale_Resume.pdf')).toBeVisible();
  // Recording starts only after the list has loaded, so the initial fetch is not counted and an
  // entry here means that the trip to the sources screen caused a reload.
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/user/resume')) fetched.push(request.method());
  });
  await button(page, 'New').click();
  await expect(heading(page, 'Upload New Resume')).toBeVisible();
  await expectNoA11yViolations(page, 'resume sources for a new resume');
  await button(page, 'Back').click();
  await expect(heading(page, 'Resumes')).toBeVisible();
  await expect(row(page, 'Ian_Dale_Resume.pdf')).toBeVisible();
  expect(fetched).toEqual([]);
});

test('the description prompt renames a resume with Enter and cancels with Escape', async ({ page }) => {
  await openResumes(page, DEMO_CANDIDATES.employee);
  const original = 'Evan_Price_Resume.pdf';
  await button(page, `Edit description of ${original}`).click();
  const prompt = page.getByRole('dialog', { name: 'Edit Description' });
  // Locators are resolved anew at each use, so prompt and input also serve for the second opening
  // of the dialog below.
  const input = prompt.getByRole('textbox');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue(original);
  await expectNoA11yViolations(page, 'description prompt');
  await input.fill('Draft');
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);
  await expect(row(page, original)).toBeVisible();

  await button(page, `Edit description of ${original}`).click();
  // The original name is back in the field, which shows that the "Draft" typed before Escape was
  // not kept.
  await expect(input).toHaveValue(original);
  await input.fill('Evan Price - 2026');
  await input.press('Enter');
  await expect(prompt).toHaveCount(0);
  await expect(row(page, 'Evan Price - 2026')).toBeVisible();
  await expect(row(page, original)).toHaveCount(0);
});

test('a swipe to the left uncovers "Delete", which deletes the resume at once', async ({ page }) => {
  await openResumes(page, DEMO_CANDIDATES.onboarding);
  await upload(page, 'james-carter-resume.pdf');
  const target = row(page, 'james-carter-resume.pdf').first();
  await expect(target).toBeVisible();
  // boundingBox gives null for an element that is not visible; the visibility check above is what
  // justifies the assertion.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 40 to 200 points inside the right edge, 160 to the left at constant height.
  // On a row 400 wide starting at 0, the pointer goes from 360 to 200 in ten moves.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 10 });
  await page.mouse.up();
  const remove = button(page, 'Delete james-carter-resume.pdf').first();
  // The row comes to rest 75 points aside although the pointer travelled 160. Polling allows for
  // the time it takes to settle, and the click waits until then.
  await expect.poll(() => movedAside(page, 'james-carter-resume.pdf')).toBe(75);
  await expectNoA11yViolations(page, 'resumes with a row swiped open');
  await remove.click();
  // No dialog is answered between the click and this check, which is how the test shows that
  // deletion is immediate.
  await expect(row(page, 'james-carter-resume.pdf')).toHaveCount(0);
  await expect(row(page, 'Olivia_Banks_Resume.pdf')).toBeVisible();
});

test('a failed list fetch shows the alert and then an empty list', async ({ page }) => {
  // The fault has to be set before the screen opens, because opening it triggers the list fetch.
  await injectFault({ path: 'user/resume', method: 'GET', status: 500 });
  await openResumes(page, DEMO_CANDIDATES.idealJobs);
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Internal server error, please try again later.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('No resumes yet. Tap "New" to upload one.')).toBeVisible();
});

test('from the keyboard, the row moves aside when its "Delete" takes the focus, and Enter deletes', async ({
  page,
}) => {
  await openResumes(page, DEMO_CANDIDATES.employee);
  await upload(page, 'priya-nair-resume.docx');
  await expect(row(page, 'priya-nair-resume.docx').first()).toBeVisible();
  const remove = button(page, 'Delete priya-nair-resume.docx').first();
  expect(await movedAside(page, 'priya-nair-resume.docx')).toBe(0);
  // Focus is set directly, with no pointer involved, so the movement measured next can come only
  // from the focus.
  await remove.focus();
  await expect.poll(() => movedAside(page, 'priya-nair-resume.docx')).toBe(75);
  // The key goes to whatever holds the focus, so this relies on "Delete" keeping it while the row
  // moves.
  await page.keyboard.press('Enter');
  await expect(row(page, 'priya-nair-resume.docx')).toHaveCount(0);
});
