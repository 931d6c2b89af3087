/*
 * Browser journeys for the two ways a session ends: the user signs out from the menu, or the
 * service answers a request with 401. Each signs in with a demo account and finishes in the same
 * signed-out check, which starts by clicking "Search For Jobs" and so needs the first screen to be
 * showing.
 */
import type { Page } from '@playwright/test';

import {
  button,
  confirmAlert,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  expectSignedIn,
  heading,
  openLoginFromMenu,
  openLoginFromWelcome,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expect, injectFault, REST_PREFIX, test } from './support/sandbox';

/** Counts the token requests of the setup chain. */
function countAuth(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The whole pathname is compared, so a request to auth/login does not count as a token
    // request.
    if (new URL(request.url()).pathname === `${REST_PREFIX.US}auth`) count += 1;
  });
  return () => count;
}

async function expectSignedOut(page: Page) {
  await button(page, 'Search For Jobs').click();
  await openMenu(page);
  await expect(button(page, 'Login / Register')).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('signing out leaves the shell, runs the setup chain again and leaves nobody signed in', async ({
  page,
}) => {
  const auth = countAuth(page);
  await openLoginFromMenu(page);
  await submitLogin(page, DEMO_CANDIDATES.newcomer.email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
  await expectSignedIn(page, DEMO_CANDIDATES.newcomer);
  // The baseline is read after sign-in, so the token requests made until then are left out and
  // signing out must add exactly one.
  const before = auth();

  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  await expect(button(page, 'Search For Jobs')).toBeVisible();
  await expect.poll(auth).toBe(before + 1);
  await expectSignedOut(page);
});

test('a 401 on a request says the session has expired and returns to the first screen signed out', async ({
  page,
}) => {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.newcomer.email, DEMO_PASSWORD);
  await expect(heading(page, 'Jobs')).toBeVisible();

  // Set only after sign-in, so the fault hits the menu's request and not the journey's
  // preparation.
  await injectFault({ path: 'user/idealjobs', status: 401 });
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Ideal Jobs' }).click();
  await confirmAlert(page, 'Your session has expired.');
  await expect(button(page, 'Search For Jobs')).toBeVisible();
  await expectSignedOut(page);
});
