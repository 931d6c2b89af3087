import fontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import { loadAsync } from 'expo-font';

// The one icon set that screens draw, by the family name its icons ask for. Only the font file is named
// here, not the set's glyph map, which comes with the screens that draw icons.
const ICON_FONTS = { FontAwesome: fontAwesome };

/**
 * Starts loading the icon fonts; nothing waits for it. An icon drawn before its font is ready shows
 * once the font has loaded, and one whose font failed stays blank. (The web page declares them itself.)
 */
export function loadIconFonts(): void {
  loadAsync(ICON_FONTS).catch(() => undefined);
}
