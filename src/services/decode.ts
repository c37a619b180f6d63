import * as v from 'valibot';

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
// - an entry that is not an object, or lacks what its tile cannot do without
//   (an id, a title or a name), is left out, with one log line naming the list
//   and the entry's place (never its content: records may hold personal data);
// - a number sent as text ("12") is read as its number;
// - any other field of the wrong type is absent (undefined);
// - everything else, unknown fields included, is kept as it came.

type Fields = Record<string, unknown>;

/** A whole number or a decimal, written as text by a backend that quoted it. */
const NUMBER_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A field that must be there: a number, or a text that is not blank. */
const id = v.union([v.number(), v.pipe(v.string(), v.regex(/\S/))]);
const requiredText = v.string();

/** Optional fields: a value of the wrong type becomes absent. */
const text = v.fallback(v.optional(v.string()), undefined);
const flag = v.fallback(v.optional(v.boolean()), undefined);
const number = v.fallback(
  v.optional(
    v.union([
      v.number(),
      v.pipe(
        v.string(),
        v.regex(NUMBER_TEXT),
        v.transform((value) => Number(value)),
      ),
    ]),
  ),
  undefined,
);
const optionalId = v.fallback(v.optional(id), undefined);
/** A text where the backend may send null on purpose (no photo, no artist). */
const textOrNull = v.fallback(v.optional(v.nullable(v.string())), undefined);

/** An object of the given fields; null when the backend sends null, absent when of another type. */
function recordOrNull<T extends v.ObjectEntries>(entries: T) {
  return v.fallback(v.optional(v.nullable(v.looseObject(entries))), undefined);
}

/** How one kind of entry is read: its fields, and the lists it holds (read entry by entry). */
interface Kind {
  fields: v.GenericSchema<unknown, Fields>;
  lists?: Record<string, Kind>;
}

const platform: Kind = {
  fields: v.looseObject({ name: requiredText, link: requiredText, id: optionalId }),
};

const promotionFields = {
  id,
  subtitle: text,
  image: text,
  points: number,
  countPlay: number,
  totalPlay: number,
  playRemaining: number,
  duration: text,
  regulation: text,
};

/** Hits, playlists and artists to like draw their title; releases draw only a picture and counters. */
const titledPromotion: Kind = {
  fields: v.looseObject({ ...promotionFields, title: requiredText }),
  lists: { platforms: platform },
};
const release: Kind = {
  fields: v.looseObject({ ...promotionFields, title: text }),
  lists: { platforms: platform },
};
/** The artist of the moment: an image of null means there is none. */
const artist: Kind = {
  fields: v.looseObject({ ...promotionFields, title: requiredText, image: textOrNull }),
  lists: { platforms: platform },
};

const drawMission: Kind = {
  fields: v.looseObject({
    id,
    sortitionId: optionalId,
    title: requiredText,
    image: text,
    countPlay: number,
    totalPlay: number,
  }),
  lists: { platforms: platform },
};

const draw: Kind = {
  fields: v.looseObject({
    id,
    name: requiredText,
    image: text,
    status: text,
    numberSubscribers: number,
    awardCount: number,
    awardDescription: text,
    regulation: text,
  }),
  lists: { promotions: drawMission },
};

const product: Kind = {
  fields: v.looseObject({ id, name: requiredText, image: text, stock: number, requiredScore: number }),
};

const notification: Kind = {
  fields: v.looseObject({ id, title: requiredText, date: text, body: text }),
};

/** A statement line has no title of its own: every object is drawn. */
const statementEntry: Kind = {
  fields: v.looseObject({
    id: optionalId,
    dateRegister: text,
    sourceType: text,
    sourceDescription: text,
    value: number,
  }),
};

const user: Kind = {
  fields: v.looseObject({
    fullName: text,
    email: text,
    dateOfBirth: textOrNull,
    gender: textOrNull,
    address: recordOrNull({ street: textOrNull, neighborhood: textOrNull, state: textOrNull }),
    photo: textOrNull,
    isProfileCompleted: flag,
    spotify: recordOrNull({ typeAccount: text }),
  }),
};

const connectedAccounts: Kind = {
  fields: v.looseObject({ spotify: flag, deezer: flag }),
};

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields that failed, by name, for the log line; never the values. */
function reasonOf(issues: readonly v.BaseIssue<unknown>[]): string {
  const names = issues.map((issue) => issue.path?.map((item) => String(item.key)).join('.') ?? '');
  return [...new Set(names.filter(Boolean))].join(', ');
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
  const result = v.safeParse(kind.fields, value);
  if (!result.success) {
    dropped(name, `entry ${place} left out: ${reasonOf(result.issues)}`);
    return undefined;
  }
  const fields: Fields = { ...result.output };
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

// The readers yield the contract's types: the fields a tile cannot do without
// are there; any other field may be absent (undefined) whatever its type says.

export const decode = {
  hitsMoment: listReader<Promotion>(titledPromotion, 'hitsMoment'),
  listenPlaylist: listReader<Promotion>(titledPromotion, 'listenPlaylist'),
  likeArtists: listReader<Promotion>(titledPromotion, 'likeArtists'),
  listenReleases: listReader<Promotion>(release, 'listenReleases'),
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
