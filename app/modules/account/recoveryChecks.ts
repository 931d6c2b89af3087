import { isNull, validateEmail } from '../service/CommonUtil';
import { INVALID_EMAIL_MESSAGE } from './loginChecks';

export const RECOVERY_MESSAGES = {
  emailEmpty: 'Email is empty.',
  invalidEmail: INVALID_EMAIL_MESSAGE,
  noCode: 'You need to request code first.',
  codeEmpty: 'Code is empty.',
  codeInvalid: 'Code is invalid.',
  passwordEmpty: 'Password is empty.',
  passwordShort: 'Password must has at least 8 characters.',
  passwordsDiffer: 'Your passwords not match.',
} as const;

export const MIN_PASSWORD_LENGTH = 8;

/** The alert for the e-mail of a code request, or null. */
export function sendCodeProblem(email: string): string | null {
  if (isNull(email)) return RECOVERY_MESSAGES.emailEmpty;
  if (!validateEmail(email)) return RECOVERY_MESSAGES.invalidEmail;
  return null;
}

/** The alert for "I have code", or null. */
export function haveCodeProblem(email: string, receivedCode: unknown): string | null {
  const problem = sendCodeProblem(email);
  if (problem !== null) return problem;
  if (receivedCode === null || receivedCode === undefined || receivedCode === '')
    return RECOVERY_MESSAGES.noCode;
  return null;
}

/**
 * Whether the code request's answer is the code itself. A service that only acknowledges the request keeps
 * the code to itself and checks it when the password is changed.
 */
export function isServiceCode(received: unknown): received is string | number {
  return (typeof received === 'string' && received.trim() !== '') || typeof received === 'number';
}

/** Codes match by value: typed digits equal a code the service sent as a number. */
export function sameCode(typed: string, received: unknown): boolean {
  if (typeof received !== 'string' && typeof received !== 'number') return false;
  const a = typed.trim();
  const b = String(received).trim();
  if (a === b) return true;
  return /^\d+$/.test(a) && /^\d+$/.test(b) && Number(a) === Number(b);
}

/** The alert for a new password, or null. */
export function resetPasswordProblem(
  code: string,
  receivedCode: unknown,
  password: string,
  confirmPassword: string,
): string | null {
  if (isNull(code)) return RECOVERY_MESSAGES.codeEmpty;
  if (isServiceCode(receivedCode) && !sameCode(code, receivedCode)) return RECOVERY_MESSAGES.codeInvalid;
  if (isNull(password) || isNull(confirmPassword)) return RECOVERY_MESSAGES.passwordEmpty;
  const first = password.trim();
  const second = confirmPassword.trim();
  if (first.length < MIN_PASSWORD_LENGTH || second.length < MIN_PASSWORD_LENGTH)
    return RECOVERY_MESSAGES.passwordShort;
  if (first !== second) return RECOVERY_MESSAGES.passwordsDiffer;
  return null;
}
