import type { StyleProp, ViewStyle } from 'react-native';
import type {
  WebViewMessage,
  WebViewNavigation,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

export type { ShouldStartLoadRequest, WebViewMessage, WebViewNavigation };

export type WebViewSource =
  { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };

/** The props of the web view that the app uses, the same on every platform. */
export interface AppWebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  onMessage?: (event: { nativeEvent: WebViewMessage }) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Gives false to stop the navigation. */
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  javaScriptEnabled?: boolean;
  /** Native: the page may use its local storage. */
  domStorageEnabled?: boolean;
  /** Native (Android): scale the page to the view's width. */
  scalesPageToFit?: boolean;
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  originWhitelist?: string[];
  onLoadEnd?: () => void;
  /** The page could not be loaded (web: the fetch of a page that takes an early script failed). */
  onError?: (event: { nativeEvent: { description: string } }) => void;
  /**
   * Web, for a page of the app's own origin (with "allow-same-origin"): the app fetches the page and writes
   * it into the frame, running this on the page's window first, and `afterLoadOnWeb` once it has loaded.
   * The scripts given as text are for the phone; the web's frames run no script text of the app.
   */
  beforeContentLoadedOnWeb?: (page: Window) => void;
  afterLoadOnWeb?: (page: Window) => void;
  /** Web only: the iframe's sandbox attribute ("allow-scripts" by default). */
  sandbox?: string;
  testID?: string;
  accessibilityLabel?: string;
}

export interface AppWebViewHandle {
  injectJavaScript(script: string): void;
  /** Sends a text message to the page: a message event on its window. */
  postMessage(data: string): void;
}
