/*
 * Checks over HTTP which sessions survive a sign-out and a password change. One sandbox, started
 * before the tests and closed after them, serves both, so they share its stored state. Each
 * request carries the headers a sign-in or a fresh session returned, and the status of a plain GET
 * tells whether that session still lives: 200 while it does, 401 once it has ended.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_CANDIDATES, DEMO_PASSWORD } from './area';
import type { TestSandbox } from './testing';
import { startTestSandbox } from './testing';

let sb: TestSandbox;
before(async () => {
  sb = await startTestSandbox();
});
after(() => sb.close());

type Headers = Record<string, string>;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

const status = async (headers: Headers, relPath = 'user/profile') =>
  (await fetch(sb.url('US', relPath), { headers })).status;

/**
 * `FORM` is spread after the caller's headers, so its content type wins over one given there. The
 * body is always parsed as JSON, so a reply that is not JSON rejects instead of returning a
 * status.
 */
async function post(headers: Headers, relPath: string, fields: Record<string, string> = {}) {
  const res = await fetch(sb.url('US', relPath), {
    method: 'POST',
    headers: { ...headers, ...FORM },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, token: res.headers.get('token'), body: (await res.json()) as unknown };
}

describe('sessions end when they should', () => {
  test('Sign Out ends the session and each of its tokens, and only it', async () => {
    const { email } = DEMO_CANDIDATES.employee;
    const phone = await sb.login(email, DEMO_PASSWORD);
    const laptop = await sb.login(email, DEMO_PASSWORD);
    // A POST renews the token: the earlier and the later one belong to the same session.
    const later = {
      ...phone,
      token: (await post(phone, 'auth/login', { em: email, pwd: DEMO_PASSWORD })).token ?? '',
    };
    assert.equal(await status(later), 200);

    // Signing out with the earlier token must also end the later one, since both belong to one
    // session. The laptop's sign-in opened a second session for the same candidate, which has to
    // stay.
    const out = await post(phone, 'auth/logout');
    assert.deepEqual([out.status, out.body, out.token], [200, { success: true }, null]);
    assert.deepEqual([await status(phone), await status(later)], [401, 401]);
    assert.equal(await status(laptop), 200, 'the other device stays signed in');
    assert.equal((await post(phone, 'auth/logout')).status, 401, 'an ended session cannot end again');
  });

  test('a password change ends every other session of the candidate', async () => {
    const { email } = DEMO_CANDIDATES.covid;
    const before = await sb.login(email, DEMO_PASSWORD);
    const other = await sb.login(DEMO_CANDIDATES.applied.email, DEMO_PASSWORD);
    // This session never signs in: the change is authorised by the mailed code alone, read back
    // below through the test outbox.
    const changer = await sb.session();
    assert.equal(
      (await fetch(sb.url('US', `reg/forgetpassword/${encodeURIComponent(email)}`), { headers: changer }))
        .status,
      200,
    );
    const mails = (await (await sb.admin('GET', `outbox?to=${encodeURIComponent(email)}`)).json()) as {
      messages: { body: string }[];
    };
    // Takes the last message listed for the address and the first run of exactly six digits
    // standing alone in it.
    const code = /\b(\d{6})\b/.exec(mails.messages.at(-1)?.body ?? '')?.[1] ?? '';
    const changed = await post(changer, 'user/profile/change_password', {
      email,
      new_pwd: 'Changed-pw-1',
      code,
    });
    assert.equal(changed.status, 200);

    assert.equal(
      await status(before, 'user/vaccinationhistory'),
      401,
      'the session opened before the change',
    );
    assert.equal(await status(other), 200, "another candidate's session");
    assert.equal(await status(changer, 'configration/displaysettings'), 200, 'the session that changed it');
    assert.equal(await status(await sb.login(email, 'Changed-pw-1'), 'user/vaccinationhistory'), 200);
  });
});
