/*
 * Defines the shape and starting values of the candidate data, such as résumés, applications,
 * profile and onboarding, and a reducer that returns the state it receives.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * Records are typed unknown, so code that reads them must check or convert them first, as
 * Applications does through applicationRowText.
 */
export interface LeftMenuState {
  isLoading: boolean;
  isLoadingResumeItem: boolean;
  isLoadingApplication: boolean;
  isLoadingProfile: boolean;
  isLoadingOnBoardings: boolean;
  isLoadingOnBoardingHeader: boolean;
  isLoadingOnBoardingFormFields: boolean;
  isLoadingApplicationFormFields: boolean;
  isLoadingRegApplicationFormFields: boolean;
  isLoadingPreviewText: boolean;
  isLoadingSignPreview: boolean;
  isLoadingVaccination: boolean;
  isLoadingTest: boolean;
  isPostingFeedback: boolean;
  isLoadingOnboardingAuthrep: boolean;
  authRep: unknown;
  resumes: unknown[];
  resumeItem: unknown;
  applications: unknown[];
  profile: unknown;
  onBoardingHeader: unknown;
  OnBoardingList: unknown[];
  formFields: unknown[];
  applicationFormFieldsResponse: Record<string, unknown>;
  regApplicationFormFields: unknown[];
  regApplicationFormHasSignatureField: boolean;
  previewText: unknown;
  /**
   * Starts as '-1', which DataRemovalRow treats as unknown: neither the request button nor the
   * pending note is active.
   */
  requestRemovalStatus: unknown;
}

/**
 * Lists start as empty arrays rather than null, so a screen can map over them before anything is
 * loaded.
 */
export const initialLeftMenuState: LeftMenuState = {
  isLoading: false,
  isLoadingResumeItem: false,
  isLoadingApplication: false,
  isLoadingProfile: false,
  isLoadingOnBoardings: false,
  isLoadingOnBoardingHeader: false,
  isLoadingOnBoardingFormFields: false,
  isLoadingApplicationFormFields: false,
  isLoadingRegApplicationFormFields: false,
  isLoadingPreviewText: false,
  isLoadingSignPreview: false,
  isLoadingVaccination: false,
  isLoadingTest: false,
  isPostingFeedback: false,
  isLoadingOnboardingAuthrep: false,
  authRep: [],
  resumes: [],
  resumeItem: '',
  applications: [],
  profile: '',
  onBoardingHeader: '',
  OnBoardingList: [],
  formFields: [],
  applicationFormFieldsResponse: {},
  regApplicationFormFields: [],
  regApplicationFormHasSignatureField: false,
  previewText: '',
  requestRemovalStatus: '-1',
};

// The candidate data's transitions arrive with the candidate service.
export function LeftMenuReducer(
  state: LeftMenuState = initialLeftMenuState,
  _action: UnknownAction,
): LeftMenuState {
  // With no state yet, the default parameter makes this the initial state; Redux requires a
  // reducer to return something other than undefined then.
  return state;
}
