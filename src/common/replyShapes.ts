import * as v from 'valibot';

/*
 * Building blocks of the reply schemas that the modules declare beside their record types. Records
 * are loose: a field the server adds passes untouched (a row travels on to its detail screen whole),
 * while the fields a screen reads are checked for their type. Import this only from screens' code:
 * the schema library then loads with the screens that read replies, never with the first screen.
 */

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A record with these fields at least; its type names only these. */
export const record = <const E extends v.ObjectEntries>(entries: E) =>
  v.looseObject(entries) as unknown as v.GenericSchema<v.InferInput<v.ObjectSchema<E, undefined>>, v.InferOutput<v.ObjectSchema<E, undefined>>>;

/**
 * A record taken as it comes, for record types that several modules share and keep as interfaces:
 * only that it is a record at all is checked.
 */
export const anyRecord = <T extends object>() => v.custom<T>(isRecord);

/** A list of texts: an entry that is no text is left out. */
export const texts = v.pipe(
  v.array(v.unknown()),
  v.filterItems((entry): entry is string => typeof entry === 'string'),
  v.array(v.string()),
);

/** A list of the entries that are of the row's shape; any other entry is left out. */
export const fitting = <S extends v.GenericSchema>(row: S) =>
  v.pipe(v.array(v.unknown()), v.filterItems((entry) => v.is(row, entry)), v.array(row));

/** A list of records: an entry that is no record at all is left out, and any other must be of the row's shape. */
export const records = <S extends v.GenericSchema>(row: S) => v.pipe(v.array(v.unknown()), v.filterItems(isRecord), v.array(row));

/** A number that the server may also send as a text of digits, as the labels read it. */
export const numeric = v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.toNumber(), v.finite())]);

/** An id or a figure, which the server sends as a number or as its text. */
export const ident = v.union([v.number(), v.string()]);

/** A time (seconds) as a number or as a text; empty where the server has none. */
export const moment = v.nullish(ident);

/** A text the server may leave out or send as null. */
export const maybeText = v.nullish(v.string());

/**
 * A page of rows (`rows`, `total`). A page without its `rows` list is turned away; a missing or
 * unreadable `total` counts the rows that came.
 */
export const paged = <S extends v.GenericSchema>(row: S) =>
  v.pipe(
    v.looseObject({ rows: records(row), total: v.optional(v.unknown()) }),
    v.transform(({ rows, total }): { rows: v.InferOutput<S>[]; total: number } => {
      const n = Number(total);
      return { rows, total: Number.isFinite(n) ? n : rows.length };
    }),
  );
