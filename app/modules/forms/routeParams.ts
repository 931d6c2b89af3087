import type { FormFieldGroup } from '../candidate';

/**
 * The result callback of `FillForm`. Onboarding and job application: (result of the preview).
 * Registration: (result, working copy, "") after the preview; ("", working copy, "Application Form: " and
 * the check's message) on the back button.
 */
export type FillFormCallBack = (result: unknown, groups?: FormFieldGroup[], message?: string) => void;

/** The parameters of the forms screens, by route name. */
export type FormsRouteParams = {
  FillForm: {
    /** `FORMTYPE`: 1 onboarding document, 2 job application form, 3 registration application form. */
    formtype: number;
    /** The document or form id. */
    docid?: number | string;
    /** The form has signature fields. */
    needSign?: boolean;
    /** Onboarding only: the document is a Form I-9. */
    i9doc?: boolean;
    /** Registration only: the groups to fill (the copy handed back last time, if any). */
    formFields?: FormFieldGroup[];
    fillFormCallBack?: FillFormCallBack;
    docname?: string;
    first_name?: string;
    last_name?: string;
    email?: string;
  };
  ApplicationForm_DesignForm: {
    first_name?: string;
    last_name?: string;
    email?: string;
    /** Earlier answers to load, or empty. */
    inputs?: unknown;
    userInfo?: unknown;
    /** Called once, after the screen has closed, with the page's last message (or the empty text). */
    designFormPageCallBack?: (result: string) => void;
  };
  OnBoarding_DesignForm: {
    onboardingid?: number | string;
    /** The document's file name. */
    filecode?: string;
    /** Called once, after the screen has closed, with the page's message when the form was stored. */
    designFormPageCallBack?: (result: string) => void;
  };
};
