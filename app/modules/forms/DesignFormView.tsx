/*
 * Draws a remote form page in a WebView and swaps it for an error message with a Reload button
 * when loading fails. The parent supplies the address and scripts, and receives the load-end
 * signal and each message's data string. The two states, failed and attempt, decide which of the
 * two views is drawn and when a new WebView is made.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import TextButton from '../common/TextButton/TextButton';
import { useTheme } from '../common/theme';
import { WebView, type AppWebViewHandle } from '../common/WebView/WebView';

export const PAGE_FAILED_TEXT = 'The form could not be loaded. Please check your connection and try again.';

export interface DesignFormViewProps {
  address: string;
  startScript: string;
  afterLoadScript: string;
  /** The web's counterparts of the two scripts, run by the app on the page's window. */
  startOnWeb: (page: Window) => void;
  afterLoadOnWeb: (page: Window) => void;
  onLoadEnd: () => void;
  onMessage: (data: string) => void;
}

/** The portal's design-form page, with a retry when it cannot be loaded. */
const DesignFormView = forwardRef<AppWebViewHandle, DesignFormViewProps>(function DesignFormView(
  { address, startScript, afterLoadScript, startOnWeb, afterLoadOnWeb, onLoadEnd, onMessage },
  ref,
) {
  // attempt serves as the WebView's key, so a retry mounts a new one that loads the address from
  // the start. The hooks stand above the early return because React needs the same hooks in the
  // same order on each render.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const { textFont, themeColor } = useTheme();
  // No WebView is mounted in this state, so nothing is attached to ref until Reload is pressed.
  if (failed) {
    return (
      <View style={styles.failed}>
        <Text style={[styles.failedText, { fontFamily: textFont }]} accessibilityRole="alert">
          {PAGE_FAILED_TEXT}
        </Text>
        <TextButton
          text="Reload"
          style={{ color: themeColor }}
          onPress={() => {
            // Both updates are batched into one render: the first failure takes attempt from 0 to
            // 1 as the page comes back.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return (
    <WebView
      key={attempt}
      ref={ref}
      style={styles.page}
      source={{ uri: address }}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      originWhitelist={['*']}
      sandbox="allow-scripts allow-same-origin allow-forms"
      injectedJavaScriptBeforeContentLoaded={startScript}
      injectedJavaScript={afterLoadScript}
      beforeContentLoadedOnWeb={startOnWeb}
      afterLoadOnWeb={afterLoadOnWeb}
      onLoadEnd={onLoadEnd}
      onError={() => setFailed(true)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      accessibilityLabel="Form"
      testID="design-form-page"
    />
  );
});

export default DesignFormView;

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  failedText: { fontSize: 15, color: '#333333', textAlign: 'center', marginBottom: 12 },
});
