/*
 * Holds the downloadable files of the seed data in three maps keyed by file name: documents,
 * avatars and app packages. An entry pairs a content type with a body wrapped in `once`; the
 * builders are handed over as functions, not run in the table. Seed records refer to a document
 * through `attachment`, which forms the path from the same key that `DOCUMENTS` is looked up by,
 * so the record and its file stay in step.
 */
import { avatarSvg } from '../files/avatar';
import { docxDocument, packageArchive, xlsxDocument } from '../files/ooxml';
import { pdfDocument } from '../files/pdf';
import { once, type ServedFile } from '../files/served';

export const DOCS_PREFIX = '/files/library';

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

interface Document extends ServedFile {
  /** The name that records show to the user. */
  title: string;
}

function doc(title: string, contentType: string, build: () => Uint8Array): Document {
  return { title, contentType, body: once(build) };
}

/**
 * Keys are the file names in the path; titles are what users see and need not match them. Totals
 * are typed in, not computed: 12 × 680 + 2 × 4599 = 8160 + 9198 = 17358. The quotation carries the
 * same figures, so a changed price has to be changed in both.
 */
const DOCUMENT_TABLE = {
  'purchase-contract.docx': doc('采购合同.docx', DOCX, () => docxDocument([
    '采购合同',
    '甲方：Qorvex 示范公司　乙方：华远建材有限公司',
    '一、乙方按附件清单供货，交货地点为甲方指定项目现场。',
    '二、合同总价以双方确认的报价单为准，验收合格后三十日内付款。',
  ])),
  'budget-detail.xlsx': doc('预算明细.xlsx', XLSX, () => xlsxDocument('预算明细', [
    ['项目', '数量', '单价', '金额'],
    ['办公桌椅', 12, 680, 8160],
    ['投影设备', 2, 4599, 9198],
    ['合计', '', '', 17358],
  ])),
  'quotation.pdf': doc('报价单.xls.pdf', PDF, () => pdfDocument([
    'Quotation No. BJ-2025-018',
    'Office chairs  12 x 680.00',
    'Projectors      2 x 4599.00',
    'Total: 17358.00 CNY',
  ])),
  'meeting-agenda.docx': doc('会议议程.docx', DOCX, () => docxDocument([
    '会议议程',
    '1. 上月经营指标完成情况汇报',
    '2. 下阶段重点工作安排',
    '3. 其他事项',
  ])),
  'meeting-report.pdf': doc('汇报材料.pdf', PDF, () => pdfDocument([
    'Monthly operations report',
    'Sales completion: 92%',
    'Cost control: within budget',
  ])),
  'acceptance-report.pdf': doc('验收报告.pdf', PDF, () => pdfDocument([
    'Acceptance report',
    'All delivered items were checked and accepted.',
  ])),
  'cost-breakdown.xlsx': doc('费用明细表.xlsx', XLSX, () => xlsxDocument('费用明细', [
    ['日期', '事项', '金额'],
    ['2025-10-08', '差旅交通', 1260],
    ['2025-10-09', '住宿', 880],
    ['2025-10-10', '餐费', 320],
  ])),
} satisfies Record<string, Document>;

/**
 * `satisfies` keeps the table's keys as literals, so a misspelt document name fails to compile
 * instead of producing a dead path.
 */
export type DocumentName = keyof typeof DOCUMENT_TABLE;

/** Downloadable documents under /files/library/, by their file name. */
export const DOCUMENTS: ReadonlyMap<string, Document> = new Map(Object.entries(DOCUMENT_TABLE));

export const AVATARS_PREFIX = '/files/avatar';
export const PACKAGES_PREFIX = '/files/app';

export const AVATARS = new Map<string, ServedFile>([
  ['admin.svg', { contentType: 'image/svg+xml', body: once(() => avatarSvg('管', '#1989fa')) }],
  ['staff.svg', { contentType: 'image/svg+xml', body: once(() => avatarSvg('张', '#07c160')) }],
  ['supplier.svg', { contentType: 'image/svg+xml', body: once(() => avatarSvg('华', '#ff976a')) }],
]);

export const LATEST_VERSION = '3.2.0';
/**
 * The version feeds both this name, qorvex-3.2.0.apk, and the archive built below, so changing the
 * one constant moves both.
 */
export const PACKAGE_NAME = `qorvex-${LATEST_VERSION}.apk`;

export const PACKAGES = new Map<string, ServedFile>([
  [PACKAGE_NAME, { contentType: 'application/vnd.android.package-archive', body: once(() => packageArchive(LATEST_VERSION)) }],
]);

/** An attachment record that points at one of the documents. */
export function attachment(id: number, name: DocumentName): { id: number; file_name: string; file_path: string } {
  // For 'quotation.pdf' the path is /files/library/quotation.pdf while the shown name is
  // 报价单.xls.pdf.
  return { id, file_name: DOCUMENT_TABLE[name].title, file_path: `${DOCS_PREFIX}/${name}` };
}
