// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import { call, login, PASSWORD, startServer } from '../test-support';

describe('messages', () => {
  it.each([
    [1, 10, 25],
    [3, 5, 25],
    [4, 0, 25],
  ])('admin page %i holds %i of %i messages', async (pageNo, rows, total) => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const reply = await call<Paged<{ title: string; content: string }>>(app, 'getMessage', { type: 1, page: pageNo }, token);
    expect(reply.data).toMatchObject({ total });
    expect(reply.data!.rows).toHaveLength(rows);
  });

  it('shows each user only their own messages', async () => {
    const app = await startServer();
    const reply = await call<Paged<unknown>>(app, 'getMessage', { type: 1, page: 1 }, await login(app, 'staff'));
    expect(reply.data!.total).toBeLessThan(25);
  });
});

describe('changepwd', () => {
  it.each([
    ['a wrong old password', { oldpassword: 'wrong', newpassword: 'abcdef', newpassword2: 'abcdef' }, '原密码错误'],
    ['an empty new password', { oldpassword: PASSWORD, newpassword: '', newpassword2: '' }, '新密码不能为空'],
    ['a repeat that differs in case', { oldpassword: PASSWORD, newpassword: 'Abcdef', newpassword2: 'abcdef' }, '两次密码不一致'],
  ])('refuses %s', async (_case, query, msg) => {
    const app = await startServer();
    const token = await login(app, 'staff');
    expect(await call(app, 'changepwd', query, token)).toMatchObject({ code: 0, msg });
    expect((await call(app, 'login', { account: 'staff', password: PASSWORD, type: 1 })).code).toBe(1);
  });

  it('changes the password for later logins and keeps the session', async () => {
    const app = await startServer();
    const token = await login(app, 'staff');
    const change = { oldpassword: PASSWORD, newpassword: 'n3w-pass', newpassword2: 'n3w-pass' };
    expect(await call(app, 'changepwd', change, token)).toMatchObject({ code: 1 });
    expect((await call(app, 'login', { account: 'staff', password: PASSWORD, type: 1 })).code).toBe(0);
    expect((await call(app, 'login', { account: 'staff', password: 'n3w-pass', type: 1 })).code).toBe(1);
    expect((await call(app, 'login', { account: 'admin', password: PASSWORD, type: 1 })).code).toBe(1);
    expect((await call(app, 'getMessage', { type: 1, page: 1 }, token)).code).toBe(1);
  });
});
