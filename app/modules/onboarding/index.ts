// What the other areas may use of the onboarding area: its route parameters and the package record.
export * from './routeParams';
export type { OnBoardingPackage } from './onboardingRecord';
