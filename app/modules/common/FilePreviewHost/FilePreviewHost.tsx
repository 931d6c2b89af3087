import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OK_BUTTON_TEXT, presentAlert } from '../../service/alerts';
import { getHTTPUtil } from '../../service/HTTPUtil';
import {
  closePreview,
  currentPreview,
  subscribePreview,
  type PreviewRequest,
} from '../../service/native/filePreview';
import { rememberFocus, unreachableProps } from '../focus/focus';
import { loadedPreviewPage, previewPageCode } from './previewPageCode';

function PreviewLayer({ request }: { request: PreviewRequest }) {
  // Noted while drawing, before the page behind turns unreachable; given back when the preview closes.
  const [focusBack] = useState(rememberFocus);
  useEffect(() => focusBack, [focusBack]);
  // Drawn as soon as its code is here: a suspended lazy page would keep its fallback up a while longer.
  const [PreviewPage, setPreviewPage] = useState(loadedPreviewPage);
  useEffect(() => {
    if (PreviewPage) return undefined;
    let live = true;
    previewPageCode().then(
      (page) => live && setPreviewPage(() => page),
      (reason: unknown) => {
        if (!live) return;
        closePreview();
        const why = reason instanceof Error ? reason.message : String(reason);
        // Not CommonUtil's showAlert: this host is drawn at start-up, CommonUtil is not needed then.
        presentAlert(getHTTPUtil().companyName, `The preview cannot be opened: ${why}`, [
          { text: OK_BUTTON_TEXT },
        ]);
      },
    );
    return () => {
      live = false;
    };
  }, [PreviewPage]);
  if (PreviewPage) return <PreviewPage request={request} onClose={closePreview} />;
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color="gray" accessibilityLabel="loading..." />
    </View>
  );
}

/**
 * Shows the file previews of the app full screen above `children` (the stack), which cannot be
 * reached while a preview is open; mounted once by the root.
 */
export default function FilePreviewHost({ children }: { children?: ReactNode }) {
  const request = useSyncExternalStore(subscribePreview, currentPreview, currentPreview);
  return (
    <>
      {children !== undefined ? (
        <View style={styles.page} {...unreachableProps(request !== null)}>
          {children}
        </View>
      ) : null}
      {request ? <PreviewLayer key={request.id} request={request} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: {
    ...StyleSheet.absoluteFill,
    zIndex: 800,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
