// @vitest-environment node
import type { OperationTypes, ParamsOf } from '@/net/catalogue';
import type { StaticDecode, StaticEncode } from 'typebox';
import { describe, expectTypeOf, it } from 'vitest';
import type { QUERIES } from './queries';
import type { Choice, Id, IdList } from './schema';

// The app's declared parameters and the server's query schemas are checked against each other by
// the type checker: a renamed, dropped or added parameter, or a fixed value the server no longer
// takes, is a type error here.

type Declared = keyof OperationTypes;
type Served = keyof typeof QUERIES;

/** The parameters a screen passes, without an open index signature. */
type Sent<N extends Declared & Served> = { [K in keyof ParamsOf<N> as string extends K ? never : number extends K ? never : K]: ParamsOf<N>[K] };
/** The query as it travels: every value a text. */
type Wire<N extends Served> = StaticEncode<(typeof QUERIES)[N]>;

type RequiredKeys<T> = { [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? never : K }[keyof T];

/** A fixed value of the app as the request layer writes it; open types (any number, any text) say nothing. */
type Written<V> = V extends string ? (string extends V ? never : V) : V extends number ? (number extends V ? never : `${V}`) : never;

type Problems<N extends Declared & Served> =
  | { [K in Exclude<keyof Sent<N>, keyof Wire<N>>]: `${K & string}: sent by the app, not read by the server` }[Exclude<keyof Sent<N>, keyof Wire<N>>]
  | { [K in Exclude<RequiredKeys<Wire<N>>, RequiredKeys<Sent<N>>>]: `${K & string}: required by the server, left out by the app` }[Exclude<RequiredKeys<Wire<N>>, RequiredKeys<Sent<N>>>]
  | {
    [K in keyof Sent<N> & keyof Wire<N>]: [Written<Sent<N>[K]>] extends [Exclude<Wire<N>[K], undefined>] ? never : `${K & string}: ${Written<Sent<N>[K]>} is refused by the server`;
  }[keyof Sent<N> & keyof Wire<N>];

type Drift = { [N in Declared & Served as [Problems<N>] extends [never] ? never : N]: Problems<N> };

describe('the app’s parameters and the server’s query schemas', () => {
  it('name the same parameters, and every fixed value the app sends is one the server takes', () => {
    expectTypeOf<Drift>().toEqualTypeOf<Record<never, never>>();
  });

  it('cover every operation that a screen calls', () => {
    expectTypeOf<Exclude<Declared, Served>>().toEqualTypeOf<never>();
  });

  it('notice a parameter renamed on either side and a value out of a choice', () => {
    type Schema = { query: { id: StaticEncode<ReturnType<typeof Id>>; status: StaticEncode<ReturnType<typeof Choice<[0, 1]>>> } };
    type Found<S, W> = { [K in Exclude<RequiredKeys<W>, RequiredKeys<S>>]: K }[Exclude<RequiredKeys<W>, RequiredKeys<S>>];
    expectTypeOf<Found<{ ident: number; status: 0 }, Schema['query']>>().toEqualTypeOf<'id'>();
    expectTypeOf<[Written<2>] extends [Schema['query']['status']] ? true : false>().toEqualTypeOf<false>();
    expectTypeOf<[Written<1>] extends [Schema['query']['status']] ? true : false>().toEqualTypeOf<true>();
    expectTypeOf<StaticDecode<ReturnType<typeof IdList>>>().toEqualTypeOf<number[]>();
  });
});
