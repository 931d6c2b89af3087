import type { Animated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedViewComponent from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// React Native for Web's Animated module object also builds animated lists, scroll views and images,
// which pull the whole list machinery into the start-up bundle; the values, timing and the view do not.
const implementation = AnimatedImplementation as typeof Animated;

export type AnimatedNumber = Animated.Value;
export const AnimatedValue = implementation.Value;
export const AnimatedView = AnimatedViewComponent as typeof Animated.View;
export const timing = implementation.timing;
