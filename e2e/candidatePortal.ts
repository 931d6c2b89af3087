// A session of the test's own with the US portal, to read, restore or create what a journey needs.
import type { Page } from '@playwright/test';

import { SANDBOX_AUTHORIZATION } from '../app/modules/service/buildDefaults';
import { button, DEMO_PASSWORD, heading, openLoginFromWelcome, openMenu, submitLogin } from './loginSteps';
import { expect, REST_PREFIX, sandboxUrl } from './support/sandbox';

/**
 * Paths are relative to the portal's REST base and carry no leading slash. Both calls reject on an
 * error status. Results are `unknown`, so the caller states the shape, and nothing verifies it at
 * run time.
 */
export interface PortalSession {
  get(path: string): Promise<unknown>;
  put(path: string, body: unknown): Promise<unknown>;
}

/**
 * Puts the status and the reply's text into the error, so a failed journey shows what the portal
 * said. A successful reply must hold JSON, or `json()` rejects.
 */
async function answer(res: Response, what: string): Promise<unknown> {
  if (!res.ok) throw new Error(`${what} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

async function openSession(): Promise<{ base: string; headers: Record<string, string> }> {
  const base = sandboxUrl() + REST_PREFIX.US;
  const auth = await fetch(base + 'auth', {
    headers: { Authorization: SANDBOX_AUTHORIZATION, portalID: '1' },
  });
  // The token arrives in a response header, not in the body, and later requests send it back under
  // the same name.
  return { base, headers: { token: auth.headers.get('token') ?? '', portalID: '1' } };
}

function sessionOf(base: string, headers: Record<string, string>): PortalSession {
  return {
    get: async (path) => answer(await fetch(base + path, { headers }), `GET ${path}`),
    put: async (path, body) =>
      answer(
        await fetch(base + path, {
          method: 'PUT',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
        `PUT ${path}`,
      ),
  };
}

export async function signedInSession(email: string, password = DEMO_PASSWORD): Promise<PortalSession> {
  const { base, headers } = await openSession();
  // The login is sent with the token already obtained, and no new one is read from the reply. The
  // portal ties the candidate to that token, so the same headers serve the signed-in session.
  await answer(
    await fetch(base + 'auth/login', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ em: email, pwd: password }).toString(),
    }),
    'auth/login',
  );
  return sessionOf(base, headers);
}

/** A new account of its own for a journey that changes what cannot be changed back. */
export async function registerCandidate(firstName: string, lastName: string): Promise<string> {
  const email = `${firstName}.${lastName}.${Date.now()}@example.com`.toLowerCase();
  const { base, headers } = await openSession();
  // Registering needs the portal's token but no login. The shared demo password lets the sign-in
  // helpers work with the email alone.
  await sessionOf(base, headers).put('reg/register', {
    email,
    password: DEMO_PASSWORD,
    first_name: firstName,
    last_name: lastName,
  });
  return email;
}

/** Signs in from the welcome screen and opens a screen of the side menu. */
export async function openFromMenu(page: Page, email: string, entry: string): Promise<void> {
  await openLoginFromWelcome(page);
  await submitLogin(page, email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
  await openMenu(page);
  await page.getByRole('menuitem', { name: entry }).click();
  // `entry` is both the menu item's name and the heading of its screen, so this helper suits just
  // the entries where the two agree.
  await expect(heading(page, entry)).toBeVisible();
}

export async function signOut(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  // Waits until the menu button is gone, so the caller goes on only after the signed-in screen has
  // left the page.
  await expect(button(page, 'Menu')).toHaveCount(0);
}
