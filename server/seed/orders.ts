import type { MaterialStore } from '../state/materials';
import type { DemoUser } from '../users';
import { materialPicture, type PictureShape } from '../files/materialPicture';
import { once, type ServedFile } from '../files/served';
import { clockFace } from '../business-time';
import {
  CATALOGUE_PICTURES_PREFIX,
  GOODS_PICTURE,
  itemCode,
  linesTotal,
  materialsDirectory,
  orderNumber,
  OrderStore,
  PHYSICAL_TYPES,
  type AccountSubject,
  type CatalogueProduct,
  type Contract,
  type OrderLine,
  type OrderSeed,
  type OrderStatus,
  type Project,
  type PurchaseOrder,
  type PurchaseType,
  type SubjectNode,
  type SupplierRecord,
} from '../state/orders';

/** Three levels of the chart of accounts; the fourth level is budgeted per project below. */
const SUBJECT_TREE: readonly [string, readonly [string, readonly [string, readonly string[]][]][]][] = [
  ['营业成本', [['物业服务成本', [['维修材料', ['五金配件', '装饰建材']], ['公区软装', ['家具采购', '灯具采购']]]]]],
  ['销售费用', [['营销推广费', [['客户维护', ['节日礼品', '到访礼品']], ['案场运营', ['案场物料', '设备租赁月费']]]]]],
  ['管理费用', [['办公费', [['办公用品', ['办公耗材', '办公家具']]]], ['中介服务费', [['代理佣金', ['渠道佣金', '分销佣金']]]]]],
];

const DAY = 24 * 3600;

function subjects(projects: readonly Project[], years: readonly number[]) {
  const nodes: SubjectNode[] = [];
  const fourths: Omit<AccountSubject, 'id' | 'building_id' | 'year' | 'months'>[] = [];
  for (const [first, seconds] of SUBJECT_TREE) {
    const a = { id: nodes.length + 1, subject_name: first };
    nodes.push(a);
    for (const [second, thirds] of seconds) {
      const b = { id: nodes.length + 1, subject_name: second };
      nodes.push(b);
      for (const [third, names] of thirds) {
        const c = { id: nodes.length + 1, subject_name: third };
        nodes.push(c);
        for (const name of names) {
          fourths.push({
            first_subject_id: a.id,
            second_subject_id: b.id,
            third_subject_id: c.id,
            first_subject_name: a.subject_name,
            second_subject_name: b.subject_name,
            third_subject_name: c.subject_name,
            fourth_subject_name: name,
          });
        }
      }
    }
  }
  const accountSubjects: AccountSubject[] = [];
  for (const year of years) {
    for (const project of projects) {
      fourths.forEach((f, i) => {
        // Budgets that look planned: a base per subject, higher in the sales months.
        const base = 2000 + ((project.id * 37 + i * 53 + year) % 17) * 500;
        const months = Array.from({ length: 12 }, (_, m) => base + ([2, 3, 8, 9].includes(m) ? 1500 : 0) + ((m * 7 + i) % 5) * 100);
        accountSubjects.push({ id: accountSubjects.length + 1, building_id: project.id, year, months, ...f });
      });
    }
  }
  return { nodes, accountSubjects };
}

const fourthNamed = (list: readonly AccountSubject[], buildingId: number, year: number, name: string) =>
  list.find((s) => s.building_id === buildingId && s.year === year && s.fourth_subject_name === name);

type Product = Omit<CatalogueProduct, 'id' | 'supplier_id' | 'picture'>;
const p = (product_name: string, quality: string, specs: string, unit: string, unit_price: string, remark = ''): Product => ({
  product_name,
  quality,
  specs,
  spec: specs,
  unit,
  unit_price,
  remark,
});

/** What each supplier sells, by supplier name. */
const CATALOGUES: Record<string, readonly Product[]> = {
  华远建材有限公司: [
    p('实木餐桌', '北美白橡木', '1600×900×750mm', '张', '3600.00', '含安装'),
    p('餐椅', '实木/皮革坐垫', '450×520×860mm', '把', '580.00'),
    p('接待台', '人造石/烤漆板', '3200×800×1100mm', '个', '12800.00', '定制周期15天'),
    p('洽谈桌', '岩板/碳钢', 'Φ800×750mm', '张', '1680.00'),
    p('洽谈椅', '皮革/碳钢', '520×540×800mm', '把', '760.00'),
    p('钢制文件柜', '冷轧钢板', '900×400×1850mm', '个', '1150.00'),
    p('会议桌', '实木贴皮', '3600×1400×760mm', '张', '7800.00', '含安装'),
    p('瓷砖样板', '通体大理石瓷砖', '800×800mm', '箱', '380.00', '每箱3片'),
    p('防水涂料', '聚氨酯', '20kg/桶', '桶', '420.00'),
    p('石膏板', '纸面石膏', '2400×1200×9.5mm', '张', '32.50'),
    p('不锈钢合页', '304不锈钢', '4寸', '片', '12.80'),
    p('硅酮密封胶', '中性硅酮', '300ml', '支', '18.50'),
  ],
  美居家具有限公司: [
    p('三人位布艺沙发', '实木框架/棉麻布艺', '2200×900×850mm', '套', '6800.00'),
    p('大理石茶几', '大理石/不锈钢', '1300×700×420mm', '张', '2680.00'),
    p('1.8米双人床', '橡木/真皮靠背', '2000×1800mm', '张', '5200.00', '不含床垫'),
    p('床头柜', '橡木', '500×400×550mm', '个', '980.00'),
  ],
  鸿盛灯饰照明有限公司: [p('北欧落地灯', '铁艺/亚麻灯罩', 'Φ450×1650mm', '个', '860.00'), p('LED筒灯', '铝材', '4寸 12W', '个', '45.00'), p('水晶吊灯', 'K9水晶', 'Φ800mm', '盏', '3980.00', '含安装')],
  雅韵软装设计有限公司: [p('休闲单人椅', '布艺/金属脚', '700×720×780mm', '把', '1350.00'), p('仿真绿植', '仿真树脂/陶瓷盆', '高1.6m', '盆', '420.00'), p('装饰画', '油画布/铝框', '900×600mm', '幅', '650.00')],
  瑞祥礼品有限公司: [p('定制茶具礼盒', '景德镇陶瓷', '一壶四杯', '盒', '368.00'), p('中秋礼盒', '月饼/茶叶', '双层', '盒', '288.00'), p('保温杯礼盒', '316不锈钢', '500ml', '盒', '128.00', '可印logo')],
  创维视听科技有限公司: [p('86寸展示屏', '液晶', '86英寸 4K', '台', '15800.00'), p('办公电脑', '整机', 'i5/16G/512G', '台', '5600.00'), p('会议音箱', '整机', '蓝牙/有线', '台', '1280.00')],
};

const CONTRACT_KINDS = ['年度维修材料采购合同', '软装家具采购合同', '客户礼品框架合同', '灯具采购合同'];

interface OrderPlan {
  project: number;
  supplier: number;
  status: OrderStatus;
  type: PurchaseType;
  contract: boolean;
  daysAgo: number;
  /** Catalogue positions and quantities. */
  lines: [number, number][];
  bpm?: 1 | 2 | 3 | 4;
  remark?: string;
}

/** The demo supplier (华远建材) has orders in every state; the others a few. */
const PLANS: readonly OrderPlan[] = [
  { project: 0, supplier: 0, status: 1, type: 0, contract: true, daysAgo: 1, lines: [[0, 2], [1, 8]], remark: '样板间餐厅配套' },
  { project: 1, supplier: 0, status: 1, type: 0, contract: false, daysAgo: 2, lines: [[8, 6], [9, 40]] },
  { project: 2, supplier: 0, status: 2, type: 0, contract: true, daysAgo: 3, lines: [[3, 2], [4, 4]], remark: '售楼处洽谈区' },
  { project: 0, supplier: 0, status: 3, type: 0, contract: true, daysAgo: 5, lines: [[5, 2], [7, 1]], remark: '物业办公室' },
  { project: 3, supplier: 0, status: 3, type: 0, contract: false, daysAgo: 6, lines: [[10, 3], [11, 2]] },
  { project: 1, supplier: 0, status: 4, type: 0, contract: true, daysAgo: 12, lines: [[6, 1]] },
  { project: 2, supplier: 0, status: 5, type: 0, contract: false, daysAgo: 9, lines: [[2, 1]], remark: '报价偏高' },
  { project: 4, supplier: 0, status: 0, type: 0, contract: false, daysAgo: 0, lines: [[9, 20]] },
  { project: 0, supplier: 0, status: 2, type: 2, contract: false, daysAgo: 15, lines: [[8, 1]], bpm: 3, remark: '案场设备月租' },
  { project: 1, supplier: 1, status: 1, type: 0, contract: true, daysAgo: 4, lines: [[0, 1], [1, 1]] },
  { project: 3, supplier: 4, status: 3, type: 1, contract: false, daysAgo: 7, lines: [[0, 4], [1, 3]], remark: '中秋客户答谢' },
  { project: 2, supplier: 2, status: 4, type: 0, contract: false, daysAgo: 20, lines: [[1, 12]] },
  { project: 4, supplier: 3, status: 0, type: 0, contract: false, daysAgo: 1, lines: [[1, 6]] },
  { project: 0, supplier: 5, status: -2, type: 0, contract: false, daysAgo: 8, lines: [[2, 2]] },
];

export function seedOrders(projects: readonly Project[], suppliers: readonly SupplierRecord[], adminId: number, adminName: string, now: number): OrderSeed {
  const year = clockFace(now).year;
  const { nodes, accountSubjects } = subjects(projects, [year - 1, year]);

  const catalogue: CatalogueProduct[] = [];
  const catalogueOf = new Map<number, CatalogueProduct[]>();
  for (const supplier of suppliers) {
    const own = (CATALOGUES[supplier.supplier_name] ?? []).map((product, i) => {
      const id = catalogue.length + 1 + i;
      return { id, supplier_id: supplier.id, picture: `${CATALOGUE_PICTURES_PREFIX}/${id}.svg`, ...product };
    });
    catalogue.push(...own);
    catalogueOf.set(supplier.id, own);
  }

  const contracts: Contract[] = [];
  projects.forEach((project, pi) => {
    [0, 1, 2].forEach((k) => {
      const supplier = suppliers[(pi + k * 2) % suppliers.length];
      if (!supplier) return;
      const kind = CONTRACT_KINDS[(pi + k) % CONTRACT_KINDS.length] ?? CONTRACT_KINDS[0];
      const fourth = accountSubjects.find((s) => s.building_id === project.id && s.year === year && s.fourth_subject_name === (k === 2 ? '节日礼品' : '家具采购'));
      if (!fourth) return;
      contracts.push({
        id: contracts.length + 1,
        contract_name: `${project.building_name}${kind}（${year}-${String(contracts.length + 1).padStart(3, '0')}）`,
        building_id: project.id,
        supplier_id: supplier.id,
        subject_ids: [fourth.first_subject_id, fourth.second_subject_id, fourth.third_subject_id],
        total_price: String(200000 + ((pi * 7 + k * 3) % 9) * 50000) + '.00',
      });
    });
  });

  let lineId = 0;
  let itemId = 0;
  const orders: PurchaseOrder[] = [];
  PLANS.forEach((plan, i) => {
    const project = projects[plan.project];
    const supplier = suppliers[plan.supplier];
    if (!project || !supplier) return;
    const id = i + 1;
    const products = catalogueOf.get(supplier.id) ?? [];
    const lines: OrderLine[] = plan.lines.flatMap(([at, num]) => {
      const c = products[at];
      if (!c) return [];
      return [{ id: ++lineId, product_id: c.id, product_name: c.product_name, unit_price: c.unit_price, num, spec: c.spec, quality: c.quality, remark: c.remark }];
    });
    const contract = plan.contract ? contracts.find((c) => c.building_id === project.id && c.supplier_id === supplier.id) : undefined;
    const fourth = fourthNamed(accountSubjects, project.id, year, plan.type === 1 ? '节日礼品' : plan.type === 2 ? '设备租赁月费' : '五金配件');
    const createtime = now - plan.daysAgo * DAY - (i % 5) * 3600;
    const order: PurchaseOrder = {
      id,
      number: orderNumber(id, createtime),
      status: plan.status,
      bpm_status: plan.bpm ?? 1,
      approval_id: null,
      type: plan.type,
      is_contract: contract ? 1 : 0,
      contract_id: contract?.id ?? '',
      contract_name: contract?.contract_name ?? '',
      subject_ids: contract
        ? [...contract.subject_ids, '']
        : [fourth?.first_subject_id ?? 0, fourth?.second_subject_id ?? 0, fourth?.third_subject_id ?? 0, fourth?.id ?? ''],
      building_id: project.id,
      building_name: project.building_name,
      actual_building_id: project.id,
      actual_building_name: project.building_name,
      supplier_id: supplier.id,
      supplier_name: supplier.supplier_name,
      admin_id: adminId,
      admin_name: adminName,
      createtime,
      order_year: year,
      money: linesTotal(lines),
      is_holding: i % 4 === 1 ? 1 : 0,
      is_other: 0,
      bpm_topic: '',
      bpm_used: 0,
      use_seal_type: '',
      use_seal_company: '',
      remark: plan.remark ?? '',
      images: '',
      lines,
      delivered: [],
      received: 0,
    };
    if (plan.status >= 3 && PHYSICAL_TYPES.includes(plan.type)) {
      let seq = 0;
      order.delivered = lines.flatMap((l) =>
        Array.from({ length: l.num }, () => ({
          id: ++itemId,
          order_id: id,
          line_id: l.id,
          material_name: l.product_name,
          item_code: itemCode(id, ++seq),
          creator: supplier.supplier_name,
          unit_price: l.unit_price,
          spec: l.spec,
          quality: l.quality,
          picture: products.find((c) => c.id === l.product_id)?.picture ?? GOODS_PICTURE,
        })),
      );
    }
    orders.push(order);
  });

  // A commission order: an agency's fee for the sales of one month, reconciled by amount.
  const agency = suppliers[0];
  const project = projects[1];
  if (agency && project && orders[0]) {
    const id = orders.length + 1;
    const createtime = now - 10 * DAY;
    const commission = fourthNamed(accountSubjects, project.id, year, '渠道佣金');
    orders.push({
      ...orders[0],
      id,
      number: orderNumber(id, createtime),
      status: 1,
      type: 3,
      is_contract: 0,
      contract_id: '',
      contract_name: '',
      subject_ids: [commission?.first_subject_id ?? 0, commission?.second_subject_id ?? 0, commission?.third_subject_id ?? 0, commission?.id ?? ''],
      building_id: project.id,
      building_name: project.building_name,
      actual_building_id: project.id,
      actual_building_name: project.building_name,
      supplier_id: agency.id,
      supplier_name: agency.supplier_name,
      createtime,
      money: '18650.00',
      bpm_topic: `${project.building_name}上月渠道佣金结算`,
      bpm_used: 1,
      use_seal_type: '合同专用章',
      use_seal_company: '杭州启辰置业有限公司',
      remark: '按成交套数核对',
      lines: [],
      delivered: [],
      received: 0,
    });
  }

  return {
    subjects: nodes,
    accountSubjects,
    contracts,
    catalogue,
    seals: { seal: ['公章', '合同专用章', '财务专用章'], company: ['杭州启辰置业有限公司', '杭州启辰物业服务有限公司', '启辰商业管理有限公司'] },
    orders,
    pictures: cataloguePictures(catalogue),
  };
}

/** What each product's photo shows; products not named here are drawn as a packed box. */
const SHAPES: Record<string, PictureShape> = {
  实木餐桌: 'table', 大理石茶几: 'table', 洽谈桌: 'table', 会议桌: 'table', 餐椅: 'chair', 洽谈椅: 'chair', 休闲单人椅: 'chair',
  三人位布艺沙发: 'sofa', '1.8米双人床': 'bed', 床头柜: 'cabinet', 钢制文件柜: 'cabinet', 接待台: 'table', 北欧落地灯: 'lamp',
  LED筒灯: 'lamp', 水晶吊灯: 'lamp', 仿真绿植: 'plant', 装饰画: 'panel', 石膏板: 'panel', 定制茶具礼盒: 'cup', 保温杯礼盒: 'cup',
  中秋礼盒: 'gift', '86寸展示屏': 'screen', 办公电脑: 'screen', 会议音箱: 'screen',
};
const COLOURS = ['#1989fa', '#07c160', '#ff976a', '#a0522d', '#7d7e80', '#ee0a24'];

function cataloguePictures(catalogue: readonly CatalogueProduct[]): ReadonlyMap<string, ServedFile> {
  const svg = (shape: PictureShape, colour: string, name: string): ServedFile => ({ contentType: 'image/svg+xml', body: once(() => materialPicture(shape, colour, name)) });
  const files = new Map(catalogue.map((c, i) => [`${c.id}.svg`, svg(SHAPES[c.product_name] ?? 'box', COLOURS[i % COLOURS.length] ?? '#1989fa', c.product_name)]));
  files.set(GOODS_PICTURE.split('/').pop() ?? 'goods.svg', svg('box', '#7d7e80', '采购物资'));
  return files;
}

/** The order store over the materials store, with orders placed by the administrator. */
export function createOrderStore(materials: MaterialStore, users: readonly DemoUser[], now: number): OrderStore {
  const directory = materialsDirectory(materials);
  const admin = users.find((u) => u.id === 1);
  return new OrderStore(seedOrders(directory.projects(), directory.suppliers(), admin?.id ?? 1, admin?.nickname ?? '管理员', now), directory);
}
