/*
 * Draws the image at a given address in a box of fixed height, scaled to fit whole, and announces
 * it to screen readers as "Logo".
 */
import { Image, StyleSheet } from 'react-native';

export interface WelcomeLogoProps {
  uri: string;
}

/** The portal's logo above the welcome buttons. */
export default function WelcomeLogo({ uri }: WelcomeLogoProps) {
  return (
    <Image
      source={{ uri }}
      style={styles.logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Logo"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: '80%', height: 120 },
});
