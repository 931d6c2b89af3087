/*
 * Drives the design-form page in a real Chromium against a sandbox started for the run, from the
 * side of the app that embeds it. The two browser tests load the page in an iframe of a small host
 * page, send it JSON messages and read back the answers the host gathers in `window.received`.
 * What the page stored is then checked outside the browser, through the API or straight in the
 * database. The sandbox and the browser are shared, while each browser test opens and closes its
 * own page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, Frame, Page } from 'playwright-core';

import { findChromium } from '../../../e2e/support/chromium';
import { DEMO_CANDIDATES, DEMO_PASSWORD } from '../area';
import type { TestSandbox } from '../testing';
import { call } from './candidate/testRequests';
import { startTestSandbox } from '../testing';

type Rec = Record<string, unknown>;

let sb: TestSandbox;
let browser: Browser;

before(async () => {
  sb = await startTestSandbox();
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
});
after(async () => {
  // Optional calls, because a `before` that failed halfway leaves one or both variables unset, and
  // the cleanup should not add an error of its own.
  await browser?.close();
  await sb?.close();
});

/**
 * Opens the design-form page in an iframe of a host page of the same origin, as the web app does, and
 * collects what the page posts to its parent.
 */
async function openInHost(pagePath: string, token: string): Promise<{ page: Page; frame: Frame }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The sandbox need not serve this path, since the route below answers it inside the browser. It
  // has to be on the sandbox's origin: `send` posts with `location.origin` as the target, and a
  // frame of another origin would never get the message.
  const host = `${sb.origin}/__host`;
  await page.route(host, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>
        window.received = [];
        window.addEventListener('message', (e) => { if (e.source === frames[0]) received.push(e.data); });
      </script><iframe id="form" style="width:380px;height:800px" src="${pagePath}"></iframe></body>`,
    }),
  );
  await page.goto(host);
  const handle = await page.waitForSelector('#form');
  const frame = await handle.contentFrame();
  assert.ok(frame);
  // `visiblePage` relies on an element with this class and would throw without one.
  await frame.waitForSelector('.form-page.current');
  // What the app's start script does: hand the page its session token.
  await frame.evaluate((t) => {
    // The token goes on the iframe's own window, not the host's, and a reload of the frame would
    // lose it.
    (window as unknown as { portalToken: string }).portalToken = t;
  }, token);
  return { page, frame };
}

/** Sends the app's message to the page and waits until the page has posted `expected` more answers. */
async function send(page: Page, message: Rec, expected = 0): Promise<Rec[]> {
  // Counted before sending, so that answers to earlier messages stay out of the result. With 2
  // answers already there and `expected` 1, the wait ends at 3 and the slice from 2 gives just the
  // new one.
  const before = await page.evaluate(() => (window as unknown as { received: string[] }).received.length);
  await page.evaluate(
    (text) =>
      (document.getElementById('form') as HTMLIFrameElement).contentWindow!.postMessage(
        text,
        location.origin,
      ),
    JSON.stringify(message),
  );
  // When no answer is expected there is no event to wait for. The fixed pause gives a stray answer
  // time to arrive, so that a caller comparing with an empty list can notice it.
  if (expected > 0)
    await page.waitForFunction(
      (n) => (window as unknown as { received: string[] }).received.length >= n,
      before + expected,
    );
  else await page.waitForTimeout(150);
  const all = await page.evaluate(() => (window as unknown as { received: string[] }).received);
  return all.slice(before).map((text) => JSON.parse(text) as Rec);
}

async function visiblePage(frame: Frame): Promise<string | null> {
  return frame.$eval('.form-page.current', (el) => el.getAttribute('data-page'));
}

describe('the design-form page in Chromium', () => {
  test('an onboarding design form: preload, page moves, checks and storing answer as the app expects', async () => {
    const headers = await sb.login(DEMO_CANDIDATES.onboarding.email, DEMO_PASSWORD);
    const list = await call(sb, headers, 'GET', 'onboarding/onboardinglist');
    // The list comes as packages with their documents inside, so it is flattened before the search
    // by file name.
    const contact = (list.body as Rec[])
      .flatMap((p) => p.candidateOnboardings as Rec[])
      .find((d) => d.fileName === 'CONTACT_DETAILS') as Rec;
    const query = new URLSearchParams({
      role: '0',
      docid: '0',
      id: String(DEMO_CANDIDATES.onboarding.id),
      filecode: 'CONTACT_DETAILS',
      onboardingid: String(contact.id),
      teamid: '1',
      device_type: 'android',
      countrycode: 'US',
    });
    const { page, frame } = await openInHost(
      `/candidates/unreg/signPDF_mobile.jsp?${query.toString()}`,
      headers.token,
    );

    // What the app's injected scripts rely on.
    const globals = await frame.evaluate(() => {
      // This runs inside the iframe, and only plain data comes back from it. That is why the
      // canvas is reduced to a boolean and the function to its `typeof`.
      const w = window as unknown as Record<string, unknown>;
      const inputs = w.inputsArray as { id: string; format: string; tooltip: string; required: boolean }[];
      return {
        formats: inputs.map((i) => i.format),
        keys: Object.keys(inputs[0]).sort(),
        states: (w.currentStates as string[]).includes('TX'),
        canvas: w.canvas instanceof HTMLCanvasElement,
        emptyCanvas: w.emptyCanvas,
        clearCanvas: typeof w.clearCanvas,
        popup: !!document.getElementById('signature-popup'),
        dummies: document.querySelectorAll('.dummy').length,
        textareas: document.querySelectorAll('textarea').length,
      };
    });
    assert.ok(globals.formats.includes('Phone Number'));
    // Other keys on an input are tolerated; only the absence of one of these four fails.
    assert.deepEqual(
      globals.keys.filter((k) => ['format', 'id', 'required', 'tooltip'].includes(k)),
      ['format', 'id', 'required', 'tooltip'],
    );
    assert.ok(globals.states && globals.canvas && globals.popup);
    assert.equal(globals.emptyCanvas, true);
    assert.equal(globals.clearCanvas, 'function');
    assert.ok(globals.dummies > 0 && globals.textareas > 0);

    // Loading earlier answers tells the number of pages, without `inputs` (page 1 would close on them).
    const [loaded] = await send(
      page,
      { action: 2, data: JSON.stringify({ address1: '12 Elm Street', city: 'Austin' }) },
      1,
    );
    assert.deepEqual(loaded, { totalPages: 2, error: '' });
    assert.equal(await frame.inputValue('#address1'), '12 Elm Street');

    // The loaded answers lacked these two. With page 1 complete, the phone on page 2 is what the
    // refusal below is about.
    await frame.fill('#state', 'TX');
    await frame.fill('#zip', '78701');
    // The same message has two meanings. Sent from page 1, `data: 2` moves to page 2 and posts
    // nothing; sent again while page 2, the last one, is showing, it means "Done" and brings an
    // answer.
    assert.deepEqual(await send(page, { action: 1, data: 2 }), [], 'showing the last page posts nothing');
    assert.equal(await visiblePage(frame), '2');

    // "Done" on the last page with a required answer missing.
    const [refused] = await send(page, { action: 1, data: 2 }, 1);
    assert.match(String(refused.error), /Cell phone/);
    assert.notEqual(refused.message, 'success');
    assert.ok(await frame.$eval('#cell_phone', (el) => el.classList.contains('error')));

    // The phone is formatted by the page's own key-up handler.
    await frame.type('#cell_phone', '5125550100');
    // `type` presses one key per character, whereas `fill` would set the value without any key-up
    // and leave the digits unformatted.
    assert.equal(await frame.inputValue('#cell_phone'), '(512) 555-0100');
    // Leaves the last page and comes back, so the next "Done" also shows that answers survive page
    // moves.
    await send(page, { action: 1, data: 1 });
    assert.equal(await visiblePage(frame), '1');
    await send(page, { action: 1, data: 2 });

    const [stored] = await send(page, { action: 1, data: 2 }, 1);
    assert.equal(stored.message, 'success', JSON.stringify(stored));
    assert.equal(stored.error, '');
    assert.equal(stored.totalPages, 2);
    // The city came from the loaded answers on page 1, so the stored inputs cover the whole form
    // and not just the page showing.
    assert.equal((stored.inputs as Rec).city, 'Austin');

    const after = await call(sb, headers, 'GET', 'onboarding/onboardinglist');
    const files = (after.body as Rec[])
      .flatMap((p) => p.candidateOnboardings as Rec[])
      .find((d) => d.id === contact.id)?.doclist as Rec[];
    // Exactly one file: the refused "Done" left none behind.
    assert.equal(files.length, 1);
    // Type 2 marks a filled design form, as opposed to 0 for an uploaded attachment.
    assert.equal(files[0].documentType, 2);
    const filename = String(files[0].filename);
    // The preview's `docid` is cut from the file name: a name of the shape `x_17_y` would give
    // `17`. A change to how these names are built breaks this request.
    const preview = await fetch(
      sb.url(
        'US',
        `onboarding/designformattachement?${new URLSearchParams({ docid: filename.split('_')[1], filename, apache_location: 'localhost' }).toString()}`,
      ),
      { headers },
    );
    assert.equal(preview.status, 200);
    assert.equal(preview.headers.get('content-type'), 'application/pdf');
    await page.close();
  });

  test('the application form page signs on its signature pad and stores the form', async () => {
    const query = new URLSearchParams({
      role: '0',
      id: '0',
      docid: '207',
      filecode: 'TOVRIN_APP_UK',
      docname: 'Tovrin UK Application Form',
      first_name: 'Rita',
      last_name: 'Moss',
      email: 'rita@example.com',
      preload: '0',
      teamid: '7',
      device_type: 'android',
      countrycode: 'UK',
    });
    // The applicant has no account, so a bare session of the UK deployment supplies the token, and
    // the path carries the `/uk` prefix to match.
    const { page, frame } = await openInHost(
      `/uk/candidates/unreg/signPDF_mobile.jsp?${query.toString()}`,
      (await sb.session('UK')).token,
    );
    assert.equal(await frame.inputValue('#first_name'), 'Rita', 'the names of the query are filled in');
    // Empty `data` means there are no earlier answers to load, yet the page still reports its
    // number of pages.
    assert.deepEqual(await send(page, { action: 2, data: '' }, 1), [{ totalPages: 3, error: '' }]);
    await frame.fill('#phone', '07700900123');
    await send(page, { action: 1, data: 2 });
    await frame.fill('#address1', '25 Gresham Street');
    await frame.fill('#city', 'London');
    await frame.fill('#zipcode', 'EC2V 7HH');
    await frame.fill('#start_date', '01/15/2027');
    await send(page, { action: 1, data: 3 });

    await frame.click('#applicant_signature_container .sign-button');
    const box = await frame.$eval('#signature-canvas', (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    });
    // The canvas box is measured within the iframe, but the mouse works in the host page's
    // coordinates, so the two offsets are added. With the iframe at x 10 and the canvas at x 15
    // inside it, the stroke starts at 10 + 15 + 20 = 45.
    const offset = await page.$eval('#form', (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y };
    });
    await page.mouse.move(offset.x + box.x + 20, offset.y + box.y + 20);
    await page.mouse.down();
    // The steps produce moves between the two ends, so the pad sees a drawn stroke and not a
    // single jump.
    await page.mouse.move(offset.x + box.x + box.w - 30, offset.y + box.y + box.h - 30, { steps: 8 });
    await page.mouse.up();
    assert.equal(
      await frame.evaluate(() => (window as unknown as { emptyCanvas: boolean }).emptyCanvas),
      false,
    );
    await frame.click('#signature-save');
    // The pattern is anchored at the start, so the field must hold bare base64 with no `data:`
    // prefix.
    assert.match(await frame.inputValue('#applicant_signature'), /^iVBOR/);

    const [stored] = await send(page, { action: 1, data: 3 }, 1);
    assert.equal(stored.message, 'success', JSON.stringify(stored));
    // There is no candidate whose document list could be read here, so the draft is looked up
    // directly in the UK database.
    const drafts = sb.app.sandbox.dbs.UK.prepare(
      'SELECT first_name, inputs FROM design_form_drafts',
    ).all() as Rec[];
    assert.equal(drafts.length, 1);
    assert.equal(drafts[0].first_name, 'Rita');
    await page.close();
  });

  test('a query that names no form of the portal gets "not found"', async () => {
    // The first case has an unknown file code. The second repeats the code and `docid` of the form
    // opened above but with `teamid` 1 in place of 7, so a known code alone is not enough.
    const cases = [
      '/candidates/unreg/signPDF_mobile.jsp?role=0&id=0&docid=101&filecode=NOPE',
      '/uk/candidates/unreg/signPDF_mobile.jsp?role=0&id=0&docid=207&filecode=TOVRIN_APP_UK&teamid=1',
    ];
    for (const path of cases) {
      const res = await fetch(`${sb.origin}${path}`);
      assert.equal(res.status, 404, path);
    }
  });
});
