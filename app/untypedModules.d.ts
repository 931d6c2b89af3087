// Modules without type declarations of their own; the code that imports them gives them their types.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: unknown;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const view: unknown;
  export default view;
}
declare module 'react-native-web/dist/exports/InteractionManager' {
  const manager: unknown;
  export default manager;
}
/** A font file: the bundler hands over its asset reference. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
