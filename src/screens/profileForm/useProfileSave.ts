import { type ParamListBase } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { alerts } from '../../platform/alert';
import { log } from '../../platform/log';
import { type PickedImage } from '../../platform/upload/types';
import { profileService, type ProfileFormValues } from '../../services/profile';
import { userService } from '../../services/user';

const TAG = 'handleRegister::';

/**
 * "SALVAR": the photo chosen, if any, then the fields, behind the saving modal
 * (`saving`). Once saved, the user's record is read again and the form goes
 * back to the home screen, whose cards read the new record.
 */
export function useProfileSave(navigation: NativeStackNavigationProp<ParamListBase>) {
  const [saving, setSaving] = useState(false);

  /** Whether the backend took it; a reply that never came writes its log line. */
  async function send(values: ProfileFormValues, picked: PickedImage | null): Promise<boolean> {
    if (picked) {
      const photoReply = await profileService.registerPhoto(picked);
      // The fields go whatever became of the photo; the photo's reply decides.
      await profileService.registerInputs(values);
      if (!photoReply) {
        log.error(TAG, 'the photo upload got no reply');
        return false;
      }
      if (photoReply.success === true) return true;
      alerts.showAlert('Atenção', 'Ocorreu um erro ao salvar seu usuário, tente novamente');
      return false;
    }
    const reply = await profileService.registerInputs(values);
    if (!reply) {
      log.error(TAG, 'the profile got no reply');
      return false;
    }
    if (reply.success === true) return true;
    alerts.showAlert('Atenção', 'Verifique se todos os campos estão preenchidos');
    return false;
  }

  async function save(values: ProfileFormValues, picked: PickedImage | null) {
    setSaving(true);
    try {
      if (await send(values, picked)) {
        await userService.getUser();
        // Back to the home screen below, whose card reads the new parameters; this screen goes.
        navigation.popTo('Home', { reload: true });
      }
    } catch (error) {
      log.error(TAG, error);
    }
    setSaving(false);
  }

  return { saving, save };
}
