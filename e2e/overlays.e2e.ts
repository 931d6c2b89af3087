/*
 * Checks how overlays treat the back button and the keyboard. In the back journeys, browserBack
 * steps through the history and the top layer alone must close, with the screen under it still
 * there; several also compare appOrigin before and after. In the keyboard journeys the overlay
 * takes the focus, holds it where Tab is tried, and returns it to the control that opened it.
 * stops gathers where the focus went, and openShell and openReadOnlyDocument bring the page to a
 * screen with something to open.
 */
import type { Locator, Page } from '@playwright/test';

import { openFromMenu } from './candidatePortal';
import {
  button,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  heading,
  openLoginFromWelcome,
  openMenu,
  openWelcome,
  submitLogin,
} from './loginSteps';
import { expect, resetSandbox, test } from './support/sandbox';
import { clickWhenSettled } from './support/settled';

/** The browser's back button, which acts as the hardware back button. */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

/** Where the app's page is: the app was left when it is no longer the sandbox's page. */
const appOrigin = (page: Page) => new URL(page.url()).origin;

/** Presses `key` `times` times; gives whether each stop was inside `scope`, with the stops' names. */
async function stops(page: Page, scope: Locator, key: string, times: number) {
  // The focus is read after each press, so the element focused beforehand is not in the list.
  // Names come from aria-label and fall back to the tag, so a control labelled by its text alone
  // is listed as "BUTTON", and a focus that fell out of everything as "BODY".
  const seen: { inside: boolean; name: string }[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    seen.push(
      await scope.evaluate((element) => ({
        inside: element.contains(document.activeElement),
        name: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '',
      })),
    );
  }
  return seen;
}

/**
 * Enters without signing in, which is why the menu offers "Login / Register".
 */
async function openShell(page: Page): Promise<void> {
  await openWelcome(page);
  await button(page, 'Search For Jobs').click();
  await expect(heading(page, 'Jobs')).toBeVisible();
}

/**
 * Ends on the detail of a document whose "Read Only" button opens the preview.
 */
async function openReadOnlyDocument(page: Page): Promise<void> {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  await clickWhenSettled(page.getByRole('button', { name: /^Warehouse Associate/ }));
  await page.getByRole('button', { name: /^Employee Handbook/ }).click();
  await expect(heading(page, 'Document Detail')).toBeVisible();
}

test.describe('back closes what is on top first and stays in the app', () => {
  test('back on Login returns to the welcome screen', async ({ page }) => {
    await openLoginFromWelcome(page);
    // Taken while the app is surely open, to compare with after the step back. Had the step left
    // for a blank page, the origin there would be the string "null" and the comparison would fail.
    const origin = appOrigin(page);
    await browserBack(page);
    await expect(button(page, 'Search For Jobs')).toBeVisible();
    await expect(heading(page, 'Login')).toBeHidden();
    expect(appOrigin(page)).toBe(origin);
  });

  test('back with an alert open closes the alert and keeps the screen', async ({ page }) => {
    await openLoginFromWelcome(page);
    const origin = appOrigin(page);
    // Pressed with nothing entered, which is what raises the alert.
    await button(page, 'Login').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    // This step is spent on closing the alert; Login must still be there after it.
    await browserBack(page);
    await expect(alert).toHaveCount(0);
    await expect(heading(page, 'Login')).toBeVisible();
    expect(appOrigin(page)).toBe(origin);
    // The next back is the screen's own again.
    await browserBack(page);
    await expect(button(page, 'Search For Jobs')).toBeVisible();
    expect(appOrigin(page)).toBe(origin);
  });

  test('back with the side menu open closes the menu and keeps the shell', async ({ page }) => {
    await openShell(page);
    const origin = appOrigin(page);
    await openMenu(page);
    await browserBack(page);
    await expect(button(page, 'Close menu')).toHaveCount(0);
    await expect(button(page, 'Menu')).toBeVisible();
    await expect(heading(page, 'Jobs')).toBeVisible();
    expect(appOrigin(page)).toBe(origin);
  });

  test('back with a preview open closes the preview and keeps the screen under it', async ({ page }) => {
    // The journeys through onboarding documents depend on seeded data that others change, so they
    // reset the sandbox first.
    await resetSandbox();
    await openReadOnlyDocument(page);
    await button(page, 'Read Only').click();
    const preview = page.getByRole('dialog', { name: 'Preview' });
    await expect(preview).toBeVisible();
    await browserBack(page);
    await expect(preview).toHaveCount(0);
    await expect(heading(page, 'Document Detail')).toBeVisible();
    await expect(button(page, 'Read Only')).toBeVisible();
    // With the preview closed, the next step back leaves the detail for the package's documents.
    await browserBack(page);
    await expect(heading(page, 'Warehouse Associate')).toBeVisible();
  });
});

test('back with the COVID calendar open closes the calendar and keeps the editor', async ({ page }) => {
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.covid.email, DEMO_PASSWORD);
  // Sign-in has to be through before the menu is opened, as the COVID entry is reached as this
  // candidate.
  await expect(heading(page, 'Login')).toBeHidden();
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'COVID Information' }).click();
  await expect(heading(page, 'My COVID Information')).toBeVisible();
  await button(page, 'Add Vaccination').click();
  await expect(heading(page, 'Add COVID Vaccination')).toBeVisible();
  // Matched by its start, since the field's name may continue after the label.
  await page.getByRole('button', { name: /^1st Dose Date/ }).click();
  const calendar = page.getByRole('dialog', { name: '1st Dose Date' });
  await expect(calendar).toBeVisible();
  await browserBack(page);
  await expect(calendar).toHaveCount(0);
  await expect(heading(page, 'Add COVID Vaccination')).toBeVisible();
});

test.describe('overlays hold the keyboard and give it back', () => {
  test('Tab and Shift+Tab cycle inside the open menu; Escape closes it onto the menu button', async ({
    page,
  }) => {
    await openShell(page);
    const menuButton = button(page, 'Menu');
    // Opened from the keyboard, so the menu button holds the focus beforehand and is the place it
    // must return to.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const first = button(page, 'Login / Register');
    await expect(first).toBeFocused();
    const shell = page.getByTestId('shell-content');
    // The content under the menu is out of reach: its controls are gone from the accessibility tree.
    await expect(shell.getByRole('button', { name: 'Menu' })).toHaveCount(0);

    // Every stop is in the menu or on the cover that closes it; the cycle comes round to the first entry.
    const forward = await stops(page, page.getByLabel('Side menu', { exact: true }), 'Tab', 12);
    // The cover lies outside the element labelled "Side menu", so it is allowed by name. Comparing
    // the filtered list with an empty one makes a failure print the stray stops.
    expect(forward.filter((stop) => !stop.inside && stop.name !== 'Close menu')).toEqual([]);
    expect(forward.map((stop) => stop.name)).toContain('Close menu');
    // The focus began on this entry and stops records only what follows a press, so finding it
    // here proves that the cycle wrapped round within 12 presses.
    expect(forward.map((stop) => stop.name)).toContain('Login / Register');

    await first.focus();
    // Going backwards from the first entry has to wrap to the cover, the other end of the cycle.
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Close menu')).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(button(page, 'Close menu')).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test('a preview takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await resetSandbox();
    await openReadOnlyDocument(page);
    const opener = button(page, 'Read Only');
    await opener.focus();
    await page.keyboard.press('Enter');
    const preview = page.getByRole('dialog', { name: 'Preview' });
    const close = preview.getByRole('button', { name: 'Close' });
    // The preview must take the focus by itself; nothing here moves it.
    await expect(close).toBeFocused();
    // The screen under the preview is out of reach.
    await expect(opener).toHaveCount(0);

    const forward = await stops(page, preview, 'Tab', 4);
    // Stricter than for the menu: no stop outside the dialog is excused, in either direction.
    expect(forward.filter((stop) => !stop.inside)).toEqual([]);
    const backward = await stops(page, preview, 'Shift+Tab', 4);
    expect(backward.filter((stop) => !stop.inside)).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
    await expect(opener).toBeFocused();

    // "Close" gives the focus back as well.
    await page.keyboard.press('Enter');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(preview).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the date picker gives the focus back to its field after Escape, and back closes it', async ({
    page,
  }) => {
    await openFromMenu(page, DEMO_CANDIDATES.newcomer.email, 'Profile');
    // The name is matched by its start, leaving room for text after "until".
    const opener = page.getByRole('radio', { name: /^I am unavailable for opportunities until/ });
    await opener.click();
    const dialog = page.getByRole('dialog');
    const entry = dialog.locator('input[type="date"]');
    await expect(entry).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();

    // The second round closes the picker with the back button, which must return the focus just as
    // Escape did and must not leave the profile.
    await opener.click();
    await expect(entry).toBeFocused();
    await browserBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(heading(page, 'Profile')).toBeVisible();
    await expect(opener).toBeFocused();
  });

  test('the "Edit Description" prompt gives the focus back to its button after Escape', async ({ page }) => {
    await openLoginFromWelcome(page);
    await submitLogin(page, DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
    await expect(heading(page, 'Login')).toBeHidden();
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Resumes' }).click();
    await expect(heading(page, 'Resumes')).toBeVisible();

    // There may be one such button for each resume; the first will do. The same locator is used at
    // the end to check that the focus came back.
    const opener = page.getByRole('button', { name: /^Edit description of / }).first();
    await opener.focus();
    await page.keyboard.press('Enter');
    const prompt = page.getByRole('dialog', { name: 'Edit Description' });
    // The focus has to be in the text box itself, so that typing can start at once.
    await expect(prompt.getByRole('textbox')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(prompt).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
