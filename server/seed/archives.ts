/*
 * Declares two document trees and a list of paper records, and turns a tree into a map of servable
 * files. The trees hold builder functions instead of bytes, so declaring them makes no document.
 * servedFiles walks a tree, drops the folders and keys each file by its bare name, taking the
 * content type from the extension. The pictures are computed pixel by pixel from plain geometry.
 */
import { docxDocument, xlsxDocument, type Cell } from '../files/ooxml';
import { pdfDocument } from '../files/pdf';
import { pngImage, type Rgb } from '../files/png';
import { once, type ServedFile } from '../files/served';

export const CLOUD_PREFIX = '/files/cloud';
export const PURCHASE_PREFIX = '/files/purchase';

/**
 * Keyed by the lower-case extension that extensionOf returns; servedFiles falls back to
 * application/octet-stream for others.
 */
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** One file of a tree: its name as shown (with extension) and how its bytes are made. */
export interface SeedFile {
  /**
   * Also the key in the map of servedFiles, and its extension picks the content type.
   */
  name: string;
  build: () => Uint8Array;
}
/**
 * The folder key is what tells a folder from a file in servedFiles, so SeedFile must not gain a
 * key of that name.
 */
export interface SeedFolder {
  folder: string;
  children: SeedNode[];
}
export type SeedNode = SeedFolder | SeedFile;

const pdf = (name: string, ...lines: string[]): SeedFile => ({ name, build: () => pdfDocument(lines) });
/**
 * The name without its extension becomes the first paragraph, as the title.
 */
const docx = (name: string, ...paragraphs: string[]): SeedFile => ({ name, build: () => docxDocument([name.replace(/\.docx$/, ''), ...paragraphs]) });
/**
 * The sheet is named after the file, cut to 28 characters because Excel accepts no more than 31.
 */
const xlsx = (name: string, rows: Cell[][]): SeedFile => ({ name, build: () => xlsxDocument(name.replace(/\.xlsx$/, '').slice(0, 28), rows) });
/**
 * The drawings below have their coordinates written for 480 by 320 pixels; another size here means
 * adapting them too.
 */
const png = (name: string, picture: Picture): SeedFile => ({ name, build: () => pngImage(480, 320, picture) });
const folder = (name: string, ...children: SeedNode[]): SeedFolder => ({ folder: name, children });

type Picture = (x: number, y: number) => Rgb;
/**
 * Blends each channel from a (t = 0) to b (t = 1) and rounds. Halfway down the lawn, [96, 170, 90]
 * and [60, 130, 60] give [78, 150, 75]. t is not clamped, so callers must keep it between 0 and 1.
 * The cast is needed because map returns a plain array, not a tuple.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)) as unknown as Rgb;

// Small drawings that stand in for site photos and posters: a sky, towers with windows, a lawn.
function skyline(sky: Rgb, tower: Rgb): Picture {
  // Left edge, top edge and width of each tower. They do not overlap, so their order is free.
  const towers = [
    [40, 120, 90],
    [150, 60, 80],
    [250, 150, 70],
    [340, 90, 100],
  ] as const;
  return (x, y) => {
    // Tested before the towers, which have no lower edge of their own: the lawn cuts them off
    // below y = 270.
    if (y > 270) return mix([96, 170, 90], [60, 130, 60], (y - 270) / 50);
    for (const [left, top, width] of towers) {
      if (x >= left && x < left + width && y >= top) {
        // Windows repeat every 20 pixels across and 24 down, each 7 wide and 9 high. In the first
        // tower, x = 50 and y = 132 lie 10 and 12 pixels in, so that pixel is lit.
        const window = (x - left) % 20 > 6 && (x - left) % 20 < 14 && (y - top) % 24 > 8 && (y - top) % 24 < 18;
        return window ? [250, 236, 170] : tower;
      }
    }
    // A disc of radius 30 (900 is its square) around (410, 60). It ends just above the last tower,
    // whose top is at 90, so no tower hides it.
    const sun = (x - 410) ** 2 + (y - 60) ** 2 < 900;
    return sun ? [255, 214, 102] : mix(sky, [236, 244, 255], y / 270);
  };
}

function poster(base: Rgb, accent: Rgb): Picture {
  return (x, y) => {
    // A band between the radii 76 and 104 around (240, 150). Its lowest pixels reach into the
    // white bar that starts at y = 251; being tested first, the ring stays whole there.
    const ring = Math.abs(Math.hypot(x - 240, y - 150) - 90) < 14;
    if (ring) return accent;
    if (y > 250 && y < 270 && x > 100 && x < 380) return [255, 255, 255];
    return mix(base, [20, 30, 60], y / 320);
  };
}

/**
 * Supplies the month in the file names of the minutes, while the index plus one gives it in their
 * text. The entries must differ, or two files would share a name.
 */
const MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/**
 * File names must differ across the whole tree, even between folders, since servedFiles forgets
 * the path. Folder names may repeat.
 */
export const CLOUD_TREE: SeedNode[] = [
  folder('行政管理',
    folder('规章制度',
      folder('2025年修订',
        docx('考勤管理制度.docx', '第一条 为规范公司考勤管理，制定本制度。', '第二条 工作时间为周一至周五 9:00-18:00。'),
        pdf('差旅费报销办法.pdf', 'Travel expense rules (rev. 2025)', 'Economy class for trips under 800 km.', 'Hotel limit: 450 CNY per night.'),
        xlsx('差旅标准对照表.xlsx', [['级别', '住宿标准', '伙食补助'], ['总监及以上', 600, 120], ['经理', 450, 100], ['员工', 350, 80]]),
      ),
      pdf('员工手册.pdf', 'Employee handbook', '1. Working hours', '2. Leave and holidays', '3. Code of conduct'),
      docx('印章使用管理规定.docx', '公司印章由综合办统一保管，用印须经审批。'),
    ),
    folder('会议纪要',
      folder('2025年',
        ...MONTHS.map((m, i) => docx(`${m}月经营分析会纪要.docx`, `会议时间：2025年${i + 1}月下旬`, '一、通报本月经营指标完成情况。', '二、部署下月重点工作。')),
      ),
    ),
    xlsx('公司通讯录.xlsx', [['姓名', '部门', '电话'], ['刘洋', '行政部', '0571-88001101'], ['王芳', '财务部', '0571-88001102'], ['陈静', '综合管理中心', '0571-88001103']]),
  ),
  folder('工程技术',
    folder('滨江花园项目',
      folder('施工图纸',
        pdf('总平面图说明.pdf', 'Binjiang Garden - site plan notes', 'Plot area: 36,800 m2', 'Buildings: 8 towers, 2 levels of basement'),
        png('现场照片.png', skyline([120, 180, 240], [150, 160, 176])),
        docx('图纸会审记录.docx', '会审时间：2025年9月12日', '参加单位：建设、设计、施工、监理四方。'),
      ),
      xlsx('施工日志.xlsx', [['日期', '天气', '施工内容'], ['2025-10-08', '晴', '3号楼十二层顶板浇筑'], ['2025-10-09', '多云', '5号楼砌体施工'], ['2025-10-10', '小雨', '停工检查脚手架']]),
    ),
    folder('锦绣华庭项目',
      folder('验收资料',
        pdf('竣工验收报告.pdf', 'Jinxiu Huating - completion acceptance', 'Result: accepted', 'Date: 2025-08-26'),
        png('验收现场.png', skyline([98, 160, 220], [176, 150, 132])),
      ),
    ),
    docx('技术管理规范.docx', '一、施工组织设计须经总工审批后实施。', '二、重大技术方案须组织专家论证。'),
  ),
  folder('财务资料',
    folder('2025年预算',
      xlsx('年度预算表.xlsx', [['部门', '预算(万元)', '已用(万元)'], ['行政部', 120, 86], ['工程管理部', 860, 612], ['采购部', 95, 40]]),
      docx('预算编制说明.docx', '本年度预算按零基预算方法编制。', '各部门预算经总经理办公会审议通过。'),
    ),
    pdf('财务报销流程.pdf', 'Reimbursement process', '1. Fill in the claim form', '2. Department approval', '3. Finance review and payment'),
  ),
  folder('品牌宣传',
    png('宣传海报.png', poster([25, 118, 210], [255, 193, 7])),
    png('楼盘效果图.png', skyline([255, 170, 120], [90, 110, 140])),
  ),
  pdf('公司简介.pdf', 'Qorvex Demo Company', 'Founded 2008, real estate development and property services.'),
];

/**
 * Goes through servedFiles as a tree of its own, so a file name may also occur in CLOUD_TREE.
 */
export const PURCHASE_TREE: SeedNode[] = [
  folder('采购合同',
    folder('2025年',
      folder('建材类',
        docx('华远建材供货合同.docx', '甲方：Qorvex 示范公司　乙方：华远建材有限公司', '乙方按月度计划供应水泥、砂石等建材。'),
        pdf('钢材采购合同.pdf', 'Steel purchase contract HT-2025-031', 'Quantity: 1,200 t HRB400', 'Delivery: within 15 days of order'),
        xlsx('建材供货台账.xlsx', [['日期', '品名', '数量', '单位'], ['2025-09-03', 'P.O 42.5 水泥', 320, '吨'], ['2025-09-17', '中砂', 860, '方']]),
      ),
      folder('办公类',
        docx('办公家具采购合同.docx', '采购内容：办公桌椅 40 套、文件柜 12 组。', '交货期：合同签订后二十日内。'),
      ),
    ),
    folder('2024年',
      pdf('年度框架协议.pdf', 'Framework agreement 2024', 'Valid: 2024-01-01 to 2024-12-31'),
    ),
  ),
  folder('招标文件',
    folder('滨江花园精装修招标',
      pdf('招标公告.pdf', 'Tender notice ZB-2025-007', 'Interior fit-out, Binjiang Garden towers 1-4', 'Deadline: 2025-11-20'),
      xlsx('工程量清单.xlsx', [['序号', '项目', '单位', '工程量'], [1, '地面砖铺贴', 'm2', 12800], [2, '墙面乳胶漆', 'm2', 35600], [3, '吊顶', 'm2', 9400]]),
    ),
    xlsx('供应商资格审查表.xlsx', [['供应商', '资质', '结论'], ['华远建材有限公司', '齐全', '合格'], ['恒达装饰工程有限公司', '齐全', '合格']]),
  ),
  folder('供应商资料',
    folder('华远建材有限公司',
      png('营业执照.png', poster([176, 40, 40], [255, 215, 0])),
      pdf('资质证书.pdf', 'Huayuan Building Materials Co., Ltd.', 'Quality system certificate ISO 9001'),
    ),
    xlsx('合格供应商名录.xlsx', [['供应商', '类别', '评级'], ['华远建材有限公司', '建材', 'A'], ['恒达装饰工程有限公司', '装饰', 'B']]),
  ),
  docx('采购管理办法.docx', '第一条 采购遵循公开、公平、公正原则。', '第二条 单笔五万元以上须招标或比选。'),
];

/** The served files of a tree by their names; a name may stand only once in its tree. */
export function servedFiles(tree: SeedNode[]): ReadonlyMap<string, ServedFile> {
  // Filled depth first, so the map keeps the order in which the files stand in the tree.
  const files = new Map<string, ServedFile>();
  const walk = (nodes: SeedNode[]) => {
    for (const node of nodes) {
      if ('folder' in node) walk(node.children);
      else {
        // Without this check, the second file would silently replace the first in the map.
        // Throwing reports the clash as soon as the map is built.
        if (files.has(node.name)) throw new Error(`file ${node.name} stands twice in one tree`);
        const type = extensionOf(node.name);
        // The builder is handed over uncalled; no bytes are made during the walk.
        files.set(node.name, { contentType: CONTENT_TYPES[type] ?? 'application/octet-stream', body: once(node.build) });
      }
    }
  };
  walk(tree);
  return files;
}

/**
 * Takes the last extension in lower case: "a.PDF" gives "pdf", "a.tar.gz" gives "gz". A name
 * without a dot, or ending in one, gives an empty string.
 */
export function extensionOf(name: string): string {
  return /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
}

export interface SeedPaper {
  /**
   * A paper can have several codes; the first one in PAPERS has two.
   */
  codes: string[];
  name: string;
  /**
   * In each entry of PAPERS this equals the extension of the first document; nothing here enforces
   * it.
   */
  imagetype: string;
  /**
   * Names only: unlike a SeedFile, a document here has no builder for its contents.
   */
  documents: string[];
  /** Lent at the start of the demo. */
  lentTo?: string;
}

/**
 * Two of the seven papers start out lent; the others leave lentTo out instead of setting it to an
 * empty string.
 */
export const PAPERS: SeedPaper[] = [
  { codes: ['DA2025-0001', 'QVX-PAPER-1'], name: '滨江花园施工总承包合同', imagetype: 'pdf', documents: ['施工合同正本.pdf', '补充协议（一）.docx', '工程量清单.xlsx'] },
  { codes: ['DA2025-0002'], name: '锦绣华庭竣工验收资料', imagetype: 'pdf', documents: ['竣工验收报告.pdf', '质量评估报告.docx'] },
  { codes: ['DA2025-0003'], name: '2025年度采购框架协议', imagetype: 'docx', documents: ['框架协议.docx', '供应商名录.xlsx'] },
  { codes: ['DA2025-0004'], name: '城市之光项目土地出让合同', imagetype: 'pdf', documents: ['土地出让合同.pdf', '缴款凭证.pdf'], lentTo: '刘洋' },
  { codes: ['DA2025-0005'], name: '2024年度财务决算报告', imagetype: 'xlsx', documents: ['决算报表.xlsx', '审计报告.pdf', '决算说明.docx'] },
  { codes: ['DA2025-0006'], name: '云栖湾项目规划许可证', imagetype: 'pdf', documents: ['建设工程规划许可证.pdf'] },
  { codes: ['DA2025-0007'], name: '员工劳动合同（行政部）', imagetype: 'docx', documents: ['劳动合同汇编.docx'], lentTo: '王芳' },
];
