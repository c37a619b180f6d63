import { DrawerActions, type ParamListBase, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { mask } from 'react-native-mask-text';

import { PencilIcon } from '../../assets/img/PencilIcon';
import { ProfilePlaceholder } from '../../assets/img/ProfilePlaceholder';
import { BackButton } from '../../components/BackButton';
import { BackgroundImage } from '../../components/BackgroundImage';
import { FormTextField } from '../../components/FormTextField';
import { KeyboardArea } from '../../components/KeyboardArea';
import { usePressGuard } from '../../components/usePressGuard';
import { log } from '../../platform/log';
import { type PickedImage } from '../../platform/upload/types';
import { photoUrl } from '../../services/config';
import { type ProfileFormValues } from '../../services/profile';
import { decode } from '../../services/decode';
import { getUserLogged } from '../../storage/user';
import { fonts } from '../../theme/fonts';
import { normalize } from '../../theme/normalize';
import { palette } from '../../theme/palette';
import { Header } from '../header/Header';
import { emptyForm, formValuesFrom } from './formValues';
import { GenderModal, type GenderChoice } from './GenderModal';
import { PhotoSourceModal } from './PhotoSourceModal';
import { SavingModal } from './SavingModal';
import { useAccountDeletion } from './useAccountDeletion';
import { useProfileSave } from './useProfileSave';
import { useUpright } from '../../theme/layout';

/** The pt-BR short date: day, month and year, eight digits at most. */
const BIRTH_DATE_MASK = '99/99/9999';

/**
 * Digits only, laid out as the mask says. The field stays a plain controlled
 * input: the mask is applied to every change at once, so fast typing loses no digit.
 */
export function maskBirthDate(text: string): string {
  return mask(text.replace(/\D/g, '').slice(0, 8), BIRTH_DATE_MASK);
}

const GENDER_LABELS: Record<number, string> = { 3: 'Masculino', 2: 'Feminino' };

/** The user's profile: photo, name, e-mail, gender, birth date and address; saving and deleting the account. */
export function ProfileFormScreen() {
  // The main stack's navigation; its parent is the side drawer.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { height } = useWindowDimensions();
  const upright = useUpright();
  // Taller than wide: the photo and the three columns one under the other, each the band's width.
  const column = upright ? [styles.column, styles.uprightColumn] : styles.column;
  const [values, setValues] = useState<ProfileFormValues>(emptyForm);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [photoSourceVisible, setPhotoSourceVisible] = useState(false);
  const [genderVisible, setGenderVisible] = useState(false);
  const [genderChoice, setGenderChoice] = useState<GenderChoice>(null);
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  // The twin of a press on "SALVAR" or "Excluir Conta" sends nothing more.
  const guard = usePressGuard();
  const { saving, save } = useProfileSave(navigation);
  // A press on "Excluir Conta" while its request waits sends nothing.
  const deletion = useAccountDeletion(navigation);

  // Filled once, from the stored record.
  useEffect(() => {
    void (async () => {
      try {
        const user = decode.user(await getUserLogged());
        if (user) setValues(formValuesFrom(user));
        else log.error('getUser::', 'no stored user record');
      } catch (error) {
        log.error('getUser::', error);
      }
    })();
  }, []);

  const set = (field: keyof ProfileFormValues) => (text: string) =>
    setValues((current) => ({ ...current, [field]: text }));

  const photoUri = picked?.base64
    ? `data:image/*;base64,${picked.base64}`
    : (picked?.uri ?? photoUrl(values.photo));
  const genderLabel = typeof values.gender === 'number' ? (GENDER_LABELS[values.gender] ?? '') : '';

  const field = (label: string, key: keyof ProfileFormValues, offset: number, extra: TextInputProps = {}) => (
    <FormTextField
      label={label}
      value={String(values[key] ?? '')}
      onChangeText={set(key)}
      onPressIn={() => setKeyboardOffset(offset)}
      {...extra}
    />
  );

  return (
    <View style={styles.screen}>
      <BackgroundImage />
      <KeyboardArea keyboardOffset={keyboardOffset}>
        <ScrollView contentContainerStyle={styles.scroll} bounces={false} keyboardShouldPersistTaps="handled">
          <Header onChangeDrawer={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
          <View style={styles.middle}>
            <View style={[styles.band, upright && styles.uprightBand, { minHeight: height * 0.7 }]}>
              <View style={styles.back}>
                <BackButton onPress={() => navigation.popTo('Home')} />
              </View>
              <View style={[styles.photoColumn, upright && styles.uprightPhoto]}>
                <View style={styles.photoFrame}>
                  {photoUri ? (
                    <Image
                      source={{ uri: photoUri }}
                      style={styles.photo}
                      accessibilityLabel="Foto de perfil"
                      accessibilityIgnoresInvertColors
                    />
                  ) : (
                    <ProfilePlaceholder width={100} height={100} />
                  )}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Alterar foto"
                    onPress={() => setPhotoSourceVisible((shown) => !shown)}
                    hitSlop={6}
                    style={({ pressed }) => [styles.pencil, pressed && styles.pressed]}
                  >
                    <PencilIcon width={16} height={16} />
                  </Pressable>
                </View>
                <Text style={styles.caption}>FOTO DE PERFIL</Text>
              </View>
              <View style={column}>
                {field('NOME COMPLETO', 'fullName', -150, { keyboardType: 'email-address' })}
                {field('RUA', 'street', -170)}
                <View style={styles.fieldLike}>
                  <Text style={styles.label}>GÊNERO</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={genderLabel ? `GÊNERO ${genderLabel}` : 'GÊNERO'}
                    onPress={() => setGenderVisible(true)}
                    style={styles.genderBox}
                  >
                    <Text style={styles.genderText}>{genderLabel}</Text>
                  </Pressable>
                </View>
              </View>
              <View style={column}>
                {field('EMAIL', 'email', -150, { keyboardType: 'email-address' })}
                {field('ESTADO', 'state', -170)}
              </View>
              <View style={column}>
                {field('DATA DE NASCIMENTO', 'dateOfBirth', -150, {
                  keyboardType: 'numeric',
                  maxLength: BIRTH_DATE_MASK.length,
                  onChangeText: (text) => set('dateOfBirth')(maskBirthDate(text)),
                })}
                {field('BAIRRO', 'neighborhood', -170)}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="SALVAR"
                  onPress={() => void guard.press('save', () => save(values, picked))}
                  style={({ pressed }) => [styles.save, pressed && styles.pressed]}
                >
                  <Text style={styles.saveText}>SALVAR</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Excluir Conta"
                  accessibilityState={{ busy: deletion.busy, disabled: deletion.busy }}
                  disabled={deletion.busy}
                  onPress={() => void guard.press('delete', deletion.deleteAccount)}
                  style={({ pressed }) => [styles.delete, (pressed || deletion.busy) && styles.pressed]}
                >
                  {deletion.busy ? (
                    <ActivityIndicator color={palette.violet} />
                  ) : (
                    <Text style={styles.deleteText}>Excluir Conta</Text>
                  )}
                </Pressable>
              </View>
            </View>
          </View>
        </ScrollView>
      </KeyboardArea>
      <SavingModal visible={saving} />
      <PhotoSourceModal
        visible={photoSourceVisible}
        onToggle={() => setPhotoSourceVisible((shown) => !shown)}
        onHide={() => setPhotoSourceVisible(false)}
        onPicked={setPicked}
      />
      <GenderModal
        visible={genderVisible}
        choice={genderChoice}
        onChoose={setGenderChoice}
        onConfirm={(gender) => {
          setValues((current) => ({ ...current, gender }));
          setGenderVisible(false);
        }}
        onClose={() => setGenderVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  middle: { flex: 1, justifyContent: 'center' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  back: { alignSelf: 'flex-start' },
  photoColumn: { width: 128, alignItems: 'center', marginHorizontal: 8 },
  photoFrame: { width: 100, height: 100 },
  photo: { width: 100, height: 100, borderRadius: 50 },
  pencil: {
    position: 'absolute',
    right: -4,
    top: 38,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 8, color: palette.blue, fontFamily: fonts.bold, fontSize: normalize(16) },
  column: { flex: 1, marginHorizontal: 6, justifyContent: 'center' },
  uprightBand: { flexDirection: 'column', alignItems: 'stretch' },
  // Stacked, the photo and its caption keep their height and stand clear of the first field.
  uprightPhoto: { alignSelf: 'center', flexShrink: 0, marginBottom: 12 },
  uprightColumn: { flex: undefined, flexShrink: 0, marginVertical: 4 },
  fieldLike: { marginBottom: 8 },
  label: { color: palette.blue, fontFamily: fonts.bold, fontSize: normalize(16), marginBottom: 3 },
  genderBox: {
    height: 40,
    backgroundColor: palette.cyan,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  genderText: { color: palette.violet, fontFamily: fonts.medium, fontSize: normalize(18) },
  save: {
    height: 36,
    backgroundColor: palette.violet,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  saveText: { color: palette.white, fontFamily: fonts.bold, fontSize: normalize(18) },
  delete: { height: 30, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  deleteText: {
    color: palette.violet,
    fontFamily: fonts.bold,
    fontSize: normalize(16),
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.75 },
});
