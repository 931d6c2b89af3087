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
