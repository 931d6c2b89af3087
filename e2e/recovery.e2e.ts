/*
 * Follows one candidate through a forgotten password, from requesting a code to signing in with
 * the new password. The code is read from the sandbox instead of a mailbox. Refused steps come
 * before the successful ones, so the guards are seen on the same screens. The demo account's
 * password really changes, hence the reset at the end.
 */
import {
  button,
  confirmAlert,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  expectSignedIn,
  field,
  heading,
  openLoginFromWelcome,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expect, lastResetCode, resetSandbox, test } from './support/sandbox';

const candidate = DEMO_CANDIDATES.covid;
const NEW_PASSWORD = 'Fresh-Start-2027';

// The journey changes a demo password: put the seed back for the journeys that follow.
test.afterAll(() => resetSandbox());

test('a forgotten password: code by e-mail, a new password, signed in, and signed in again with it', async ({
  page,
}) => {
  await openLoginFromWelcome(page);
  await button(page, 'Forgot Password').click();
  await expect(heading(page, 'Forgot Password')).toBeVisible();

  await button(page, 'I have code').click();
  await confirmAlert(page, 'Email is empty.');
  await field(page, 'Email').fill(candidate.email);
  await button(page, 'I have code').click();
  await confirmAlert(page, 'You need to request code first.');

  await button(page, 'Send Code').click();
  await confirmAlert(page, 'We have sent a code to your email address. The email will arrive shortly');
  // The label counts down, so this has to catch it at 28.
  await expect(button(page, 'Resend(28)')).toBeDisabled({ timeout: 5000 });
  const code = await lastResetCode(candidate.email);
  expect(code).toMatch(/^\d{6}$/);

  await button(page, 'I have code').click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  // Always a wrong code: 000000, or 000001 in the one case where 000000 was really sent.
  await field(page, 'Code').fill(code === '000000' ? '000001' : '000000');
  await field(page, 'Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm Password').fill(NEW_PASSWORD);
  await button(page, 'Reset Password').click();
  await confirmAlert(page, 'Code is invalid.');

  await field(page, 'Code').fill(code!);
  // Typed with spaces around it, while the confirmation isn't filled again and the later login
  // uses the bare password: the spaces must be dropped.
  await field(page, 'Password').fill(`  ${NEW_PASSWORD} `);
  await button(page, 'Reset Password').click();
  await confirmAlert(page, 'Reset Password Success!');

  // Back over the login screen, which signs in with the new password.
  await expect(heading(page, 'Jobs')).toBeVisible();
  await expectSignedIn(page, candidate);

  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(heading(page, 'Login')).toBeVisible();
  // The old password must be refused before the new one is tried.
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  await confirmAlert(page, 'Username or password is not correct.', 'Please Try Again');
  await submitLogin(page, candidate.email, NEW_PASSWORD);
  await expect(heading(page, 'Jobs')).toBeVisible();
  await expectSignedIn(page, candidate);
});
