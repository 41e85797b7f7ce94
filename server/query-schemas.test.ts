// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { API_BASE, pathOf, type OperationName } from './catalogue-paths';
import type { Envelope } from './envelope';
import { AnyId, Choice, ChoiceOrAny, Id, IdList, Optional, Page, Query, readQuery, Text } from './schema';
import { login, startServer } from './test-support';

describe('a query read by its schema', () => {
  // Only `id` carries a message of its own, which lets the refusals below check that a field's
  // message comes through.
  const schema = Query({ id: Id('不存在'), any: Optional(AnyId()), tab: Optional(Choice([-1, 0, 1])), mode: Optional(ChoiceOrAny([0, 1])), ids: Optional(IdList()), key: Optional(Text(5)), page: Page });
  // The valid id comes first so that a case can override it; `{ id: undefined }` takes it away.
  // Other cases can then fail only by their own field.
  const read = (raw: Record<string, unknown>) => readQuery(schema, { id: '7', ...raw });

  // `Object.fromEntries` makes `__proto__` an ordinary own key that reaches the reader; written in
  // an object literal it would address the prototype instead.
  it.each([
    ['a plain id', {}, { id: 7 }],
    ['"any" as 0 or empty', { any: '' }, { id: 7, any: 0 }],
    ['a choice below zero', { tab: '-1' }, { id: 7, tab: -1 }],
    ['an empty choice as any', { mode: '' }, { id: 7, mode: undefined }],
    ['ids each once', { ids: '3,1,3' }, { id: 7, ids: [3, 1] }],
    ['no ids', { ids: '' }, { id: 7, ids: [] }],
    ['a text without its control characters', { key: 'a\u0000b' }, { id: 7, key: 'ab' }],
    ['a page', { page: '2' }, { id: 7, page: 2 }],
    ['keys it does not name left out', Object.fromEntries([['extra', '1'], ['__proto__', '1']]), { id: 7 }],
  ])('takes %s', (_what, raw, value) => {
    // `toEqual` ignores properties that are undefined, so the empty `mode` passes whether its key
    // is present or not.
    expect(read(raw)).toEqual({ value });
  });

  // `07`, `7.0`, `7e0` and `+7` all convert to 7 with `Number`, and `-0` equals 0, so these cases
  // hold the reader to the written form, not the numeric value. The sixteen-digit id is still
  // below the largest exact integer, so it is refused for its length, not for lost precision.
  it.each([
    ['no id', { id: undefined }, 'id'],
    ['an id of 0', { id: '0' }, 'id'],
    ['an id with a leading zero', { id: '07' }, 'id'],
    ['an id with a decimal point', { id: '7.0' }, 'id'],
    ['an id in exponent form', { id: '7e0' }, 'id'],
    ['an id with a sign', { id: '+7' }, 'id'],
    ['an id given twice', { id: ['7', '7'] }, 'id'],
    ['an id of sixteen digits', { id: '1234567890123456' }, 'id'],
    ['a choice it does not offer', { tab: '2' }, 'tab'],
    ['a choice spelt "-0"', { tab: '-0' }, 'tab'],
    ['ids with a space', { ids: '1, 2' }, 'ids'],
    ['ids with an empty place', { ids: '1,,2' }, 'ids'],
    ['a text over its length', { key: 'abcdef' }, 'key'],
    ['page 0', { page: '0' }, 'page'],
  ])('refuses %s, with the field’s message', (_what, raw, field) => {
    const result = read(raw);
    // If a value came back, the left side is false, which matches no field name, so wrongly
    // accepted input fails here too.
    expect('error' in result && result.error.field).toBe(field);
    if (field === 'id') expect('error' in result && result.error.message).toBe('不存在');
  });
});

// Every spelling of a number other than its plain one, as a query string value.
function otherSpellings(key: string, id: number): string[] {
  // U+FF10 is the full-width zero, so 7 becomes U+FF17: a digit to the eye but not an ASCII one.
  const fullWidth = [...String(id)].map((d) => String.fromCharCode(0xff10 + Number(d))).join('');
  // Dividing by 1000 keeps the value while changing its form: 1003 becomes `1.003e3`. Encoding
  // matters, since a bare `+` would be read as a space. The last two repeat the key, once with a
  // different id, so that no step can check one value and use the other.
  return [
    ...[`0${id}`, `00${id}`, `${id}.0`, `${id}.`, ` ${id}`, `${id} `, `\t${id}`, `${id}\n`, `+${id}`, `${id}e0`, `${id / 1000}e3`, `0x${id.toString(16)}`, `${id},${id}`, `${id}\u0000`, fullWidth].map(
      (s) => `${key}=${encodeURIComponent(s)}`,
    ),
    `${key}=${id}&${key}=${id}`,
    `${key}=${id}&${key}=${id + 1}`,
  ];
}

async function read(app: FastifyInstance, name: OperationName, query: string, token: string): Promise<Envelope> {
  // The query goes in as already written, so the odd spellings reach the server unchanged;
  // `inject` needs no open port.
  const reply = await app.inject({ url: `${API_BASE}${pathOf(name)}?${query}`, headers: { token } });
  return reply.json<Envelope>();
}

type Account = 'admin' | 'staff' | 'supplier';

// [record, operation, id parameter, id, an account it is open to, an account it is refused to]
const RECORDS: [string, OperationName, string, number, Account, Account][] = [
  ['an approval off the user’s path', 'getSpxqRecords', 'id', 1003, 'admin', 'staff'],
  ['an approval to a supplier', 'getSpxqRecords', 'id', 1003, 'admin', 'supplier'],
  ['a meeting the user takes no part in', 'getmyMeetingDetails', 'id', 301, 'admin', 'staff'],
  ['an agenda item of such a meeting', 'getmyIssueDetail', 'id', 601, 'admin', 'staff'],
  ['an order another user placed', 'getUserOrderDetail', 'id', 1, 'admin', 'staff'],
  ['a supplier’s order', 'getOrderDetail', 'id', 1, 'supplier', 'admin'],
  ['a gift hand-out', 'getSendRecordById', 'record_id', 1, 'admin', 'supplier'],
  ['an item’s movements', 'getHistoryList', 'id', 1, 'admin', 'supplier'],
  ['the delivered units of an order', 'getMaterialsByOrderId', 'order_id', 5, 'admin', 'staff'],
  ['a room’s checks', 'getHistoryByRoom', 'room_id', 3, 'admin', 'supplier'],
];

describe('a record read by its id', () => {
  it.each(RECORDS)('%s opens by its plain id only, and only to whom it is open', async (_what, name, key, id, owner, refused) => {
    const app = await startServer();
    const [mine, theirs] = [await login(app, owner), await login(app, refused)];
    // Shows first that the record exists and opens for its owner; without this, the refusals below
    // would prove nothing.
    expect((await read(app, name, `${key}=${id}`, mine)).code).toBe(1);
    expect(await read(app, name, `${key}=${id}`, theirs)).toMatchObject({ code: 0, data: null });
    const answered: string[] = [];
    for (const spelling of otherSpellings(key, id)) {
      for (const token of [mine, theirs]) {
        const reply = await read(app, name, spelling, token);
        if (reply.code !== 0 || reply.data !== null || typeof reply.msg !== 'string' || reply.msg === '') answered.push(spelling);
      }
    }
    // Collecting the spellings instead of stopping at the first makes a failure list each one that
    // got through. The owner's token is the telling one, as the other account is refused even with
    // the plain id.
    expect(answered).toEqual([]);
  });
});
