import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { ModalShell } from '../../components/ModalShell';
import { untwinned } from '../../components/usePressGuard';
import { alerts } from '../../platform/alert';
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

/**
 * Where the new photo comes from: the photo library or the camera. While a
 * chosen picture is made to fit, the modal shows an indicator and starts no
 * other pick; "Cancelar" then hides it and the picture is dropped when it comes.
 */
export function PhotoSourceModal({ visible, onToggle, onHide, onPicked }: Props) {
  const width = useBoxWidth(0.5);
  const [fitting, setFitting] = useState(false);
  // The pick under way, from the press until the picker has returned; a
  // cancelled one is no longer current, and what it brings is dropped.
  const current = useRef<object | null>(null);

  async function pick(source: 'library' | 'camera') {
    if (current.current) return;
    const attempt = {};
    current.current = attempt;
    const isCurrent = () => current.current === attempt;
    const onFitting = () => {
      if (isCurrent()) setFitting(true);
    };
    try {
      const granted =
        source === 'library'
          ? await imagePicker.requestLibraryPermission()
          : await imagePicker.requestCameraPermission();
      // Without the permission nothing happens: the modal stays open.
      if (!granted) return;
      const image =
        source === 'library'
          ? await imagePicker.pickFromLibrary(onFitting)
          : await imagePicker.takePhoto(onFitting);
      if (!isCurrent()) return;
      onHide();
      if (image) onPicked(image);
    } catch (error) {
      log.error('PhotoSourceModal::pick:: ', error);
      // The picker did return, with a picture that cannot be sent: say why.
      if (error instanceof PhotoUnfitError && isCurrent()) {
        onHide();
        alerts.showAlert('Atenção', UNFIT_MESSAGES[error.reason]);
      }
    } finally {
      if (isCurrent()) {
        current.current = null;
        setFitting(false);
      }
    }
  }

  function cancel() {
    // A picture being fitted is dropped when it comes.
    if (fitting) {
      current.current = null;
      setFitting(false);
    }
    onToggle();
  }

  return (
    <ModalShell visible={visible} label="Foto de perfil" boxStyle={[styles.box, { width }]}>
      {fitting ? (
        <ActivityIndicator
          size="large"
          color={palette.blue}
          style={styles.fitting}
          accessibilityLabel="Preparando a foto"
        />
      ) : null}
      <Choice label="Escolher existente" disabled={fitting} onPress={() => void pick('library')} />
      <Choice label="Tirar foto" disabled={fitting} onPress={() => void pick('camera')} />
      <Choice label="Cancelar" onPress={cancel} />
    </ModalShell>
  );
}

function Choice({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={untwinned(onPress)}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed, disabled && styles.disabled]}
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
  disabled: { opacity: 0.4 },
  fitting: { marginBottom: 6 },
});
