/*
 * Draws the current preview request from a store outside React, or nothing when there is none. The
 * page's code is loaded at the first preview, with a spinner covering the screen meanwhile.
 * Closing goes back through the store, which then makes this component render again.
 */
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { closePreview, currentPreview, subscribePreview } from '../../service/native/filePreview';
import { loadPreviewPage } from './loadPreviewPage';

/**
 * Made once at module level: a lazy component created during rendering would be a new type each
 * time and lose its state.
 */
const PreviewPage = lazy(loadPreviewPage);

/** Shows the file previews of the app full screen; mounted once by the root, above the stack. */
export default function FilePreviewHost() {
  // React compares snapshots by identity, so currentPreview must return the same object until the
  // request changes.
  const request = useSyncExternalStore(subscribePreview, currentPreview, currentPreview);
  if (!request) return null;
  return (
    <Suspense
      fallback={
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color="gray" accessibilityLabel="loading..." />
        </View>
      }
    >
      <PreviewPage key={request.id} request={request} onClose={closePreview} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  waiting: {
    ...StyleSheet.absoluteFill,
    zIndex: 800,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
