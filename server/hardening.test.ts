// @vitest-environment node
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { EXPIRED_MSG } from './envelope';
import { LoginLimiter } from './login-limit';
import { contentSecurityPolicy, inlineScriptHashes } from './security';
import { SessionStore } from './session';
import { call, login, multipartFile, PASSWORD, scratchDir, startServer } from './test-support';
import { buildServer } from './app';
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
    const [hash] = inlineScriptHashes(INDEX);
    expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
    for (const reply of replies) {
      expect(reply.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' });
      const csp = String(reply.headers['content-security-policy']);
      expect(csp).toContain("frame-ancestors 'self'");
      expect(csp).toContain(`script-src 'self' 'wasm-unsafe-eval' ${hash}`);
      expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    }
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
  it('slow down from the third, lock from the fifth, and the lock lifts after its period', () => {
    let now = 0;
    const limit = new LoginLimiter(15, () => now);
    expect([1, 2, 3, 4, 5].map(() => limit.failed('admin'))).toEqual([0, 0, 250, 500, 1000]);
    expect(limit.lockedFor('admin')).toBe(15);
    expect(limit.lockedFor('staff')).toBe(0);
    now = 14 * 60_000 + 1;
    expect(limit.lockedFor('admin')).toBe(1);
    now = 15 * 60_000 + 1;
    expect(limit.lockedFor('admin')).toBe(0);
    expect(limit.failed('admin')).toBe(0); // a fresh count
  });

  it('a right password clears the count', () => {
    const limit = new LoginLimiter(15, () => 0);
    [1, 2, 3, 4].forEach(() => limit.failed('staff'));
    limit.succeeded('staff');
    expect(limit.failed('staff')).toBe(0);
  });

  it('the server refuses a locked account with a clear message; other accounts log in', async () => {
    const app = await startServer();
    const wrong = { account: 'staff', password: 'wrong-one', type: 1 };
    const started = Date.now();
    for (let i = 0; i < 5; i += 1) expect(await call(app, 'login', wrong)).toMatchObject({ code: 0, msg: '账号或密码错误' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1700);
    for (const password of ['wrong-one', PASSWORD]) {
      expect(await call(app, 'login', { ...wrong, password })).toMatchObject({ code: 0, msg: '密码错误次数过多，请15分钟后再试' });
    }
    expect((await call(app, 'login', { account: 'admin', password: PASSWORD, type: 1 })).code).toBe(1);
  });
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
