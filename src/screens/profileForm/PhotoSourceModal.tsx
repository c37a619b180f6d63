import { Pressable, StyleSheet, Text } from 'react-native';

import { ModalShell } from '../../components/ModalShell';
import { useAlertAfterModal } from '../../components/useAlertAfterModal';
import { imagePicker } from '../../platform/imagePicker';
import { log } from '../../platform/log';
import { PhotoUnfitError, type PhotoUnfitReason } from '../../platform/photoFit/types';
import { type PickedImage } from '../../platform/upload/types';
import { fonts } from '../../theme/fonts';
import { useBoxWidth } from '../../theme/layout';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';

const UNFIT_MESSAGES: Record<PhotoUnfitReason, string> = {
  unreadable: 'Não foi possível ler esta imagem. Escolha outra foto.',
  'too-large': 'Esta foto continua grande demais mesmo reduzida. Escolha outra foto.',
};

interface Props {
  visible: boolean;
  /** Turns the modal's shown flag over. */
  onToggle: () => void;
  /** Hides the modal once a picker has returned. */
  onHide: () => void;
  onPicked: (image: PickedImage) => void;
}

/** Where the new photo comes from: the photo library or the camera. */
export function PhotoSourceModal({ visible, onToggle, onHide, onPicked }: Props) {
  const width = useBoxWidth(0.5);
  // Why a picture was refused shows once this modal has gone (iOS would take it away with the modal).
  const afterModal = useAlertAfterModal(visible);

  async function pick(source: 'library' | 'camera') {
    try {
      const granted =
        source === 'library'
          ? await imagePicker.requestLibraryPermission()
          : await imagePicker.requestCameraPermission();
      // Without the permission nothing happens: the modal stays open.
      if (!granted) return;
      const image =
        source === 'library' ? await imagePicker.pickFromLibrary() : await imagePicker.takePhoto();
      onHide();
      if (image) onPicked(image);
    } catch (error) {
      log.error('PhotoSourceModal::pick:: ', error);
      // The picker did return, with a picture that cannot be sent: say why.
      if (error instanceof PhotoUnfitError) {
        onHide();
        afterModal.showAlert('Atenção', UNFIT_MESSAGES[error.reason]);
      }
    }
  }

  return (
    <ModalShell
      visible={visible}
      label="Foto de perfil"
      onDismiss={afterModal.onDismiss}
      boxStyle={[styles.box, { width }]}
    >
      <Choice label="Escolher existente" onPress={() => void pick('library')} />
      <Choice label="Tirar foto" onPress={() => void pick('camera')} />
      <Choice label="Cancelar" onPress={onToggle} />
    </ModalShell>
  );
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, paddingTop: 16, paddingBottom: 16, alignItems: 'stretch' },
  choice: { paddingVertical: 10, alignItems: 'center' },
  text: { fontFamily: fonts.bold, fontSize: normalize(22), color: palette.violet },
  pressed: { opacity: 0.6 },
});
