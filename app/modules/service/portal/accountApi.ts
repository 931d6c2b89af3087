// The setup chain, sign-in, password recovery and registration calls of the web service.

import type { DisplaySettings } from '../DisplaySettings';
import { getHTTPUtil } from '../HTTPUtil';
import type { Credentials, LoginAnswer } from '../UserStore';
import { PORTAL_PATHS as P } from './paths';
import { asList, requireRecord } from './read';

/** The fields of a new password; `code` is the reset code the candidate typed, checked by the service. */
export interface ResetPasswordFields {
  email: string;
  new_pwd: string;
  code: string;
}

const http = () => getHTTPUtil();

export const accountApi = {
  /** A new session token (kept by the client). */
  auth: (): Promise<{ status: number }> => http().authGet(),

  /** An answer that is not a record is no display settings: the setup has failed. */
  displaySettings: (): Promise<DisplaySettings> =>
    http()
      .get(P.displaySettings)
      .then((answer) => requireRecord(answer) as DisplaySettings),

  /** The portal's address; anything but a text is none. */
  portalUrl: (): Promise<string | null> =>
    http()
      .get(P.portalUrl)
      .then((answer) => (typeof answer === 'string' ? answer : null)),

  /** An answer that is no candidate record is a refused login. */
  login: (credentials: Credentials): Promise<LoginAnswer> =>
    http()
      .post(P.login, { em: credentials.em, pwd: credentials.pwd })
      .then((answer) => requireRecord(answer) as LoginAnswer),

  /** Ends the session of a token given up at Sign Out; the client's current token stays. */
  logout: (token: string): Promise<unknown> => http().postAs(P.logout, token),

  /** Asks the service to e-mail a reset code. */
  forgetPassword: (email: string): Promise<unknown> =>
    http().get(P.forgetPassword + encodeURIComponent(email)),

  changePassword: (fields: ResetPasswordFields): Promise<unknown> =>
    http().post(P.changePassword, { email: fields.email, new_pwd: fields.new_pwd, code: fields.code }),

  applicationFormStatus: (): Promise<unknown> => http().get(P.applicationFormStatus),

  gdprTerms: (): Promise<unknown> => http().get(P.gdpr),
  udf: (): Promise<unknown[]> => http().get(P.udf).then(asList),
  qualifications: (): Promise<unknown[]> => http().get(P.qualifications).then(asList),

  /** `body` is the record's JSON text. */
  saveUDF: (body: string): Promise<unknown> => http().postJSON(P.udf, body),
  saveQualifications: (body: string): Promise<unknown> => http().postJSON(P.qualifications, body),

  register: (body: string): Promise<unknown> => http().put(P.register, body),
  registerWithWebForm: (body: string): Promise<unknown> => http().put(P.registerWithWebForm, body),
  registerWithDesignForm: (body: string): Promise<unknown> => http().put(P.registerWithDesignForm, body),
  fillJobDesignForm: (body: string): Promise<unknown> => http().put(P.fillJobDesignForm, body),
};
