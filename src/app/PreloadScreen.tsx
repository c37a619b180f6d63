import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppLogo } from '../components/AppLogo';
import { LOGO_HEIGHT, LOGO_WIDTH } from '../components/logoArt';
import { BackgroundImage } from '../components/BackgroundImage';
import { alerts } from '../platform/alert';
import { openAfterStartUp } from './afterStartUp';
import { type MainStackScreenProps } from './routes';
import { takeStartUp } from './startUp';

export function PreloadScreen({ navigation }: MainStackScreenProps<'Preload'>) {
  const [indicatorShown, setIndicatorShown] = useState(false);

  useEffect(() => {
    takeStartUp().attach({
      showIndicator: () => setIndicatorShown(true),
      // At once, not through a state and an effect, which would wait for one more drawing.
      done: () => void openAfterStartUp(navigation),
      failed() {
        setIndicatorShown(false);
        alerts.showAlert('Verifique sua conexão com a internet');
      },
    });
    // The sequence runs once per screen, with the navigation the screen was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The background and, in the centre, the app logo at 400 by 400; the indicator goes just under
  // the drawing. It is placed from the centre, not after the square in the column, so that the
  // logo stays where it is when the indicator appears, and the indicator stays inside a window as
  // short as a phone held sideways (390 points and less), where the square's own bottom edge is
  // already out of sight.
  return (
    <View style={styles.container}>
      <BackgroundImage />
      <AppLogo width={LOGO_SIZE} height={LOGO_SIZE} />
      {indicatorShown && (
        <View style={styles.underLogo}>
          <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Carregando" />
        </View>
      )}
    </View>
  );
}

const LOGO_SIZE = 400;
// The drawing keeps its proportions inside the logo's square, so it is this tall, centred in it.
const DRAWING_HEIGHT = (LOGO_SIZE * LOGO_HEIGHT) / LOGO_WIDTH;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underLogo: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    alignItems: 'center',
    marginTop: DRAWING_HEIGHT / 2 + 8,
  },
});
