/**
 * Has Animated run in JavaScript, as react-native-web lacks the native driver.
 */
export const NATIVE_DRIVER = false;
