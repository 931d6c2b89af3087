import { DEFAULT_AUTHORIZATION } from './modules/service/buildSettings';

import {
  DEFAULT_COMPANY_NAME,
  DEFAULT_PORTAL_ID,
  UK_COMPANY_NAME,
  UK_PORTAL_ID,
  type ConfigInfo,
} from './configInfo';

const KEYS = ['env', 'portalID', 'companyName', 'authorization'] as const;

/**
 * On web the configuration comes from the page address's query; an address with none of its keys means no
 * configuration. Keys the query lacks take the chosen deployment's values ("?env=UK" is the UK portal). A
 * secret does not belong in an address, so without `authorization` in the query the build's value is used.
 */
export function configFromQuery(search: string): ConfigInfo | null {
  const query = new URLSearchParams(search);
  if (!KEYS.some((key) => query.has(key))) return null;
  const env = query.get('env');
  const uk = env === 'UK';
  const config: ConfigInfo = {
    authorization: query.get('authorization') ?? DEFAULT_AUTHORIZATION,
    portalID: query.get('portalID') ?? (uk ? UK_PORTAL_ID : DEFAULT_PORTAL_ID),
    companyName: query.get('companyName') ?? (uk ? UK_COMPANY_NAME : DEFAULT_COMPANY_NAME),
  };
  if (env !== null) config.env = env;
  return config;
}

export function readConfigInfo(initialProps: { configInfo?: ConfigInfo } | undefined): ConfigInfo | null {
  return initialProps?.configInfo ?? configFromQuery(window.location.search);
}
