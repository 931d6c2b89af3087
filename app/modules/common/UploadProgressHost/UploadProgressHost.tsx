/*
 * Covers the screen with a dimmed backdrop and a progress box while the upload store reports
 * progress, and draws nothing otherwise. React subscribes to the store and reads its snapshot, so
 * the component holds no state of its own and derives the label, bar and text anew on each render.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { subscribeUploadProgress, uploadProgress } from '../../service/native/uploadProgress';
import { useTheme } from '../theme';

/** The one progress view of uploads, over the screen that started one; mounted once by the root. */
export default function UploadProgressHost() {
  const theme = useTheme();
  // React compares snapshots by identity, so `uploadProgress` has to return the same object until
  // something changes; a fresh object per call would cause endless redraws.
  const progress = useSyncExternalStore(subscribeUploadProgress, uploadProgress, uploadProgress);
  if (!progress) return null;
  // Null is kept apart from 0: null shows "Starting..." and leaves out aria-valuenow, while 0
  // shows "0%". A fraction of 0.424 gives 42, and 0.996 rounds to 100, which already reads
  // "Processing...".
  const percent = progress.fraction === null ? null : Math.round(progress.fraction * 100);
  const color = theme.themeColor;
  const font = { fontFamily: theme.textFont };
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.box}
        role="progressbar"
        accessibilityLabel={`Uploading ${progress.name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent ?? undefined}
      >
        <ActivityIndicator color={color} aria-hidden />
        <Text style={[styles.title, font]} numberOfLines={2}>
          Uploading {progress.name}
        </Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent ?? 0}%`, backgroundColor: color }]} />
        </View>
        <Text style={[styles.percent, font]}>
          {percent === null ? 'Starting...' : percent >= 100 ? 'Processing...' : `${percent}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 900,
    elevation: 20,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 32,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  title: { marginTop: 12, fontSize: 15, color: '#212121', textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 6, borderRadius: 3, backgroundColor: '#E0E0E0', marginTop: 14 },
  bar: { height: 6, borderRadius: 3 },
  percent: { marginTop: 8, fontSize: 13, color: '#616161' },
});
