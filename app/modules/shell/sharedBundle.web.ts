type BundleLoader = (path: string) => Promise<void>;

/** The page's tag that names the bundle shared by the lazily loaded bundles (see scripts/finishWebBuild.ts). */
export const SHARED_BUNDLE_META = 'expo-shared-bundle';

/**
 * Metro moves the modules that two lazily loaded bundles have in common into a shared bundle, which the
 * exported page would load at start-up although the first screen needs none of it. The page names it in
 * a meta tag instead, and this loads it before the first lazy bundle is evaluated. Its modules are only
 * defined when it runs, so running it after the start-up bundle changes nothing else.
 */
export function installSharedBundleLoader(): void {
  const shared = document.querySelector(`meta[name="${SHARED_BUNDLE_META}"]`)?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  // Metro's loader keeps each bundle's download and forgets a failed one, so a retry fetches it again.
  scope[key] = ((path: string) => load(shared).then(() => load(path))) satisfies BundleLoader;
}
