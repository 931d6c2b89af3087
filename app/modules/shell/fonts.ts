import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

// Bundled with the app, so they load without a network.
const ICON_FONTS = { ...FontAwesome.font, ...MaterialIcons.font };

/** True once the icon fonts are ready (or failed to load: the app then draws without them). */
export function useIconFonts(): boolean {
  const [loaded, error] = useFonts(ICON_FONTS);
  return loaded || error !== null;
}
