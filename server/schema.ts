import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import Type, { type StaticDecode, type TObject, type TSchema } from 'typebox';
import { Compile, type Validator } from 'typebox/compile';
import { withoutControls } from './texts';

/**
 * The fields of an operation's query. The app sends every value as text, so each field is a text
 * schema in its one canonical spelling ("1001", never "01001", " 1001", "1001.0" or "1e3"),
 * decoded once into the value that the access rule and the handler both read. A key given twice
 * arrives as a list and is refused like any other spelling.
 */

/** The message the user reads when a field is missing or not in its form; `参数错误` by default. */
const REFUSAL = 'refusal';
export const BAD_PARAMETER = '参数错误';

const DIGITS = '[1-9][0-9]{0,14}';
/** A text of one pattern, typed as the texts it takes (`Wire`) where that type can say it. */
const textOf = <Wire extends string = string>(pattern: string, refusal: string) => Type.Unsafe<Wire>(Type.String({ pattern: `^(?:${pattern})$`, [REFUSAL]: refusal }));

/** A record's id: a positive whole number. */
export const Id = (refusal = BAD_PARAMETER) => Type.Codec(textOf<`${number}`>(DIGITS, refusal)).Decode(Number).Encode((n: number) => `${n}` as const);

/** A whole number where 0 (or nothing: empty) means "any". */
export const AnyId = (refusal = BAD_PARAMETER) =>
  Type.Codec(textOf<'' | `${number}`>(`|0|${DIGITS}`, refusal))
    .Decode((text) => (text === '' ? 0 : Number(text)))
    .Encode((n: number) => `${n}` as const);

/** An id kept as the text it was sent in, for stores that look records up by their id's text. */
export const IdText = (refusal = BAD_PARAMETER) => textOf<`${number}`>(DIGITS, refusal);

/** One of a few numbers, as tabs, kinds and decisions are sent. */
export function Choice<const T extends readonly number[]>(allowed: T, refusal = BAD_PARAMETER) {
  return Type.Codec(textOf<`${T[number]}`>(allowed.join('|'), refusal))
    .Decode((text) => Number(text) as T[number])
    .Encode((value: T[number]) => `${value}` as const);
}

/** One of a few numbers, or empty for any of them (undefined). */
export function ChoiceOrAny<const T extends readonly number[]>(allowed: T, refusal = BAD_PARAMETER) {
  return Type.Codec(textOf<'' | `${T[number]}`>(`|${allowed.join('|')}`, refusal))
    .Decode((text) => (text === '' ? undefined : (Number(text) as T[number])))
    .Encode((value: T[number] | undefined) => (value === undefined ? '' : (`${value}` as const)));
}

/** Ids joined with ",", each once; empty is no ids. */
export const IdList = (refusal = BAD_PARAMETER) =>
  Type.Codec(textOf(`|${DIGITS}(?:,${DIGITS})*`, refusal))
    .Decode((text) => [...new Set(text === '' ? [] : text.split(',').map(Number))])
    .Encode((ids: number[]) => ids.join(','));

/** A page number from 1; absent asks the first page. */
export const Page = Type.Optional(
  Type.Codec(textOf<`${number}`>('[1-9][0-9]{0,5}', '页码不正确'))
    .Decode(Number)
    .Encode((n: number) => `${n}` as const),
);

/** A text as typed, control characters removed. */
export const Text = (max?: number, refusal = BAD_PARAMETER) =>
  Type.Codec(Type.String({ ...(max === undefined ? {} : { maxLength: max }), [REFUSAL]: refusal })).Decode(withoutControls).Encode((text) => text);

export const Optional = Type.Optional;

/** An operation's query: its fields by name. */
export const Query = <P extends Record<string, TSchema>>(fields: P) => Type.Object(fields);
export const NO_QUERY = Type.Object({});

export type QueryOf<S extends TSchema> = StaticDecode<S>;

/** A query that is not in its canonical form; answered as a refusal with the field's message. */
export class QueryRefused extends Error {
  readonly statusCode = 400;
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message);
    this.name = 'QueryRefused';
  }
}

interface CompiledField {
  key: string;
  required: boolean;
  validator: Validator;
  /** The field's decode step alone: `Validator.Decode` would check the value a second time. */
  decode: (text: unknown) => unknown;
  refusal: string;
}

// Query schemas are module constants shared by every server built in one process: compile each once.
const compiled = new WeakMap<TSchema, CompiledField[]>();

function fieldsOf(schema: TObject): CompiledField[] {
  const known = compiled.get(schema);
  if (known) return known;
  const required = new Set(schema.required ?? []);
  const fields = Object.entries(schema.properties).map(([key, field]) => ({
    key,
    required: required.has(key),
    validator: Compile(field),
    decode: Type.IsCodec(field) ? field['~codec'].decode : (text: unknown) => text,
    refusal: typeof (field as Record<string, unknown>)[REFUSAL] === 'string' ? String((field as Record<string, unknown>)[REFUSAL]) : BAD_PARAMETER,
  }));
  compiled.set(schema, fields);
  return fields;
}

/**
 * Reads a query by its schema: each known field checked in its canonical spelling and decoded;
 * keys the schema does not name are left out. Nothing is converted or coerced on the way.
 */
export function readQuery<S extends TObject>(schema: S, raw: unknown): { value: StaticDecode<S> } | { error: QueryRefused } {
  const input = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const value: Record<string, unknown> = {};
  for (const field of fieldsOf(schema)) {
    const given = Object.hasOwn(input, field.key) ? input[field.key] : undefined;
    if (given === undefined) {
      if (field.required) return { error: new QueryRefused(field.refusal, field.key) };
      continue;
    }
    if (!field.validator.Check(given)) return { error: new QueryRefused(field.refusal, field.key) };
    value[field.key] = field.decode(given);
  }
  return { value: value as StaticDecode<S> };
}

/** Fastify's validator for query strings and path parameters: `readQuery`, no coercion. */
export const strictValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  if (httpPart !== 'querystring' && httpPart !== 'params') throw new Error(`only query strings and path parameters have schemas here, not ${httpPart}`);
  if (!Type.IsObject(schema)) throw new Error('a query schema is an object of fields');
  return (raw) => readQuery(schema, raw);
};

/**
 * Types a route's query and parameters by their schemas, as `strictValidator` decodes them (ids as
 * numbers, lists as arrays). TypeBox's own provider types them as sent, which is the same only for
 * routes whose fields are all texts.
 */
export interface DecodedTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? StaticDecode<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? StaticDecode<this['schema']> : unknown;
}
