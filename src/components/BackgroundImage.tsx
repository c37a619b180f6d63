import { Image, StyleSheet } from 'react-native';

// The app's picture `background`, behind everything from the top-left corner,
// at the picture's own size, without scaling.
const background = require('../assets/img/background.jpg');

export function BackgroundImage() {
  return <Image source={background} style={styles.image} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
});
