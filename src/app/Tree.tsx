import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert/AlertHost';
import { GestureRootView } from '../platform/gestureRoot';
import { type InitialSafeArea } from '../platform/safeArea/types';
import { AppNavigator } from './navigation';

/** The navigation tree with the side drawer, and the browser's alert dialogs. */
export function Tree({ safeArea }: { safeArea: ReturnType<InitialSafeArea> }) {
  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <NavigationContainer>
          <AppNavigator />
        </NavigationContainer>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
