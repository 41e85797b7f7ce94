// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import type { Paged } from '../envelope';
import { renderLabelsPage } from '../render/labels-page';
import { securityHeaders } from '../security';
import { PAPERS } from '../seed/archives';
import { call, login, startServer } from '../test-support';
import { keptSymbols, LABELS_PATH, LABELS_PER_PAGE } from './labels';

// The scanner's own decoder, fed from the package instead of a download.
const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });

/** Every page of the sheet, following its "下一页" links; the labels of all of them by code. */
async function labelsPage(app: FastifyInstance) {
  const replies: Awaited<ReturnType<FastifyInstance['inject']>>[] = [];
  const labels = new Map<string, string>();
  for (let url: string | undefined = LABELS_PATH; url;) {
    const reply: Awaited<ReturnType<FastifyInstance['inject']>> = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    replies.push(reply);
    for (const [figure, code] of reply.body.matchAll(/<figure class="label" data-code="([^"]*)">[\s\S]*?<\/figure>/g)) {
      expect(labels.has(code!), `${code} labelled twice`).toBe(false);
      labels.set(code!, figure);
    }
    const next: string | undefined = /<a href="(\?page=\d+)" rel="next">/.exec(reply.body)?.[1];
    url = next && LABELS_PATH + next;
  }
  return { reply: replies[0]!, replies, body: replies.map((r) => r.body).join(''), labels };
}

/** Which section (its heading) a label stands in. */
function sectionOf(html: string, code: string): string {
  const at = html.indexOf(`data-code="${code}"`);
  return [...html.slice(0, at).matchAll(/<h2>([^<]*)<\/h2>/g)].pop()?.[1] ?? '';
}

/**
 * Pixels of a bwip-js SVG, one per view-box unit: stroked paths are its bars, the others outlines
 * filled even-odd (the QR modules). Enough to read back what the page draws.
 */
function rasterize(svg: string) {
  const [width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg)!.slice(1).map(Number) as [number, number];
  const dark = new Uint8Array(width * height);
  for (const [, attrs] of svg.matchAll(/<path ([^>]*)\/>/g)) {
    const d = /(?:^|\s)d="([^"]+)"/.exec(attrs!)![1]!;
    const stroke = /stroke-width="([\d.]+)"/.exec(attrs!);
    if (stroke) {
      const half = Number(stroke[1]) / 2;
      for (const [, x] of d.matchAll(/M([\d.]+) /g)) {
        for (let px = Math.round(Number(x) - half); px < Math.round(Number(x) + half); px++) for (let y = 0; y < height; y++) dark[y * width + px] = 1;
      }
      continue;
    }
    const edges: [number, number, number, number][] = [];
    for (const outline of d.split('Z')) {
      const points = [...outline.matchAll(/([\d.]+) ([\d.]+)/g)].map(([, x, y]) => [Number(x), Number(y)] as const);
      points.forEach(([x1, y1], i) => {
        const [x2, y2] = points[(i + 1) % points.length]!;
        edges.push([x1, y1, x2, y2]);
      });
    }
    for (let y = 0; y < height; y++) {
      const line = y + 0.5;
      const xs = edges
        .filter(([, y1, , y2]) => y1 > line !== y2 > line)
        .map(([x1, y1, x2, y2]) => x1 + ((line - y1) * (x2 - x1)) / (y2 - y1))
        .sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) {
        for (let px = Math.ceil(xs[i]! - 0.5); px + 0.5 < xs[i + 1]!; px++) dark[y * width + px] = 1 - (dark[y * width + px] ?? 0);
      }
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  dark.forEach((v, i) => data.set([v ? 0 : 255, v ? 0 : 255, v ? 0 : 255, 255], i * 4));
  return { data, width, height, colorSpace: 'srgb' as const };
}

describe('the label page', () => {
  it('labels every demo item, delivered item waiting for receipt and paper file once, without a login, with the usual headers', async () => {
    const app = await startServer();
    const { reply, labels } = await labelsPage(app);
    const codes = [
      ...app.demo.materials.allItems().map((i) => i.item_code),
      ...app.demo.orders.receipts(3).flatMap((o) => o.delivered.map((d) => d.item_code)),
      ...PAPERS.map((p) => p.codes[0]!),
    ];
    expect([...labels.keys()].sort()).toEqual(codes.sort());
    for (const [code, figure] of labels) {
      expect(figure).toContain(`<svg role="img" aria-label="二维码 ${code}"`);
      expect(figure).toContain(`<svg role="img" aria-label="条码 ${code}"`);
      expect(figure).toContain(`<code>${code}</code>`);
    }
    expect(reply.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    expect(reply.headers).toMatchObject(securityHeaders());
    expect(reply.body).not.toMatch(/<script|\son\w+=/i);
  });

  it('comes in pages of a bounded size, drawn without holding up other requests', async () => {
    const app = await startServer();
    const { replies, labels } = await labelsPage(app);
    expect(replies.length).toBeGreaterThan(1);
    for (const r of replies) expect((r.body.match(/<figure class="label"/g) ?? []).length).toBeLessThanOrEqual(LABELS_PER_PAGE);
    expect(keptSymbols()).toBeLessThanOrEqual(1000);
    // Past the end: the last page.
    expect((await app.inject({ url: `${LABELS_PATH}?page=999` })).body).toBe(replies.at(-1)!.body);
    expect(labels.size).toBeGreaterThan(LABELS_PER_PAGE);

    // A version check asked while a page is being drawn is answered before the page is done.
    const order: string[] = [];
    const sheet = app.inject({ url: LABELS_PATH }).then(() => order.push('labels'));
    const version = call(app, 'checkVersion', { version: '1.0.0' }).then(() => order.push('version'));
    await Promise.all([sheet, version]);
    expect(order).toEqual(['version', 'labels']);
  });

  it('follows the data: a booked-in receipt moves its items under their project', async () => {
    const app = await startServer();
    const order = app.demo.orders.receipts(3).find((o) => o.building_name === '滨江花园项目')!;
    const code = order.delivered[0]!.item_code;
    expect(sectionOf((await labelsPage(app)).body, code)).toBe(`待入库 · ${order.number}`);
    expect((await call(app, 'receipt', { order_id: order.id }, await login(app, 'admin'))).code).toBe(1);
    const after = await labelsPage(app);
    expect(sectionOf(after.body, code)).toBe('物资 · 滨江花园项目');
    expect(after.body).not.toContain(`待入库 · ${order.number}`);
  });

  it('draws symbols that the scanner reads back as the code under them', async () => {
    const app = await startServer();
    const { labels } = await labelsPage(app);
    // One of each kind of code, the longest among them.
    for (const code of ['WZ1100001', 'WZ1700136', 'RK0011007', 'DA2025-0004']) {
      const [qr, bars] = [...labels.get(code)!.matchAll(/<svg[\s\S]*?<\/svg>/g)].map(([svg]) => rasterize(svg));
      expect((await readBarcodes(qr!, { formats: ['QRCode'] })).map((r) => r.text), `QR of ${code}`).toEqual([code]);
      expect((await readBarcodes(bars!, { formats: ['Code128'] })).map((r) => r.text), `Code 128 of ${code}`).toEqual([code]);
    }
  });

  it('escapes every text it places', () => {
    const html = renderLabelsPage([{ title: '<h1>', hint: '"&"', labels: [{ name: '<img src=x onerror=alert(1)>', code: 'A"B', note: "it's" }] }], () => ({ qr: '<svg/>', code128: '<svg/>' }));
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('data-code="A&quot;B"');
    expect(html).toContain('&quot;&amp;&quot;');
    expect(html).toContain('it&#39;s');
    expect(html).not.toContain('<img');
  });
});

// The codes that the README gives for each scan road, checked through the operation that road calls.
describe('the README codes for trying the scanner', () => {
  type Api = <T>(name: Parameters<typeof call>[1], query: Record<string, string | number>) => Promise<T>;
  interface Item { item_code: string; material_name: string; building_name: string; type: number; status: number; can_checkout: number }
  const search = (api: Api, query: Record<string, string | number>) =>
    api<Paged<Item>>('searchItem', { building_id: 0, type: '', supplier_id: 0, first_subject_id: 0, second_subject_id: 0, name: '', code: '', batch_no: 0, item_ids: '', page: 1, ...query });
  const byCode = (api: Api, code: string) => api<Item>('getItemByCode', { code });
  const paper = async (api: Api, code: string) => (await api<{ paper: { name: string; status: number; borrower: string } }>('getPaperDetail', { code })).paper;

  const ROADS: [road: string, codes: string[], check: (api: Api, app: FastifyInstance) => Promise<void>][] = [
    ['material search', ['WZ1100001'], async (api) => {
      expect((await search(api, { code: 'WZ1100001' })).rows).toMatchObject([{ material_name: '三人位布艺沙发', building_name: '滨江花园项目' }]);
    }],
    ['gift hand-out', ['WZ1100139', 'WZ1100141'], async (api) => {
      expect(await byCode(api, 'WZ1100139')).toMatchObject({ material_name: '定制茶具礼盒', type: 3, status: 0 });
      expect(await byCode(api, 'WZ1100141')).toMatchObject({ type: 3, status: 5 });
    }],
    ['pickup and sale', ['WZ1100001', 'WZ1100002', 'WZ1100003'], async (api) => {
      for (const code of ['WZ1100001', 'WZ1100002', 'WZ1100003']) expect((await byCode(api, code)).status).toBe(0);
      expect(await byCode(api, 'WZ1100003')).toMatchObject({ material_name: '北欧落地灯', can_checkout: 1 });
      expect((await byCode(api, 'WZ1100001')).can_checkout).toBe(0);
    }],
    ['loss application picker', ['WZ1100002'], async (api) => {
      expect((await search(api, { building_id: 11, code: 'WZ1100002' })).rows).toMatchObject([{ material_name: '大理石茶几' }]);
    }],
    ['allocation picker', ['WZ1300150'], async (api) => {
      const waiting = await api<Paged<{ theme: string; from_building_id: number }>>('getAllocationHistory', { building_id: '', start_time: '', end_time: '', allocation_status: 0, page: 1 });
      const from = waiting.rows.find((r) => r.theme === '锦绣华庭项目部办公物资调拨')!.from_building_id;
      expect((await search(api, { building_id: from, code: 'WZ1300150' })).rows).toMatchObject([{ material_name: '会议桌', building_name: '城市之光项目' }]);
    }],
    ['receipt count', ['RK0004001', 'RK0004002', 'RK0004003', 'RK0005001', 'RK0005005', 'RK0011001', 'RK0011007'], async (api, app) => {
      const codesOf = async (project: string) => {
        const orders = app.demo.orders.receipts(3).filter((o) => o.building_name === project);
        const lists = await Promise.all(orders.map((o) => api<Paged<{ item_code: string }>>('getMaterialsByOrderId', { order_id: o.id })));
        return lists.map((l) => l.rows.map((r) => r.item_code));
      };
      expect(await codesOf('滨江花园项目')).toEqual([['RK0004001', 'RK0004002', 'RK0004003']]);
      expect((await codesOf('云栖湾项目')).map((c) => [c[0], c.at(-1)]).sort()).toEqual([['RK0005001', 'RK0005005'], ['RK0011001', 'RK0011007']]);
    }],
    ['paper borrowing and return', ['DA2025-0001', 'DA2025-0004', 'DA2025-0007'], async (api) => {
      expect(await paper(api, 'DA2025-0001')).toMatchObject({ name: '滨江花园施工总承包合同', status: 0 });
      expect(await paper(api, 'DA2025-0004')).toMatchObject({ name: '城市之光项目土地出让合同', status: 1, borrower: '刘洋' });
      expect((await paper(api, 'DA2025-0007')).status).toBe(1);
    }],
  ];

  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const section = readme.slice(readme.indexOf('## Trying the scanner'), readme.indexOf('\n## ', readme.indexOf('## Trying the scanner') + 1));

  it('gives only codes that the label page carries, each of them checked below', async () => {
    const { labels } = await labelsPage(await startServer());
    const given = [...section.matchAll(/`([A-Z]{2}[0-9A-Z-]{5,})`/g)].map(([, code]) => code!);
    expect(given.length).toBeGreaterThan(0);
    expect(given.filter((code) => !labels.has(code))).toEqual([]);
    expect([...new Set(given)].sort()).toEqual([...new Set(ROADS.flatMap(([, codes]) => codes))].sort());
  });

  it.each(ROADS)('%s: %j', async (_road, codes, check) => {
    for (const code of codes) expect(section).toContain(`\`${code}\``);
    const app = await startServer();
    const token = await login(app, 'admin');
    const api: Api = async (name, query) => {
      const reply = await call(app, name, query, token);
      expect(reply.code, `${name}: ${reply.msg}`).toBe(1);
      return reply.data as never;
    };
    await check(api, app);
  });
});
