import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CloseIcon } from '../../components/CloseIcon';
import { ModalShell } from '../../components/ModalShell';
import { untwinned } from '../../components/usePressGuard';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

export type GenderChoice = 'male' | 'female' | null;

interface Props {
  visible: boolean;
  /** The choice lives with the screen, so that it survives the modal being hidden. */
  choice: GenderChoice;
  onChoose: (choice: 'male' | 'female') => void;
  /** OK with a choice: 3 for "Masculino", 2 for "Feminino". */
  onConfirm: (gender: 3 | 2) => void;
  onClose: () => void;
}

/** "Masculino" or "Feminino"; it starts unchosen and keeps the last choice, not the form's gender. */
export function GenderModal({ visible, choice, onChoose, onConfirm, onClose }: Props) {
  function confirm() {
    if (choice === 'male') onConfirm(3);
    else if (choice === 'female') onConfirm(2);
  }

  return (
    <ModalShell visible={visible} label="Selecione o gênero" onEscape={onClose} boxStyle={styles.box}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Selecione o gênero</Text>
        <CloseIcon onPress={onClose} />
      </View>
      <View style={styles.choices}>
        <Choice label="Masculino" chosen={choice === 'male'} onPress={() => onChoose('male')} />
        <Choice label="Feminino" chosen={choice === 'female'} onPress={() => onChoose('female')} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="OK"
        onPress={untwinned(confirm)}
        style={({ pressed }) => [styles.ok, pressed && styles.pressed]}
      >
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </ModalShell>
  );
}

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      // The browser reads a radio's state from aria-checked only.
      aria-checked={chosen}
      onPress={untwinned(onPress)}
      style={styles.choice}
    >
      <View style={[styles.circle, chosen && styles.circleChosen]} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, paddingTop: 16, paddingBottom: 16, width: 360 },
  titleRow: { alignSelf: 'stretch', minHeight: 30, justifyContent: 'center', paddingRight: 30 },
  title: { fontFamily: fonts.bold, fontSize: normalize(24), color: palette.violet },
  choices: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', marginVertical: 14 },
  choice: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.purple,
    marginRight: 8,
  },
  circleChosen: { backgroundColor: palette.purple },
  choiceText: { fontFamily: fonts.medium, fontSize: normalize(20), color: palette.violet },
  ok: {
    backgroundColor: palette.violet,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 36,
  },
  okText: { color: palette.white, fontFamily: fonts.bold, fontSize: normalize(20) },
  pressed: { opacity: 0.8 },
});
