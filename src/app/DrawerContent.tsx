import {
  DrawerContentScrollView,
  DrawerItem,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackgroundImage } from '../components/BackgroundImage';
import { device } from '../platform/device';
import { fonts } from '../theme/fonts';
import { palette } from '../theme/palette';

// The side drawer: one item per drawer route (the current one highlighted) and,
// well below them, the installed version. Scrolls without bouncing. Its items are drawn from
// the first time it opens: closed, it is out of sight and out of reach, and the start-up would
// draw them before the home screen for nothing.
export function DrawerContent(props: DrawerContentComponentProps) {
  const status = useDrawerStatus();
  const [opened, setOpened] = useState(false);
  // Kept once drawn: the closing slide still shows them.
  if (status === 'open' && !opened) setOpened(true);
  return (
    <View style={styles.container}>
      <BackgroundImage />
      {(opened || status === 'open') && <DrawerItems {...props} />}
    </View>
  );
}

function DrawerItems({ state, descriptors, navigation }: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
      {state.routes.map((route, index) => {
        const { drawerLabel, title } = descriptors[route.key].options;
        const label = typeof drawerLabel === 'string' ? drawerLabel : (title ?? route.name);
        const focused = index === state.index;
        return (
          <DrawerItem
            key={route.key}
            label={label}
            focused={focused}
            accessibilityLabel={label}
            activeTintColor={palette.white}
            inactiveTintColor={palette.white}
            activeBackgroundColor={palette.blue}
            labelStyle={styles.itemLabel}
            onPress={() =>
              navigation.dispatch({
                ...(focused ? DrawerActions.closeDrawer() : CommonActions.navigate(route.name, route.params)),
                target: state.key,
              })
            }
          />
        );
      })}
      <Text style={styles.version}>{`Versão ${device.appVersion}`}</Text>
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { paddingTop: 24, paddingBottom: 24 },
  itemLabel: { fontFamily: fonts.bold, fontSize: 16 },
  version: {
    marginTop: 64,
    paddingHorizontal: 20,
    fontFamily: fonts.medium,
    fontSize: 12,
    color: palette.lightGrey,
  },
});
