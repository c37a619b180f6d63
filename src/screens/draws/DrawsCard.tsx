import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DrawsIcon } from '../../assets/img/menuIcons';
import { NextButton } from '../../components/NextButton';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { useUpright } from '../../theme/layout';
import { palette } from '../../theme/palette';
import { type PageProps } from '../home/pageProps';
import { DrawList } from './DrawList';
import { drawPeriods, periodOrder, type PeriodName } from './periods';

/**
 * The draws page of the carousels: a menu of the three periods, each opening
 * its list in the menu's place. Only the view shown exists.
 */
export function DrawsCard({ reload, setReload, nextContent }: PageProps) {
  const [shown, setShown] = useState<PeriodName | null>(null);
  const { width } = useWindowDimensions();
  // Upright, the three buttons share the row's width, each text on two lines if it needs them.
  const buttonSize = useUpright() ? styles.uprightButton : { width: Math.round(width * 0.13) };

  if (shown !== null) {
    return <DrawList period={shown} reload={reload} setReload={setReload} goBack={() => setShown(null)} />;
  }

  return (
    <View style={styles.menu}>
      <View style={styles.titleRow}>
        <DrawsIcon width={48} height={48} />
        <Text accessibilityRole="header" style={styles.title}>
          SORTEIOS
        </Text>
        <View style={styles.next}>
          <NextButton onPress={nextContent} size={18} />
        </View>
      </View>
      <Text style={styles.text}>
        Participe de sorteios em dinheiro e experiências únicas com os maiores artistas do Brasil.
      </Text>
      <View style={styles.buttons}>
        {periodOrder.map((period) => (
          <Pressable
            key={period}
            accessibilityRole="button"
            accessibilityLabel={drawPeriods[period].button}
            onPress={() => setShown(period)}
            style={({ pressed }) => [styles.button, buttonSize, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{drawPeriods[period].button}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, paddingHorizontal: 16, paddingTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: fonts.bold, fontSize: normalize(32), color: palette.violet },
  next: { marginLeft: 'auto' },
  text: { fontFamily: fonts.medium, fontSize: normalize(20), color: '#505050', marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  button: {
    backgroundColor: palette.blue,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uprightButton: { flex: 1 },
  buttonText: { color: palette.white, fontFamily: fonts.bold, fontSize: normalize(15), textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
