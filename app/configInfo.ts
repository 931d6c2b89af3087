import { DEFAULT_AUTHORIZATION } from './modules/service/buildSettings';
import { getHTTPUtil, setUKEnv } from './modules/service/HTTPUtil';

/** The portal configuration a host may start the app with. */
export interface ConfigInfo {
  env?: string;
  authorization?: string;
  portalID?: string | number;
  companyName?: string;
}

export const DEFAULT_PORTAL_ID = 1;
export const DEFAULT_COMPANY_NAME = 'Tovrin';
/** Portal ID and company of the UK deployment, for a page address that names only its region. */
export const UK_PORTAL_ID = 7;
export const UK_COMPANY_NAME = 'Tovrin UK';

/** Applies the configuration once at start: region first, since switching rebuilds the client. */
export function applyConfigInfo(config: ConfigInfo | null | undefined): void {
  if (!config) {
    const http = getHTTPUtil();
    http.authorization = DEFAULT_AUTHORIZATION;
    http.portalID = DEFAULT_PORTAL_ID;
    http.companyName = DEFAULT_COMPANY_NAME;
    return;
  }
  if (config.env === 'UK') setUKEnv();
  const http = getHTTPUtil();
  http.authorization = config.authorization ?? '';
  http.portalID = config.portalID ?? '';
  http.companyName = config.companyName ?? '';
}
