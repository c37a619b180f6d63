import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundImage } from '../components/BackgroundImage';
import { startOverSignedOut } from '../components/startOverSignedOut';
import { type DrawerRouteProps } from './routes';
import { Wordmark } from './Wordmark';

/** "Sair": the app forgets the account and starts over as a visitor. */
export function SignOutScreen({ navigation }: DrawerRouteProps<'Sair'>) {
  useEffect(() => {
    startOverSignedOut(navigation);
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
