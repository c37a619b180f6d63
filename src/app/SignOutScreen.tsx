import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundImage } from '../components/BackgroundImage';
import { store } from '../storage/store';
import { type DrawerRouteProps } from './routes';
import { Wordmark } from './Wordmark';

// Sign-out is local: forget everything stored and start the app over. The
// clearing is not awaited; the store's queue runs it before the start-up
// screen reads the token.
export function SignOutScreen({ navigation }: DrawerRouteProps<'Sair'>) {
  useEffect(() => {
    void store.clear().catch(() => undefined);
    navigation.reset({ index: 0, routes: [{ name: 'MainStack' }] });
  }, [navigation]);

  return (
    <View style={styles.container}>
      <BackgroundImage />
      <Wordmark />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
