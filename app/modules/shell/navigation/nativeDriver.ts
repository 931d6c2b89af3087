// Native apps run the transitions on the native driver; react-native-web has none.
export const NATIVE_DRIVER = true;
