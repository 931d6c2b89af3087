/*
 * Runs loginProblem over username and password pairs and compares the alert text it returns. The
 * rows fix the order of its tests as well as their outcome.
 */
import { loginProblem } from './loginChecks';

describe('login checks, in order', () => {
  // A null message means the login may be sent. Password length plays no part here, so a single
  // "x" passes.
  it.each([
    ['', 'secret-pass', "username & password can't be empty."],
    ['ann@example.com', '', "username & password can't be empty."],
    ['   ', 'secret-pass', "username & password can't be empty."],
    ['ann@example.com', '   ', "username & password can't be empty."],
    // Emptiness comes before the e-mail test.
    ['not-an-email', '', "username & password can't be empty."],
    ['not-an-email', 'secret-pass', 'Invalid Email Address.'],
    // The user name is tested as typed: surrounding spaces fail.
    [' ann@example.com', 'secret-pass', 'Invalid Email Address.'],
    ['ann@example.com ', 'secret-pass', 'Invalid Email Address.'],
    ['ann@example.com', '  secret-pass  ', null],
    ['ann@example.com', 'x', null],
  ])('%j / %j gives %j', (username, password, message) => {
    expect(loginProblem(username, password)).toBe(message);
  });
});
