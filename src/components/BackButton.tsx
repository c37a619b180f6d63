import { type ParamListBase, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BackChevron } from '../assets/img/BackChevron';
import { untwinned } from './usePressGuard';

/** A left chevron; each screen passes its own way back. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      onPress={untwinned(onPress)}
      hitSlop={8}
      style={styles.area}
    >
      <BackChevron width={32} height={32} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { padding: 4, alignSelf: 'flex-start' },
});

/**
 * The way back of a side-drawer screen: to the screen the user came from, as it was
 * left (the drawer keeps the order its routes were opened in). Without one, the main
 * stack as it was left; nothing is pushed onto it.
 */
export function useDrawerBack(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainStack');
  }, [navigation]);
}

/**
 * The way back to the home screen from a side-drawer screen: to the main stack's
 * "Home", the one already there, with the screens above it taken off. Nothing is
 * pushed and Home is not created again, so its lists are not loaded again.
 */
export function useBackToHome(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    navigation.navigate('MainStack', { screen: 'Home', pop: true, merge: true });
  }, [navigation]);
}
