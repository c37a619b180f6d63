import { View } from 'react-native';

import { BackgroundImage } from '../../components/BackgroundImage';

// Placeholder until this screen lands.
export function StatementScreen() {
  return (
    <View style={{ flex: 1 }}>
      <BackgroundImage />
    </View>
  );
}
