import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  closePreview,
  currentPreview,
  subscribePreview,
  type PreviewRequest,
} from '../../service/native/filePreview';
import { rememberFocus, unreachableProps } from '../focus/focus';
import { loadPreviewPage } from './loadPreviewPage';

const PreviewPage = lazy(loadPreviewPage);

function PreviewLayer({ request }: { request: PreviewRequest }) {
  // Noted while drawing, before the page behind turns unreachable; given back when the preview closes.
  const [focusBack] = useState(rememberFocus);
  useEffect(() => focusBack, [focusBack]);
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color="gray" accessibilityLabel="loading..." />
        </View>
      }
    >
      <PreviewPage request={request} onClose={closePreview} />
    </Suspense>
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
