import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { useUpright } from '../../theme/layout';
import { HomeLayout } from '../home/HomeLayout';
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
  return (
    <HomeLayout reload={reload} setReload={setReload}>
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
    </HomeLayout>
  );
}
