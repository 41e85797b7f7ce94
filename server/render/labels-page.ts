import { escapeHtml, htmlPage } from '../html';

/** One printed label: what it is, the code it carries, and a short line on where it stands. */
export interface Label {
  name: string;
  code: string;
  note: string;
}

/** Labels scanned on the same screens, under a heading and a line on where to scan them. */
export interface LabelGroup {
  title: string;
  hint: string;
  labels: Label[];
}

/** The two symbols of one code, each a whole `<svg>` element. */
export interface Symbols {
  qr: string;
  code128: string;
}

// On screen the symbols keep their own pixel sizes (whole pixels per module, so that a phone can
// read them off a monitor); on paper they are sized in millimetres, three labels to a row.
const STYLE = `
main { max-width: 210mm; }
h2 { color: #056bd3; }
.intro p { margin: 0 0 6px; }
.hint { margin: 0 0 8px; color: #646566; font-size: 13px; }
.labels { display: grid; grid-template-columns: repeat(auto-fill, minmax(min(100%, 96mm), 1fr)); gap: 8px; }
.label { display: grid; grid-template-columns: auto 1fr; grid-template-areas: "qr text" "bars bars" "code code";
  column-gap: 10px; margin: 0; padding: 8px 10px; background: #fff; border: 1px solid #dcdee0; border-radius: 4px;
  break-inside: avoid; page-break-inside: avoid; color: #000; }
.qr { grid-area: qr; }
.label svg { display: block; }
.label figcaption { grid-area: text; display: flex; flex-direction: column; justify-content: center; min-width: 0; font-size: 15px; line-height: 1.4; }
.label strong { overflow-wrap: anywhere; }
.label figcaption span { color: #646566; font-size: 13px; overflow-wrap: anywhere; }
.bars { grid-area: bars; margin-top: 6px; height: 48px; }
.bars svg { height: 100%; max-width: 100%; margin: 0 auto; }
.pages { display: flex; gap: 16px; align-items: center; margin: 8px 0 12px; font-size: 15px; }
.pages a { padding: 10px 4px; color: #056bd3; }
.pages span:not([aria-current]) { padding: 10px 4px; color: #969799; }
.label code { grid-area: code; text-align: center; font: 600 15px/1.4 ui-monospace, "DejaVu Sans Mono", Menlo, monospace; letter-spacing: 0.5px; }
@page { size: A4; margin: 10mm; }
@media print {
  body { background: #fff; }
  main { max-width: none; padding: 0; }
  .intro, .hint, .pages { display: none; }
  section { padding: 0; margin: 0 0 4mm; border-radius: 0; }
  h2 { font-size: 10pt; color: #000; margin: 0 0 2mm; break-after: avoid; page-break-after: avoid; }
  .labels { grid-template-columns: repeat(3, 1fr); gap: 0; }
  .label { grid-template-columns: 19mm 1fr; column-gap: 2.5mm; padding: 2.5mm 3mm; border: 0.2mm dashed #999; border-radius: 0; }
  .qr svg { width: 19mm; height: 19mm; }
  .label figcaption { font-size: 9pt; line-height: 1.35; }
  .label figcaption span { color: #444; font-size: 7.5pt; }
  .bars { margin-top: 1.5mm; height: 9mm; }
  .bars svg { width: 100%; }
  .label code { font-size: 9pt; }
}`;

function labelMarkup(label: Label, symbols: Symbols): string {
  return (
    `<figure class="label" data-code="${escapeHtml(label.code)}">` +
    `<figcaption><strong>${escapeHtml(label.name)}</strong><span>${escapeHtml(label.note)}</span></figcaption>` +
    `<div class="qr">${symbols.qr}</div>` +
    `<div class="bars">${symbols.code128}</div>` +
    `<code>${escapeHtml(label.code)}</code>` +
    `</figure>`
  );
}

/**
 * The printable label sheet of the demo data: every label with a QR code and a Code 128 bar code
 * of its code, three to a row on A4. `symbols` draws them; their SVG goes in as it comes.
 */
export function renderLabelsPage(groups: readonly LabelGroup[], symbols: (code: string) => Symbols, paging: Paging = { page: 1, pages: 1 }): string {
  const intro =
    '<section class="intro"><h1>演示标签</h1>' +
    '<p>演示服务器上的物资、客户礼品、待入库物资和纸质档案的编码标签，每张带二维码和 Code 128 条码。' +
    '用浏览器打印到 A4 纸（每页三列），再在 App 的扫码页对准标签；没有摄像头时，把标签下方的编码输入扫码页的“编码”栏。</p>' +
    '<p>本页只在演示服务器上提供，内容随演示数据变化（例如入库后的物资）。</p></section>';
  const sections = groups
    .filter((g) => g.labels.length > 0)
    .map(
      (g) =>
        `<section><h2>${escapeHtml(g.title)}</h2><p class="hint">${escapeHtml(g.hint)}</p>` +
        `<div class="labels">${g.labels.map((l) => labelMarkup(l, symbols(l.code))).join('')}</div></section>`,
    )
    .join('');
  const nav = pagingNav(paging);
  return htmlPage(paging.pages > 1 ? `演示标签（第${paging.page}/${paging.pages}页）` : '演示标签', intro + nav + sections + nav, STYLE);
}

/** Where a page of the sheet stands among all of them. */
export interface Paging {
  page: number;
  pages: number;
}

/** Links to the neighbouring pages of the sheet; nothing when it has one page. */
function pagingNav({ page, pages }: Paging): string {
  if (pages <= 1) return '';
  const link = (n: number, text: string, rel: string) => `<a href="?page=${n}" rel="${rel}">${text}</a>`;
  return (
    `<nav class="pages" aria-label="标签分页">` +
    (page > 1 ? link(page - 1, '上一页', 'prev') : '<span>上一页</span>') +
    `<span aria-current="page">第 ${page} / ${pages} 页</span>` +
    (page < pages ? link(page + 1, '下一页', 'next') : '<span>下一页</span>') +
    `</nav>`
  );
}

/** The groups cut down to one page of `size` labels; a group split over pages keeps its heading on each. */
export function labelsOnPage(groups: readonly LabelGroup[], page: number, size: number): { groups: LabelGroup[]; pages: number } {
  const total = groups.reduce((n, g) => n + g.labels.length, 0);
  const pages = Math.max(1, Math.ceil(total / size));
  const from = (page - 1) * size;
  const to = from + size;
  const shown: LabelGroup[] = [];
  let at = 0;
  for (const g of groups) {
    const start = Math.max(from - at, 0);
    const end = Math.min(to - at, g.labels.length);
    if (start < end) shown.push({ ...g, labels: g.labels.slice(start, end) });
    at += g.labels.length;
  }
  return { groups: shown, pages };
}
