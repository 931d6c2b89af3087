// A session of the test's own with the sandbox's web service, to look up and check what a journey changed.
import { SANDBOX_AUTHORIZATION } from '../../app/modules/service/buildDefaults';
import { REST_PREFIX, sandboxUrl } from './sandbox';

export interface PortalSession {
  /**
   * The path is appended to a base that ends in a slash, so it is given without a leading one, as
   * in "onboarding/onboardinglist".
   */
  get(path: string): Promise<unknown>;
}

/**
 * Signs in with two requests: the first obtains a token for the portal, the second sends that
 * token with the credentials. The returned object keeps token and portal ID in its closure, so
 * sessions for several accounts can be used side by side.
 */
export async function signInToPortal(
  email: string,
  password: string,
  deployment: 'US' | 'UK' = 'US',
): Promise<PortalSession> {
  const base = `${sandboxUrl()}${REST_PREFIX[deployment]}`;
  const portalID = deployment === 'UK' ? '7' : '1';
  const auth = await fetch(`${base}auth`, { headers: { Authorization: SANDBOX_AUTHORIZATION, portalID } });
  let token = auth.headers.get('token') ?? '';
  const login = await fetch(`${base}auth/login`, {
    method: 'POST',
    headers: { token, portalID, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ em: email, pwd: password }).toString(),
  });
  if (!login.ok) throw new Error(`login answered ${login.status}`);
  // A token sent with the login answer replaces the first one; without it the first stays in use.
  token = login.headers.get('token') ?? token;
  return {
    async get(path) {
      const res = await fetch(`${base}${path}`, { headers: { token, portalID } });
      if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
      return res.json();
    },
  };
}

export interface OnboardingDocument {
  id: number;
  docname: string;
  onboardingstatus: number;
  fileName: string;
  i9doc: boolean;
  doclist: { id: number; filename: string; documentType: number }[];
}

export async function onboardingDocuments(session: PortalSession): Promise<OnboardingDocument[]> {
  const packages = (await session.get('onboarding/onboardinglist')) as {
    candidateOnboardings: OnboardingDocument[];
  }[];
  // The service groups documents by package; the groups are flattened, so which package a document
  // came from is lost.
  return packages.flatMap((p) => p.candidateOnboardings);
}

export async function onboardingDocument(
  session: PortalSession,
  docname: string,
): Promise<OnboardingDocument> {
  // If several packages hold a document of this name, the first in the service's order is
  // returned.
  const found = (await onboardingDocuments(session)).find((d) => d.docname === docname);
  if (!found) throw new Error(`no onboarding document "${docname}"`);
  return found;
}
