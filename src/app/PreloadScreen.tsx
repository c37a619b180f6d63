import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppLogo } from '../components/AppLogo';
import { BackgroundImage } from '../components/BackgroundImage';
import { alerts } from '../platform/alert';
import { log } from '../platform/log';
import { authService } from '../services/auth';
import { verifyZorvan } from '../services/discovery';
import { preload } from '../services/preload';
import { userService } from '../services/user';
import { readToken } from '../storage/store';
import { type MainStackScreenProps } from './routes';

/**
 * The start-up sequence: resolve the backend address, then either check the
 * stored token and run the first preload batch (signed in) or load the visitor
 * data. `onDone` runs when the home screen may open; the second batch of a
 * signed-in user goes on behind it. Rejects when the token check has no reply.
 */
export async function runStartUp(showIndicator: () => void, onDone: () => void): Promise<void> {
  await verifyZorvan();
  showIndicator();
  const token = await readToken();
  if (token !== null) {
    const reply = await authService.checkToken(token);
    if (reply === undefined) throw new Error('token check without a reply');
    if (reply.success === true) {
      const afterFirstBatch = () => {
        onDone();
        void preload.preloadingSecondary().catch(() => undefined);
      };
      void preload.preloadingPrimary().then(afterFirstBatch, afterFirstBatch);
      return;
    }
    // A refused token stays stored; the app goes on as a visitor.
  }
  await userService.anonymousData();
  onDone();
}

export function PreloadScreen({ navigation }: MainStackScreenProps<'Preload'>) {
  const [done, setDone] = useState(false);
  const [indicatorShown, setIndicatorShown] = useState(false);

  useEffect(() => {
    runStartUp(
      () => setIndicatorShown(true),
      () => setDone(true),
    ).catch((error: unknown) => {
      log.error('Preload::startUp:: ', error);
      setIndicatorShown(false);
      alerts.showAlert('Verifique sua conexão com a internet');
    });
  }, []);

  useEffect(() => {
    if (done) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  }, [done, navigation]);

  return (
    <View style={styles.container}>
      <BackgroundImage />
      <AppLogo width={400} height={400} />
      {indicatorShown && <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Carregando" />}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
