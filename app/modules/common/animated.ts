import { Animated } from 'react-native';

// The part of Animated that the root's controls use (the web build reaches it by a shorter road).
export type AnimatedNumber = Animated.Value;
export const AnimatedValue = Animated.Value;
export const AnimatedView = Animated.View;
export const timing = Animated.timing;
