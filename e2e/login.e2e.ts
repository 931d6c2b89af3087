/*
 * Checks what a login leads to: the content each candidate lands on, the alert after a wrong
 * password, and which fields are filled when the app opens again. The steps come from loginSteps,
 * and each test waits for a heading or alert before it goes on, so that the login has been
 * answered by then.
 */
import {
  button,
  confirmAlert,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  expectSignedIn,
  field,
  heading,
  openLoginFromMenu,
  openLoginFromWelcome,
  submitLogin,
} from './loginSteps';
import { expect, test } from './support/sandbox';

// The const assertion keeps the first entries as literal keys, so they can index DEMO_CANDIDATES
// below.
for (const [who, content] of [
  ['onboarding', 'My Onboarding Packages'],
  ['idealJobs', 'Ideal Jobs'],
  ['newcomer', 'Jobs'],
] as const) {
  test(`logging in from the welcome screen as the ${who} candidate opens the shell on "${content}"`, async ({
    page,
  }) => {
    const candidate = DEMO_CANDIDATES[who];
    await openLoginFromWelcome(page);
    await submitLogin(page, candidate.email, DEMO_PASSWORD);
    await expect(heading(page, content)).toBeVisible();
    await expect(heading(page, 'Login')).toBeHidden();
    await expectSignedIn(page, candidate);
  });
}

test('logging in from the side menu returns to the shell, whose content becomes the ideal jobs', async ({
  page,
}) => {
  await openLoginFromMenu(page);
  await submitLogin(page, DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
  await expect(heading(page, 'Ideal Jobs')).toBeVisible();
  await expect(heading(page, 'Login')).toBeHidden();
  await expectSignedIn(page, DEMO_CANDIDATES.idealJobs);
});

test('a wrong password shows "Please Try Again" and keeps the fields filled', async ({ page }) => {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.newcomer.email, 'not-the-password');
  // This also closes the alert and waits until it is gone, so the fields are checked on the
  // uncovered login screen.
  await confirmAlert(page, 'Username or password is not correct.', 'Please Try Again');
  await expect(heading(page, 'Login')).toBeVisible();
  await expect(field(page, 'Username')).toHaveValue(DEMO_CANDIDATES.newcomer.email);
  await expect(field(page, 'Password')).toHaveValue('not-the-password');
});

test('the saved login fills the fields when the app opens again: the password only with "Save Password" on', async ({
  page,
}) => {
  const candidate = DEMO_CANDIDATES.newcomer;
  await openLoginFromWelcome(page);
  // A single click toggles, so this counts on the switch being off at the start.
  await page.getByRole('switch', { name: 'Save Password' }).click();
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  // Leaving the page before the job list shows could cut the login off halfway.
  await expect(heading(page, 'Jobs')).toBeVisible();

  // At its first address: a reload would sign in again and open the job list.
  await page.goto('/');
  await expect(button(page, 'Login')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Login').click();
  await expect(field(page, 'Username')).toHaveValue(candidate.email);
  await expect(field(page, 'Password')).toHaveValue(DEMO_PASSWORD);
  await expect(page.getByRole('switch', { name: 'Save Password' })).toBeChecked();

  // Now without saving the password.
  await page.getByRole('switch', { name: 'Save Password' }).click();
  // Nothing is typed here: the login goes out with the restored name and password, so it also
  // proves that the filled values work.
  await button(page, 'Login').click();
  await expect(heading(page, 'Jobs')).toBeVisible();
  // At its first address: a reload would sign in again and open the job list.
  await page.goto('/');
  await expect(button(page, 'Login')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Login').click();
  await expect(field(page, 'Username')).toHaveValue(candidate.email);
  // The password stored by the first login has to be gone as well, while the user name stays.
  await expect(field(page, 'Password')).toHaveValue('');
  await expect(page.getByRole('switch', { name: 'Save Password' })).not.toBeChecked();
});
