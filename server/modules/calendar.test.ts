// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Paged } from '../envelope';
import { call, login, startServer } from '../test-support';

interface Entry {
  id: number;
  username: string;
  title: string;
  start: string;
  end: string;
  person: string;
  kind?: string;
}

let app: FastifyInstance;
let admin: string;
let staff: string;
beforeAll(async () => {
  app = await startServer();
  [admin, staff] = await Promise.all([login(app, 'admin'), login(app, 'staff')]);
});
afterAll(() => app.close());

const year = new Date().getFullYear();
const range = { start: `${year - 1}-01-01 00:00`, end: `${year + 1}-12-31 23:59` };
const entries = async (token = admin, userId = 1) => (await call<Entry[]>(app, 'getCalendarData', { ...range, user_id: userId }, token)).data ?? [];
const form = (over: Record<string, string | number> = {}) => ({
  id: '',
  user_id: 102,
  username: '随便写的名字',
  start_time: `${year}-06-01 09:00`,
  end_time: `${year}-06-01 11:00`,
  person: '刘洋',
  meeting_theme: '供应商走访',
  remark: '',
  ...over,
});

describe('calendar entries', () => {
  it.each([
    ['no subject', { meeting_theme: '  ' }, '请填写行程事由'],
    ['no times at all', { start_time: '', end_time: '' }, '请选择开始时间'],
    ['an end before the start', { end_time: `${year}-06-01 08:59` }, '结束时间不能早于开始时间'],
    ['a day that does not exist', { start_time: `${year}-02-30 09:00` }, '开始时间格式不正确'],
    ['an unknown initiator', { user_id: 99999 }, '请选择发起人'],
  ])('refuse %s', async (_, over, msg) => {
    expect(await call(app, 'addMetting', form(over), admin)).toMatchObject({ code: 0, msg });
  });

  it('take the initiator from the picked person, show to the one who entered them, and are kept by their owners', async () => {
    expect((await call(app, 'addMetting', form(), admin)).code).toBe(1);
    const added = (await entries()).find((e) => e.title === '供应商走访');
    expect(added).toMatchObject({ username: '王芳', start: `${year}-06-01 09:00`, person: '刘洋' });

    // Another user may neither change nor delete it.
    expect(await call(app, 'deleteMetting', { id: added!.id }, staff)).toMatchObject({ code: 0, msg: '只能删除自己的行程' });
    expect(await call(app, 'editMetting', form({ id: added!.id }), staff)).toMatchObject({ code: 0, msg: '只能修改自己的行程' });

    expect((await call(app, 'deleteMetting', { id: added!.id }, admin)).code).toBe(1);
    expect((await entries()).some((e) => e.id === added!.id)).toBe(false);
    expect(await call(app, 'deleteMetting', { id: added!.id }, admin)).toMatchObject({ code: 0, msg: '该行程不存在或已被删除' });
  });

  it("are asked for one's own calendar only, over a sound range", async () => {
    expect(await call(app, 'getCalendarData', { ...range, user_id: 1 }, staff)).toMatchObject({ code: 0, msg: '只能查看自己的行程' });
    expect(await call(app, 'getCalendarData', { start: '2026-13-01 00:00', end: range.end, user_id: 1 }, admin)).toMatchObject({ code: 0 });
  });

  it('include the meetings the user takes part in, which only the meeting office changes', async () => {
    const meeting = (await entries()).find((e) => e.kind === 'meeting');
    expect(meeting).toMatchObject({ person: '' });
    expect(await call(app, 'deleteMetting', { id: meeting!.id }, admin)).toMatchObject({ code: 0, msg: '会议日程由会议管理安排，不能在此删除' });
  });

  it('offer people by name, page by page', async () => {
    const all = await call<Paged<{ nickname: string }>>(app, 'getSelectPeople', { nickname: '', page: 1 }, admin);
    expect(all.data!.total).toBeGreaterThan(10);
    const found = await call<Paged<{ nickname: string }>>(app, 'getSelectPeople', { nickname: '王', page: 1 }, admin);
    expect(found.data!.rows.map((p) => p.nickname)).toEqual(['王芳']);
  });
});
