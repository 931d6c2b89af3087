/** Nothing to do outside the web: native builds carry all their code in one bundle. */
export function installSharedBundleLoader(): void {}
