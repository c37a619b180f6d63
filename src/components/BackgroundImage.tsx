import { Image, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

// The app's picture `background`, behind everything from the top-left corner,
// at the picture's own size, without scaling. Under it, the app's violet fills
// the screen: where a window is larger than the picture, or before the picture
// has loaded, the white texts still stand on a dark colour.
const background = require('../assets/img/background.jpg');

export function BackgroundImage() {
  return (
    <>
      <View style={styles.backdrop} />
      <Image source={background} style={styles.image} accessibilityIgnoresInvertColors />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: palette.violet },
  image: { position: 'absolute', top: 0, left: 0 },
});
