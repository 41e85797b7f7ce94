// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Paged } from '../envelope';
import { renderBpmPage } from '../render/bpm-page';
import { seedBpm } from '../seed/bpm';
import { call, login, startServer } from '../test-support';

interface BpmRow {
  topic: string;
  bpmscan: { id: string; user: string };
  reason: string;
  remark: string;
  org_id: number;
}

async function bpmPage(app: FastifyInstance, token: string, query: Record<string, string | number>) {
  const reply = await call<Paged<BpmRow>>(app, 'getBpmList', { type: 1, key: '', project: '', page: 1, ...query }, token);
  expect(reply.code).toBe(1);
  return reply.data!;
}

describe('BPM approvals', () => {
  it('pages type 1 over more than two pages, filtered by project and keyword', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const all = await bpmPage(app, token, {});
    expect(all.total).toBeGreaterThan(20);
    expect((await bpmPage(app, token, { page: 3 })).rows).toHaveLength(all.total - 20);

    const projects = (await call<{ org_id: number; org_name: string }[]>(app, 'getBpmProject', {}, token)).data!;
    const org = projects[0]!.org_id;
    const inProject = await bpmPage(app, token, { project: org });
    expect(inProject.total).toBeGreaterThan(0);
    expect(inProject.total).toBeLessThan(all.total);
    expect(inProject.rows.every((r) => r.org_id === org)).toBe(true);

    const topic = all.rows[0]!.topic;
    const byKey = await bpmPage(app, token, { key: topic });
    expect([topic, byKey.total, byKey.rows.length]).toEqual(['办公耗材采购', 4, 4]);
    expect(byKey.rows.every((r) => r.topic.includes(topic))).toBe(true);
    const requests = await bpmPage(app, token, { type: 6 });
    expect([requests.total, requests.rows.length]).toEqual([5, 5]);
    expect(requests.rows.every((r) => r.topic.includes('请示'))).toBe(true);
  });

  it('answers the detail with the address of a page this server renders, at its public origin whatever the Host header says', async () => {
    const app = await startServer({ publicOrigin: 'https://app.example.com' });
    const token = await login(app, 'admin');
    const row = (await bpmPage(app, token, {})).rows[0]!;
    const reply = await app.inject({ url: `/api/approval/bpmapproval/getBpmDetail?id=${row.bpmscan.id}`, headers: { token, host: 'evil.example' } });
    const address = reply.json<{ data: string }>().data;
    expect(address).toMatch(new RegExp(`^https://app\\.example\\.com/render/bpm/${row.bpmscan.id}\\?expires=\\d+&sig=[\\w-]+$`));

    const { pathname, search } = new URL(address);
    const page = await app.inject({ url: pathname + search });
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain(row.topic);
    expect(page.body).toContain('审批流程');
  });

  it('refuses an unknown item', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    expect(await call(app, 'getBpmDetail', { id: '<script>' }, token)).toMatchObject({ code: 0 });
    expect((await app.inject({ url: app.demo.signer.sign('/render/bpm/BPM0', 60) })).statusCode).toBe(404);
  });

  it('escapes the values it puts into the page', () => {
    const item = seedBpm(0)[0]!;
    const html = renderBpmPage({ ...item, topic: '<img src=x onerror=alert(1)>', remark: '"&' }, '<b>');
    expect(html).not.toMatch(/<img|<b>/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&quot;&amp;');
  });
});
