// Modules without type declarations of their own; the code that imports them gives them their types.
declare module 'react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation' {
  const animation: unknown;
  export default animation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue' {
  const value: unknown;
  export default value;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const view: unknown;
  export default view;
}
declare module 'react-native-web/dist/exports/InteractionManager' {
  const manager: unknown;
  export default manager;
}
