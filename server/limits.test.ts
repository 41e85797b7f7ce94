// @vitest-environment node
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Paged } from './envelope';
import { call, login, multipartFile, PASSWORD, startServer } from './test-support';

/**
 * The server that closedAfter opened on a real port; the hook below closes it even when an
 * assertion has failed.
 */
let running: FastifyInstance | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('a password change', () => {
  it('counts wrong old passwords as the login does: slowed, then the account is locked for both', async () => {
    const app = await startServer();
    const token = await login(app, 'staff');
    const change = (old: string) => call(app, 'changepwd', { oldpassword: old, newpassword: 'n3w-pass', newpassword2: 'n3w-pass' }, token);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const started = performance.now();
      expect((await change(`guess-${i}`)).msg).toBe('原密码错误');
      times.push(performance.now() - started);
    }
    // The limiter's wait doubles from the third wrong try: 0, 0, 250, 500, then 1000 ms. The fifth
    // answer therefore takes about a second, and 900 leaves room for timer rounding.
    expect(times[4]).toBeGreaterThan(900);
    // The right password is refused too, because the lock is looked at before the password is
    // judged.
    expect((await change(PASSWORD)).msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
    expect((await call(app, 'login', { account: 'staff', password: PASSWORD, type: 1 })).msg).toMatch(/^密码错误次数过多/);
    // Failures are counted per account name, so the lock on staff leaves admin free to log in.
    expect((await call(app, 'login', { account: 'admin', password: PASSWORD, type: 1 })).code).toBe(1);
  });
});

describe('bounded work', () => {
  const line = (num: number, remark = '') => ({ product_id: '', product_name: '石膏板', unit_price: '1', num, spec: '', quality: '', remark });
  // Logs in as admin and prepares an order for the first project listed; save sends that same
  // order with whatever lines a test passes, so the lines alone decide the outcome.
  async function placer() {
    const app = await startServer();
    const token = await login(app, 'admin');
    const project = (await call<Paged<{ id: number }>>(app, 'getBuildingList', {}, token)).data!.rows[0]!.id;
    // The demo clock counts seconds while Date takes milliseconds, hence the factor of 1000. The
    // subject is looked up for the year of that clock, not of the machine running the test.
    const year = app.demo.orders.accountSubjects(project, new Date(app.demo.now() * 1000).getFullYear())[0]!;
    const order = { type: 0, is_contract: 0, building_id: project, forth_subject_id: year.id, supplier_id: 1, bpm_status: 1, images: '' };
    const save = (lines: ReturnType<typeof line>[]) => call(app, 'orderAddOrder', { order: JSON.stringify(order), product: JSON.stringify(lines) }, token);
    return { app, token, save };
  }

  // The second case needs three lines: 999 units is allowed on one line, so 3 × 999 = 2997 breaks
  // only the limit on the total.
  it.each([
    ['a line of 9,999 units', [line(9999)], /^第1行物资：数量不能超过999$/],
    ['more than 2,000 units in all', Array.from({ length: 3 }, () => line(999)), /合计不能超过2000件（现为2997件）/],
  ])('refuses an order with %s at once', async (_case, lines, msg) => {
    const { app, save } = await placer();
    const before = app.demo.orders.all().length;
    const started = performance.now();
    expect((await save(lines)).msg).toMatch(msg);
    // The time bound fails a refusal that comes after long work, and the count below fails one
    // that stored the order anyway.
    expect(performance.now() - started).toBeLessThan(200);
    expect(app.demo.orders.all()).toHaveLength(before);
  });

  it('saves an order of 100 lines with remarks', async () => {
    const { save } = await placer();
    expect((await save(Array.from({ length: 100 }, (_, i) => line(2, `第${i + 1}行的备注：到货后请放在项目部仓库，联系现场管理员签收。`)))).code).toBe(1);
  });

  it('pages the delivered units of an order when asked, and lists them whole (within the bounds) when not', async () => {
    const { app, token, save } = await placer();
    // Two full pages and three units more: with a page size of 10 that is 23 units, so page 2 is
    // full and differs from both the first page and the last.
    const id = (await save([line(2 * app.demo.pageSize + 3)])).data as { id: number };
    const supplier = await login(app, 'supplier');
    // The supplier's two steps come before the order is read, as the expected rows are taken from
    // its delivered units.
    await call(app, 'changeOrderStatus', { id: id.id, type: 1, confuse_reason: '' }, supplier);
    await call(app, 'confirmSend', { id: id.id }, supplier);
    const order = app.demo.orders.find(id.id)!;
    const ask = (query: Record<string, number>) => call<Paged<{ id: number }>>(app, 'getMaterialsByOrderId', { order_id: order.id, ...query }, token);
    expect((await ask({})).data!.rows).toHaveLength(order.delivered.length);
    const second = (await ask({ page: 2 })).data!;
    expect(second.total).toBe(order.delivered.length);
    // Page 2 is the second slice of the same list in the same order: with a page size of 10, the
    // units at indexes 10 to 19.
    expect(second.rows.map((r) => r.id)).toEqual(order.delivered.slice(app.demo.pageSize, 2 * app.demo.pageSize).map((d) => d.id));
  });

  it('limits the calendar entries one user adds in a minute', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const add = () => call(app, 'addMetting', { user_id: 1, start_time: '2027-01-05 09:00', end_time: '2027-01-05 10:00', person: '', meeting_theme: '拜访客户', remark: '' }, token);
    // The thirty calls send identical entries and each is accepted, so a repeated entry is not
    // refused as a duplicate. The next call, still within the minute, is the first to be refused.
    for (let i = 0; i < 30; i++) expect((await add()).code).toBe(1);
    expect((await add()).msg).toBe('操作过于频繁，请稍后再试');
    // Another user is not held up by it.
    const staff = await login(app, 'staff');
    expect((await call(app, 'addMetting', { user_id: 2, start_time: '2027-01-05 09:00', end_time: '', person: '', meeting_theme: '拜访', remark: '' }, staff)).code).toBe(1);
  });
});

/** Sends a request by hand and resolves with what came back once the server closed the connection. */
async function closedAfter(app: FastifyInstance, head: string, body: Buffer): Promise<{ reply: string; ms: number }> {
  // Stored before listen is awaited, so that the hook closes the app even if a later step throws.
  running = app;
  // Port 0 lets the system pick a free port. A real socket is needed because inject opens no
  // connection whose closing could be observed.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const started = performance.now();
    // Turns a connection that stays open into a clear failure after three seconds, as the promise
    // otherwise settles only on close.
    const timer = setTimeout(() => reject(new Error('the connection stayed open')), 3000);
    socket.on('data', (c) => chunks.push(c));
    // The server may reset the connection while the body is still being written. Node throws an
    // error event that has no listener; with this one, the close event that follows still resolves
    // the promise with what was received.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ reply: Buffer.concat(chunks).toString('utf8'), ms: performance.now() - started });
    });
    socket.write(head);
    socket.write(body);
  });
}

describe('a refused upload', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // The length is a parameter of its own so that a test can announce more bytes than it sends. An
  // empty token leaves the header out altogether, and the empty line at the end closes the head.
  const head = (length: number, type: string, token = '') =>
    `POST /api/common/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n${token ? `token: ${token}\r\n` : ''}\r\n`;

  it('closes its connection when refused before the body, which it never waits for', async () => {
    const app = await startServer();
    const { payload, headers } = multipartFile('file', 'a.png', 'image/png', PNG);
    // Only the first bytes of a long body are sent: the rest would come at a crawl.
    const { reply, ms } = await closedAfter(app, head(payload.length + 100_000, headers['content-type']), payload.subarray(0, 20));
    // No token was sent, so the request can be refused from its head alone, with most of the
    // announced body still outstanding.
    expect(reply).toContain('"code":401');
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
    expect(ms).toBeLessThan(2000);
  });

  it('closes its connection when refused after the body', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    // The name and type claim a PNG but the content is plain text, so the refusal depends on the
    // bytes of the body. This time the announced length is exact and the whole body is sent.
    const { payload, headers } = multipartFile('file', 'a.png', 'image/png', Buffer.from('just text'));
    const { reply } = await closedAfter(app, head(payload.length, headers['content-type'], token), payload);
    expect(reply).toContain('只能上传图片');
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
  });
});

describe('caching', () => {
  it('marks every operation reply no-store and stored files private', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const records = await app.inject({ url: '/api/material/gift/getSendRecords?material_name=&customer_name=&customer_phone=&get_type=&page=1', headers: { token } });
    // Makes sure the header checked next belongs to a successful reply, not to a refusal.
    expect(records.json()).toMatchObject({ code: 1 });
    expect(records.headers['cache-control']).toBe('no-store');
    expect((await app.inject({ url: '/api/no/such/operation' })).headers['cache-control']).toBe('no-store');
    const signature = (await app.inject({ url: '/files/signatures/customer-01.svg', headers: { token } })).headers['cache-control'];
    // A signature is shown to logged-in users, so the browser may keep it but a shared cache may
    // not.
    expect(signature).toMatch(/^private/);
    expect(signature).not.toMatch(/public|immutable/);
  });
});
