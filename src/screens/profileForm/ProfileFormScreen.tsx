import { View } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';

// Placeholder until this screen lands.
export function ProfileFormScreen() {
  return (
    <View style={{ flex: 1 }}>
      <BackgroundImage />
    </View>
  );
}
