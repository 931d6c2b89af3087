/*
 * Keeps the account slice of the store: the shape and starting values of its state, the union of
 * actions it understands, and the reducer that turns one state into the next. Requests come as
 * pairs of actions, where the start raises a busy flag and the done lowers it and stores the
 * payload or the failure. Some requests have a flag of their own, while the form definitions, the
 * qualifications and the plain registration share `isLoading`. Failures are mostly folded into the
 * done action, so a lowered flag means that the attempt ended, not that it succeeded.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { GdprTerms } from '../service/portal/accountApi';

import * as types from '../../actionTypes';
import type { DisplaySettings } from '../service/DisplaySettings';
import { asList, asRecord, listOf } from '../service/portal/read';
import type { UdfDefinition } from '../service/portal/udfRecords';

export interface RegistrationState {
  /**
   * Shared by loading and saving the definitions and qualifications and by the plain registration;
   * it is a boolean, not a count of running requests.
   */
  isLoading: boolean;
  udfContent: UdfDefinition[];
  qualificationContent: unknown[];
  selectedQualifications: unknown[];
  /**
   * The empty string means no failure, as in the other error fields; anything else is the failure
   * as the done action carried it.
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
   * Empty before the first answer and again after a failed fetch, so readers must cope with each
   * key being absent.
   */
  settings: DisplaySettings;
  isLoadingGDPRTerms: boolean;
  /** The privacy terms; undefined until answered, null when the portal has none. */
  gdprTerms: GdprTerms | null | undefined;
}

/**
 * The reducer's default state, one shared object, which is why the cases copy it instead of
 * writing to it.
 */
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

/**
 * Looks up the type of each constant by its name. The union below can be told apart by `type` only
 * while those constants keep literal types; widened to string, the payloads would no longer narrow
 * in the switch.
 */
type T = typeof types;

/** Every action the Registration slice handles, with its payload. */
export type RegistrationAction =
  | { type: T['REQUEST_AUTH'] | T['DONE_AUTH'] }
  | { type: T['FETCH_SETTINGS'] }
  | { type: T['FETCH_SETTINGS_DONE']; settings: DisplaySettings }
  | { type: T['FETCH_PORTALURL'] | T['FETCH_PORTALURL_DONE'] }
  | { type: T['USER_LOGOUT'] }
  | { type: T['FETCH_GDPRTERMS'] | T['FETCH_GDPRTERMS_FAIL'] }
  | { type: T['FETCH_GDPRTERMS_SUCCESS']; gdprTerms: GdprTerms | null }
  | { type: T['FETCH_UDF'] | T['SAVE_UDF'] | T['SAVE_DONE_UDF'] }
  | { type: T['RECEIVE_UDF']; udfContent: UdfDefinition[] }
  | { type: T['FETCH_QUALIFICATION'] | T['SAVE_QUALIFICATION'] | T['SAVE_DONE_QUALIFICATION'] }
  | { type: T['FETCH_DONE_QUALIFICATION']; qualificationContent: unknown[] }
  | { type: T['UPDATE_SELECTED_QUALIFICATIONS']; selectedQualifications: unknown[] }
  | { type: T['REQUEST_REGISTRATION'] }
  | { type: T['DONE_REGISTRATION']; registerError: unknown }
  | { type: T['REG_WITH_WEB_APPLICATIONFORM'] }
  | { type: T['REG_WITH_WEB_APPLICATIONFORM_DONE']; registerWithWebApplicationFormError: unknown }
  | { type: T['REG_WITH_Design_APPLICATIONFORM'] }
  | { type: T['REG_WITH_Design_APPLICATIONFORM_DONE']; registerWithDesignApplicationFormError: unknown }
  | { type: T['FILL_DESIGNFORM_FOR_JOB'] }
  | { type: T['FILL_DESIGNFORM_FOR_JOB_DONE']; fillingDesignFormForJobError: unknown };

export function RegistrationReducer(
  state: RegistrationState = initialRegistrationState,
  action: UnknownAction,
): RegistrationState {
  // Every action reaches every slice; this one reads its own, still defensively.
  const a = action as RegistrationAction;
  // Narrows `a` to one member of the union per case; this is a compile-time promise only, hence
  // the `asRecord`, `listOf` and `asList` calls and the `??` defaults on payloads.
  switch (a.type) {
    case types.REQUEST_AUTH:
      return { ...state, isLoadingToken: true };
    // Sent after a refused token request too, and the token itself is not kept in this state.
    case types.DONE_AUTH:
      return { ...state, isLoadingToken: false };
    case types.FETCH_SETTINGS:
      return { ...state, isLoadingSetting: true };
    // A failed fetch lands here with `{}`, which replaces settings loaded earlier instead of
    // keeping them.
    case types.FETCH_SETTINGS_DONE:
      return { ...state, isLoadingSetting: false, settings: asRecord(a.settings) as DisplaySettings };
    case types.FETCH_PORTALURL:
      return { ...state, isLoadingPortalUrl: true };
    // Carries no payload: the fetch writes the domain and the access part to the shared HTTP
    // client.
    case types.FETCH_PORTALURL_DONE:
      return { ...state, isLoadingPortalUrl: false };
    case types.USER_LOGOUT:
      return { ...state, logout: true };
    // Drops the earlier terms, so that undefined again means not answered, as distinct from null
    // for a portal without terms.
    case types.FETCH_GDPRTERMS:
      return { ...state, isLoadingGDPRTerms: true, gdprTerms: undefined };
    case types.FETCH_GDPRTERMS_SUCCESS:
      return { ...state, isLoadingGDPRTerms: false, gdprTerms: a.gdprTerms };
    case types.FETCH_GDPRTERMS_FAIL:
      return { ...state, isLoadingGDPRTerms: false, gdprTerms: undefined };
    case types.FETCH_UDF:
    case types.SAVE_UDF:
    case types.FETCH_QUALIFICATION:
    case types.SAVE_QUALIFICATION:
      return { ...state, isLoading: true };
    // Also sent by `answerUDF` and `restoreUDF` without a fetch. The list is replaced whole, so a
    // sender must pass all definitions: answering index 1 of three sends three, one of them
    // changed.
    case types.RECEIVE_UDF:
      return { ...state, isLoading: false, udfContent: listOf<UdfDefinition>(a.udfContent) };
    case types.FETCH_DONE_QUALIFICATION:
      return { ...state, isLoading: false, qualificationContent: asList(a.qualificationContent) };
    // Ends a save whether it worked or failed; the failure shows only in the alert, and the lists
    // stay as they were.
    case types.SAVE_DONE_UDF:
    case types.SAVE_DONE_QUALIFICATION:
      return { ...state, isLoading: false };
    case types.UPDATE_SELECTED_QUALIFICATIONS:
      return { ...state, selectedQualifications: asList(a.selectedQualifications) };
    case types.REQUEST_REGISTRATION:
      return { ...state, isLoading: true, registerError: '' };
    // Success sends the empty string and a failure sends itself; `??` turns just null and
    // undefined into the empty string.
    case types.DONE_REGISTRATION:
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
    // Returning the same object, not a copy, lets subscribers that compare references see that
    // nothing changed.
    default:
      return state;
  }
}
