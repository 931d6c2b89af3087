import { DEFAULT_MAP_SEARCH_URL, setting, type BuildSettings } from './buildDefaults';

export { DEFAULT_AUTHORIZATION, SANDBOX_AUTHORIZATION, type BuildSettings } from './buildDefaults';

// Without settings the portal is the page's own origin, wherever the app is served from.
const origin = typeof window === 'undefined' ? 'http://localhost:8080' : window.location.origin;
const host = typeof window === 'undefined' ? 'localhost:8080' : window.location.host;

export const buildSettings: BuildSettings = {
  usBaseUrl: setting(process.env.EXPO_PUBLIC_US_BASE_URL, `${origin}/candPortal/rest/`),
  ukBaseUrl: setting(process.env.EXPO_PUBLIC_UK_BASE_URL, `${origin}/uk/candPortal/rest/`),
  usWebHost: setting(process.env.EXPO_PUBLIC_US_WEB_HOST, host),
  ukWebHost: setting(process.env.EXPO_PUBLIC_UK_WEB_HOST, `${host}/uk`),
  mapSearchUrl: setting(process.env.EXPO_PUBLIC_MAP_SEARCH_URL, DEFAULT_MAP_SEARCH_URL),
};
