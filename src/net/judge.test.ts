/*
 * Feeds raw body text through `parseBody` and then `judgeReply`, the same steps a live call takes,
 * and compares the whole verdict. No schema is given, so a success hands back `data` unchecked.
 */
import { describe, expect, it } from 'vitest';
import { judgeReply, parseBody } from './judge';

const envelope = (e: object) => JSON.stringify(e);

describe('a reply judged', () => {
  // Status 401 wins even over code 1, while status 500 does not override an envelope. A null code
  // still counts as an envelope because the key is present, so it is refused as 'null'; the bare 1
  // parses to a number, not an object, and is unknown.
  it.each([
    ['code 1', 200, envelope({ code: 1, data: { a: 1 } }), { kind: 'ok', data: { a: 1 } }],
    ['code "1" as text', 200, envelope({ code: '1', data: [2] }), { kind: 'ok', data: [2] }],
    ['code 1 without data', 200, envelope({ code: 1, msg: '' }), { kind: 'ok', data: undefined }],
    ['code 1 on status 500', 500, envelope({ code: 1, data: 3 }), { kind: 'ok', data: 3 }],
    ['code 0', 200, envelope({ code: 0, msg: '库存不足' }), { kind: 'refused', code: '0', msg: '库存不足' }],
    ['code 0 on status 500', 500, envelope({ code: 0, msg: '服务器忙' }), { kind: 'refused', code: '0', msg: '服务器忙' }],
    ['another code', 200, envelope({ code: 7, msg: '参数错误' }), { kind: 'refused', code: '7', msg: '参数错误' }],
    ['code null', 200, envelope({ code: null }), { kind: 'refused', code: 'null', msg: undefined }],
    ['code 401', 200, envelope({ code: 401, msg: '登录过期' }), { kind: 'expired', msg: '登录过期' }],
    ['code "401" as text', 200, envelope({ code: '401', msg: '请重新登录' }), { kind: 'expired', msg: '请重新登录' }],
    ['status 401 with a message', 401, envelope({ msg: '未授权' }), { kind: 'expired', msg: '未授权' }],
    ['status 401 with code 1', 401, envelope({ code: 1, data: 1 }), { kind: 'expired', msg: undefined }],
    ['status 401 with no body', 401, '', { kind: 'expired', msg: undefined }],
    ['status 500 with an HTML page', 500, '<html><body>Internal Server Error</body></html>', { kind: 'unknown' }],
    ['no body', 200, '', { kind: 'unknown' }],
    ['JSON cut short', 200, '{"code":1,"da', { kind: 'unknown' }],
    ['JSON that is no envelope', 200, envelope({ rows: [] }), { kind: 'unknown' }],
    ['a bare value', 200, '1', { kind: 'unknown' }],
  ] as const)('%s', (_case, status, text, verdict) => {
    // `toEqual` treats a property that is undefined like an absent one.
    expect(judgeReply(status, parseBody(text))).toEqual(verdict);
  });
});
