import type { ViewStyle } from 'react-native';

// Out of sight and out of reach, but laid out, so that its scroll positions are kept.
export const coveredSceneStyle = { visibility: 'hidden' } as unknown as ViewStyle;
