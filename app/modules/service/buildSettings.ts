import { DEFAULT_MAP_SEARCH_URL, setting, type BuildSettings } from './buildDefaults';

export { DEFAULT_AUTHORIZATION, SANDBOX_AUTHORIZATION, type BuildSettings } from './buildDefaults';

// Each variable is read by its literal name so that the bundler inlines it.
export const buildSettings: BuildSettings = {
  usBaseUrl: setting(process.env.EXPO_PUBLIC_US_BASE_URL, 'http://localhost:8080/candPortal/rest/'),
  ukBaseUrl: setting(process.env.EXPO_PUBLIC_UK_BASE_URL, 'http://localhost:8080/uk/candPortal/rest/'),
  usWebHost: setting(process.env.EXPO_PUBLIC_US_WEB_HOST, 'localhost:8080'),
  ukWebHost: setting(process.env.EXPO_PUBLIC_UK_WEB_HOST, 'localhost:8080/uk'),
  mapSearchUrl: setting(process.env.EXPO_PUBLIC_MAP_SEARCH_URL, DEFAULT_MAP_SEARCH_URL),
};
