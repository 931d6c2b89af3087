/*
 * Checks the screens that show a form page in an iframe and steer it from the app's own Next, Back
 * and Done buttons. Each journey opens its screen with pushRoute, and the route's callback puts a
 * labelled entry on window.__results, which results(page) reads once the screen has closed. The
 * application form is opened from the UK welcome screen without signing in. The onboarding form
 * needs a signed-in app and also a second sign-in through the portal API, which supplies the
 * document's id and file name.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_CANDIDATES,
  DEMO_PASSWORD,
  button,
  heading,
  openLoginFromWelcome,
  submitLogin,
} from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { pushRoute, results } from './support/openScreen';
import { onboardingDocument, signInToPortal } from './support/portalApi';
import { expect, test } from './support/sandbox';

/**
 * Environment, portal and company name are all given in the address; %20 is the space in the name.
 */
const UK_APP = '/?env=UK&portalID=7&companyName=Tovrin%20UK';

/**
 * Kept as source text because the callback has to run in the page, where it can reach
 * window.__results. The entry's first element tells which form reported, its second is the text
 * handed back.
 */
const APPLICATION_FORM = `({
  name: 'ApplicationForm_DesignForm',
  first_name: 'Ruth',
  last_name: 'Hale',
  email: 'ruth.hale@example.com',
  inputs: '',
  designFormPageCallBack: (text) => window.__results.push(['designForm', text]),
})`;

/**
 * The button shows that the app has started, which has to come before a route is pushed.
 */
async function openUkWelcome(page: Page) {
  await page.goto(UK_APP);
  await expect(button(page, 'Search For Jobs')).toBeVisible({ timeout: 15_000 });
}

/**
 * Picks the frame by its title. It is looked up at each use, so it may be asked for before the
 * form has loaded.
 */
const formFrame = (page: Page) => page.frameLocator('iframe[title="Form"]');

/**
 * Draws a stroke of two lines with the real mouse. The box is measured from the main page's
 * viewport even for an element inside a frame, so its numbers can go straight to page.mouse.
 */
async function drawSignature(page: Page) {
  const canvas = formFrame(page).locator('#signature-canvas');
  const box = await canvas.boundingBox();
  // The box is null when the canvas is not visible, for instance if the pad was never opened.
  if (!box) throw new Error('no signature pad');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Eight steps send moves in between, each 12.5 pixels right and 5 down, so the pad sees a drawn
  // line and not a single jump.
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 30, { steps: 8 });
  await page.mouse.up();
}

test('the UK application design form goes page by page with Next, back and Done and hands its answers to the opener', async ({
  page,
}) => {
  await openUkWelcome(page);
  await pushRoute(page, APPLICATION_FORM);
  await expect(heading(page, '1/3')).toBeVisible();
  const frame = formFrame(page);
  // The query filled the names; the page shows its first page.
  await expect(frame.locator('#first_name')).toHaveValue('Ruth');
  await expectNoA11yViolations(page, 'the application design form');
  await frame.locator('#phone').fill('4155550123');

  await button(page, 'Next').click();
  await expect(heading(page, '2/3')).toBeVisible();
  await expect(frame.locator('#address1')).toBeVisible();
  await frame.locator('#address1').fill('12 Mill Lane');
  await frame.locator('#city').fill('Leeds');
  await frame.locator('#zipcode').fill('LS1 4AP');
  await frame.locator('#start_date').fill('01/15/2027');

  // From page 2, Back turns to page 1 and leaves the screen open; what was typed on page 2 must
  // still be there on return.
  await button(page, 'Back').click();
  await expect(heading(page, '1/3')).toBeVisible();
  await expect(frame.locator('#first_name')).toBeVisible();
  await button(page, 'Next').click();
  await expect(heading(page, '2/3')).toBeVisible();
  await expect(frame.locator('#city')).toHaveValue('Leeds');
  await button(page, 'Next').click();
  await expect(heading(page, '3/3')).toBeVisible();
  await expect(button(page, 'Done')).toBeVisible();

  // The pad has to be opened, drawn on and saved before Done, so that the signature is among the
  // answers.
  await frame.getByRole('button', { name: 'Sign' }).click();
  await drawSignature(page);
  await frame.locator('#signature-save').click();
  await button(page, 'Done').click();

  await expect(heading(page, '3/3')).toBeHidden();
  await expect(button(page, 'Search For Jobs')).toBeVisible();
  // Read only after the form has closed, since the result is handed over on the way out.
  const [[kind, text]] = await results(page);
  expect(kind).toBe('designForm');
  // The callback receives JSON as text, with the fields' values by name under inputs.
  const answer = JSON.parse(String(text));
  expect(answer).toMatchObject({ message: 'success', error: '' });
  expect(answer.inputs).toMatchObject({ first_name: 'Ruth', city: 'Leeds', zipcode: 'LS1 4AP' });
  // The drawing travels as a long text, so its length is checked and not its content, which
  // depends on how the stroke was drawn.
  expect(answer.inputs.applicant_signature.length).toBeGreaterThan(100);
});

test('backing out of page 1 hands back the empty text before the page has said anything', async ({
  page,
}) => {
  await openUkWelcome(page);
  // The page is held back, so it cannot answer before the candidate leaves.
  await page.route('**/candidates/unreg/signPDF_mobile.jsp?*', async (route) => {
    // Held for 1.5 seconds, while Back is clicked as soon as the heading shows. By the time it is
    // released the frame may be gone, and the catch keeps that from failing the test.
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue().catch(() => undefined);
  });
  await pushRoute(page, APPLICATION_FORM);
  await expect(heading(page, '1/3')).toBeVisible();
  // On page 1 there is no page to turn back to, so Back closes the form and the callback still
  // gets its one call.
  await button(page, 'Back').click();
  await expect(button(page, 'Search For Jobs')).toBeVisible();
  expect(await results(page)).toEqual([['designForm', '']]);
});

test('the start script runs before the page’s own scripts', async ({ page }) => {
  await openUkWelcome(page);
  // A page whose first script posts to its own window while the page is being read: only a hook that
  // is already in place hears it.
  await page.route('**/candidates/unreg/signPDF_mobile.jsp?*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><title>t</title><script src="early-probe.js"></script></head><body></body></html>',
    }),
  );
  // The script's relative address resolves beside the form page and is answered here. Being a
  // plain script in the head, it runs before the browser reads on to the body.
  await page.route('**/early-probe.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.postMessage("early", "*");' }),
  );
  await pushRoute(page, APPLICATION_FORM);
  await expect(heading(page, '1/3')).toBeVisible();
  await expect(formFrame(page).locator('body')).toBeAttached();
  // The message without answers is kept on page 1 and reported on the way out.
  await button(page, 'Back').click();
  await expect(button(page, 'Search For Jobs')).toBeVisible();
  // The text comes back just as it was posted, although it is not JSON.
  expect(await results(page)).toEqual([['designForm', 'early']]);
});

test('an onboarding design form is stored page by page and its result handed to the opener', async ({
  page,
}) => {
  const candidate = DEMO_CANDIDATES.onboarding;
  await openLoginFromWelcome(page);
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  // A sign-in of its own beside the app's, used to ask the service directly about the document
  // before and after the form is filled.
  const portal = await signInToPortal(candidate.email, DEMO_PASSWORD);
  const document = await onboardingDocument(portal, 'Contact Details');

  // The id goes in as a bare number; JSON.stringify turns the file name into a quoted literal, so
  // quotes or backslashes in it cannot break the source text.
  await pushRoute(
    page,
    `({ name: 'OnBoarding_DesignForm', onboardingid: ${document.id}, filecode: ${JSON.stringify(document.fileName)},
        designFormPageCallBack: (text) => window.__results.push(['onboarding', text]) })`,
  );
  await expect(heading(page, '1/2')).toBeVisible();
  const frame = formFrame(page);
  // The start script handed the page the session's token for its store request.
  await expect(frame.locator('#address1')).toBeVisible();
  // Reading a variable of the frame's window takes the Frame itself, found here as the first one
  // that is not the main page. If there is none, the value is undefined and the match below fails.
  const pageFrame = page.frames().find((f) => f !== page.mainFrame());
  expect(
    await pageFrame?.evaluate(() => (window as unknown as { portalToken?: unknown }).portalToken),
  ).toMatch(/\S{8,}/);
  await frame.locator('#address1').fill('500 Oak Street');
  await frame.locator('#city').fill('Austin');
  await frame.locator('#state').fill('tx');
  await frame.locator('#zip').fill('78701');
  await button(page, 'Next').click();
  await expect(heading(page, '2/2')).toBeVisible();
  // The app's after-load work: placeholders hidden, text areas set to 11 pixels (the page's own minimum
  // height still holds).
  await expect
    .poll(() => frame.locator('#notes').evaluate((el: HTMLElement) => el.style.height))
    .toBe('11px');
  await expect(frame.locator('.dummy').first()).toBeHidden();
  await frame.locator('#cell_phone').fill('5125550199');
  await button(page, 'Done').click();

  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  const [[kind, text]] = await results(page);
  expect(kind).toBe('onboarding');
  expect(JSON.parse(String(text))).toMatchObject({ message: 'success' });
  // Asked for again, because the earlier document is only a snapshot from before the form was
  // filled. This checks the outcome at the service as well as in the callback's message.
  const stored = await onboardingDocument(portal, 'Contact Details');
  expect(stored.doclist.map((file) => file.documentType)).toContain(2);
});

test('a refused "Done" on an onboarding design form brings its buttons back with every answer kept', async ({
  page,
}) => {
  const candidate = DEMO_CANDIDATES.onboarding;
  await openLoginFromWelcome(page);
  await submitLogin(page, candidate.email, DEMO_PASSWORD);
  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  const portal = await signInToPortal(candidate.email, DEMO_PASSWORD);
  const document = await onboardingDocument(portal, 'Contact Details');
  await pushRoute(
    page,
    `({ name: 'OnBoarding_DesignForm', onboardingid: ${document.id}, filecode: ${JSON.stringify(document.fileName)},
        designFormPageCallBack: (text) => window.__results.push(['onboarding', text]) })`,
  );
  await expect(heading(page, '1/2')).toBeVisible();
  const frame = formFrame(page);
  // The city is left out.
  await frame.locator('#address1').fill('500 Oak Street');
  await frame.locator('#state').fill('tx');
  await frame.locator('#zip').fill('78701');
  // The missing city does not hold up Next; the refusal comes only with Done on the last page.
  await button(page, 'Next').click();
  await expect(heading(page, '2/2')).toBeVisible();
  await frame.locator('#cell_phone').fill('5125550199');
  await button(page, 'Done').click();

  await expect(frame.locator('#form-error')).toHaveText('Please fill in: City');
  await expect(button(page, 'Done')).toBeVisible();
  // After the refusal Back must still turn the page, so the city can be added beside the address
  // already typed.
  await button(page, 'Back').click();
  await expect(heading(page, '1/2')).toBeVisible();
  await expect(button(page, 'Next')).toBeVisible();
  await expect(frame.locator('#address1')).toHaveValue('500 Oak Street');
  await frame.locator('#city').fill('Austin');
  await button(page, 'Next').click();
  await expect(heading(page, '2/2')).toBeVisible();
  // Allows for punctuation the page may put into the number: both 5125550199 and (512) 555-0199
  // match.
  await expect(frame.locator('#cell_phone')).toHaveValue(/^\D*512\D*555\D*0199$/);
  await button(page, 'Done').click();

  await expect(heading(page, 'My Onboarding Packages')).toBeVisible();
  // This takes the first entry, so the success expected below also shows that the refused Done
  // handed nothing to the opener.
  const [[kind, text]] = await results(page);
  expect(kind).toBe('onboarding');
  // Values typed before the refusal and the city added after it have to arrive together.
  expect(JSON.parse(String(text))).toMatchObject({
    message: 'success',
    inputs: { address1: '500 Oak Street', city: 'Austin', zip: '78701' },
  });
});
