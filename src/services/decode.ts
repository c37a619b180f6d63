import {
  type AppNotification,
  type ConnectedAccounts,
  type Draw,
  type Product,
  type Promotion,
  type StatementEntry,
  type UserRecord,
} from '../contract';
import { log } from '../platform/log';

// Reading the stored records for display. What the backend sent stays in the
// store as it came; the screens get a copy in which:
// - an entry that is not an object, or whose id is absent or null, is left out,
//   with one log line naming the list and the entry's place (never its content:
//   records may hold personal data). No other field is needed to draw or act on
//   an entry: a product without a name can still be redeemed;
// - a field drawn as it comes (a title, a price, a count) keeps the value it
//   came with, a number or a text ("1.500" stays "1.500");
// - a field of a type that cannot be drawn (an object or a list where a text
//   belongs) is absent (undefined);
// - everything else, unknown fields included, is kept as it came.
// Counts that the screens compute with are read from what is kept here by
// `fieldCount` (src/components/fields.ts).

type Fields = Record<string, unknown>;

/**
 * How one field is read: its value when of a type that can be drawn, else `absent`. `required`
 * marks the field an entry cannot do without (its id): without it the entry is left out.
 */
interface Field {
  read(value: unknown): unknown;
  required?: true;
}

/** What `Field.read` returns for a value of a type that cannot be drawn. */
const absent = undefined;

const isText = (value: unknown) => typeof value === 'string';
// A number JSON cannot hold (1e400 reads as Infinity) is no value at all.
const isShown = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** A field kept when `accepts` says so, absent otherwise. */
function field(accepts: (value: unknown) => boolean): Field {
  return { read: (value) => (accepts(value) ? value : absent) };
}

/** An entry's identifier: anything but absent or null, kept with its JSON type. */
const id: Field = { read: (value) => value, required: true };

/** Optional fields: a value of the wrong type becomes absent. */
const text = field(isText);
/** A field drawn as it comes: a number in its figures, a text as its text. */
const shown = field(isShown);
const flag = field((value) => typeof value === 'boolean');
const optionalId = field((value) => value !== null);
/** A text where the backend may send null on purpose (no photo, no artist). */
const textOrNull = field((value) => value === null || isText(value));

/** An object of the given fields; null when the backend sends null, absent when of another type. */
function recordOrNull(fields: Record<string, Field>): Field {
  return {
    read: (value) => {
      if (value === null) return null;
      // No field of these is required: the reading is always an object.
      return typeof value === 'object' ? readFields(fields, value as Fields) : absent;
    },
  };
}

const has = (value: object, name: string) => Object.prototype.hasOwnProperty.call(value, name);

/**
 * An object's fields read by `fields`, then every other field as it came; or, as a text, the
 * name of the required field that is missing or null. A field the object lacks stays out.
 */
function readFields(fields: Record<string, Field>, value: Fields): Fields | string {
  const output: Fields = {};
  for (const [name, kind] of Object.entries(fields)) {
    if (!has(value, name)) {
      if (kind.required) return name;
      continue;
    }
    if (kind.required && (value[name] === null || value[name] === undefined)) return name;
    output[name] = kind.read(value[name]);
  }
  for (const name of Object.keys(value)) {
    if (!(name in fields) && name !== '__proto__') output[name] = value[name];
  }
  return output;
}

/** How one kind of entry is read: its fields, and the lists it holds (read entry by entry). */
interface Kind {
  fields: Record<string, Field>;
  lists?: Record<string, Kind>;
}

/** A platform entry: its name is compared, its link opened, its id (artists) sent back. */
const platform: Kind = {
  fields: { name: text, link: text, id: optionalId },
};

const promotionFields = {
  id,
  title: shown,
  subtitle: shown,
  image: text,
  points: shown,
  countPlay: shown,
  totalPlay: shown,
  playRemaining: shown,
  duration: shown,
  regulation: shown,
};

const promotion: Kind = {
  fields: promotionFields,
  lists: { platforms: platform },
};
/** The artist of the moment: an image of null means there is none. */
const artist: Kind = {
  fields: { ...promotionFields, image: textOrNull },
  lists: { platforms: platform },
};

const drawMission: Kind = {
  fields: {
    id,
    sortitionId: optionalId,
    title: shown,
    image: text,
    countPlay: shown,
    totalPlay: shown,
  },
  lists: { platforms: platform },
};

const draw: Kind = {
  fields: {
    id,
    name: shown,
    image: text,
    status: text,
    numberSubscribers: shown,
    awardCount: shown,
    awardDescription: shown,
    regulation: shown,
  },
  lists: { promotions: drawMission },
};

const product: Kind = {
  fields: { id, name: shown, image: text, stock: shown, requiredScore: shown },
};

const notification: Kind = {
  fields: { id, title: shown, date: text, body: shown },
};

/** A statement line has no title of its own: every object is drawn. */
const statementEntry: Kind = {
  fields: {
    id: optionalId,
    dateRegister: text,
    sourceType: shown,
    sourceDescription: shown,
    value: shown,
  },
};

const user: Kind = {
  fields: {
    fullName: text,
    email: text,
    dateOfBirth: textOrNull,
    gender: textOrNull,
    address: recordOrNull({ street: textOrNull, neighborhood: textOrNull, state: textOrNull }),
    photo: textOrNull,
    isProfileCompleted: flag,
    spotify: recordOrNull({ typeAccount: text }),
  },
};

const connectedAccounts: Kind = {
  fields: { spotify: flag, deezer: flag },
};

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dropped(name: string, reason: string) {
  log.error(`DECODE::${name}: `, reason);
}

/** One entry read with its kind, or undefined (and one log line) when it cannot be drawn. */
function entryOf(kind: Kind, value: unknown, name: string, place: string): Fields | undefined {
  if (!isRecord(value)) {
    dropped(name, `entry ${place} left out: not an object`);
    return undefined;
  }
  const fields = readFields(kind.fields, value);
  if (typeof fields === 'string') {
    dropped(name, `entry ${place} left out: ${fields}`);
    return undefined;
  }
  for (const [field, entryKind] of Object.entries(kind.lists ?? {})) {
    if (!(field in value)) continue;
    fields[field] = listOf(entryKind, value[field], `${name}.${place}.${field}`);
  }
  return fields;
}

/** A list read entry by entry; a value that is no list yields undefined and one log line. */
function listOf(kind: Kind, value: unknown, name: string): Fields[] | undefined {
  if (!Array.isArray(value)) {
    dropped(name, 'not a list');
    return undefined;
  }
  const kept: Fields[] = [];
  value.forEach((entry, index) => {
    const read = entryOf(kind, entry, name, String(index));
    if (read !== undefined) kept.push(read);
  });
  return kept;
}

/**
 * A list reader for display: `undefined` (an unreadable cache, already logged)
 * stays undefined; a list comes back with its drawable entries.
 */
function listReader<T>(kind: Kind, name: string) {
  return (value: unknown): T[] | undefined =>
    value === undefined ? undefined : (listOf(kind, value, name) as T[] | undefined);
}

/** A record reader for display: undefined when the value is no object of that kind. */
function recordReader<T>(kind: Kind, name: string) {
  return (value: unknown): T | undefined =>
    value === undefined ? undefined : (entryOf(kind, value, name, 'record') as T | undefined);
}

// The readers yield the contract's types: the id is there; any other field may
// be absent (undefined) whatever its type says.

export const decode = {
  hitsMoment: listReader<Promotion>(promotion, 'hitsMoment'),
  listenPlaylist: listReader<Promotion>(promotion, 'listenPlaylist'),
  likeArtists: listReader<Promotion>(promotion, 'likeArtists'),
  listenReleases: listReader<Promotion>(promotion, 'listenReleases'),
  listSortitionQuinzenal: listReader<Draw>(draw, 'listSortitionQuinzenal'),
  listSortitionWeek: listReader<Draw>(draw, 'listSortitionWeek'),
  listSortitionMonth: listReader<Draw>(draw, 'listSortitionMonth'),
  productsList: listReader<Product>(product, 'productsList'),
  firebaseNotification: listReader<AppNotification>(notification, 'firebaseNotification'),
  statement: listReader<StatementEntry>(statementEntry, 'statement'),
  connectedAccounts: recordReader<ConnectedAccounts>(connectedAccounts, 'connectedAccounts'),

  /**
   * The artist of the moment: a record, an image of null when there is none,
   * or an empty list when nothing was ever stored (kept: the card draws an
   * empty area for it). Anything else yields undefined.
   */
  artistMoment(value: unknown): Promotion | never[] | undefined {
    if (Array.isArray(value) && value.length === 0) return [];
    if (isRecord(value) && value.image === null) return { ...value } as unknown as Promotion;
    return recordReader<Promotion>(artist, 'artistMoment')(value);
  },

  /** The user record: null when none is stored stays null. */
  user(value: unknown): UserRecord | null | undefined {
    if (value === null) return null;
    return recordReader<UserRecord>(user, 'user')(value);
  },
};
