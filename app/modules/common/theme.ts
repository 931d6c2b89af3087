import { DEFAULT_THEME_COLOR } from '../service/DisplaySettings';
import { useDisplay } from '../service/session';
import type { IconName } from './Icon/Icon';

/** The name of one of the app's (Font Awesome) icons. */
export type FontAwesomeIconName = IconName;

function colorOf(color: unknown): string {
  return typeof color === 'string' && color !== '' ? color : DEFAULT_THEME_COLOR;
}

/**
 * Undefined, unlike an empty name, leaves `fontFamily` unset, so the platform's font applies.
 */
function fontOf(font: unknown): string | undefined {
  return typeof font === 'string' && font !== '' ? font : undefined;
}

export interface Theme {
  themeColor: string;
  textFont: string | undefined;
}

/** The theme colour and default font; the component redraws when the display settings change. */
export function useTheme(): Theme {
  const { settings, textFont: font } = useDisplay();
  return { themeColor: colorOf(settings?.themeColor), textFont: fontOf(font) };
}
