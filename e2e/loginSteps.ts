// Steps shared by the login, recovery and session journeys.
import type { Page } from '@playwright/test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../sandbox/src/area';
import { expect } from './support/sandbox';

/**
 * Passed on so that the journeys can take the demo accounts and the steps from one module.
 */
export { DEMO_CANDIDATES, DEMO_PASSWORD };
/**
 * The union of the candidate records' types, so a candidate added to the data is accepted without
 * a change here.
 */
export type DemoCandidate = (typeof DEMO_CANDIDATES)[keyof typeof DEMO_CANDIDATES];

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/** The shown rows of the job detail with this label (and this value, when given); only Location is a button. */
export const detailRow = (page: Page, label: string, value?: string) => {
  const rows = page
    .getByTestId('detail-row')
    .filter({ visible: true })
    .filter({ has: page.getByText(label, { exact: true }) });
  return value === undefined ? rows : rows.filter({ has: page.getByText(value, { exact: true }) });
};

/** What a request that got no answer says, in the browser as on a phone. */
export const CONNECTION_PROBLEM =
  "There's a connection problem. Please check your network connection and try it later";

export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
}

export async function openLoginFromWelcome(page: Page): Promise<void> {
  await openWelcome(page);
  await button(page, 'Login').click();
  await expect(heading(page, 'Login')).toBeVisible();
}

export async function openLoginFromMenu(page: Page): Promise<void> {
  await openWelcome(page);
  // This enters the shell without signing in, which is where the menu offers "Login / Register".
  await button(page, 'Search For Jobs').click();
  await openMenu(page);
  await button(page, 'Login / Register').click();
  await expect(heading(page, 'Login')).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  await button(page, 'Menu').click();
  await expect(button(page, 'Close menu')).toBeVisible();
}

/**
 * Replaces whatever the fields hold and returns right after the click. Callers must wait for the
 * outcome themselves, be it a new screen or an alert.
 */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Username').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

/** The alert with this text is shown; it is closed with its button. */
export async function confirmAlert(page: Page, message: string, title?: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(message);
  // The title has to match in full, while the message above may be just part of the alert's text.
  if (title !== undefined) await expect(alert.getByRole('heading')).toHaveText(title);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The side menu greets the candidate: someone is signed in. */
export async function expectSignedIn(page: Page, candidate: DemoCandidate): Promise<void> {
  // Expects the menu to be closed at the start, since it opens it to read the greeting.
  await openMenu(page);
  await expect(page.getByText(`Hello, ${candidate.firstName} ${candidate.lastName}`)).toBeVisible();
  await button(page, 'Close menu').click();
}
