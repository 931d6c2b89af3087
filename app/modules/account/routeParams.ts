/** Where the login screen was opened from (route parameter `jumpFrom`). */
export const JUMPFROM = { APP: 0, JOBDETAIL: 1, LOGOUT: 2 } as const;

/** `fromType` of the registration screen opened from the login screen. */
export const FROM_LOGIN = 0;

/** Signs in with an e-mail and a password; handed to the recovery and registration screens. */
export type LoginStep = (email: string, password: string) => void;

/** From the welcome screen and the side menu: (ideal jobs found, onboarding packages found); from a job: (true). */
export type LoginCallBack = (idealJobsFound: boolean, onboardingFound?: boolean) => void;

/** The parameters of the account screens, by route name. */
export type AccountRouteParams = {
  Login: { jumpFrom?: number; loginCallBack?: LoginCallBack };
  ForgetPassword: { forgetPasswordCallBack?: LoginStep };
  ResetPassword: { email?: string; s_code?: unknown; forgetPasswordCallBack?: LoginStep };
};
