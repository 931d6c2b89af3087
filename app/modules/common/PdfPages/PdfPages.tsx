/*
 * Shows a PDF on iOS by encoding its bytes as base64 into a data address that a WebView opens. The
 * component holds no state, and the address is built again on each render.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { base64Of } from '../FilePreviewHost/previewContent';
import type { PdfPagesProps } from './types';

/** iOS: the system's PDF view inside a web view (Android's draws none: PdfPages.android.tsx). */
export default function PdfPages({ data, label }: PdfPagesProps) {
  return (
    <View style={styles.container} accessibilityLabel={label}>
      <WebView
        testID="pdf-pages"
        originWhitelist={['*']}
        source={{ uri: `data:application/pdf;base64,${base64Of(data)}` }}
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', height: 560 },
  view: { flex: 1 },
});
