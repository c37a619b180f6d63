import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldPicture, fieldText } from '../../components/fields';
import { type Draw, type DrawMission, type Id } from '../../contract';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { useSidewaysWindow } from '../../theme/layout';
import { palette } from '../../theme/palette';
import { ModalRulesSortition } from './ModalRulesSortition';
import { badgeColour } from './periods';

interface Props {
  data: Draw;
  /** Opens the draw's missions: its promotions, prize text and id, in that order. */
  goMissions: (promotions: DrawMission[], awardDescription: string, id: Id) => void;
}

/** One draw: picture, status badge, name, counters, "Play" and its rules. */
export function DrawTile({ data, goMissions }: Props) {
  const [rulesShown, setRulesShown] = useState(false);
  const { width, height } = useSidewaysWindow();
  const status = typeof data.status === 'string' ? data.status : '';
  const name = fieldText(data.name);

  return (
    <View style={styles.tile} role="group" accessibilityLabel={name}>
      <View style={styles.top}>
        <Image
          source={fieldPicture(data.image)}
          style={{ width: Math.round(width * 0.08), height: Math.round(height * 0.16) }}
          resizeMode="cover"
        />
        <View style={styles.heading}>
          <View testID="status-badge" style={[styles.badge, { backgroundColor: badgeColour(data.status) }]}>
            <Text style={styles.badgeText}>{status.toUpperCase()}</Text>
          </View>
          <Text style={styles.name} numberOfLines={3}>
            {name}
          </Text>
        </View>
      </View>
      <Text style={styles.line}>PARTICIPANTES: {fieldText(data.numberSubscribers)}</Text>
      <Text style={styles.line}>QUANTIDADE DE PRÊMIOS: {fieldText(data.awardCount)}</Text>
      <View style={styles.buttons}>
        <TileButton text="Play" onPress={() => goMissions(data.promotions, data.awardDescription, data.id)} />
        <TileButton text="REGRAS" onPress={() => setRulesShown((shown) => !shown)} />
      </View>
      <ModalRulesSortition
        modalRulesSortitionVisible={rulesShown}
        onCloseModalRulesSortition={() => setRulesShown(false)}
        regulation={fieldText(data.regulation)}
      />
    </View>
  );
}

function TileButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/** A tile's width, and the space after it in its list. */
export const DRAW_TILE_WIDTH = 230;
export const DRAW_TILE_SPACE = 14;

const styles = StyleSheet.create({
  tile: {
    width: DRAW_TILE_WIDTH,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 10,
    marginRight: DRAW_TILE_SPACE,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  heading: { width: '50%', marginLeft: 'auto', alignItems: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 4 },
  badgeText: { color: palette.white, fontFamily: fonts.bold, fontSize: normalize(14) },
  name: { color: palette.purple, fontFamily: fonts.bold, fontSize: normalize(18), textAlign: 'center' },
  line: { color: '#505050', fontFamily: fonts.medium, fontSize: normalize(15), marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, gap: 8 },
  button: {
    flex: 1,
    backgroundColor: palette.purple,
    borderRadius: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  buttonText: { color: palette.white, fontFamily: fonts.bold, fontSize: normalize(16) },
  pressed: { opacity: 0.7 },
});
