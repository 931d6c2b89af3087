import { JUMPFROM } from '../account';
import type { MenuItem } from '../service/eventBus';
import type { BareRouteName } from '../service/navigation';

/** Entry ids the shell routes. */
export const MENU_ID = {
  LOGIN: 0,
  JOBS: 1,
  PROFILE: 2,
  RESUMES: 3,
  APPLICATIONS: 4,
  ONBOARDING: 5,
  FEEDBACK: 6,
  COVID: 7,
  SIGN_OUT: 101,
  BACK: 102,
  IDEAL_JOBS: 1001,
  SAVED_JOBS: 1002,
} as const;

export const LOGIN_ENTRY: MenuItem = { id: MENU_ID.LOGIN, iconName: 'user', title: 'Login / Register' };

/** Listed below the menu for everyone, signed in or not. */
export const SAVED_JOBS_ENTRY: MenuItem = {
  id: MENU_ID.SAVED_JOBS,
  iconName: 'bookmark',
  title: 'Saved Jobs',
};

export const SIGNED_IN_MENU: readonly MenuItem[] = [
  { id: MENU_ID.IDEAL_JOBS, iconName: 'star', title: 'Ideal Jobs' },
  { id: MENU_ID.JOBS, iconName: 'list-ul', title: 'Jobs' },
  { id: MENU_ID.PROFILE, iconName: 'user', title: 'Profile' },
  { id: MENU_ID.RESUMES, iconName: 'file-text', title: 'Resumes' },
  { id: MENU_ID.APPLICATIONS, iconName: 'list-alt', title: 'Applications' },
  { id: MENU_ID.ONBOARDING, iconName: 'file-text-o', title: 'On-Boarding' },
  { id: MENU_ID.FEEDBACK, iconName: 'comments', title: 'Feedback' },
  { id: MENU_ID.COVID, iconName: 'medkit', title: 'COVID Information' },
  { id: MENU_ID.SIGN_OUT, iconName: 'sign-out', title: 'Sign Out' },
];

/** The entries that open one screen by its name alone. */
export type ScreenEntryId =
  | typeof MENU_ID.PROFILE
  | typeof MENU_ID.RESUMES
  | typeof MENU_ID.APPLICATIONS
  | typeof MENU_ID.FEEDBACK
  | typeof MENU_ID.COVID
  | typeof MENU_ID.SAVED_JOBS;

/** The screen each of those entries opens. */
export const MENU_ROUTE: Readonly<Record<ScreenEntryId, BareRouteName>> = {
  [MENU_ID.PROFILE]: 'Profile',
  [MENU_ID.RESUMES]: 'Resumes',
  [MENU_ID.APPLICATIONS]: 'Applications',
  [MENU_ID.FEEDBACK]: 'Feedback',
  [MENU_ID.COVID]: 'MyCovidInformation',
  [MENU_ID.SAVED_JOBS]: 'SavedJobs',
};

export function isScreenEntry(id: number): id is ScreenEntryId {
  return Object.hasOwn(MENU_ROUTE, id);
}

/** The entries to list: none while signed out; the COVID entry only while `enableCovid` is not zero. */
export function menuEntries(isLoginSuccess: boolean, enableCovid: unknown): MenuItem[] {
  if (!isLoginSuccess) return [];
  const pages = enableCovid === undefined || enableCovid === true ? 1 : Number(enableCovid);
  const covid = pages !== 0 && !Number.isNaN(pages);
  return SIGNED_IN_MENU.filter((item) => item.id !== MENU_ID.COVID || covid);
}

/** Route parameter values of the screens the shell opens. */
export const LOGIN_FROM = { APP: JUMPFROM.APP, LOGOUT: JUMPFROM.LOGOUT } as const;
export const ONBOARDING_FROM_MENU = 0;

/** Route names of the shell's own content screens, the same names the menu pushes them by. */
export const CONTENT_ROUTE = { ONBOARDING: 'onboarding', IDEAL_JOBS: 'IdealJobs', JOB_LIST: 'Jobs' } as const;
