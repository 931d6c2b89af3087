import type { FormFieldGroup } from '../candidate';
import type { FORMTYPE } from './previewRequest';

/** Called with the preview's result once the form is signed or stored. */
export type PreviewCallBack = (result: unknown) => void;

/**
 * The result callback of the registration's application form: (result, working copy, "") after the
 * preview; ("", working copy, "Application Form: " and the check's message) on the back button.
 */
export type RegistrationFormCallBack = (result: unknown, groups: FormFieldGroup[], message: string) => void;

/** An onboarding document; a Form I-9 asks for the representative before the preview. */
export interface OnboardingFillFormParams {
  formtype: typeof FORMTYPE.ONBOARDING;
  docid: number | string;
  /** The form has signature fields. */
  needSign?: boolean;
  i9doc?: boolean;
  docname?: string;
  fillFormCallBack?: PreviewCallBack;
}

/** The job application form, on the groups the apply flow has just fetched. */
export interface ApplicationFillFormParams {
  formtype: typeof FORMTYPE.APPLICATION;
  docid: number | string;
  formFields: FormFieldGroup[];
  needSign?: boolean;
  docname?: string;
  fillFormCallBack?: PreviewCallBack;
}

/** The registration's application form: the settings name the document, the slice tells the signature. */
export interface RegistrationFillFormParams {
  formtype: typeof FORMTYPE.REG_APPLICATION;
  /** The groups to fill (the copy handed back last time, if any). */
  formFields?: FormFieldGroup[];
  fillFormCallBack?: RegistrationFormCallBack;
}

export type FillFormParams =
  OnboardingFillFormParams | ApplicationFillFormParams | RegistrationFillFormParams;

/** A design page's answers by input id, as the page sent them. */
export type DesignFormInputs = Record<string, unknown>;

/** The answers of a design page among what a form handed back (anything else is none). */
export function designFormInputsOf(value: unknown): DesignFormInputs | '' {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as DesignFormInputs)
    : '';
}

/** The parameters of the forms screens, by route name. */
export type FormsRouteParams = {
  FillForm: FillFormParams;
  ApplicationForm_DesignForm: {
    first_name?: string;
    last_name?: string;
    email?: string;
    /** The answers the page handed back last time, sent to it again as they came; empty for none. */
    inputs?: DesignFormInputs | '';
    /** Called once, after the screen has closed, with the page's last message (or the empty text). */
    designFormPageCallBack?: (result: string) => void;
  };
  OnBoarding_DesignForm: {
    onboardingid: number | string;
    /** The document's file name. */
    filecode: string;
    /** Called once, after the screen has closed, with the page's message when the form was stored. */
    designFormPageCallBack?: (result: string) => void;
  };
};
