// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { EXPIRED_MSG } from './envelope';
import { uploadsInUse } from './housekeeping';
import { LoginLimiter } from './login-limit';
import { contentSecurityPolicy, inlineScriptHashes } from './security';
import { SessionStore } from './session';
import { call, login, multipartFile, PASSWORD, scratchDir, startServer } from './test-support';
import { buildServer } from './app';
import { UploadStore } from './uploads';
import type { DemoUser } from './users';

const INDEX = `<!doctype html><html><head><style>body{}</style></head><body>
<script>try { x() } catch (e) {}</script><script type="module" crossorigin src="./assets/index-1.js"></script></body></html>`;

describe('security headers', () => {
  it('come with every kind of reply; the entry page policy allows its own inline script only', async () => {
    const dist = path.join(await scratchDir(), 'dist');
    await mkdir(dist, { recursive: true });
    await writeFile(path.join(dist, 'index.html'), INDEX);
    const app = await buildServer({ distDir: dist, uploadDir: path.join(dist, '..', 'up') });
    const token = await login(app, 'admin');
    const replies = await Promise.all([
      app.inject({ url: '/' }),
      app.inject({ url: '/api/approval/approval/getApprovalList?status=0&page=1', headers: { token } }),
      app.inject({ url: '/api/no/such/operation' }),
      app.inject({ url: '/no-such-file.js' }),
    ]);
    // Worked out here from the script's text, not by the function under test.
    const hash = `'sha256-${createHash('sha256').update('try { x() } catch (e) {}').digest('base64')}'`;
    for (const reply of replies) {
      expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' });
      const csp = String(reply.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' ${hash}`);
      expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    }
  });

  it('a page the server renders gets the same policy: a script that escaped into it is not allowed by its hash', async () => {
    const app = await startServer();
    const injected = 'alert(document.cookie)';
    app.get('/escaped', (_request, reply) => reply.type('text/html; charset=utf-8').send(`<!doctype html><p>报表</p><script>${injected}</script>`));
    const csp = String((await app.inject({ url: '/escaped' })).headers['content-security-policy']);
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(csp).not.toContain(createHash('sha256').update(injected).digest('base64'));
  });

  it('hashes inline scripts only, not those loaded from a file', () => {
    expect(inlineScriptHashes(INDEX)).toHaveLength(1);
    expect(inlineScriptHashes('<script src="a.js"></script>')).toEqual([]);
    expect(contentSecurityPolicy()).toMatch(/img-src 'self' blob: data:/);
  });
});

const user = { id: 1, account: 'admin' } as DemoUser;

describe('tokens', () => {
  it('expire after the idle period; each use restarts it', () => {
    let now = 0;
    const store = new SessionStore(10, () => now);
    const token = store.issue(user);
    now = 9 * 60_000;
    expect(store.userFor(token)).toBe(user);
    now = 18 * 60_000;
    expect(store.userFor(token)).toBe(user);
    now = 28 * 60_001;
    expect(store.userFor(token)).toBeUndefined();
    now = 0;
    expect(store.userFor(token)).toBeUndefined(); // gone, not just late
  });

  it('a user holds at most the cap of live sessions: a new login ends the one unused longest', () => {
    let now = 0;
    const store = new SessionStore(10, () => now, 3);
    const tokens = [1, 2, 3].map(() => {
      now += 1000;
      return store.issue(user);
    });
    now += 1000;
    store.userFor(tokens[0]); // the first is used again: the second is now unused longest
    for (let i = 0; i < 1000; i += 1) store.issue(user);
    expect(store.size).toBe(3);
    expect(store.userFor(tokens[0])).toBeUndefined();
    expect(store.issue({ ...user, id: 2 })).toMatch(/^[0-9a-f]{48}$/);
    expect(store.size).toBe(4);
  });

  it('expired sessions are swept without being used again', () => {
    let now = 0;
    const store = new SessionStore(10, () => now);
    const [kept, gone] = [store.issue(user), store.issue({ ...user, id: 2 })];
    now = 8 * 60_000;
    store.userFor(kept);
    now = 11 * 60_000;
    expect(store.sweep()).toBe(1);
    expect(store.size).toBe(1);
    expect(store.userFor(gone)).toBeUndefined();
    expect(store.userFor(kept)).toBe(user);
  });

  it('the server sweeps on a timer that stops when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    process.env.DEMO_TOKEN_IDLE_MINUTES = '0.0001';
    try {
      const app = await startServer();
      await login(app, 'staff');
      await login(app, 'admin');
      expect(app.demo.sessions.size).toBe(2);
      await new Promise((r) => setTimeout(r, 30));
      vi.advanceTimersByTime(60_000);
      expect(app.demo.sessions.size).toBe(0);
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      await app.close();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      delete process.env.DEMO_TOKEN_IDLE_MINUTES;
      vi.useRealTimers();
    }
  });

  it('a password change ends the user’s other sessions and keeps the one that made it', async () => {
    const app = await startServer();
    const [mine, other, admin] = [await login(app, 'staff'), await login(app, 'staff'), await login(app, 'admin')];
    expect(await call(app, 'changepwd', { oldpassword: PASSWORD, newpassword: 'n3w-pass', newpassword2: 'n3w-pass' }, mine)).toMatchObject({ code: 1 });
    const messages = (token: string) => call(app, 'getMessage', { type: 1, page: 1 }, token);
    expect(await messages(other)).toMatchObject({ code: 401, msg: EXPIRED_MSG });
    expect((await messages(mine)).code).toBe(1);
    expect((await messages(admin)).code).toBe(1);
  });

  it('an expired token gets the expired-login envelope from the server', async () => {
    process.env.DEMO_TOKEN_IDLE_MINUTES = '0.0001';
    try {
      const app = await startServer();
      const token = await login(app, 'staff');
      await new Promise((r) => setTimeout(r, 30));
      expect(await call(app, 'getSpListRecords', { status: 0, page: 1 }, token)).toMatchObject({ code: 401, msg: EXPIRED_MSG });
    } finally {
      delete process.env.DEMO_TOKEN_IDLE_MINUTES;
    }
  });
});

describe('wrong passwords', () => {
  const accounts = (name: string) => ['admin', 'staff'].includes(name);

  it('slow down from the third; the fifth locks for a minute, each later one doubles it up to the lock period', () => {
    let now = 0;
    const limit = new LoginLimiter(accounts, 15, () => now);
    expect([1, 2, 3, 4, 5].map(() => limit.failed('admin'))).toEqual([0, 0, 250, 500, 1000]);
    expect(limit.lockedFor('admin')).toBe(1);
    expect(limit.lockedFor('staff')).toBe(0);
    const locks: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      now += limit.lockedFor('admin') * 60_000;
      expect(limit.lockedFor('admin')).toBe(0);
      limit.failed('admin');
      locks.push(limit.lockedFor('admin'));
    }
    expect(locks).toEqual([2, 4, 8, 15, 15]);
    now += 15 * 60_000 + 1;
    expect(limit.lockedFor('admin')).toBe(0);
    expect(limit.failed('admin')).toBe(0); // a fresh count
  });

  it('a right password clears the count', () => {
    const limit = new LoginLimiter(accounts, 15, () => 0);
    [1, 2, 3, 4].forEach(() => limit.failed('staff'));
    limit.succeeded('staff');
    expect(limit.failed('staff')).toBe(0);
  });

  it('made-up names are counted like accounts, in a table of bounded size that never holds the accounts', () => {
    const limit = new LoginLimiter(accounts, 15, () => 0);
    [1, 2, 3, 4, 5].forEach(() => limit.failed('admin'));
    expect([1, 2, 3].map(() => limit.failed('ghost'))).toEqual([0, 0, 250]);
    for (let i = 0; i < 20_000; i += 1) limit.failed(`ghost-${i}`);
    expect(limit.size).toEqual({ accounts: 1, unknown: 10_000 });
    expect(limit.lockedFor('admin')).toBe(1);
  });

  it('the server refuses a locked account, saying when to try again, even after ten thousand made-up names; other accounts log in', async () => {
    const app = await startServer();
    const wrong = { account: 'admin', password: 'wrong-one', type: 1 };
    const started = Date.now();
    for (let i = 0; i < 5; i += 1) expect(await call(app, 'login', wrong)).toMatchObject({ code: 0, msg: '账号或密码错误' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1700);
    for (let i = 0; i <= 10_000; i += 1) await call(app, 'login', { account: `nobody-${i}`, password: 'x', type: 1 });
    for (const password of ['wrong-one', PASSWORD]) {
      expect(await call(app, 'login', { ...wrong, password })).toMatchObject({ code: 0, msg: '密码错误次数过多，请1分钟后再试' });
    }
    expect((await call(app, 'login', { account: 'staff', password: PASSWORD, type: 1 })).code).toBe(1);
  }, 30_000);
});

describe('uploads', () => {
  it('refuses an image over 10 MB and stores nothing', async () => {
    const uploadDir = path.join(await scratchDir(), 'store');
    const app = await startServer({ uploadDir });
    const token = await login(app, 'admin');
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const body = multipartFile('file', 'big.png', 'image/png', big);
    const reply = await app.inject({ method: 'POST', url: '/api/common/upload', payload: body.payload, headers: { ...body.headers, token } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 0, msg: '图片不能超过10MB' });
    await expect(readdir(uploadDir)).rejects.toThrow();
  });
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const BOUNDARY = 'qorvex-raw';

/** A multipart body part by part: text fields (name, value) and file parts (name). */
function form(parts: readonly (readonly [string, string] | readonly [string])[]): Buffer {
  const chunks = parts.map((p) =>
    p.length === 2
      ? Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p[0]}"\r\n\r\n${p[1]}\r\n`)
      : Buffer.concat([Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${p[0]}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), PNG, Buffer.from('\r\n')]),
  );
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

const fields = (n: number) => Array.from({ length: n }, (_, i) => [`f${i}`, `v${i}`] as const);

/**
 * Posts the body to the upload on a fresh keep-alive connection, then asks the version check on
 * the same connection. Resolves with the upload's answer and whether the connection answered the
 * second request or was closed by the server; a connection that does neither times the test out.
 */
function rawUpload(port: number, token: string, body: Buffer): Promise<{ status: number; envelope: { code: number; msg: string }; next: 'answered' | 'closed' }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let first: { status: number; envelope: { code: number; msg: string } } | undefined;
    socket.setEncoding('utf8');
    // The server may close while the rest of a refused body is still being written.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    socket.on('data', (chunk: string) => {
      received += chunk;
      const replies = [...received.matchAll(/HTTP\/1\.1 (\d+)[\s\S]*?\r\n\r\n(\{.*?\}\}?)(?=HTTP|$)/g)];
      if (!first && replies[0]) {
        first = { status: Number(replies[0][1]), envelope: JSON.parse(replies[0][2]!) };
        socket.write('GET /api/version/apkversion HTTP/1.1\r\nHost: t\r\n\r\n');
      } else if (first && replies[1]) {
        socket.destroy();
        resolve({ ...first, next: 'answered' });
      }
    });
    socket.on('close', () => (first ? resolve({ ...first, next: 'closed' }) : reject(new Error(`closed without an answer: ${received}`))));
    socket.write(`POST /api/common/upload HTTP/1.1\r\nHost: t\r\ntoken: ${token}\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${body.length}\r\n\r\n`);
    socket.write(body);
  });
}

describe('upload bodies', () => {
  const INVALID = '上传内容无效，请重新选择图片';
  const NO_FILE = '请选择要上传的图片';
  const whole = form([['file']]);
  it.each([
    ['the file alone', whole, 200, 1, 'answered'],
    ['a few small fields before the file', form([...fields(3), ['file']]), 200, 1, 'answered'],
    ['12 fields before the file', form([...fields(12), ['file']]), 400, INVALID, 'closed'],
    ['5,000 fields before the file', form([...fields(5000), ['file']]), 400, INVALID, 'closed'],
    ['a field of 5,000 characters', form([['note', 'x'.repeat(5000)], ['file']]), 400, INVALID, 'closed'],
    ['a second file', form([['file'], ['file']]), 400, INVALID, 'closed'],
    ['the file under another part name', form([['image']]), 400, NO_FILE, 'closed'],
    ['no file part', form(fields(2)), 400, NO_FILE, 'closed'],
    ['a body cut in its file', whole.subarray(0, whole.length - 20), 400, INVALID, 'closed'],
    ['a body cut in a part head', whole.subarray(0, 60), 400, NO_FILE, 'closed'],
  ] as const)('%s: the answer, and the connection does not hang', async (_what, body, status, expected, next) => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
    try {
      const reply = await rawUpload(port, token, body);
      expect(reply).toMatchObject({ status, next, envelope: typeof expected === 'number' ? { code: 1 } : { code: 0, msg: expected } });
    } finally {
      await app.close();
    }
  });
});

describe('stored uploads', () => {
  async function upload(app: FastifyInstance, token: string) {
    const body = multipartFile('file', 'a.png', 'image/png', PNG);
    const reply = await app.inject({ method: 'POST', url: '/api/common/upload', payload: body.payload, headers: { ...body.headers, token } });
    return reply.json<{ code: number; msg: string; data?: { url: string } }>();
  }

  it('take at most the quota of one user; another user has a quota of their own', async () => {
    process.env.DEMO_UPLOAD_QUOTA_MB = String((PNG.length * 2) / 1024 / 1024);
    try {
      const app = await startServer();
      const [admin, other] = [await login(app, 'admin'), await login(app, 'admin')];
      expect((await upload(app, admin)).code).toBe(1);
      expect((await upload(app, other)).code).toBe(1);
      expect(await upload(app, admin)).toMatchObject({ code: 0, msg: expect.stringContaining('上传的图片已达每人') });
      expect(app.demo.uploads.usedBy(1)).toBe(PNG.length * 2);
    } finally {
      delete process.env.DEMO_UPLOAD_QUOTA_MB;
    }
  });

  it('that nothing refers to are removed after a day; referred and young ones stay', async () => {
    const dir = path.join(await scratchDir(), 'up');
    let now = Date.now();
    const store = new UploadStore(dir, 1, () => now);
    const [kept, dropped] = [await store.store(1, PNG, 'png'), await store.store(1, PNG, 'png')];
    const left = async () => (await readdir(dir)).map((n) => `/uploads/${n}`).sort();
    expect(await store.sweep(new Set())).toEqual([]);
    now += 24 * 3600_000 + 1000;
    await store.sweep(new Set([kept]));
    expect(await left()).toEqual([kept]);
    expect([store.holds(kept), store.holds(dropped), store.usedBy(1)]).toEqual([true, false, PNG.length]);
  });

  it('the server counts the signatures and attachments that records keep as in use', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    // The reply's address is signed for the picture; the record keeps the plain path.
    const sign = (await upload(app, token)).data!.url;
    expect(await call(app, 'borrowPaper', { ids: 401, sign }, token)).toMatchObject({ code: 1 });
    expect(uploadsInUse(app.demo)).toEqual(new Set([sign.split('?')[0]]));
  });

  it.each([
    ['any text that starts with "/"', '/x'],
    ['a stored name this server never stored', '/uploads/0123456789abcdef0123456789abcdef.png'],
  ])('a paper loan refuses a signature that is %s', async (_what, sign) => {
    const app = await startServer();
    const token = await login(app, 'admin');
    expect(await call(app, 'borrowPaper', { ids: 402, sign }, token)).toMatchObject({ code: 0, msg: '签名图片无效，请重新签名' });
  });
});

describe('stored texts', () => {
  const long = '长'.repeat(7000);
  it.each([
    ['a loss theme of 7,000 characters', 'addLossApproval', { theme: long }, '主题不能超过100字'],
    ['a loss description of 7,000 characters', 'addLossApproval', { description: long }, '描述不能超过500字'],
    ['an allocation theme of 7,000 characters', 'addAllocationApproval', { theme: long }, '主题不能超过100字'],
    ['an allocation description of 7,000 characters', 'addAllocationApproval', { description: long }, '描述不能超过500字'],
    ['a new password of 33 characters', 'changepwd', { oldpassword: PASSWORD, newpassword: 'p'.repeat(33), newpassword2: 'p'.repeat(33) }, '新密码须为6至32位'],
    ['a new password of 5 characters', 'changepwd', { oldpassword: PASSWORD, newpassword: 'p'.repeat(5), newpassword2: 'p'.repeat(5) }, '新密码须为6至32位'],
  ] as const)('refuse %s', async (_what, name, change, msg) => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const item = app.demo.materials.itemsOfProject(11).find((i) => i.status === 0 && i.type !== 3)!;
    const base = { type: 0, building_id: 11, from_building_id: 11, to_building_id: 12, theme: '主题', description: '', itemlist: JSON.stringify([{ id: item.id, type: 0 }]) };
    expect(await call(app, name, { ...base, ...change }, token)).toMatchObject({ code: 0, msg });
  });

  it('keep line breaks and lose other control characters, in parameters and in the lists they carry', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const item = app.demo.materials.itemsOfProject(11).find((i) => i.status === 0 && i.type !== 3)!;
    const query = { type: 0, building_id: 11, theme: '报\u0007失\u001b[31m', description: '第一行\n第二行\u0000\t', itemlist: JSON.stringify([{ id: item.id, type: 0, remark: '备\u0008注\u009b' }]) };
    expect(await call(app, 'addLossApproval', query, token)).toMatchObject({ code: 1 });
    const approval = app.demo.approvals.all().at(-1)!;
    expect([approval.theme, approval.description, approval.materiallist[0]!.remark]).toEqual(['报失[31m', '第一行\n第二行', '备注']);
  });
});
