import { Linking } from 'react-native';

import { buildSettings } from '../service/buildSettings';
import { debugPrint } from '../service/debug';

/** The map service's search page for a place; the query is encoded so that "&" or "#" stay part of it. */
export function mapSearchAddress(place: string, searchPage: string = buildSettings.mapSearchUrl): string {
  const separator = searchPage.includes('?') ? '&' : '?';
  return `${searchPage}${separator}api=1&query=${encodeURIComponent(place)}`;
}

export function launchLocation(place: string): void {
  Linking.openURL(mapSearchAddress(place)).catch((error: unknown) => {
    debugPrint(`map search not opened: ${error instanceof Error ? error.message : String(error)}`);
  });
}
