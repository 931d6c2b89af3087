/*
 * Checks the alerts of the password recovery steps: asking for a code, saying one is at hand, and
 * setting the new password. Each row breaks one or more rules, and the expected message shows
 * which rule is tested first.
 */
import { haveCodeProblem, resetPasswordProblem, sendCodeProblem } from './recoveryChecks';

describe('recovery checks, in order', () => {
  // The code column matters only to the "have code" rows. There null, undefined and an empty
  // string count as no code, while the number 42917 counts as one.
  it.each([
    ['send', '', undefined, 'Email is empty.'],
    ['send', '  ', undefined, 'Email is empty.'],
    ['send', 'ann@', undefined, 'Invalid Email Address.'],
    ['send', 'ann@example.com', undefined, null],
    ['have code', '', '123456', 'Email is empty.'],
    ['have code', 'ann@', '123456', 'Invalid Email Address.'],
    ['have code', 'ann@example.com', undefined, 'You need to request code first.'],
    ['have code', 'ann@example.com', '', 'You need to request code first.'],
    ['have code', 'ann@example.com', '042917', null],
    ['have code', 'ann@example.com', 42917, null],
  ])('%s with %j and code %j gives %j', (step, email, code, message) => {
    expect(step === 'send' ? sendCodeProblem(email) : haveCodeProblem(email, code)).toBe(message);
  });

  // Columns are the typed code, the answer to the code request, the password and its repeat. With
  // "042917" typed and 42917 sent, the texts differ, but both are all digits and equal as numbers,
  // so the code passes. An object such as { sent: true } is no code, so the comparison is skipped
  // and only the password rules remain.
  it.each([
    ['', '123456', 'abcdefgh', 'abcdefgh', 'Code is empty.'],
    ['  ', '123456', '', '', 'Code is empty.'],
    ['123455', '123456', 'abcdefgh', 'abcdefgh', 'Code is invalid.'],
    // A service that only acknowledges the request checks the code itself.
    ['123456', { sent: true }, 'abcdefgh', 'abcdefgh', null],
    ['123456', { sent: true }, 'abcdefg', 'abcdefg', 'Password must has at least 8 characters.'],
    ['123456', '123456', '', 'abcdefgh', 'Password is empty.'],
    ['123456', '123456', 'abcdefgh', ' ', 'Password is empty.'],
    ['123456', '123456', 'abcdefg', 'abcdefg', 'Password must has at least 8 characters.'],
    ['123456', '123456', 'abcdefgh', 'abcdefg', 'Password must has at least 8 characters.'],
    // Spaces around do not count towards the length.
    ['123456', '123456', '  abcdefg  ', '  abcdefg  ', 'Password must has at least 8 characters.'],
    ['123456', '123456', 'abcdefgh', 'abcdefgX', 'Your passwords not match.'],
    ['123456', '123456', ' abcdefgh ', 'abcdefgh', null],
    // Compared by value: the typed digits match a code the service sent as a number.
    ['123456', 123456, 'abcdefgh', 'abcdefgh', null],
    ['042917', 42917, 'abcdefgh', 'abcdefgh', null],
    [' 123456 ', '123456', 'abcdefgh', 'abcdefgh', null],
  ])('reset with code %j (sent %j), %j / %j gives %j', (code, sent, password, confirm, message) => {
    expect(resetPasswordProblem(code, sent, password, confirm)).toBe(message);
  });
});
