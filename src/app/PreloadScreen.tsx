import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppLogo } from '../components/AppLogo';
import { BackgroundImage } from '../components/BackgroundImage';
import { alerts } from '../platform/alert';
import { type MainStackScreenProps } from './routes';
import { HomeScreen } from './screens';
import { takeStartUp } from './startUp';

export function PreloadScreen({ navigation }: MainStackScreenProps<'Preload'>) {
  const [indicatorShown, setIndicatorShown] = useState(false);

  useEffect(() => {
    takeStartUp().attach({
      showIndicator: () => setIndicatorShown(true),
      // The stack is reset to "Home" as soon as the home screen's code is there (through a
      // state and an effect it would wait for one more drawing of this screen); this screen
      // goes with it. Until then it stays: a home screen waiting for its code would be blank.
      done: () =>
        void HomeScreen.ready().then(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })),
      failed() {
        setIndicatorShown(false);
        alerts.showAlert('Verifique sua conexão com a internet');
      },
    });
    // The sequence runs once per screen, with the navigation the screen was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <StartUpBackdrop>
      {indicatorShown && <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Carregando" />}
    </StartUpBackdrop>
  );
}

/** The start-up screen's look: the background and, in the centre, the app logo at 400 by 400. */
export function StartUpBackdrop({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.container}>
      <BackgroundImage />
      <AppLogo width={400} height={400} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
