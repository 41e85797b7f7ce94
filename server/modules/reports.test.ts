// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, login, startServer } from '../test-support';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await startServer();
  token = await login(app, 'admin');
});
afterEach(() => app.close());

const page = async (url: string) => {
  const reply = await app.inject({ url });
  return { status: reply.statusCode, html: reply.body, type: String(reply.headers['content-type']) };
};
const today = () => new Date((Date.now() / 1000 + 8 * 3600) * 1000).toISOString().slice(0, 10);

describe('report option lists', () => {
  it('offers the projects of the chosen areas and refuses an area that does not exist', async () => {
    const areas = await call<{ rows: { id: number; name: string }[] }>(app, 'getReportAreaList', {}, token);
    const binjiang = areas.data?.rows.find((a) => a.name === '滨江区');
    const projects = await call<{ rows: { building_name: string }[] }>(app, 'getReportBuildingList', { building_area_id: String(binjiang?.id) }, token);
    expect(projects.data?.rows.map((p) => p.building_name)).toEqual(['滨江花园项目', '金域蓝湾项目']);
    expect(await call(app, 'getReportBuildingList', { building_area_id: '1,x' }, token)).toMatchObject({ code: 0, msg: '项目区域不存在' });
  });
});

describe('report pages', () => {
  it('tell a query they cannot answer on the page, as HTML, never as a server error', async () => {
    const reply = await page('/admin/reportapi/contractsupplier/building?startTime=2026-05-01&endTime=2026-04-01');
    expect(reply).toMatchObject({ status: 200, type: expect.stringContaining('text/html') });
    expect(reply.html).toContain('结束时间不能早于开始时间');
  });

  it('draw their charts as SVG and carry no script', async () => {
    for (const path of ['/admin/chart/chartdata/head_map_app', '/admin/chart/chartdata/costUse', `/admin/reportapi/manage/building?order_year=${today().slice(0, 4)}&building_area_id=1,2,3,4,5,6,7`]) {
      const reply = await page(path);
      expect(reply.html).toMatch(/<svg class="chart"/);
      expect(reply.html).not.toMatch(/<script/i);
    }
    expect((await page('/admin/chart/chartdata/nothing')).status).toBe(404);
  });

  it('read the stores at each request: an item taken out today shows in the next report', async () => {
    const item = app.demo.materials.allItems().find((i) => i.type === 2 && i.status === 0);
    if (!item) throw new Error('the seed has no purchased item in stock');
    const url = `/admin/reportapi/purchasematerialout/building?startTime=${today()}&endTime=${today()}&building_area_id=1,2,3,4,5,6,7`;
    const before = await page(url);
    app.demo.materials.takeOut([item.id], 3, { id: 1, name: '管理员' }, '领用', app.demo.now());
    const after = await page(url);
    expect(before.html).not.toContain(item.material_name);
    expect(after.html).toContain(item.material_name);
  });
});
