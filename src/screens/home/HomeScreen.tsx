import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ProfileCard } from '../profileCard/ProfileCard';
import { HomeLayout } from './HomeLayout';
import { SectionCarousel } from './SectionCarousel';
import { SectionMenu } from './SectionMenu';
import { type SectionNumber } from './sections';
import { serviceWorker } from '../../platform/serviceWorker';
import { useUpright } from '../../theme/layout';
import { homeStyles, uprightHomeStyles, uprightStyles } from './styles';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

// Carousels in the order of their section numbers; only the current one draws.
const carousels: readonly SectionNumber[] = [0, 1, 2, 3];

/** Where the app lands after start-up: header, profile card and the section carousels. */
export function HomeScreen({ route }: Props) {
  const [step, setStep] = useState<number>(1);
  // The shared reload flag: up at creation, so every holder refreshes once.
  const [reload, setReload] = useState(true);

  const upright = useUpright();
  // The browser keeps the build's scripts from here on, for the next visit.
  useEffect(() => serviceWorker.registerAfterDrawing(), []);

  const cardArea = (
    <View style={upright ? [uprightStyles.Column, uprightHomeStyles.Column] : homeStyles.Column}>
      <View style={upright ? [uprightStyles.CardArea, uprightHomeStyles.CardArea] : homeStyles.CardArea}>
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
  return (
    <HomeLayout reload={reload} setReload={setReload}>
      {/* New navigation parameters (the profile form sends some) make the card read the user again. */}
      <ProfileCard reload={reload} setReload={setReload} onChangeRefresh={route.params} />
      {cardArea}
    </HomeLayout>
  );
}
