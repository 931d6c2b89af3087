// The setup chain, sign-in, password recovery and registration calls of the web service.

import type { DisplaySettings } from '../DisplaySettings';
import { getHTTPUtil } from '../HTTPUtil';
import type { Result } from '../result';
import type { Credentials, LoginAnswer } from '../UserStore';
import { PORTAL_PATHS as P } from './paths';
import { udfList, type UdfDefinition } from './udfRecords';
import {
  answered,
  isRecord,
  nothing,
  recordList,
  recordOrUnreadable,
  textOf,
  UNREADABLE,
  type PortalRecord,
} from './read';

/** The fields of a new password; `code` is the reset code the candidate typed, checked by the service. */
export interface ResetPasswordFields {
  email: string;
  new_pwd: string;
  code: string;
}

/** The "gdpr" answer: the privacy terms of the portal. */
export interface GdprTerms {
  /** Flags; bit 0x20000 asks for consent before registration. */
  teamID: number | null;
  TempletDescription: string;
  Templet: string;
}

/** The answer of "reg/forgetpassword/": whatever it holds is kept as the code to check (the service checks it). */
export type ResetCodeAnswer = string | number | boolean | PortalRecord | null;

/** Whether the candidate has filled the application form: the service answers a flag (or 0/1, or its text). */
export type ApplicationFormStatus = boolean | number | string | null;

function flagsOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

export function gdprTermsOf(answer: unknown): GdprTerms | typeof UNREADABLE {
  if (!isRecord(answer)) return UNREADABLE;
  return {
    teamID: flagsOf(answer.teamID),
    TempletDescription: textOf(answer.TempletDescription),
    Templet: textOf(answer.Templet),
  };
}

function plainValue(answer: unknown): string | number | boolean | null {
  return typeof answer === 'string' || typeof answer === 'number' || typeof answer === 'boolean'
    ? answer
    : null;
}

export function resetCodeOf(answer: unknown): ResetCodeAnswer {
  return isRecord(answer) ? answer : plainValue(answer);
}

const http = () => getHTTPUtil();

export const accountApi = {
  /** A new session token (kept by the client). */
  auth: (): Promise<Result<{ status: number }>> => answered(http().authGet(), () => ({ status: 200 })),

  /** An answer that is not a record is no display settings: the setup has failed. */
  displaySettings: (): Promise<Result<DisplaySettings>> =>
    answered(http().get(P.displaySettings), recordOrUnreadable),

  /** The portal's address; anything but a text is none. */
  portalUrl: (): Promise<Result<string | null>> =>
    answered(http().get(P.portalUrl), (answer) => (typeof answer === 'string' ? answer : null)),

  /** An answer that is no candidate record is a refused login. */
  login: (credentials: Credentials): Promise<Result<LoginAnswer>> =>
    answered(http().post(P.login, { em: credentials.em, pwd: credentials.pwd }), recordOrUnreadable),

  /** Ends the session of a token given up at Sign Out; the client's current token stays. */
  logout: (token: string): Promise<Result<void>> => answered(http().postAs(P.logout, token), nothing),

  /** Asks the service to e-mail a reset code. */
  forgetPassword: (email: string): Promise<Result<ResetCodeAnswer>> =>
    answered(http().get(P.forgetPassword + encodeURIComponent(email)), resetCodeOf),

  changePassword: (fields: ResetPasswordFields): Promise<Result<void>> =>
    answered(
      http().post(P.changePassword, { email: fields.email, new_pwd: fields.new_pwd, code: fields.code }),
      nothing,
    ),

  applicationFormStatus: (): Promise<Result<ApplicationFormStatus>> =>
    answered(http().get(P.applicationFormStatus), plainValue),

  /** The privacy terms; an answer that is no record is none. */
  gdprTerms: (): Promise<Result<GdprTerms | null>> =>
    answered(http().get(P.gdpr), (answer) => {
      const terms = gdprTermsOf(answer);
      return terms === UNREADABLE ? null : terms;
    }),
  /** The user-defined field definitions; the registration pages read their fields. */
  udf: (): Promise<Result<UdfDefinition[]>> => answered(http().get(P.udf), udfList),
  /** The qualification categories with their items. */
  qualifications: (): Promise<Result<PortalRecord[]>> => answered(http().get(P.qualifications), recordList),

  /** `body` is the record's JSON text. */
  saveUDF: (body: string): Promise<Result<void>> => answered(http().postJSON(P.udf, body), nothing),
  saveQualifications: (body: string): Promise<Result<void>> =>
    answered(http().postJSON(P.qualifications, body), nothing),

  register: (body: string): Promise<Result<void>> => answered(http().put(P.register, body), nothing),
  registerWithWebForm: (body: string): Promise<Result<void>> =>
    answered(http().put(P.registerWithWebForm, body), nothing),
  registerWithDesignForm: (body: string): Promise<Result<void>> =>
    answered(http().put(P.registerWithDesignForm, body), nothing),
  fillJobDesignForm: (body: string): Promise<Result<void>> =>
    answered(http().put(P.fillJobDesignForm, body), nothing),
};
