import { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArtistIcon, DrawsIcon, PointsIcon, StoreIcon } from '../../assets/img/menuIcons';
import { type PictureProps } from '../../assets/img/types';
import { AppLogo } from '../../components/AppLogo';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { type SectionNumber } from './sections';

interface MenuButton {
  /** Shown under the icon, and the button's name (its line break reads as a space). */
  label: string;
  section: SectionNumber;
  Icon: ComponentType<PictureProps>;
}

// Left to right. The first button's section is the one shown first.
const buttons: readonly MenuButton[] = [
  { label: 'Sorteios', section: 1, Icon: DrawsIcon },
  { label: 'Missões', section: 2, Icon: PointsIcon },
  { label: 'Zeni\nStore', section: 3, Icon: StoreIcon },
  { label: 'Artista do\nmomento', section: 0, Icon: ArtistIcon },
];

/** Picks the section carousel shown in the card area. */
export function SectionMenu({ go }: { go: (section: SectionNumber) => void }) {
  return (
    <View style={styles.menu}>
      {buttons.map(({ label, section, Icon }) => (
        <Pressable
          key={section}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => go(section)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <View style={styles.square}>
            <Icon width={18} height={18} />
          </View>
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
      <AppLogo width={125} height={64} />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-around', paddingTop: 8 },
  button: { alignItems: 'center', width: 72 },
  pressed: { opacity: 0.7 },
  square: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 4,
    color: palette.white,
    fontFamily: fonts.medium,
    fontSize: normalize(12),
    textAlign: 'center',
  },
});
