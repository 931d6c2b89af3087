/*
 * Feeds the app very long texts through injected responses and checks that nothing is drawn past
 * the sides of the screen or over a neighbouring control. Faults are set before the screens that
 * request the data are opened. Each screen is first awaited by a heading or control and then
 * measured, because a screen without its long texts would pass too early. Layout is judged in two
 * ways: spills scans the whole page for boxes that stick out, while boxOf and overlap compare
 * single elements once they are at rest.
 */
import type { Locator, Page } from '@playwright/test';

import {
  button,
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  heading,
  openLoginFromWelcome,
  openMenu,
  submitLogin,
} from './loginSteps';
import { expect, injectFault, test } from './support/sandbox';

// Texts as long as the portal allows, some of them without a place to break.
const LONG_CATEGORY = 'Professional Certifications and Licences Held in Any State or Country'.slice(0, 64);
const LONG_CHOICE = 'Occupational Safety and Health Administration Thirty Hour Construction Card';
/**
 * Three times 34 letters gives 102 characters without a space.
 */
const UNBROKEN = 'Supercalifragilisticexpialidocious'.repeat(3);
/**
 * Seven times 34 characters is 238, and the cut at 255 keeps 17 of the x letters. Only letters and
 * underscores occur, so the name can go into a regular expression unescaped.
 */
const LONG_RESUME = `${'Curriculum_vitae_of_the_candidate_'.repeat(7)}${'x'.repeat(255)}`.slice(0, 255);
const TAG = 'A lawful permanent resident';

/**
 * Edges are in viewport pixels; for text that runs out of its box, the right edge is where the
 * text ends, not the box.
 */
interface Spill {
  what: string;
  left: number;
  right: number;
}

/**
 * What the shown screen draws outside the viewport's width: boxes that reach past either side, and
 * boxes whose text runs out of them without being clipped.
 */
async function spills(page: Page): Promise<Spill[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: Spill[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      // Boxes wholly above or below the screen are skipped, since vertical scrolling reaches them.
      // Boxes off to the left or right stay in, as they are what is searched for.
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // Not drawn: see-through, or cut off by a box that is not a scrolling one (a chip, a 1x1 control).
      let unseen = false;
      for (let up: HTMLElement | null = element; up && up !== document.body; up = up.parentElement) {
        const upStyle = getComputedStyle(up);
        // Opacity is not inherited: a child of a see-through parent still computes to 1, so the
        // parents have to be looked at too.
        if (Number(upStyle.opacity) === 0) unseen = true;
        const scrolls = /auto|scroll/.test(upStyle.overflowY) || /auto|scroll/.test(upStyle.overflowX);
        if (up !== element && upStyle.overflowX !== 'visible' && !scrolls) {
          const upBox = up.getBoundingClientRect();
          if (upBox.left >= -1 && upBox.right <= width + 1) break;
        }
      }
      if (unseen) continue;
      const what = `${element.tagName} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40)}"`;
      // One pixel of tolerance absorbs fractional layout: at a width of 390, a right edge of 391
      // passes and 391.5 is reported. The second branch looks only at elements without children
      // whose overflow is visible; text cut by an ellipsis has its overflow hidden and is not
      // counted. A box at 20 with a client width of 200 and 260 pixels of text is reported with
      // its right edge at 280.
      if (box.left < -1 || box.right > width + 1) found.push({ what, left: box.left, right: box.right });
      else if (
        style.overflowX === 'visible' &&
        element.childElementCount === 0 &&
        element.scrollWidth > element.clientWidth + 1
      )
        found.push({
          what: `${what} (text runs out)`,
          left: box.left,
          right: box.left + element.scrollWidth,
        });
    }
    return found;
  });
}

async function expectNoSpills(page: Page, screen: string): Promise<void> {
  // Polling gives a sliding screen time to arrive, and comparing with an empty list prints the
  // offending boxes on failure.
  await expect.poll(() => spills(page), { message: `${screen}: drawn outside the screen` }).toEqual([]);
}

/** The box once it has stopped moving (a screen may still be sliding in or out). */
async function boxOf(locator: Locator) {
  // No reading equals the empty start value, so at least two equal readings, taken about 100 ms
  // apart, are needed.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        // An element that is not there reads as null each time, which would otherwise pass for
        // standing still. This also guarantees that the parse at the end yields a box.
        const settled = now === last && now !== 'null';
        last = now;
        return settled;
      },
      { message: `${locator.toString()} stays in place`, intervals: [100] },
    )
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
  await button(page, 'Login').click();
  await button(page, 'Register').click();
  await expect(heading(page, 'Registration')).toBeVisible();
}

test('long registration texts wrap or end in an ellipsis within a 390-point screen, and a long tag leaves its field tappable', async ({
  page,
}) => {
  // The two choices test different things: one is long but can wrap at its spaces, the other
  // offers no place to break.
  await injectFault({
    path: 'reg/qualifications',
    status: 200,
    count: 5,
    body: JSON.stringify([
      {
        id: 11,
        name: LONG_CATEGORY,
        multiple_choice: 1,
        mandatory_in_portal: 1,
        subcategories: [
          { ID: 1101, Name: LONG_CHOICE },
          { ID: 1102, Name: UNBROKEN },
        ],
      },
    ]),
  });
  await injectFault({
    path: 'reg/udf',
    status: 200,
    count: 5,
    body: JSON.stringify([
      {
        id: 503,
        name: 'Earliest Start Date',
        fieldType: { id: 3, name: 'Date' },
        mandatory_oncand: 1,
        list_values: [],
      },
      {
        id: 505,
        name: `Immigration status ${UNBROKEN}`,
        fieldType: { id: 5, name: 'Single Choice' },
        mandatory_oncand: 1,
        list_values: [
          { id: 1, value: TAG },
          { id: 2, value: `${LONG_CHOICE} ${UNBROKEN}` },
        ],
      },
    ]),
  });
  await injectFault({
    path: 'gdpr',
    status: 200,
    count: 5,
    body: JSON.stringify({
      teamID: 131137,
      TempletDescription: `I agree that ${UNBROKEN} may store my data at https://example.com/${UNBROKEN}/privacy`,
      Templet: '<p>Privacy Policy</p>',
    }),
  });
  await openRegistration(page);
  await button(page, 'Register without Resume').click();
  // The rows built from the injected answers must be there first, or the scan could pass on a
  // half-filled form.
  await expect(page.getByRole('button', { name: 'Qualifications, required' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Privacy Policy: I agree/ })).toBeVisible();
  await expectNoSpills(page, 'registration');

  await page.getByRole('button', { name: 'Qualifications, required' }).click();
  await expect(heading(page, 'Qualifications')).toBeVisible();
  await expectNoSpills(page, 'qualifications');
  await button(page, LONG_CATEGORY).click();
  await expect(heading(page, 'Select')).toBeVisible();
  await expectNoSpills(page, 'qualification choices');
  await page.getByRole('checkbox', { name: LONG_CHOICE }).click();
  await page.getByRole('checkbox', { name: UNBROKEN }).click();
  // Check boxes leave their page open for further choices, so Back is needed here; the single
  // choice further down closes its page by itself.
  await button(page, 'Back').click();
  await expect(button(page, `Remove ${UNBROKEN}`)).toBeVisible();
  await expectNoSpills(page, 'qualifications with long tags');
  await button(page, 'Back').click();

  await page.getByRole('button', { name: 'Additional Information, required' }).click();
  await expect(heading(page, 'Additional Information')).toBeVisible();
  const dateRow = button(page, 'Earliest Start Date, MM/DD/YYYY');
  const calendar = dateRow.getByTestId('row-right-picture');
  await expect(calendar).toBeVisible();
  // The natural width is 0 for an image that failed to load, so a visible element alone would not
  // prove that the picture is there.
  expect(await calendar.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  // Measured together: the page may still be sliding in.
  const gap = await dateRow.evaluate((row) => {
    const picture = row.querySelector('[data-testid="row-right-picture"]')!;
    return row.getBoundingClientRect().right - picture.getBoundingClientRect().right;
  });
  expect(gap).toBeLessThan(40);

  const choiceField = button(page, `Immigration status ${UNBROKEN}`);
  await choiceField.click();
  await expect(heading(page, 'Select')).toBeVisible();
  await expectNoSpills(page, 'answer choices');
  await page.getByRole('radio', { name: TAG }).click();
  await expect(heading(page, 'Additional Information')).toBeVisible();
  const remove = button(page, `Remove ${TAG}`);
  await expect(remove).toBeVisible();
  await expectNoSpills(page, 'additional information');
  // A tap in the middle of the field opens the choices again; only the tag's own x removes it.
  const fieldBox = await boxOf(choiceField);
  const removeBox = await boxOf(remove);
  // For example, a field at x 20 with a width of 350 has its middle at 195.
  const middle = { x: fieldBox.x + fieldBox.width / 2, y: fieldBox.y + fieldBox.height / 2 };
  // The point is treated as a box of one pixel. If the remove button covered it, the click below
  // would delete the tag instead of opening the choices.
  expect(overlap(removeBox, { ...middle, width: 1, height: 1 })).toBe(false);
  expect(removeBox.width).toBeLessThanOrEqual(48);
  // A raw click lands on whatever is on top at that point, as a finger would.
  await page.mouse.click(middle.x, middle.y);
  await expect(heading(page, 'Select')).toBeVisible();
  // Going back without a new choice must leave the earlier answer in place, so the tag is expected
  // again.
  await button(page, 'Back').click();
  await expect(heading(page, 'Additional Information')).toBeVisible();
  await expect(remove).toBeVisible();
  await remove.click();
  await expect(remove).toHaveCount(0);
});

test('a 255-character resume description stays within the row, its date clear of the edit pencil', async ({
  page,
}) => {
  await injectFault({
    path: 'user/resume',
    method: 'GET',
    status: 200,
    count: 5,
    body: JSON.stringify([
      { globalId: 5, filename: LONG_RESUME, dateCreated: 1790326800000 },
      { globalId: 2, filename: 'Ian_Dale_Resume.pdf', dateCreated: 1789549200000 },
    ]),
  });
  await openLoginFromWelcome(page);
  await submitLogin(page, DEMO_CANDIDATES.idealJobs.email, DEMO_PASSWORD);
  await expect(heading(page, 'Login')).toBeHidden();
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Resumes' }).click();
  await expect(heading(page, 'Resumes')).toBeVisible();
  const pencil = button(page, `Edit description of ${LONG_RESUME}`);
  await expect(pencil).toBeVisible();
  await expectNoSpills(page, 'resumes');
  // The row's name starts with the description followed by its date. The anchor leaves out the
  // pencil, whose name also holds the description but starts with "Edit".
  const row = page.getByRole('button', { name: new RegExp(`^${LONG_RESUME}\\s*\\d\\d/`) });
  const date = row.getByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  expect(overlap(await boxOf(date), await boxOf(pencil))).toBe(false);
  const name = row.getByText(LONG_RESUME, { exact: true });
  // Both boxes are read at rest, one after the other, and go into the failure message, as a bare
  // true or false would not show where they met.
  const [nameBox, dateBox] = [await boxOf(name), await boxOf(date)];
  expect(overlap(nameBox, dateBox), JSON.stringify({ nameBox, dateBox })).toBe(false);
});
