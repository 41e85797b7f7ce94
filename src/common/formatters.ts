/** Turns raw server values into display texts. Every formatter returns a text and never throws. */

const two = (n: number) => String(n).padStart(2, '0');

function localParts(seconds: unknown): Date | null {
  if (seconds === undefined || seconds === null || seconds === '' || seconds === 0 || seconds === '0') return null;
  const ms = Number(seconds) * 1000;
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function timeStampDay(seconds: unknown): string {
  const d = localParts(seconds);
  return d ? `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` : '';
}

export function timeStampTime(seconds: unknown): string {
  const d = localParts(seconds);
  return d ? `${timeStampDay(seconds)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` : '';
}

/** A moment of this device's clock (ms) as month, day, hour and minute: 12-25 15:30. */
export function keptAt(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

const ICON = {
  pdf: '../../static/icon_pdf.png',
  word: '../../static/icon_word.png',
  excel: '../../static/icon_excel.png',
  ppt: '../../static/icon_pptx.png',
  file: '../../static/wenjian.png',
} as const;

const extensionIcons: Record<string, string> = {
  pdf: ICON.pdf,
  doc: ICON.word,
  docx: ICON.word,
  xls: ICON.excel,
  xlsx: ICON.excel,
  ppt: ICON.ppt,
  pptx: ICON.ppt,
};

export function imageType(extension: unknown): string {
  return (typeof extension === 'string' && Object.hasOwn(extensionIcons, extension) ? extensionIcons[extension] : undefined) ?? ICON.file;
}

/** The letters occur in the name, and their first occurrence is not at its very start. */
export function containsAfterStart(name: string, letters: string): boolean {
  return name.indexOf(letters) > 0;
}

const nameTests: [letters: string[], icon: string][] = [
  [['pdf'], ICON.pdf],
  [['doc', 'docx'], ICON.word],
  [['xls', 'xlsx'], ICON.excel],
  [['ppt', 'pptx'], ICON.ppt],
];

export function nameFileType(name: unknown): string {
  if (typeof name !== 'string' || !name) return ICON.file;
  return nameTests.find(([letters]) => letters.some((l) => containsAfterStart(name, l)))?.[1] ?? ICON.file;
}

const lossLabels = new Map<unknown, string>([
  [0, '完好'],
  [1, '已报损'],
  [2, '已报失'],
  [3, '已报废'],
]);

export function lossType(code: unknown): string {
  return lossLabels.get(code) ?? '';
}

const statusLabels: Record<string, string> = {
  '0': '正常',
  '1': '报损',
  '11': '部分报损',
  '2': '报废',
  '3': '出库',
  '4': '调拨中',
  '-1': '待入库',
  '5': '礼品发放',
  '6': '报失',
};

export function upLossType(code: unknown): string {
  const n = typeof code === 'string' && code.trim() === '' ? 0 : Number(code);
  if (code === null || code === undefined || typeof code === 'object' || !Number.isFinite(n)) return '';
  return statusLabels[String(n)] ?? '';
}

export function isContract(flag: unknown): string {
  return String(flag) === '1' ? '合同订单' : '非合同订单';
}

const orderTypes: Record<string, string> = { '0': '采购物资', '1': '客户礼品', '2': '非实体(月费)', '3': '佣金' };

export function orderType(code: unknown): string {
  return orderTypes[String(code)] ?? (code === undefined || code === null ? '' : String(code));
}

export function nullToStr<T>(value: T): T | '' {
  return value === undefined || value === null || value === '' || value === 0 || value === false ? '' : value;
}

export function imageUrl<T>(value: T): T {
  return value;
}

/** The parts that have text, joined by `separator`: a missing part leaves no dangling separator. */
export function joinParts(parts: readonly unknown[], separator: string): string {
  return parts
    .map((p) => (p === undefined || p === null ? '' : String(p).trim()))
    .filter(Boolean)
    .join(separator);
}

export const formatters = {
  timeStampDay,
  timeStampTime,
  imageType,
  nameFileType,
  lossType,
  upLossType,
  isContract,
  orderType,
  nullToStr,
  imageUrl,
};

export type Formatters = typeof formatters;
