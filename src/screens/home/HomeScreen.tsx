import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';
import { Header } from '../header/Header';
import { ProfileCard } from '../profileCard/ProfileCard';
import { SectionCarousel } from './SectionCarousel';
import { SectionMenu } from './SectionMenu';
import { type SectionNumber } from './sections';
import { useUpright } from '../../theme/layout';
import { homeStyles, uprightCardAreaHeight, uprightStyles } from './styles';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

// Carousels in the order of their section numbers; only the current one draws.
const carousels: readonly SectionNumber[] = [0, 1, 2, 3];

/** Where the app lands after start-up: header, profile card and the section carousels. */
export function HomeScreen({ navigation, route }: Props) {
  const [step, setStep] = useState<number>(1);
  // The shared reload flag: up at creation, so every holder refreshes once.
  const [reload, setReload] = useState(true);

  const upright = useUpright();
  const { height: windowHeight } = useWindowDimensions();

  const cardArea = (
    <View style={upright ? uprightStyles.Column : homeStyles.Column}>
      <View
        style={
          upright
            ? [uprightStyles.CardArea, { minHeight: uprightCardAreaHeight(windowHeight) }]
            : homeStyles.CardArea
        }
      >
        {carousels.map((section) => (
          <SectionCarousel
            key={section}
            section={section}
            step={step}
            reload={reload}
            setReload={setReload}
          />
        ))}
      </View>
      <SectionMenu go={setStep} />
    </View>
  );
  // New navigation parameters (the profile form sends some) make the card read the user again.
  const profileCard = <ProfileCard reload={reload} setReload={setReload} onChangeRefresh={route.params} />;

  return (
    <View style={homeStyles.Container}>
      <BackgroundImage />
      <Header
        reload={reload}
        setReload={setReload}
        onChangeDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      {upright ? (
        // Taller than wide: the profile card above the cards and the menu, scrolled as one.
        <ScrollView contentContainerStyle={uprightStyles.Content}>
          {profileCard}
          {cardArea}
        </ScrollView>
      ) : (
        <View style={homeStyles.Content}>
          {profileCard}
          {cardArea}
        </View>
      )}
    </View>
  );
}
