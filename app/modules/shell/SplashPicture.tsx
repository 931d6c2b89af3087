import { Image, StyleSheet } from 'react-native';

export interface SplashPictureProps {
  uri: string;
}

/** The splash picture over the whole window. */
export default function SplashPicture({ uri }: SplashPictureProps) {
  return <Image source={{ uri }} style={styles.picture} resizeMode="cover" />;
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%' },
});

/** Starts fetching the splash picture as soon as its address is known, before the splash is drawn. */
export function preloadSplashPicture(uri: string): void {
  // A failed prefetch leaves the download to the picture itself.
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => undefined);
}

/** On the phones nothing else downloads beside the picture: no need to wait. */
export function splashPictureSettled(): Promise<void> {
  return Promise.resolve();
}
