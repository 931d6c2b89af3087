import type { ViewStyle } from 'react-native';

/** A scene out of sight: covered by the one above it, or left behind above the stack. It stays mounted. */
export const coveredSceneStyle: ViewStyle = { opacity: 0 };
