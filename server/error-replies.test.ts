// @vitest-environment node
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE, pathOf } from './catalogue-paths';
import type { ServerOptions } from './app';
import { call, login, startServer } from './test-support';

/**
 * Planted in the addresses that are sent, so that finding it in a reply proves an echo.
 */
const MARK = 'zqx-mark';
const apps: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so each is closed once and the next
  // test starts with none.
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

async function server(opts: ServerOptions = {}) {
  const app = await startServer(opts);
  apps.push(app);
  return app;
}

/** The headers of a refusal that this server wrote itself. */
function expectOwnHeaders(headers: Record<string, unknown>) {
  // String() turns a missing header into the text "undefined", which then fails the comparison
  // like any wrong value.
  expect(String(headers['content-security-policy'])).toContain("frame-ancestors 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('SAMEORIGIN');
}

describe('an error reply', () => {
  // Each row gives the title, the address, the expected status and the form of the body. The
  // escape %E0%A4%A breaks off after one hex digit and cannot be decoded, which makes the address
  // malformed.
  it.each([
    ['a malformed address of a page', `/render/${MARK}%E0%A4%A`, 400, 'text'],
    ['a malformed address of an operation', `${API_BASE}/approval/${MARK}%E0%A4%A`, 400, 'envelope'],
    ['an address no operation has', `${API_BASE}/approval/${MARK}`, 404, 'envelope'],
    ['an address no page has', `/nothing/${MARK}`, 404, 'text'],
    ['an operation whose address is over the limit', `${API_BASE}${pathOf('orderAddOrder')}?order=${MARK}${'x'.repeat(5000)}`, 414, 'envelope'],
    ['a query in no form of its own', `${API_BASE}${pathOf('getSpxqRecords')}?id=${MARK}`, 400, 'envelope'],
  ] as const)('to %s is the server’s own: its headers, no echo of the address', async (_what, url, status, kind) => {
    // The low limit matters to one row only: its 5,000 filler characters exceed 4,096, while the
    // other addresses stay far below.
    const app = await server({ maxRequestBytes: 4096 });
    const reply = await app.inject({ url, headers: { token: await login(app, 'admin') } });
    expect(reply.statusCode).toBe(status);
    expectOwnHeaders(reply.headers);
    expect(reply.body).not.toContain(MARK);
    if (kind === 'envelope') expect(reply.json()).toMatchObject({ code: 0, msg: expect.stringMatching(/\S/), data: null });
    else expect(reply.headers['content-type']).toMatch(/^text\/plain/);
  });
});

/** One raw request on its own connection; resolves with everything the server wrote back. */
function rawRequest(port: number, head: string): Promise<string> {
  // A real connection is needed because inject goes past Node's own parsing of the request, where
  // oversized headers are refused.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    // The server may drop the connection while the request is still being sent. Whatever had
    // arrived by then is the reply; an error with nothing received is a failure. The close that
    // follows changes nothing, as a promise settles once.
    socket.on('error', (e) => (chunks.length ? resolve(Buffer.concat(chunks).toString()) : reject(e)));
    // The reply counts as complete when the connection closes, so a request that is answered
    // normally has to ask for `Connection: close`, or this would wait for the server to give up
    // the connection.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString()));
    socket.end(head);
  });
}

async function listening(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; port: number }> {
  const app = await server(opts);
  // Port 0 lets the system pick a free one, which can be read from the server only once it is
  // listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return { app, port: typeof address === 'object' && address ? address.port : 0 };
}

// A purchase order as the editor sends it: every line with a remark of about fifty characters.
function orderQuery(lines: number, order: Record<string, unknown> = { building_id: 1, forth_subject_id: 1 }) {
  // A Chinese character takes three bytes in UTF-8 and each byte three characters once escaped, so
  // a remark of about 50 grows to some 450, and 100 lines to some 45,000 for the remarks alone.
  const remark = '请在工作日上午送达项目部仓库，卸货时需要有人签收，外包装破损的请当场退回并重新安排配送，谢谢配合。'.slice(0, 50);
  const product = Array.from({ length: lines }, (_, i) => ({ product_id: '', product_name: `防水涂料${i + 1}`, unit_price: '12.50', num: 2, spec: '20kg/桶', quality: '', remark }));
  // The given fields come last and so replace the defaults of the same name.
  return `order=${encodeURIComponent(JSON.stringify({ type: 0, is_contract: 0, supplier_id: 1, bpm_status: 1, images: '', ...order }))}&product=${encodeURIComponent(JSON.stringify(product))}`;
}

describe('a long request line', () => {
  it('of an order with 100 lines and their remarks saves the order', async () => {
    const { app, port } = await listening();
    const token = await login(app, 'admin');
    // Project and subject are looked up on the running server, the subject within that project, so
    // that the order refers to records that exist.
    const project = (await call<{ rows: { id: number }[] }>(app, 'getBuildingList', {}, token)).data!.rows[0]!.id;
    const subject = (await call<{ rows: { id: number }[] }>(app, 'getSelectSubject', { building_id: project, page: 1 }, token)).data!.rows[0]!.id;
    const query = orderQuery(100, { building_id: project, forth_subject_id: subject });
    // Guards the test itself: a shorter query would not show that a long line gets through. The
    // query is escaped to plain ASCII, so its length is also its size in bytes.
    expect(query.length).toBeGreaterThan(60_000);
    const reply = await rawRequest(port, `GET ${API_BASE}${pathOf('orderAddOrder')}?${query} HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${token}\r\nConnection: close\r\n\r\n`);
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(reply).toContain('"code":1');
  });

  it('over the headers’ allowance is refused with the server’s headers and an envelope', async () => {
    const { port } = await listening({ maxRequestBytes: 4096 });
    // Far over the limit, this request already fails in Node's parser and is answered on the bare
    // socket with 431; the shorter one sent through inject above gets 414 from a reply of the app.
    const reply = await rawRequest(port, `GET ${API_BASE}${pathOf('orderAddOrder')}?order=${MARK}${'x'.repeat(40_000)} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    // The first blank line ends the headers. The empty defaults let a cut-off reply fail in the
    // assertions below.
    const [head = '', body = ''] = reply.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(head.toLowerCase()).toContain("frame-ancestors 'self'");
    expect(JSON.parse(body)).toMatchObject({ code: 0, msg: expect.stringMatching(/\S/) });
    expect(reply).not.toContain(MARK);
  });

  it('is a setting, with a default that takes 100 order lines', async () => {
    const { requestLineLimit } = await import('./config');
    // The extra 1,000 leaves room for the path and the rest of the request around the query.
    expect(requestLineLimit(undefined)).toBeGreaterThan(orderQuery(100).length + 1000);
    expect(requestLineLimit('200000')).toBe(200_000);
    expect(() => requestLineLimit('lots')).toThrow(/DEMO_MAX_REQUEST_BYTES/);
  });
});

it('a refused query leaves the server answering', async () => {
  const app = await server();
  const token = await login(app, 'admin');
  // The same id twice is not the single value that the operation takes. The reply is not looked at
  // here; what counts is that the proper request after it still succeeds.
  await app.inject({ url: `${API_BASE}${pathOf('getSpxqRecords')}?id=1003&id=1003`, headers: { token } });
  expect((await call(app, 'getSpxqRecords', { id: 1003 }, token)).code).toBe(1);
});
