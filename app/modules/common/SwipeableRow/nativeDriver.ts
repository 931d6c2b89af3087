// Native apps move the row on the native driver; react-native-web has none.
export const NATIVE_DRIVER = true;
