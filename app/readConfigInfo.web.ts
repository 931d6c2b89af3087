import { DEFAULT_AUTHORIZATION } from './modules/service/buildSettings';

import type { ConfigInfo } from './configInfo';

const KEYS = ['env', 'portalID', 'companyName', 'authorization'] as const;

/**
 * On web the configuration comes from the page address's query; an address with none of its keys means no
 * configuration. A secret does not belong in an address, so without `authorization` in the query the
 * build's value is used.
 */
export function configFromQuery(search: string): ConfigInfo | null {
  const query = new URLSearchParams(search);
  if (!KEYS.some((key) => query.has(key))) return null;
  const config: ConfigInfo = { authorization: query.get('authorization') ?? DEFAULT_AUTHORIZATION };
  const env = query.get('env');
  const portalID = query.get('portalID');
  const companyName = query.get('companyName');
  if (env !== null) config.env = env;
  if (portalID !== null) config.portalID = portalID;
  if (companyName !== null) config.companyName = companyName;
  return config;
}

export function readConfigInfo(initialProps: { configInfo?: ConfigInfo } | undefined): ConfigInfo | null {
  return initialProps?.configInfo ?? configFromQuery(window.location.search);
}
