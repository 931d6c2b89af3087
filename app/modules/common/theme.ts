import type { ComponentProps } from 'react';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

import { DEFAULT_THEME_COLOR } from '../service/DisplaySettings';
import { getHTTPUtil } from '../service/HTTPUtil';

export type FontAwesomeIconName = ComponentProps<typeof FontAwesome>['name'];

/** The theme colour of the display settings, read at each drawing. */
export function themeColor(): string {
  const color = getHTTPUtil().settings?.themeColor;
  return typeof color === 'string' && color !== '' ? color : DEFAULT_THEME_COLOR;
}

/** The app's default font family, read at each drawing. */
export function textFont(): string | undefined {
  const font = getHTTPUtil().TextFont;
  return typeof font === 'string' && font !== '' ? font : undefined;
}
