import Svg, { Path } from 'react-native-svg';

import { GLYPHS, GLYPH_HEIGHT } from './glyphs';
import { iconAccessibility } from './iconAccessibility';

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  /** The height of the icon's box, as the font size of a text icon. */
  size: number;
  color: string;
  /** Names the icon for screen readers; without it the icon is decorative and hidden from them. */
  label?: string;
  testID?: string;
}

/** One of the app's icons, drawn as a path in the box that the glyph took in a line of text. */
export default function Icon({ name, size, color, label, testID }: IconProps) {
  // Names that come from data are cast; one without a glyph draws nothing rather than failing the screen.
  const glyph = (GLYPHS as Partial<Record<string, { width: number; d: string }>>)[name];
  if (!glyph) return null;
  return (
    <Svg
      width={(glyph.width * size) / GLYPH_HEIGHT}
      height={size}
      viewBox={`0 0 ${glyph.width} ${GLYPH_HEIGHT}`}
      testID={testID}
      {...iconAccessibility(label)}
    >
      <Path d={glyph.d} fill={color} />
    </Svg>
  );
}
