import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { BackgroundImage } from './BackgroundImage';

/** What a screen shows while its code or its user is not there yet: the background and an indicator. */
export function ScreenLoading() {
  return (
    <View style={styles.container}>
      <BackgroundImage />
      <ActivityIndicator size="large" color={palette.white} accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
