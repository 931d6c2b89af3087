import type { OnBoardingPackage } from './onboardingRecord';

/** The packages screen's modes (`jumpFrom`). */
export const ONBOARDING_FROM = { ONBOARDING: 0, FEEDBACK: 1 } as const;

interface PackagesParams {
  jumpFrom?: number;
  /** Shown as the shell's main page. */
  MAIN_PAGE?: boolean;
  /** Picker mode: gets the package tapped. */
  linkJobCallBack?: (job: OnBoardingPackage) => void;
}

/** The parameters of the onboarding screens, by route name. */
export type OnBoardingRouteParams = {
  /** The shell's content and the side menu's entry. */
  onboarding: PackagesParams;
  /** The feedback screen's assignment picker. */
  OnBoarding: PackagesParams;
  OnBoardingDocuments: { jobId: number };
  OnBoardingDocumentDetail: { jobId: number; docId: number };
};
