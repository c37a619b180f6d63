import { log } from '../platform/log';
import { imageUpload } from '../platform/upload';
import { type PickedImage } from '../platform/upload/types';
import { type Envelope, type ProfileBody } from '../contract';
import { birthDateToIso } from './dates';
import { request } from './http';
import { settings } from './settings';

// The user's own profile: photo, profile fields and account deletion.

/** The profile form's values; the birth date as typed ("31/05/1990" or ""). */
export interface ProfileFormValues {
  photo?: string;
  fullName: string;
  email: string;
  dateOfBirth: string;
  /** 3 for "Masculino", 2 for "Feminino"; "" before the stored record is read. */
  gender: number | '';
  street: string;
  neighborhood: string;
  state: string;
}

type ProfileRequestBody = Omit<ProfileBody, 'gender'> & { gender: ProfileBody['gender'] | '' };

/** The body of registerInputs: the birth date as ISO midnight, empty address texts as null. */
export function profileBody(values: ProfileFormValues): ProfileRequestBody {
  const orNull = (text: string) => (text === '' ? null : text);
  return {
    fullName: values.fullName,
    email: values.email,
    dateOfBirth: birthDateToIso(values.dateOfBirth),
    gender: values.gender,
    address: {
      street: orNull(values.street),
      neighborhood: orNull(values.neighborhood),
      state: orNull(values.state),
    },
  };
}

export const profileService = {
  /** A multipart form with the one part "formFile"; fetch writes its Content-Type with the boundary. */
  async registerPhoto(image: PickedImage): Promise<Envelope | undefined> {
    const form = new FormData();
    try {
      await imageUpload.appendImage(form, 'formFile', image);
    } catch (error) {
      log.error('API::add: ', error);
      return undefined;
    }
    return request({
      method: 'POST',
      path: '/api/v1/user/foto',
      auth: true,
      form,
      tag: 'API::add: ',
      timeoutMs: settings.uploadTimeoutMs,
    });
  },

  registerInputs(values: ProfileFormValues): Promise<Envelope | undefined> {
    return request({
      method: 'POST',
      path: '/api/v1/user/completar-perfil',
      auth: true,
      body: profileBody(values),
      tag: 'API::registerInputs',
    });
  },

  deleteAccount(): Promise<Envelope | undefined> {
    return request({ method: 'DELETE', path: '/api/v1/user/apagar', auth: true, tag: 'API::deleteAccount' });
  },
};
