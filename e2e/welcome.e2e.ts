/*
 * Drives the app's start page from loading to its two buttons: with a fast setup, a slow one and a
 * failed one, then checks the text font and the pictures. Faults and page recorders are set up
 * before `page.goto`, because they must be in place when the app sends its first request or draws
 * its first view. The recorders keep their findings on the page's `window`, and each returns a
 * function that reads them later.
 */
import type { Page } from '@playwright/test';

import { expect, injectFault, test } from './support/sandbox';

const searchButton = (page: Page) => page.getByRole('button', { name: 'Search For Jobs' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

/** Records whether the splash was ever drawn, from the first script of the page on. */
async function watchSplash(page: Page) {
  // An init script runs in every new document before the page's own scripts. The observer watches
  // `document` itself, as the body may not exist yet, and the flag is never set back, so even a
  // splash shown for a moment counts.
  await page.addInitScript(() => {
    const seen = { splash: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="welcome-splash"]')) seen.splash = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: { splash: boolean } }).__seen.splash);
}

test('a fast setup shows the splash picture until 3 s after start, then the logo and the two buttons', async ({
  page,
}) => {
  // The clock starts before navigation, so load time is included: buttons drawn 3000 ms after an
  // app start at 200 ms give 3200. The bound of 2900 leaves a little slack below 3 s.
  const started = Date.now();
  await page.goto('/');
  const splash = page.getByTestId('welcome-splash');
  await expect(splash).toBeVisible();
  await expect(searchButton(page)).toBeHidden();
  await expect(searchButton(page)).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  await expect(loginButton(page)).toBeVisible();
  await expect(splash).toHaveCount(0);
  // The logo is an image; the picture element inside it carries the same name.
  await expect(page.getByRole('img', { name: 'Logo' }).first()).toBeVisible();
});

test('a setup slower than the splash goes from the loading view straight to the buttons', async ({
  page,
}) => {
  // Five seconds outlast the 3 s splash time, so the splash has no turn left when the setup ends.
  await injectFault({ path: 'auth', delayMs: 5000 });
  const splashSeen = await watchSplash(page);
  await page.goto('/');
  await expect(page.getByText('loading...')).toBeVisible();
  await expect(searchButton(page)).toBeVisible({ timeout: 15_000 });
  expect(await splashSeen()).toBe(false);
});

test('a failed token request shows the alert, then the reload view; a good reload shows the buttons', async ({
  page,
}) => {
  // The fault covers one request only, so the Reload below gets a real answer without clearing
  // anything.
  await injectFault({ path: 'auth', status: 500 });
  await page.goto('/');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Internal server error, please try again later.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Network request error, try again later...')).toBeVisible();
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(searchButton(page)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Network request error, try again later...')).toHaveCount(0);
});

test('the display settings font becomes the default font of the texts', async ({ page }) => {
  // The UK portal names a font family of its own.
  await page.goto('/?env=UK&portalID=7');
  await expect(searchButton(page)).toBeVisible({ timeout: 10_000 });
  const family = await page
    .getByText('Search For Jobs')
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family).toContain('Georgia');
});

/** Each picture of the page that has loaded, with its natural width, from the first script of the page on. */
async function watchPictures(page: Page) {
  await page.addInitScript(() => {
    const loaded: [string, number][] = [];
    (window as unknown as { __pictures: typeof loaded }).__pictures = loaded;
    document.addEventListener(
      'load',
      (event) => {
        // Scripts and stylesheets fire `load` too, so other targets are skipped. The event does
        // not bubble, hence the capturing listener.
        if (event.target instanceof HTMLImageElement)
          loaded.push([event.target.currentSrc, event.target.naturalWidth]);
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __pictures: [string, number][] }).__pictures);
}

// `npm start` prints 127.0.0.1; a newcomer may as well type localhost.
for (const host of ['127.0.0.1', 'localhost']) {
  test(`opened at ${host}, the splash picture and the logo show`, async ({ page, baseURL }) => {
    const pictures = await watchPictures(page);
    const origin = new URL(baseURL ?? '');
    origin.hostname = host;
    await page.goto(origin.href);
    await expect(page.getByTestId('welcome-splash')).toBeVisible();
    // Reads the recorded loads, so it still passes if the splash has gone by the time of the look.
    await expect
      .poll(async () => (await pictures()).some(([src, width]) => /splash/.test(src) && width > 0))
      .toBe(true);
    await expect(searchButton(page)).toBeVisible({ timeout: 10_000 });
    // The logo's picture element (react-native-web draws the picture as a background above it).
    const logo = page.locator('img').and(page.getByAltText('Logo', { exact: true }));
    // A picture that failed to load is also `complete` but has a natural width of 0, so only a
    // decoded one ends the poll.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
  });
}
