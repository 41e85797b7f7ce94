/*
 * Renders report data as a complete HTML page, or the reason a query was refused as a short
 * message page. For a report, the raw cells pass through the table builder, which formats each by
 * its column's kind and then escapes it, and `htmlPage` wraps the result with the shared styles.
 * Text size is applied last: the styles read a CSS variable that the renderers leave unset, and
 * `scaledTo` sets it on the finished string with the number `textScaleOf` took from the query.
 */
import { escapeHtml, htmlPage } from '../../html';

/**
 * A number is formatted by its column's kind; a string is shown as it is, whatever the kind.
 */
export type Cell = string | number;

export interface Column {
  label: string;
  /** Figures are right-aligned and formatted. */
  kind?: 'money' | 'count' | 'percent' | 'text';
}

export interface ReportBody {
  columns: Column[];
  /**
   * Cells match `columns` by position, so a row must keep the column order.
   */
  rows: Cell[][];
  /** The totals row; its first cell is the label. */
  totals?: Cell[];
  /** Server-drawn SVG markup, already safe. */
  chart?: string;
  note?: string;
}

// Text sizes follow the app's text size (`--text-scale`, set by `scaledTo`); spacing stays put.
const size = (px: number) => `calc(${px}px * var(--text-scale, 1))`;

/**
 * The header, totals row and first column stay in view while the table scrolls both ways. The
 * z-indexes rank them: first column 1, header and totals 2, and 3 for the corner cells that belong
 * to both. Their backgrounds must be opaque or scrolled rows show through, and borders are
 * separate because collapsed ones do not travel with sticky cells.
 */
const STYLE = `
body { font-size: ${size(15)}; }
main { padding: 10px; }
/* Centred, clear of the corners: the app lays its back control over the page's top left. */
h1 { font-size: ${size(17)}; text-align: center; padding: 0 36px; overflow-wrap: anywhere; }
h2 { font-size: ${size(15)}; }
.filters { display: flex; flex-wrap: wrap; gap: 6px; margin: 0; padding: 0; list-style: none; font-size: ${size(12)}; }
.filters li { background: #ecf5ff; color: #1989fa; border-radius: 12px; padding: 2px 10px; }
.filters b { font-weight: 500; color: #646566; margin-right: 4px; }
.chart { display: block; width: 100%; height: auto; }
.table { max-height: 70vh; overflow: auto; margin: 0 -16px; border-top: 1px solid #ebedf0; -webkit-overflow-scrolling: touch; }
table { border-collapse: separate; border-spacing: 0; min-width: 100%; font-size: ${size(13)}; }
th, td { padding: 8px 10px; border-bottom: 1px solid #ebedf0; white-space: nowrap; text-align: left; background: #fff; }
thead th { position: sticky; top: 0; z-index: 2; background: #f7f8fa; color: #646566; font-weight: 500; }
tfoot td { position: sticky; bottom: 0; z-index: 2; background: #fff7e8; font-weight: 600; }
th:first-child, td:first-child { position: sticky; left: 0; z-index: 1; min-width: 6.5em; max-width: 9em; white-space: normal; box-shadow: 1px 0 0 #ebedf0; }
thead th:first-child, tfoot td:first-child { z-index: 3; }
.n { text-align: right; font-variant-numeric: tabular-nums; }
.empty { text-align: center; color: #969799; padding: 28px 10px; white-space: normal; }
.note { color: #969799; font-size: ${size(12)}; margin: 8px 0 0; }
.problem { text-align: center; padding: 32px 16px; }
.problem p { margin: 4px 0; } .problem .why { color: #ee0a24; font-size: ${size(16)}; } .problem .hint { color: #969799; font-size: ${size(13)}; }`;

const money = new Intl.NumberFormat('zh-CN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * With kind `money`, 1250.5 becomes ￥1,250.50. With `percent`, 20.8417 becomes 20.8%: the value
 * must already be multiplied by 100.
 */
export function formatCell(value: Cell, kind: Column['kind'] = 'text'): string {
  if (typeof value === 'string') return value;
  if (kind === 'money') return `￥${money.format(value)}`;
  if (kind === 'percent') return `${value.toFixed(1)}%`;
  return String(value);
}

/**
 * A cell beyond the last column has no `column` and falls back to plain left-aligned text.
 * Escaping comes after formatting, so strings that skip formatting are still escaped.
 */
function cell(tag: 'td' | 'th', value: Cell, column: Column | undefined): string {
  const figure = column?.kind && column.kind !== 'text';
  return `<${tag}${figure ? ' class="n"' : ''}>${escapeHtml(formatCell(value, column?.kind))}</${tag}>`;
}

function table(body: ReportBody): string {
  const head = `<thead><tr>${body.columns.map((c) => `<th${c.kind && c.kind !== 'text' ? ' class="n"' : ''}>${escapeHtml(c.label)}</th>`).join('')}</tr></thead>`;
  const rows = body.rows.length
    ? body.rows.map((r) => `<tr>${r.map((v, i) => cell('td', v, body.columns[i])).join('')}</tr>`).join('')
    : `<tr><td class="empty" colspan="${body.columns.length}">没有符合条件的数据，请调整查询条件后再试</td></tr>`;
  // Without rows the totals are dropped, so the empty message stands alone.
  const totals = body.totals && body.rows.length ? `<tfoot><tr>${body.totals.map((v, i) => cell('td', v, body.columns[i])).join('')}</tr></tfoot>` : '';
  return `<div class="table"><table>${head}<tbody>${rows}</tbody>${totals}</table></div>`;
}

function filterList(applied: readonly [string, string][]): string {
  if (!applied.length) return '';
  return `<ul class="filters">${applied.map(([k, v]) => `<li><b>${escapeHtml(k)}</b>${escapeHtml(v)}</li>`).join('')}</ul>`;
}

/** A report: its title and applied filters, an optional chart, then the table. */
export function reportPage(title: string, applied: readonly [string, string][], body: ReportBody): string {
  // The chart goes in unescaped because it is markup, so its builder must escape any names it
  // draws; the note is plain text and is escaped here.
  const chart = body.chart ? `<section>${body.chart}</section>` : '';
  const note = body.note ? `<p class="note">${escapeHtml(body.note)}</p>` : '';
  return htmlPage(title, `<section><h1>${escapeHtml(title)}</h1>${filterList(applied)}</section>${chart}<section>${table(body)}${note}</section>`, STYLE);
}

/** A query the report cannot answer: said on the page, with what to do. */
export function problemPage(title: string, why: string): string {
  return htmlPage(
    title,
    `<section><h1>${escapeHtml(title)}</h1><div class="problem" role="alert"><p class="why">${escapeHtml(why)}</p><p class="hint">请返回上一页修改查询条件</p></div></section>`,
    STYLE,
  );
}

/** The text size a page is asked for (`text_scale`); anything but a sensible size reads as normal. */
export function textScaleOf(query: Record<string, string | undefined>): number {
  const scale = Number(query.text_scale);
  // A missing or non-numeric value gives NaN and an empty one 0, so both end as 1, as does 9; 1.3
  // is kept.
  return Number.isFinite(scale) && scale >= 1 && scale <= 2 ? scale : 1;
}

/** A rendered page drawn at `scale` times its text size. */
export function scaledTo(html: string, scale: number): string {
  // At scale 1 the page is returned unchanged, since the styles already fall back to 1. Otherwise
  // the variable is set just before the head closes.
  return scale === 1 ? html : html.replace('</head>', `<style>:root { --text-scale: ${scale}; }</style>\n</head>`);
}
