import type { ConfigInfo } from './configInfo';

/** Native hosts hand the configuration over as the root's start parameters. */
export function readConfigInfo(initialProps: { configInfo?: ConfigInfo } | undefined): ConfigInfo | null {
  return initialProps?.configInfo ?? null;
}
