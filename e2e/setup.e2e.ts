/*
 * Checks how the app starts against the sandbox: that page and rest service are served, that the
 * setup requests succeed for each deployment, and that a refused session ends in the reload view
 * without endless retries. The journeys judge this from the network traffic, so their listeners
 * are attached before the page is opened.
 */
import type { Page, Response } from '@playwright/test';

import { expect, REST_PREFIX, sandboxUrl, test } from './support/sandbox';

const SETUP_CHAIN = ['auth', 'configration/displaysettings', 'configration/portalurl'];

/** Statuses of the rest requests the page makes, by path after the deployment's rest prefix. */
function watchRest(page: Page, prefix: string): Map<string, number> {
  const seen = new Map<string, number>();
  page.on('response', (response: Response) => {
    const { pathname } = new URL(response.url());
    // The prefix is cut off, so "/uk/candPortal/rest/auth" is stored as "auth" under the UK
    // prefix. A repeated path keeps only its latest status.
    if (pathname.startsWith(prefix)) seen.set(pathname.slice(prefix.length), response.status());
  });
  return seen;
}

test('the sandbox serves the app page and its rest service', async ({ page, request }) => {
  const home = await page.goto('/');
  expect(home?.status()).toBe(200);
  expect(await page.locator('#root').count()).toBe(1);
  const auth = await request.get(`${sandboxUrl()}${REST_PREFIX.US}auth`);
  expect(auth.status()).toBe(401);
});

for (const [name, query, prefix] of [
  ['US', '/', REST_PREFIX.US],
  ['UK', '/?env=UK&portalID=7', REST_PREFIX.UK],
  ['UK, named by its region alone', '/?env=UK', REST_PREFIX.UK],
] as const) {
  test(`opening the app (${name}) runs the setup chain against the sandbox`, async ({ page }) => {
    const seen = watchRest(page, prefix);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(query);
    // Filtering the constant keeps its order, so this waits until all three paths are answered,
    // whatever order the answers came in.
    await expect
      .poll(() => SETUP_CHAIN.filter((path) => seen.has(path)), { timeout: 20_000 })
      .toEqual(SETUP_CHAIN)
      .catch((error: Error) => {
        // A script error in the page would otherwise show only as missing paths, so the collected
        // errors are added to the message.
        throw new Error(`${error.message}\nPage errors: ${pageErrors.join('\n') || 'none'}`);
      });
    for (const path of SETUP_CHAIN) expect(seen.get(path), path).toBe(200);
  });
}

test('a portal that refuses the session after the token: one renewed try, then the reload view, no loop', async ({
  page,
}) => {
  // The US deployment answers only its own portal ID, so every request after the token answers 401.
  let tokenRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `${REST_PREFIX.US}auth`) tokenRequests += 1;
  });
  await page.goto('/?portalID=7');
  const reloadView = page.getByText('Network request error, try again later...');
  await expect(reloadView).toBeVisible({ timeout: 10_000 });
  // The pause gives a retry loop time to show itself; the count must still be 2, the first try and
  // the renewed one.
  await page.waitForTimeout(1500);
  expect(tokenRequests).toBe(2);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('loading...')).toBeHidden();
  await expect(reloadView).toBeVisible();
  await page.waitForTimeout(1500);
  // Reload repeats the same pair of tries, so the running total goes from 2 to 4.
  expect(tokenRequests).toBe(4);
});
