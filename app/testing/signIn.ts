import { Logout, saveLoginInfo } from '../modules/service/UserStore';

/** Signs a candidate in through the real user store, as a login would. */
export function signIn(firstName = 'Ann', lastName = 'Lee', id = 12): Promise<void> {
  return saveLoginInfo({ em: 'ann.lee@example.com', pwd: 'secret' }, false, { id, firstName, lastName });
}

export function signOut(): Promise<void> {
  return Logout();
}

/** Signs in or out, as a test's case asks. */
export function signedIn(isLoginSuccess: boolean): Promise<void> {
  return isLoginSuccess ? signIn() : signOut();
}
