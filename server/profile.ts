// The fields of the profile form as the backend accepts them: each field is checked, every refusal
// gets its own Portuguese message, and a form with any refusal is stored not at all.

export const NAME_LIMIT = 120;
export const STREET_LIMIT = 120;
export const NEIGHBORHOOD_LIMIT = 120;
export const EMAIL_LIMIT = 254;

const STATE_REFUSAL = 'O estado deve ter duas letras, como SP.';

export interface CheckedProfile {
  fullName: string;
  email: string;
  dateOfBirth: string | null;
  gender: string | null;
  street: string | null;
  neighborhood: string | null;
  state: string | null;
}

export type ProfileCheck = { ok: true; profile: CheckedProfile } | { ok: false; errors: string[] };

/** The gender codes, as a number or as the same digit in a text. */
const GENDERS = new Map<unknown, string>([
  [3, 'Masculino'],
  ['3', 'Masculino'],
  [2, 'Feminino'],
  ['2', 'Feminino'],
]);

/** Characters as a person counts them (an accented letter or an emoji is one). */
const length = (text: string) => [...text].length;

/** One "@", something before it, and a dot with something on both sides after it. */
const EMAIL = /^[^@\s]+@[^@\s.]+(\.[^@\s.]+)+$/;

/** "" / null / absent, or YYYY-MM-DDT00:00:00 of a real calendar day before now. */
function birthDate(value: unknown): { value: string | null } | { error: string } {
  if (value === undefined || value === null || value === '') return { value: null };
  const m =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(value.trim()) : null;
  if (!m) return { error: 'Data de nascimento inválida.' };
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real) return { error: 'Data de nascimento inválida.' };
  if (date.getTime() > Date.now()) return { error: 'A data de nascimento deve estar no passado.' };
  return { value: (value as string).trim() };
}

/** An address text: absent/null/blank is none; anything but text is refused. */
function addressText(
  value: unknown,
  refusal: { notText: string; tooLong?: string },
  limit = Infinity,
): { value: string | null } | { error: string } {
  if (value === undefined || value === null) return { value: null };
  if (typeof value !== 'string') return { error: refusal.notText };
  const text = value.trim();
  if (text === '') return { value: null };
  if (length(text) > limit) return { error: refusal.tooLong ?? refusal.notText };
  return { value: text };
}

export function checkProfile(body: Record<string, unknown>): ProfileCheck {
  const errors: string[] = [];

  const fullName = typeof body.fullName === 'string' ? body.fullName.trim() : '';
  if (fullName === '') errors.push('Informe o nome completo.');
  else if (length(fullName) > NAME_LIMIT)
    errors.push(`O nome completo deve ter no máximo ${NAME_LIMIT} caracteres.`);

  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email === '') errors.push('Informe o e-mail.');
  else if (length(email) > EMAIL_LIMIT) errors.push(`O e-mail deve ter no máximo ${EMAIL_LIMIT} caracteres.`);
  else if (!EMAIL.test(email)) errors.push('Informe um e-mail válido, como nome@exemplo.com.br.');

  const birth = birthDate(body.dateOfBirth);
  if ('error' in birth) errors.push(birth.error);

  const genderGiven = body.gender !== undefined && body.gender !== null && body.gender !== '';
  const gender = genderGiven ? GENDERS.get(body.gender) : null;
  if (gender === undefined) errors.push('Gênero inválido: use 3 (Masculino) ou 2 (Feminino).');

  const rawAddress = body.address;
  const addressIsObject = rawAddress !== null && typeof rawAddress === 'object' && !Array.isArray(rawAddress);
  if (rawAddress !== undefined && rawAddress !== null && !addressIsObject) errors.push('Endereço inválido.');
  const address = (addressIsObject ? rawAddress : {}) as Record<string, unknown>;
  const street = addressText(
    address.street,
    { notText: 'A rua deve ser um texto.', tooLong: `A rua deve ter no máximo ${STREET_LIMIT} caracteres.` },
    STREET_LIMIT,
  );
  const neighborhood = addressText(
    address.neighborhood,
    {
      notText: 'O bairro deve ser um texto.',
      tooLong: `O bairro deve ter no máximo ${NEIGHBORHOOD_LIMIT} caracteres.`,
    },
    NEIGHBORHOOD_LIMIT,
  );
  const state = addressText(address.state, { notText: STATE_REFUSAL });
  for (const field of [street, neighborhood]) if ('error' in field) errors.push(field.error);
  if ('error' in state) errors.push(state.error);
  else if (state.value !== null && !/^[A-Za-z]{2}$/.test(state.value)) errors.push(STATE_REFUSAL);

  if (
    errors.length > 0 ||
    'error' in birth ||
    'error' in street ||
    'error' in neighborhood ||
    'error' in state
  )
    return { ok: false, errors };
  return {
    ok: true,
    profile: {
      fullName,
      email,
      dateOfBirth: birth.value,
      gender: gender ?? null,
      street: street.value,
      neighborhood: neighborhood.value,
      state: state.value === null ? null : state.value.toUpperCase(),
    },
  };
}
