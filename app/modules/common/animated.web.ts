import type { Animated } from 'react-native';
import TimingAnimation from 'react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation';
import AnimatedViewComponent from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import AnimatedValueNode from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue';

// React Native for Web's Animated module object also brings springs, decays, vectors, colours, events and
// the arithmetic nodes, none of which the root's controls use: the value, its timing and the view do.
export type AnimatedNumber = Animated.Value;
export const AnimatedValue = AnimatedValueNode as typeof Animated.Value;
export const AnimatedView = AnimatedViewComponent as typeof Animated.View;

type EndCallback = Parameters<Animated.CompositeAnimation['start']>[0];

interface ValueNode {
  stopTracking(): void;
  animate(animation: unknown, callback?: EndCallback): void;
  stopAnimation(): void;
  resetAnimation(): void;
}
type TimingAnimationClass = new (config: Animated.TimingAnimationConfig) => unknown;

/** Animated.timing for a number value going to a number, as React Native for Web runs it. */
export const timing = ((value: Animated.Value, config: Animated.TimingAnimationConfig) => {
  const node = value as unknown as ValueNode;
  return {
    start(callback?: EndCallback) {
      node.stopTracking();
      node.animate(new (TimingAnimation as TimingAnimationClass)(config), callback);
    },
    stop() {
      node.stopAnimation();
    },
    reset() {
      node.resetAnimation();
    },
  };
}) as typeof Animated.timing;
