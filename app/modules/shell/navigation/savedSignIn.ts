import { login } from '../../account';
import { loadSignedInContent } from '../../candidate';
import { resetJobDetailList } from '../../jobs';
import type { User } from '../../service/UserStore';
import type { AppDispatch } from '../../../store';

/** What the shell shows once signed in: the ideal jobs, or the onboarding packages. */
export interface SignedInContent {
  idealJobs: boolean;
  onboarding: boolean;
}

/**
 * Signs in again with the saved login, as the login screen does: then finds the ideal jobs and the
 * onboarding packages that pick the shell's content. Null when the portal refused the login.
 */
export function signInWithSavedLogin(dispatch: AppDispatch, user: User): Promise<SignedInContent | null> {
  return new Promise((resolve) => {
    dispatch(
      login({
        credentials: { em: user.username, pwd: user.password },
        savePassword: true,
        onFailed: () => resolve(null),
        callback: () => {
          dispatch(resetJobDetailList());
          dispatch(
            loadSignedInContent(true, (count, packages) =>
              resolve({ idealJobs: count > 0, onboarding: packages.length > 0 }),
            ),
          );
        },
      }),
    );
  });
}
