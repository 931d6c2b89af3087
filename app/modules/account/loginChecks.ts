import { isNull, validateEmail } from '../service/CommonUtil';

export const EMPTY_LOGIN_MESSAGE = "username & password can't be empty.";
export const INVALID_EMAIL_MESSAGE = 'Invalid Email Address.';

/** The alert for the typed login, or null when it may be sent. The user name is tested as typed. */
export function loginProblem(username: string, password: string): string | null {
  if (isNull(username) || isNull(password)) return EMPTY_LOGIN_MESSAGE;
  if (!validateEmail(username)) return INVALID_EMAIL_MESSAGE;
  return null;
}
