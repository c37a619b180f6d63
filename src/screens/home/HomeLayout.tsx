import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';
import { SafeAreaFrame } from '../../components/SafeArea';
import { useUpright } from '../../theme/layout';
import { Header } from '../header/Header';
import { homeStyles, uprightStyles } from './styles';

interface Props {
  /** The screen's reload flag, handed to the header. */
  reload: boolean;
  setReload: (value: boolean) => void;
  /** The profile card and the column beside it. */
  children: ReactNode;
}

/**
 * The frame of the home and statement screens: the background, the header with
 * the drawer button, and below it a row; taller than wide, the row's parts are
 * stacked and scrolled as one.
 */
export function HomeLayout({ reload, setReload, children }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const upright = useUpright();

  return (
    <View style={homeStyles.Container}>
      <BackgroundImage />
      <SafeAreaFrame>
        <Header
          reload={reload}
          setReload={setReload}
          onChangeDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        />
        {/* One scroller in both forms, scrolling only upright: a turn of the window changes its
            style, not the element, so the parts inside (an open modal, a draw's missions, a text
            being typed) stay as they were. */}
        <ScrollView
          scrollEnabled={upright}
          contentContainerStyle={upright ? uprightStyles.Content : homeStyles.Content}
        >
          {children}
        </ScrollView>
      </SafeAreaFrame>
    </View>
  );
}
