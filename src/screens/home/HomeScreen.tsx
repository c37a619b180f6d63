import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';
import { Header } from '../header/Header';
import { ProfileCard } from '../profileCard/ProfileCard';
import { SectionCarousel } from './SectionCarousel';
import { SectionMenu } from './SectionMenu';
import { type SectionNumber } from './sections';
import { homeStyles } from './styles';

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

  return (
    <View style={homeStyles.Container}>
      <BackgroundImage />
      <Header
        reload={reload}
        setReload={setReload}
        onChangeDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
      <View style={homeStyles.Content}>
        {/* New navigation parameters (the profile form sends some) make the card read the user again. */}
        <ProfileCard reload={reload} setReload={setReload} onChangeRefresh={route.params} />
        <View style={homeStyles.Column}>
          <View style={homeStyles.CardArea}>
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
      </View>
    </View>
  );
}
