// Build settings shared by every platform. Kept free of React Native imports: the sandbox imports it too.

/** HTTP Basic value of the sandbox's demo portal ("candidateportal:sandbox-2026"). */
export const SANDBOX_AUTHORIZATION = 'Basic Y2FuZGlkYXRlcG9ydGFsOnNhbmRib3gtMjAyNg==';

export const DEFAULT_MAP_SEARCH_URL = 'https://www.google.com/maps/search/';

/** Deployment addresses; a web-site host has no scheme. */
export interface BuildSettings {
  usBaseUrl: string;
  ukBaseUrl: string;
  usWebHost: string;
  ukWebHost: string;
  mapSearchUrl: string;
}

/** A setting given at build time, or the fallback when it is absent or empty. */
export function setting(value: string | undefined, fallback: string): string {
  return value ? value : fallback;
}

/** The authorization value of the token request when the host gives no configuration. Never log or show it. */
export const DEFAULT_AUTHORIZATION = setting(process.env.EXPO_PUBLIC_AUTHORIZATION, SANDBOX_AUTHORIZATION);
