import type { DemoContext, DemoModule } from '../context';
import { escapeHtml } from '../html';
import { labelsOnPage, renderLabelsPage, type LabelGroup, type Symbols } from '../render/labels-page';
import { PAPERS } from '../seed/archives';
import { statusName, type StockItem } from '../state/materials';
import { materialRecord } from './materials';

export const LABELS_PATH = '/demo/labels';

const GIFT = 3;
const KINDS: Record<number, string> = { 1: '临建物资', 2: '采购物资' };

/** Every code that a demo screen scans, grouped by where it is scanned, as the data stands now. */
export function demoLabels(ctx: DemoContext): LabelGroup[] {
  const store = ctx.materials;
  // Under a project's heading the label names the room; gifts are listed across projects.
  const label = (withProject: boolean) => (item: StockItem) => {
    const r = materialRecord(store, item);
    const room = [r.room_name, r.location].filter(Boolean).join(' ');
    const parts = withProject ? [r.building_name, room] : [room || (KINDS[item.type] ?? '')];
    if (item.status !== 0) parts.push(statusName(item.status));
    return { name: r.material_name, code: r.item_code, note: parts.filter(Boolean).join(' · ') };
  };
  const items = store.allItems();
  const gifts: LabelGroup = {
    title: '客户礼品',
    hint: '物资管理 → 客户礼品发放（先扫码）；也可在物资查询、物资领取、物资出售中扫',
    labels: items.filter((i) => i.type === GIFT).map(label(true)),
  };
  const byProject: LabelGroup[] = store.projects.map((p) => ({
    title: `物资 · ${p.building_name}`,
    hint: '物资查询、物资领取、物资出售的扫码；报失/报损/报废申请和调拨的“选择物资”中扫本项目的物资',
    labels: items.filter((i) => i.building_id === p.id && i.type !== GIFT).map(label(false)),
  }));
  const receipts: LabelGroup[] = ctx.orders.receipts(3).map((o) => ({
    title: `待入库 · ${o.number}`,
    hint: `物资入库清点 → ${o.building_name}（${o.supplier_name}）的订单 → 清点入库 → 扫描物资`,
    labels: o.delivered.map((d) => ({ name: d.material_name, code: d.item_code, note: `${o.building_name} · ${o.supplier_name}` })),
  }));
  const desk = ctx.archives.papers;
  const papers: LabelGroup = {
    title: '纸质档案',
    hint: '档案管理 → 文件借阅（在库的）或 文件归还（已借出的）→ 扫描文件二维码',
    labels: PAPERS.map((p) => {
      const { paper } = desk.detail(desk.byCode(p.codes[0]));
      return { name: paper.name, code: paper.code, note: paper.borrower ? `${paper.status_text} · ${paper.borrower}` : paper.status_text };
    }),
  };
  return [gifts, ...byProject, ...receipts, papers];
}

type ToSvg = (typeof import('bwip-js/node'))['toSVG'];
let drawer: Promise<ToSvg> | null = null;
// A symbol depends on its text alone, so the symbols last drawn are kept, up to a bound: the
// labels of a few pages, whatever the data grows to.
const drawn = new Map<string, Symbols>();
const KEPT_SYMBOLS = 1000;
/** Labels on one page of the sheet: a few A4 sheets, drawn in well under a second. */
export const LABELS_PER_PAGE = 120;

/**
 * An SVG of bwip-js, named for screen readers and drawn at its own size on screen: at the scale
 * used here one unit of its view box is one CSS pixel, two per module, so bars never fall
 * between pixels. Printing sizes it to the label.
 */
function placed(svg: string, name: string, extra = ''): string {
  const [, width = '0', height = '0'] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  return svg.replace('<svg ', `<svg role="img" aria-label="${escapeHtml(name)}" width="${width}" height="${height}" shape-rendering="crispEdges"${extra} `);
}

/** Both symbols of a code, each with its quiet zone (4 modules for QR, 10 for Code 128). */
function symbolsOf(toSvg: ToSvg, code: string): Symbols {
  const known = drawn.get(code);
  if (known) {
    drawn.delete(code);
    drawn.set(code, known);
    return known;
  }
  const common = { text: code, scale: 2, backgroundcolor: 'FFFFFF' };
  const symbols = {
    qr: placed(toSvg({ ...common, bcid: 'qrcode', paddingwidth: 8, paddingheight: 8 }), `二维码 ${code}`),
    // Its height follows the label; the bars keep their proportions along the line.
    code128: placed(toSvg({ ...common, bcid: 'code128', paddingwidth: 10 }), `条码 ${code}`, ' preserveAspectRatio="none"'),
  };
  drawn.set(code, symbols);
  if (drawn.size > KEPT_SYMBOLS) drawn.delete(drawn.keys().next().value!);
  return symbols;
}

/** How many symbols are kept drawn. */
export function keptSymbols(): number {
  return drawn.size;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The page asked for: a whole number from 1; anything else is the first. */
function pageAsked(query: unknown): number {
  const raw = (query as { page?: unknown } | undefined)?.page;
  return typeof raw === 'string' && /^[1-9]\d{0,5}$/.test(raw) ? Number(raw) : 1;
}

/** A page of printable labels for trying the scanner; the demo data only, so it needs no login. */
export const labels: DemoModule = (app, ctx) => {
  app.get(LABELS_PATH, async (request, reply) => {
    // The encoder is large and only this page needs it.
    drawer ??= import('bwip-js/node').then((m) => m.toSVG);
    const toSvg = await drawer;
    const all = demoLabels(ctx);
    // A page past the end shows the last one.
    const page = Math.min(pageAsked(request.query), labelsOnPage(all, 1, LABELS_PER_PAGE).pages);
    const { groups: shown, pages } = labelsOnPage(all, page, LABELS_PER_PAGE);
    // One label at a time, letting other requests in between: a sheet never holds up the server.
    const symbols = new Map<string, Symbols>();
    for (const label of shown.flatMap((g) => g.labels)) {
      symbols.set(label.code, symbolsOf(toSvg, label.code));
      await nextTurn();
    }
    reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
    return renderLabelsPage(shown, (code) => symbols.get(code)!, { page, pages });
  });
};
