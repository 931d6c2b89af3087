/*
 * Keeps the registration area's part of the store: loading flags, lists fetched from the portal,
 * the chosen qualifications, display settings and the last error of each submit. A start action
 * raises a flag and, for submits, empties the error; the done action lowers the flag and stores
 * the outcome. Payloads arrive untyped, so lists and settings pass through small guards that
 * replace a wrong shape with an empty value, and components can read them without checks of their
 * own.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import * as types from '../../actionTypes';
import type { DisplaySettings } from '../service/DisplaySettings';

export interface RegistrationState {
  /**
   * One flag for loading and saving UDF and qualifications and for registerAccount. It is no
   * counter: the first of these to end sets it to false.
   */
  isLoading: boolean;
  udfContent: unknown[];
  qualificationContent: unknown[];
  selectedQualifications: unknown[];
  /**
   * In the error fields '' means no error; otherwise they hold the failure object as it was
   * dispatched.
   */
  registerError: unknown;
  isRegisteringWithWebApplicationForm: boolean;
  registerWithWebApplicationFormError: unknown;
  isRegisteringWithDesignApplicationForm: boolean;
  registerWithDesignApplicationFormError: unknown;
  isFillingDesignFormForJob: boolean;
  fillingDesignFormForJobError: unknown;
  logout: boolean;
  isLoadingToken: boolean;
  isLoadingSetting: boolean;
  isLoadingPortalUrl: boolean;
  /**
   * An empty record both before the first load and after a failed one, so the value alone does not
   * tell the two apart; isLoadingSetting shows whether a load is running.
   */
  settings: DisplaySettings;
  isLoadingGDPRTerms: boolean;
  /**
   * undefined until terms have arrived, while a new request runs and after a failed one.
   */
  gdprTerms: unknown;
}

export const initialRegistrationState: RegistrationState = {
  isLoading: false,
  udfContent: [],
  qualificationContent: [],
  selectedQualifications: [],
  registerError: '',
  isRegisteringWithWebApplicationForm: false,
  registerWithWebApplicationFormError: '',
  isRegisteringWithDesignApplicationForm: false,
  registerWithDesignApplicationFormError: '',
  isFillingDesignFormForJob: false,
  fillingDesignFormForJobError: '',
  logout: false,
  isLoadingToken: false,
  isLoadingSetting: false,
  isLoadingPortalUrl: false,
  settings: {},
  isLoadingGDPRTerms: false,
  gdprTerms: undefined,
};

type Payload = Record<string, unknown>;

/**
 * A real array is passed on by reference, not copied, so whoever dispatched it must not change it
 * afterwards.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Checks only that the value is a plain, non-array object; the fields inside are taken as they
 * come.
 */
function record(value: unknown): DisplaySettings {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as DisplaySettings)
    : {};
}

export function RegistrationReducer(
  state: RegistrationState = initialRegistrationState,
  action: UnknownAction,
): RegistrationState {
  // The type of an action says nothing about its payload, so each field is read as unknown and has
  // to be narrowed or stored as unknown.
  const a = action as UnknownAction & Payload;
  switch (action.type) {
    case types.REQUEST_AUTH:
      return { ...state, isLoadingToken: true };
    case types.DONE_AUTH:
      return { ...state, isLoadingToken: false };
    case types.FETCH_SETTINGS:
      // The previous settings stay in place while new ones load, so screens keep their look until
      // the answer arrives.
      return { ...state, isLoadingSetting: true };
    case types.FETCH_SETTINGS_DONE:
      return { ...state, isLoadingSetting: false, settings: record(a.settings) };
    case types.FETCH_PORTALURL:
      return { ...state, isLoadingPortalUrl: true };
    case types.FETCH_PORTALURL_DONE:
      return { ...state, isLoadingPortalUrl: false };
    case types.USER_LOGOUT:
      return { ...state, logout: true };
    case types.FETCH_GDPRTERMS:
      // Old terms are dropped at the start, so a candidate is not shown earlier terms while the
      // new ones load.
      return { ...state, isLoadingGDPRTerms: true, gdprTerms: undefined };
    case types.FETCH_GDPRTERMS_SUCCESS:
      return { ...state, isLoadingGDPRTerms: false, gdprTerms: a.gdprTerms };
    case types.FETCH_GDPRTERMS_FAIL:
      return { ...state, isLoadingGDPRTerms: false, gdprTerms: undefined };
    case types.FETCH_UDF:
    case types.SAVE_UDF:
    case types.FETCH_QUALIFICATION:
    case types.SAVE_QUALIFICATION:
      // Earlier lists are left alone here; they are replaced when the done action brings the new
      // list.
      return { ...state, isLoading: true };
    case types.RECEIVE_UDF:
      return { ...state, isLoading: false, udfContent: list(a.udfContent) };
    case types.FETCH_DONE_QUALIFICATION:
      return { ...state, isLoading: false, qualificationContent: list(a.qualificationContent) };
    case types.SAVE_DONE_UDF:
    case types.SAVE_DONE_QUALIFICATION:
      return { ...state, isLoading: false };
    case types.UPDATE_SELECTED_QUALIFICATIONS:
      return { ...state, selectedQualifications: list(a.selectedQualifications) };
    case types.REQUEST_REGISTRATION:
      // Emptying the error at the start keeps the failure of an earlier attempt from showing
      // during the next one.
      return { ...state, isLoading: true, registerError: '' };
    case types.DONE_REGISTRATION:
      // Only null and undefined become ''. Another falsy value, such as 0, would be stored as it
      // is.
      return { ...state, isLoading: false, registerError: a.registerError ?? '' };
    case types.REG_WITH_WEB_APPLICATIONFORM:
      return { ...state, isRegisteringWithWebApplicationForm: true, registerWithWebApplicationFormError: '' };
    case types.REG_WITH_WEB_APPLICATIONFORM_DONE:
      return {
        ...state,
        isRegisteringWithWebApplicationForm: false,
        registerWithWebApplicationFormError: a.registerWithWebApplicationFormError ?? '',
      };
    case types.REG_WITH_Design_APPLICATIONFORM:
      return {
        ...state,
        isRegisteringWithDesignApplicationForm: true,
        registerWithDesignApplicationFormError: '',
      };
    case types.REG_WITH_Design_APPLICATIONFORM_DONE:
      return {
        ...state,
        isRegisteringWithDesignApplicationForm: false,
        registerWithDesignApplicationFormError: a.registerWithDesignApplicationFormError ?? '',
      };
    case types.FILL_DESIGNFORM_FOR_JOB:
      return { ...state, isFillingDesignFormForJob: true, fillingDesignFormForJobError: '' };
    case types.FILL_DESIGNFORM_FOR_JOB_DONE:
      return {
        ...state,
        isFillingDesignFormForJob: false,
        fillingDesignFormForJobError: a.fillingDesignFormForJobError ?? '',
      };
    default:
      // The same object is returned for foreign actions, so selectors see no change and cause no
      // render.
      return state;
  }
}
