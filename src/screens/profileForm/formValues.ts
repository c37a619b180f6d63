import { type UserRecord } from '../../contract';
import { shortDate } from '../../services/dates';
import { type ProfileFormValues } from '../../services/profile';

export const emptyForm: ProfileFormValues = {
  photo: '',
  fullName: '',
  email: '',
  dateOfBirth: '',
  gender: '',
  street: '',
  neighborhood: '',
  state: '',
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as the stored record fills it: 3 only for "Masculino", 2 for anything else, none included. */
export function formValuesFrom(user: UserRecord): ProfileFormValues {
  return {
    photo: text(user.photo),
    fullName: text(user.fullName),
    email: text(user.email),
    dateOfBirth: shortDate(user.dateOfBirth),
    gender: user.gender === 'Masculino' ? 3 : 2,
    street: text(user.address?.street),
    neighborhood: text(user.address?.neighborhood),
    state: text(user.address?.state),
  };
}
