import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';
import { Header } from '../header/Header';
import { useUpright } from '../../theme/layout';
import { homeStyles, uprightStyles, uprightCardAreaHeight } from '../home/styles';
import { ProfileCard } from '../profileCard/ProfileCard';
import { StatementList } from './StatementList';

/** The points credited over three months, beside the header and the profile card. */
export function StatementScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The screen's own flag, raised as the screen is created (one balance load,
  // not two) and again at every focus change; the header is its only holder.
  const upright = useUpright();
  const [reload, setReload] = useState(true);

  useEffect(() => {
    // The focus the screen has when it is created is the creation's raising.
    let focused = navigation.isFocused();
    const removeFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      setReload(true);
    });
    const removeBlur = navigation.addListener('blur', () => {
      focused = false;
      setReload(true);
    });
    return () => {
      removeFocus();
      removeBlur();
    };
  }, [navigation]);

  const layout = upright ? uprightStyles : homeStyles;
  const { height: windowHeight } = useWindowDimensions();
  const body = (
    <>
      <ProfileCard />
      <View style={layout.Column}>
        <View
          style={
            upright ? [layout.CardArea, { minHeight: uprightCardAreaHeight(windowHeight) }] : layout.CardArea
          }
        >
          <StatementList />
        </View>
      </View>
    </>
  );

  return (
    <View style={homeStyles.Container}>
      <BackgroundImage />
      <Header
        reload={reload}
        setReload={setReload}
        onChangeDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      {upright ? (
        // Taller than wide: the profile card above the list, as on the home screen.
        <ScrollView contentContainerStyle={uprightStyles.Content}>{body}</ScrollView>
      ) : (
        <View style={homeStyles.Content}>{body}</View>
      )}
    </View>
  );
}
