/*
 * Takes signed-in candidates through the profile page: edits, failed checks and saves, ended
 * sessions, a failed load, the read-only view, a data removal request and the UK variant. The
 * grouped journeys share one demo candidate, whose profile is read through the service beforehand
 * and written back after each of them, so they may save what they like. The others use different
 * accounts. Injected faults on user/profile play the failing service, and the checks then look at
 * what the screen kept and, after one recovered save, at the stored record.
 */
import type { Page } from '@playwright/test';

import { openFromMenu, registerCandidate, signedInSession, signOut } from './candidatePortal';
import {
  button,
  confirmAlert,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  field,
  heading,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { clearFaults, expect, injectFault, test } from './support/sandbox';

const candidate = DEMO_CANDIDATES.newcomer;
/**
 * The radio's name begins with this text and gains the chosen date at its end. It is therefore
 * clicked by its beginning and checked with the date included.
 */
const UNAVAILABLE = 'I am unavailable for opportunities until';

/**
 * A string matches anywhere in the accessible name, ignoring case; a regular expression can tie
 * the match to the start.
 */
const radio = (page: Page, name: string | RegExp) => page.getByRole('radio', { name });

async function openProfile(page: Page, email: string) {
  await openFromMenu(page, email, 'Profile');
  // The form is not rendered when the profile fails to load, so this field being there means that
  // typing can begin.
  await expect(field(page, 'First Name')).toBeVisible();
}

async function chooseDate(page: Page, isoDate: string) {
  await radio(page, new RegExp(`^${UNAVAILABLE}`)).click();
  const dialog = page.getByRole('dialog');
  // A date input is filled with year-month-day whatever format the page shows afterwards.
  await dialog.locator('input[type="date"]').fill(isoDate);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Waits until the dialog is gone, so that the next step acts on the page and not on the dialog
  // over it.
  await expect(dialog).toHaveCount(0);
}

/**
 * Only presses the button. The outcome is left to the caller, because a save can end in success, a
 * failed check or an error.
 */
async function save(page: Page) {
  await button(page, 'Done').click();
}

test.describe('a candidate edits the profile', () => {
  let original: unknown;

  // Playwright runs this in each worker that takes a journey from the group, so the copy comes
  // from that worker's own sandbox.
  test.beforeAll(async () => {
    original = await (await signedInSession(candidate.email)).get('user/profile');
  });
  // Other journeys sign in as this candidate: the profile goes back as it was.
  test.afterEach(async () => {
    // Signs in anew through the service instead of using the page, which may be signed out or
    // showing an alert when the journey ends. It also runs after a journey that failed.
    await (await signedInSession(candidate.email)).put('user/profile', original);
  });

  test('changes phone, address and availability, and finds them after signing in again', async ({ page }) => {
    await openProfile(page, candidate.email);
    await expect(field(page, 'Address 1')).toHaveValue('350 Fifth Avenue');
    await expect(button(page, 'State New York')).toBeVisible();
    await expectNoA11yViolations(page, 'profile');

    await field(page, 'Home Phone').fill('212-555-0199');
    await field(page, 'Address 1').fill('1 Main Street');
    await field(page, 'City').fill('Albany');
    // The button's name is its label plus the current value, so after the choice it has to be
    // looked up as State Vermont.
    await button(page, 'State New York').click();
    await expect(heading(page, 'Select State')).toBeVisible();
    await radio(page, 'Vermont').click();
    await expect(button(page, 'State Vermont')).toBeVisible();
    await chooseDate(page, '2027-03-05');
    // The date given as 2027-03-05 appears here with the day first; the UK journey at the end gets
    // 03/05/2027 from the same input.
    await expect(radio(page, `${UNAVAILABLE} 05/03/2027`)).toBeChecked();

    await save(page);
    await confirmAlert(page, 'You have successfully updated your profile.');
    await expect(field(page, 'Address 1')).toHaveValue('1 Main Street');

    await button(page, 'Back').click();
    await signOut(page);
    // Signing in again makes the values below come from the service and not from what the page
    // still held.
    await openProfile(page, candidate.email);
    await expect(field(page, 'Home Phone')).toHaveValue('212-555-0199');
    await expect(field(page, 'Address 1')).toHaveValue('1 Main Street');
    await expect(field(page, 'City')).toHaveValue('Albany');
    await expect(button(page, 'Country United States')).toBeVisible();
    await expect(button(page, 'State Vermont')).toBeVisible();
    await expect(radio(page, `${UNAVAILABLE} 05/03/2027`)).toBeChecked();
    await expect(radio(page, 'I am available for opportunities')).not.toBeChecked();
  });

  test('a check that fails names the field and sends nothing', async ({ page }) => {
    await openProfile(page, candidate.email);
    let puts = 0;
    // Listens from here on and counts a PUT to any address, so a save that slipped past a check
    // would show up whatever it was sent to.
    page.on('request', (request) => {
      if (request.method() === 'PUT') puts += 1;
    });
    await field(page, 'Work Phone').fill('12345');
    await save(page);
    await confirmAlert(page, 'Please enter a valid phone number!');
    // An empty work phone passes the check, which lets the next save get as far as the missing
    // date.
    await field(page, 'Work Phone').fill('');
    await radio(page, new RegExp(`^${UNAVAILABLE}`)).click();
    // Cancelling leaves the availability without a date, and the save is then stopped for that
    // reason.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await save(page);
    await confirmAlert(page, 'Please specify the available date');
    expect(puts).toBe(0);
  });

  test('a save that fails keeps every edit on the screen', async ({ page }) => {
    await openProfile(page, candidate.email);
    await field(page, 'Cell Phone').fill('212-555-0142');
    await field(page, 'Address 2').fill('Suite 12');
    await radio(page, 'I am currently off the market').click();

    // Pairs each fault with the alert text it should lead to. The first is an answer from the
    // service, the second a connection that closes without one.
    const failures: [Parameters<typeof injectFault>[0], string][] = [
      [
        { path: 'user/profile', method: 'PUT', status: 500 },
        'Internal server error, please try again later.',
      ],
      // The browser sends a PUT again, a few times, when its connection closes unanswered.
      [{ path: 'user/profile', method: 'PUT', drop: true, count: 10 }, ''],
    ];
    for (const [fault, message] of failures) {
      await injectFault(fault);
      await save(page);
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      // The text is compared only where the row gives one; otherwise an alert that does not claim
      // success is enough.
      if (message) await expect(alert).toContainText(message);
      await expect(alert).not.toContainText('successfully');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The drop is set for ten requests and the browser may use fewer, so the rest must be
      // cleared before the next save.
      await clearFaults();
      await expect(field(page, 'Cell Phone')).toHaveValue('212-555-0142');
      await expect(field(page, 'Address 2')).toHaveValue('Suite 12');
      await expect(radio(page, 'I am currently off the market')).toBeChecked();
    }

    // The session ends: the edits wait for the candidate's next visit.
    await injectFault({ path: 'user/profile', method: 'PUT', status: 401 });
    await save(page);
    await confirmAlert(page, 'Your session has expired.');
    await button(page, 'Login').click();
    await submitLogin(page, candidate.email, DEMO_PASSWORD);
    await expect(heading(page, 'Login')).toBeHidden();
    // Goes on in the same page through the menu, without a reload; the next journey covers the
    // case with one.
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Profile' }).click();
    await confirmAlert(page, 'Your changes from before your session expired are back on the screen.');
    await expect(field(page, 'Cell Phone')).toHaveValue('212-555-0142');
    await expect(field(page, 'Address 2')).toHaveValue('Suite 12');
    await expect(radio(page, 'I am currently off the market')).toBeChecked();

    await save(page);
    await confirmAlert(page, 'You have successfully updated your profile.');
    // Reads the record through a session of its own, so the check does not depend on the screen.
    // The off-the-market choice is found there as znoletter 2.
    const stored = (await (await signedInSession(candidate.email)).get('user/profile')) as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({ cell_phone: '212-555-0142', address2: 'Suite 12', znoletter: 2 });
  });

  test('edits that a session end took away come back after a reload and a new sign-in', async ({ page }) => {
    await openProfile(page, candidate.email);
    await field(page, 'Address 2').fill('Suite 12');
    await injectFault({ path: 'user/profile', method: 'PUT', status: 401 });
    await save(page);
    await confirmAlert(page, 'Your session has expired.');

    // Opening the app again at its first address reloads the page.
    await openFromMenu(page, candidate.email, 'Profile');
    await confirmAlert(page, 'Your changes from before your session expired are back on the screen.');
    await expect(field(page, 'Address 2')).toHaveValue('Suite 12');
  });

  test('a profile that did not load offers to load it again instead of an empty form', async ({ page }) => {
    // Set before the profile is opened, because the page asks for the profile as it opens.
    // Limiting it to GET leaves saving alone.
    await injectFault({ path: 'user/profile', method: 'GET', status: 500 });
    await openFromMenu(page, candidate.email, 'Profile');
    await confirmAlert(page, 'Internal server error, please try again later.');
    await expect(page.getByText('Your profile could not be loaded.')).toBeVisible();
    // Neither the fields nor Done may be there: saving a blank form could overwrite the stored
    // profile.
    await expect(field(page, 'First Name')).toHaveCount(0);
    await expect(button(page, 'Done')).toHaveCount(0);
    await expectNoA11yViolations(page, 'profile not loaded');

    await button(page, 'Reload').click();
    await expect(field(page, 'First Name')).toHaveValue(candidate.firstName);
  });
});

test('a current employee sees the profile read-only and cannot save it', async ({ page }) => {
  await openProfile(page, DEMO_CANDIDATES.employee.email);
  const message =
    'You are a current employee. If you need to update any information on this page, please notify your contact at the company.';
  await expect(page.getByText(message)).toBeVisible();
  await expect(field(page, 'First Name')).toHaveValue(DEMO_CANDIDATES.employee.firstName);
  await expect(field(page, 'First Name')).not.toBeEditable();
  await expect(field(page, 'Home Phone')).not.toBeEditable();
  await expect(page.getByRole('button', { name: /^Country/ })).toBeDisabled();
  await expect(radio(page, 'I am currently off the market')).toBeDisabled();
  await expectNoA11yViolations(page, 'read-only profile');
  // Done can still be pressed on the read-only page, and it answers with the same message that the
  // page shows.
  await save(page);
  await confirmAlert(page, message);
});

test('a data removal request is confirmed first and shows as pending afterwards', async ({ page }) => {
  // The request stays on the account, as the end of this journey shows, so a newly registered
  // candidate is used instead of a shared demo one.
  const email = await registerCandidate('Rhea', 'Moss');
  await openProfile(page, email);
  const request = button(page, 'Request Data Removal');
  await expect(request).toBeEnabled();

  await request.click();
  // A locator is looked up again at each use, so this one serves for the alert of both rounds,
  // first answered No and then Yes.
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Request For Data Removal');
  await expect(alert).toContainText('Are you sure you want to request your data to be removed?');
  await alert.getByRole('button', { name: 'No' }).click();
  await expect(request).toBeEnabled();

  await request.click();
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Your request for data removal is pending.')).toBeVisible();
  await expect(request).toBeDisabled();
  await expectNoA11yViolations(page, 'profile with a pending removal');

  // Leaves the page and opens it again, to see that the pending state outlasts the screen on which
  // the request was made.
  await button(page, 'Back').click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Profile' }).click();
  await expect(field(page, 'First Name')).toHaveValue('Rhea');
  await expect(page.getByText('Your request for data removal is pending.')).toBeVisible();
  await expect(button(page, 'Request Data Removal')).toBeDisabled();
});

test('in the UK portal: county, post code that takes letters, no city or salaries, dates month first', async ({
  page,
}) => {
  const ukCandidate = DEMO_CANDIDATES.onboarding;
  await page.goto('/?env=UK&portalID=7&companyName=Tovrin%20UK');
  await button(page, 'Login').click({ timeout: 15_000 });
  await submitLogin(page, ukCandidate.email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Profile' }).click();

  await expect(field(page, 'Post Code')).toHaveValue('EC2V 7HH');
  // This post code contains letters, and a numeric keypad on a phone would not offer them.
  await expect(field(page, 'Post Code')).not.toHaveAttribute('inputmode', 'numeric');
  await expect(field(page, 'Mobile Phone')).toBeVisible();
  await expect(field(page, 'City')).toHaveCount(0);
  await expect(button(page, 'Country United Kingdom')).toBeVisible();
  await expect(button(page, 'County Greater London')).toBeVisible();
  // the UK portal's settings leave the salaries out
  await expect(field(page, 'Current Salary')).toHaveCount(0);

  await chooseDate(page, '2027-03-05');
  await expect(radio(page, `${UNAVAILABLE} 03/05/2027`)).toBeChecked();
});
