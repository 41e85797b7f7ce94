// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import type { ApprovalRow } from '../state/approvals';
import { call, login, startServer } from '../test-support';

type ListName = 'getSpListRecords' | 'getApplyListMy';

interface Detail {
  basic: { status: number };
  progress: { id: number; status: number; approval_result: string; approvaltime: number | ''; user_name: string | null; opinion: string }[];
  meetinglist: { meeting_type: string } | null;
}

async function session(account = 'admin') {
  const app = await startServer();
  return { app, token: await login(app, account) };
}

async function page(app: FastifyInstance, token: string, name: ListName, status: number, pageNo = 1, key = '') {
  const reply = await call<Paged<ApprovalRow>>(app, name, { type: 0, status, page: pageNo, key }, token);
  expect(reply.code).toBe(1);
  return reply.data!;
}

async function allRows(app: FastifyInstance, token: string, name: ListName, status: number): Promise<ApprovalRow[]> {
  const rows: ApprovalRow[] = [];
  for (let n = 1; ; n++) {
    const next = await page(app, token, name, status, n);
    rows.push(...next.rows);
    if (next.rows.length < 10) return rows;
  }
}

async function detail(app: FastifyInstance, token: string, id: number): Promise<Detail> {
  return (await call<Detail>(app, 'getSpxqRecords', { id }, token)).data!;
}

const decide = (app: FastifyInstance, token: string, row: ApprovalRow, status: number, opinion = '') =>
  call(app, 'passornot', { id: row.progress_id, status, opinion }, token);

describe('approval lists', () => {
  it.each([
    ['getSpListRecords', 0],
    ['getSpListRecords', 1],
    ['getApplyListMy', 0],
    ['getApplyListMy', 1],
  ] as const)('%s tab %i pages by 10 with the total over all pages', async (name, status) => {
    const { app, token } = await session();
    const first = await page(app, token, name, status);
    expect(first.rows).toHaveLength(10);
    const rows = await allRows(app, token, name, status);
    expect(rows).toHaveLength(first.total);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('fills the pending tab mostly with rows in progress, and a few untouched ones', async () => {
    const { app, token } = await session();
    const statuses = (await allRows(app, token, 'getSpListRecords', 0)).map((r) => r.status);
    expect(statuses.filter((s) => s === 1).length).toBeGreaterThan(statuses.length / 2);
    expect(statuses).toContain(0);
    expect(statuses.every((s) => s === 0 || s === 1)).toBe(true);
  });

  it('shows admin approvals in every state, meetings of every kind', async () => {
    const { app, token } = await session();
    const rows = [
      ...(await allRows(app, token, 'getSpListRecords', 0)),
      ...(await allRows(app, token, 'getSpListRecords', 1)),
    ];
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    const meetings = rows.filter((r) => r.typelist === '12');
    const kinds = await Promise.all(meetings.map(async (r) => (await detail(app, token, r.id)).meetinglist?.meeting_type));
    expect(new Set(kinds)).toEqual(new Set(['0', '1', '2']));
  });

  it('splits own applications into in progress and finished', async () => {
    const { app, token } = await session();
    expect((await allRows(app, token, 'getApplyListMy', 0)).every((r) => r.status <= 1)).toBe(true);
    expect((await allRows(app, token, 'getApplyListMy', 1)).every((r) => r.status >= 2)).toBe(true);
  });

  it('gives staff fewer approvals of their own', async () => {
    const { app, token } = await session('staff');
    const pending = await page(app, token, 'getSpListRecords', 0);
    expect(pending.total).toBeGreaterThan(0);
    expect(pending.total).toBeLessThan(10);
    expect((await page(app, token, 'getApplyListMy', 0)).total).toBeGreaterThan(0);
  });

  it('filters by theme, applicant or serial number', async () => {
    const { app, token } = await session();
    const rows = await allRows(app, token, 'getSpListRecords', 0);
    const sample = rows[3]!;
    for (const [key, pick] of [
      [sample.serialnumber.toLowerCase(), (r: ApprovalRow) => r.serialnumber.toLowerCase()],
      [sample.apply_user_name, (r: ApprovalRow) => r.apply_user_name],
      [sample.theme.slice(2, 6), (r: ApprovalRow) => r.theme],
    ] as const) {
      const found = await page(app, token, 'getSpListRecords', 0, 1, key);
      expect(found.total).toBe(rows.filter((r) => pick(r).includes(key)).length);
      expect(found.rows.map((r) => r.id)).toContain(sample.id);
    }
    expect((await page(app, token, 'getSpListRecords', 0, 1, '不存在的关键字')).total).toBe(0);
  });
});

describe('deciding an approval', () => {
  it('moves a passed step from pending to decided and hands the next step on', async () => {
    const { app, token } = await session();
    const pending = await allRows(app, token, 'getSpListRecords', 0);
    const row = pending.find((r) => r.status === 1)!;
    const before = await detail(app, token, row.id);
    const at = before.progress.findIndex((s) => s.id === row.progress_id);
    const hasNext = at < before.progress.length - 1;

    expect(await decide(app, token, row, 2, '同意，按预算执行。')).toMatchObject({ code: 1 });

    expect((await allRows(app, token, 'getSpListRecords', 0)).map((r) => r.id)).not.toContain(row.id);
    const decided = (await page(app, token, 'getSpListRecords', 1)).rows[0]!;
    expect(decided).toMatchObject({ id: row.id, progress_id: row.progress_id, status: hasNext ? 1 : 2 });
    const after = await detail(app, token, row.id);
    expect(after.progress[at]).toMatchObject({ status: 2, approval_result: '通过', user_name: '管理员', opinion: '同意，按预算执行。' });
    expect(after.progress[at]!.approvaltime).toEqual(expect.any(Number));
    if (hasNext) expect(after.progress[at + 1]!.status).toBe(1);

    expect(await decide(app, token, row, 2)).toEqual({ code: 0, msg: '该审批已处理', data: null });
  });

  it.each([
    ['reject', 3, '不通过', 3],
    ['send back', 4, '退回', 4],
  ])('on %s ends the approval', async (_case, status, result, rowStatus) => {
    const { app, token } = await session();
    const row = (await page(app, token, 'getSpListRecords', 0)).rows[0]!;
    await decide(app, token, row, status, '');
    const after = await detail(app, token, row.id);
    expect(after.basic.status).toBe(rowStatus);
    expect(after.progress.find((s) => s.id === row.progress_id)).toMatchObject({ status, approval_result: result, opinion: '' });
  });

  it('passes the last step to an approved approval', async () => {
    const { app, token } = await session();
    const rows = await allRows(app, token, 'getSpListRecords', 0);
    const steps = await Promise.all(rows.map(async (r) => ({ r, d: await detail(app, token, r.id) })));
    const last = steps.find(({ r, d }) => d.progress.at(-1)?.id === r.progress_id)!;
    await decide(app, token, last.r, 2);
    expect((await detail(app, token, last.r.id)).basic.status).toBe(2);
  });

  it('refuses another approver, an unknown result and a long opinion', async () => {
    const { app, token } = await session();
    const staff = await login(app, 'staff');
    const row = (await page(app, token, 'getSpListRecords', 0)).rows[0]!;
    expect(await decide(app, staff, row, 2)).toMatchObject({ code: 0, msg: '您不是当前步骤的审批人' });
    expect(await decide(app, token, row, 5)).toMatchObject({ code: 0 });
    expect(await decide(app, token, row, 2, '意'.repeat(301))).toMatchObject({ code: 0, msg: '审批意见不能超过300字' });
    expect(await decide(app, token, row, 2, '意'.repeat(300))).toMatchObject({ code: 1 });
  });

  it('keeps the data of each server to itself', async () => {
    const one = await session();
    const two = await session();
    const row = (await page(one.app, one.token, 'getSpListRecords', 0)).rows[0]!;
    await decide(one.app, one.token, row, 2);
    expect((await page(two.app, two.token, 'getSpListRecords', 0)).rows[0]!.id).toBe(row.id);
  });
});
