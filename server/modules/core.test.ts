// @vitest-environment node
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { EXPIRED_MSG } from '../envelope';
import { call, login, multipartFile, PASSWORD, scratchDir, startServer } from '../test-support';

interface UserInfo {
  token: string;
  type: number;
  menu_ids: string;
  group: { authgroup: { name: string } }[];
  avatar: string;
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);

function withToken(request: { payload: Buffer; headers: Record<string, string> }, token: string | undefined) {
  return { payload: request.payload, headers: token ? { ...request.headers, token } : request.headers };
}

describe('login', () => {
  it.each([
    ['admin', 1, 2],
    ['staff', 1, 1],
    ['supplier', 2, 0],
  ])('%s logs in as type %i with %i groups and a served avatar', async (account, type, groups) => {
    const app = await startServer();
    const reply = await call<{ userinfo: UserInfo }>(app, 'login', { account, password: PASSWORD, type });
    expect(reply.code).toBe(1);
    const info = reply.data!.userinfo;
    expect(info).toMatchObject({ type, token: expect.stringMatching(/^[0-9a-f]{48}$/) });
    expect(info.group).toHaveLength(groups);
    const avatar = await app.inject({ url: info.avatar });
    expect(avatar.headers['content-type']).toBe('image/svg+xml');
  });

  it('gives admin every permission code and staff none containing 200', async () => {
    const app = await startServer();
    const menus = async (account: string) =>
      (await call<{ userinfo: UserInfo }>(app, 'login', { account, password: PASSWORD, type: 1 })).data!.userinfo.menu_ids;
    expect((await menus('admin')).split(',')).toEqual(expect.arrayContaining(['100', '200', '2071', '2072', '900']));
    expect(await menus('staff')).not.toContain('200');
  });

  it.each([
    ['wrong password', { account: 'admin', password: 'nope', type: 1 }, '账号或密码错误'],
    ['unknown account', { account: 'ghost', password: PASSWORD, type: 1 }, '账号或密码错误'],
    ['supplier as staff', { account: 'supplier', password: PASSWORD, type: 1 }, '用户类型不正确'],
    ['staff as supplier', { account: 'staff', password: PASSWORD, type: 2 }, '用户类型不正确'],
  ])('refuses %s', async (_case, query, msg) => {
    const app = await startServer();
    expect(await call(app, 'login', query)).toMatchObject({ code: 0, msg });
  });

  it('takes the password from DEMO_PASSWORD', async () => {
    process.env.DEMO_PASSWORD = 'changed-secret';
    try {
      const app = await startServer();
      expect((await call(app, 'login', { account: 'admin', password: PASSWORD, type: 1 })).code).toBe(0);
      expect((await call(app, 'login', { account: 'admin', password: 'changed-secret', type: 1 })).code).toBe(1);
    } finally {
      delete process.env.DEMO_PASSWORD;
    }
  });
});

describe('token', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('with %s, operations answer the expired-login envelope', async (_case, token) => {
    const app = await startServer();
    for (const name of ['getSpListRecords', 'getMessage', 'getBpmProject'] as const) {
      const reply = await call(app, name, { status: 0, type: 1, page: 1 }, token);
      expect(reply).toMatchObject({ code: 401, msg: EXPIRED_MSG });
    }
    const upload = await app.inject({ method: 'POST', url: '/api/common/upload', ...withToken(multipartFile('file', 'a.png', 'image/png', PNG), token) });
    expect(upload.statusCode).toBe(200);
    expect(upload.json()).toMatchObject({ code: 401, msg: EXPIRED_MSG });
  });

  it('keeps an issued token working across calls', async () => {
    const app = await startServer();
    const token = await login(app, 'staff');
    expect((await call(app, 'getMessage', { type: 1, page: 1 }, token)).code).toBe(1);
  });
});

describe('checkVersion', () => {
  it.each([
    ['none', { update: 0 }],
    ['optional', { update: 1, info: { is_must: '0', url: '/files/app/qorvex-3.2.0.apk' } }],
    ['forced', { update: 1, info: { is_must: 1, url: '/files/app/qorvex-3.2.0.apk' } }],
  ] as const)('in update mode %s', async (updateMode, data) => {
    const app = await startServer({ updateMode });
    const reply = await call(app, 'checkVersion', { version: '3.1.0', type: 'android' });
    expect(reply).toMatchObject({ code: 1, data });
  });

  it('serves the update package it points at', async () => {
    const app = await startServer({ updateMode: 'forced' });
    const reply = await call<{ info: { url: string } }>(app, 'checkVersion', { version: '3.1.0', type: 'android' });
    const download = await app.inject({ url: reply.data!.info.url });
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(download.rawPayload.length).toBeGreaterThan(0);
  });
});

describe('upload', () => {
  async function upload(filename: string, contentType: string, bytes: Uint8Array) {
    const uploadDir = path.join(await scratchDir(), 'store');
    const app = await startServer({ uploadDir });
    const token = await login(app, 'admin');
    const reply = await app.inject({ method: 'POST', url: '/api/common/upload', ...withToken(multipartFile('file', filename, contentType, bytes), token) });
    return { app, uploadDir, body: reply.json<{ code: number; msg: string; data?: { url: string } }>() };
  }

  it('stores an image under a generated name and serves it back', async () => {
    const { app, body } = await upload('photo.png', 'image/png', PNG);
    expect(body.code).toBe(1);
    // A signed address, since an <img> cannot send the token; the plain path alone is refused.
    expect(body.data!.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png\?expires=\d+&sig=[\w-]+$/);
    const served = await app.inject({ url: body.data!.url });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['cache-control']).toBe('private, max-age=3600');
    expect(new Uint8Array(served.rawPayload)).toEqual(PNG);
    expect((await app.inject({ url: body.data!.url.split('?')[0]! })).statusCode).toBe(403);
  });

  it('never uses the client name as a path', async () => {
    const { uploadDir, body } = await upload('../../escape.png', 'image/png', PNG);
    expect(body.data!.url).not.toContain('escape');
    expect(await readdir(path.dirname(uploadDir))).toEqual(['store']);
    expect(await readdir(uploadDir)).toEqual([body.data!.url.split('?')[0]!.split('/').pop()]);
  });

  it('refuses a file that is not an image, whatever its name says', async () => {
    const { uploadDir, body } = await upload('note.png', 'image/png', new TextEncoder().encode('just text'));
    expect(body).toMatchObject({ code: 0, msg: expect.stringContaining('只能上传图片') });
    await expect(readdir(uploadDir)).rejects.toThrow();
  });

  it.each(['../package.json', '..%2F..%2Fpackage.json', 'abc.png'])('serves nothing for /uploads/%s', async (name) => {
    const app = await startServer();
    expect((await app.inject({ url: `/uploads/${name}`, headers: { token: await login(app, 'staff') } })).statusCode).toBe(404);
  });
});

describe('documents', () => {
  it.each([
    ['quotation.pdf', 'application/pdf', (b: Uint8Array) => expect(Buffer.from(b).toString('latin1')).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/)],
    ['purchase-contract.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', (b: Uint8Array) =>
      expect(Object.keys(unzipSync(b))).toEqual(expect.arrayContaining(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']))],
    ['budget-detail.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', (b: Uint8Array) =>
      expect(Object.keys(unzipSync(b))).toEqual(expect.arrayContaining(['xl/workbook.xml', 'xl/_rels/workbook.xml.rels', 'xl/worksheets/sheet1.xml']))],
  ])('serves %s as %s', async (name, type, check) => {
    const app = await startServer();
    const reply = await app.inject({ url: `/files/library/${name}`, headers: { token: await login(app, 'staff') } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    check(new Uint8Array(reply.rawPayload));
  });

  it('serves a file also under the root with a trailing "/" that the address service hands out', async () => {
    const app = await startServer();
    expect((await app.inject({ url: '//files/library/quotation.pdf', headers: { token: await login(app, 'staff') } })).statusCode).toBe(200);
  });

  it('points every PDF cross-reference entry at its object', async () => {
    const app = await startServer();
    const pdf = (await app.inject({ url: '/files/library/quotation.pdf', headers: { token: await login(app, 'staff') } })).rawPayload.toString('latin1');
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.slice(offset)).toMatch(new RegExp(`^${i + 1} 0 obj`)));
    expect(pdf.slice(Number(/startxref\n(\d+)/.exec(pdf)![1]))).toMatch(/^xref/);
  });

  it.each(['..%2Fapp.ts', '..%2F..%2Fpackage.json', 'constructor'])('serves nothing for /files/library/%s', async (name) => {
    const app = await startServer();
    expect((await app.inject({ url: `/files/library/${name}`, headers: { token: await login(app, 'staff') } })).statusCode).toBe(404);
  });
});

describe('address service', () => {
  const ask = (app: FastifyInstance) => app.inject({ url: '/profile/get_server_url/?apkName=tarnix&versionName=3.1.0', headers: { host: 'evil.example' } });

  it('answers with the public origin, or without one the address it listens on, never the Host header', async () => {
    const configured = await startServer({ publicOrigin: 'https://app.example.com:8443' });
    expect((await ask(configured)).json()).toEqual({ code: 0, msg: 'success', data: { type: 1, url: 'https://app.example.com:8443/' } });
    const listening = await startServer();
    const address = await listening.listen({ host: '127.0.0.1', port: 0 });
    try {
      expect((await ask(listening)).json()).toMatchObject({ data: { url: `${address}/` } });
    } finally {
      await listening.close();
    }
  });

  it.each(['app.example.com', 'ftp://app.example.com', 'https://app.example.com/qorvex', 'https://user:pw@app.example.com'])('refuses to start with the origin %s', async (origin) => {
    await expect(startServer({ publicOrigin: origin })).rejects.toThrow('DEMO_PUBLIC_ORIGIN');
  });
});

describe('the built app', () => {
  it('asks for a build when there is none', async () => {
    const app = await startServer();
    const reply = await app.inject({ url: '/' });
    expect(reply.body).toBe('Run `npm run build` first');
  });

  it.each([
    ['/', 'no-cache'],
    ['/config.json', 'no-cache'],
    ['/assets/index-3f9a1c.js', 'public, max-age=31536000, immutable'],
  ])('serves %s gzip-compressed with cache-control %s', async (url, cacheControl) => {
    const scratch = await scratchDir();
    await mkdir(path.join(scratch, 'assets'), { recursive: true });
    const filler = 'x'.repeat(4096);
    await writeFile(path.join(scratch, 'index.html'), `<!doctype html><title>Qorvex</title><!--${filler}-->`);
    await writeFile(path.join(scratch, 'config.json'), JSON.stringify({ pageSize: 10, filler }));
    await writeFile(path.join(scratch, 'assets', 'index-3f9a1c.js'), `console.log(${JSON.stringify(filler)});`);
    const app = await buildServer({ distDir: scratch });
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});
