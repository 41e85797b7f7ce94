import type { DemoContext, DemoModule } from '../context';
import { pageOf, paged, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import type { QueryFor } from '../queries';
import { BAD_PARAMETER } from '../schema';
import { matchesKey } from '../search';
import { serveTable } from '../files/served';
import { CATALOGUE_PICTURES_PREFIX, linesTotal, type OrderDraft, type OrderLine, type PurchaseOrder, type PurchaseType } from '../state/orders';
import type { DemoUser } from '../users';
import { storedText } from '../texts';
import { clockFace } from '../business-time';

const LINE_LIMIT = 100;
const NUM_LIMIT = 9999;
const MONEY_LIMIT = 100_000_000;
const TEXT_LIMIT = 500;
const IMAGE_LIMIT = 30;

function supplierId(ctx: DemoContext, user: DemoUser): number {
  const supplier = user.type === 2 ? ctx.orders.directory.supplierOfUser(user) : undefined;
  if (!supplier) throw new Refusal('无权访问');
  return supplier.id;
}

/** The order as the staff list, detail and receipt screens read it. */
export function orderView(ctx: DemoContext, o: PurchaseOrder) {
  const node = (id: number) => ({ id, subject_name: ctx.orders.subjectNode(id)?.subject_name ?? '' });
  const fourth = o.subject_ids[3] === '' ? undefined : ctx.orders.accountSubject(o.subject_ids[3]);
  return {
    id: o.id,
    number: o.number,
    status: o.status,
    bpm_status: o.bpm_status,
    type: o.type,
    is_contract: o.is_contract,
    contract_id: o.contract_id,
    contract_name: o.contract_name,
    first_subject_id: o.subject_ids[0],
    second_subject_id: o.subject_ids[1],
    third_subject_id: o.subject_ids[2],
    forth_subject_id: o.subject_ids[3],
    firstsubject: node(o.subject_ids[0]),
    secondsubject: node(o.subject_ids[1]),
    thirdsubject: node(o.subject_ids[2]),
    forthsubject: { id: fourth?.id ?? '', fourth_subject_name: fourth?.fourth_subject_name ?? '' },
    building_id: o.building_id,
    building_name: o.building_name,
    actual_building_id: o.actual_building_id,
    actual_building_name: o.actual_building_name,
    supplier_id: o.supplier_id,
    supplier_name: o.supplier_name,
    admin_name: o.admin_name,
    createtime: o.createtime,
    order_year: o.order_year,
    money: o.money,
    is_holding: o.is_holding,
    is_other: o.is_other,
    bpm_topic: o.bpm_topic,
    bpm_used: o.bpm_used,
    use_seal_type: o.use_seal_type,
    use_seal_company: o.use_seal_company,
    remark: o.remark,
    images: o.images,
  };
}

const lineView = (l: OrderLine) => ({ ...l });

function parseJson(text: string | undefined, msg: string): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    throw new Refusal(msg);
  }
}

type Fields = Record<string, unknown>;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();
const flag = (v: unknown): 0 | 1 => (String(v) === '1' ? 1 : 0);

const limited = (value: string, label: string) => storedText(value, label, TEXT_LIMIT);

/** A choice inside the saved order's JSON, as its text: one of `allowed`, or a refusal. */
function choiceOf<T extends number>(raw: unknown, allowed: readonly T[], msg: string): T {
  const value = allowed.find((a) => String(a) === text(raw));
  if (value === undefined) throw new Refusal(msg);
  return value;
}

/** An amount in yuan with at most two decimals, or a refusal. */
function amount(raw: unknown, msg: string, allowZero: boolean): string {
  const t = text(raw);
  const value = Number(t);
  if (t === '' || !/^\d+(\.\d{1,2})?$/.test(t) || !Number.isFinite(value) || value > MONEY_LIMIT || (!allowZero && value === 0)) throw new Refusal(msg);
  return value.toFixed(2);
}

function parseLines(raw: unknown): Omit<OrderLine, 'id'>[] {
  if (!Array.isArray(raw)) throw new Refusal('物资细项格式错误');
  if (raw.length === 0) throw new Refusal('请添加物资细项');
  if (raw.length > LINE_LIMIT) throw new Refusal(`物资细项不能超过${LINE_LIMIT}行`);
  return raw.map((entry: unknown, i) => {
    const l = (typeof entry === 'object' && entry !== null ? entry : {}) as Fields;
    const at = `第${i + 1}行物资`;
    const name = text(l.product_name);
    if (!name) throw new Refusal(`${at}：请填写物资名`);
    const num = Number(text(l.num));
    if (!Number.isInteger(num) || num <= 0 || num > NUM_LIMIT) throw new Refusal(`${at}：数量须为1至${NUM_LIMIT}的整数`);
    const productId = Number(text(l.product_id));
    return {
      product_id: Number.isInteger(productId) && productId > 0 ? productId : '',
      product_name: limited(name, '物资名'),
      unit_price: amount(l.unit_price, `${at}：请填写正确的单价`, true),
      num,
      spec: limited(text(l.spec), '规格'),
      quality: limited(text(l.quality), '材质'),
      remark: limited(text(l.remark), '备注'),
    };
  });
}

// Attachments are images that the upload operation stored, nothing else.
function parseImages(ctx: DemoContext, raw: unknown): string {
  const value = text(raw);
  if (!value) return '';
  const paths = value.split(',');
  if (paths.length > IMAGE_LIMIT) throw new Refusal(`附件不能超过${IMAGE_LIMIT}张`);
  if (!paths.every((p) => ctx.uploads.holds(p))) throw new Refusal('附件图片无效，请重新上传');
  return paths.join(',');
}

/** Checks what the editor saved and resolves its ids against the server's records. */
export function readDraft(ctx: DemoContext, query: QueryFor<'orderAddOrder'>): OrderDraft {
  const raw = parseJson(query.order, '订单数据格式错误');
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Refusal('订单数据格式错误');
  const o = raw as Fields;
  const dir = ctx.orders.directory;
  const type = choiceOf<PurchaseType>(o.type, [0, 1, 2, 3], '请选择采购类型');
  const isContract = choiceOf<0 | 1>(o.is_contract, [0, 1], '请选择订单类型');
  const building = dir.project(Number(text(o.building_id)));
  if (!building) throw new Refusal('请选择下单项目');
  const isOther = flag(o.is_other);
  const actual = isOther ? dir.project(Number(text(o.actual_building_id))) : building;
  if (!actual) throw new Refusal('请选择实际使用项目');

  let contract = null;
  let subject = null;
  let supplier;
  if (isContract === 1) {
    contract = ctx.orders.contract(Number(text(o.contract_id))) ?? null;
    if (!contract) throw new Refusal('请选择所属合同');
    if (contract.building_id !== building.id) throw new Refusal('所选合同不属于下单项目，请重新选择');
    supplier = dir.supplier(contract.supplier_id);
    const fourth = ctx.orders.accountSubject(Number(text(o.forth_subject_id)));
    subject = fourth && fourth.third_subject_id === contract.subject_ids[2] ? fourth : null;
  } else {
    subject = ctx.orders.accountSubject(Number(text(o.forth_subject_id))) ?? null;
    if (!subject) throw new Refusal('请选择所属科目');
    if (subject.building_id !== building.id) throw new Refusal('所选科目不属于下单项目，请重新选择');
    supplier = dir.supplier(Number(text(o.supplier_id)));
  }
  if (!supplier) throw new Refusal('请选择供应商');

  const bpmUsed = flag(o.bpm_used);
  let lines: OrderDraft['lines'] = [];
  let money: string;
  const seal = { type: '', company: '' };
  let topic = '';
  if (type === 3) {
    money = amount(o.money, '请输入正确的对账金额（大于0，最多两位小数）', false);
    topic = limited(text(o.bpm_topic), '主题');
    if (!topic) throw new Refusal('请输入主题');
    if (bpmUsed) {
      seal.type = text(o.use_seal_type);
      seal.company = text(o.use_seal_company);
      if (!ctx.orders.seals.seal.includes(seal.type)) throw new Refusal('请选择用章类型');
      if (!ctx.orders.seals.company.includes(seal.company)) throw new Refusal('请选择用章公司');
    }
  } else {
    lines = parseLines(parseJson(query.product, '物资细项格式错误'));
    money = linesTotal(lines);
    if (Number(money) > MONEY_LIMIT) throw new Refusal('订单金额过大');
  }
  const year = Number(text(o.order_year));
  return {
    type,
    is_contract: isContract,
    contract,
    contract_text: contract ? '' : limited(text(o.contract_name), '合同名'),
    subject,
    building,
    actual_building: actual,
    supplier,
    money,
    is_holding: flag(o.is_holding),
    is_other: isOther,
    bpm_status: type === 3 ? 1 : text(o.bpm_status) === '2' ? 2 : 1,
    bpm_topic: topic,
    bpm_used: type === 3 ? bpmUsed : 0,
    use_seal_type: seal.type,
    use_seal_company: seal.company,
    remark: limited(text(o.remark), '订单备注'),
    images: parseImages(ctx, o.images),
    order_year: Number.isInteger(year) && year > 2000 ? year : clockFace(ctx.now()).year,
    lines,
  };
}

export const orders: DemoModule = (app, ctx) => {
  const store = ctx.orders;
  const dir = store.directory;

  // A BPM report is an internal approval by the administrator; its outcome publishes the order.
  const openApproval = (order: PurchaseOrder) =>
    ctx.approvals.open(
      {
        theme: `采购订单${order.number}报批`,
        applicant: { id: order.admin_id, name: order.admin_name },
        // An order is spending: it shows as a 费用 application.
        typelist: '1',
        flowtypelist: '1',
        approvaltype_name: '采购订单',
        building_id: order.building_id,
        building_name: order.building_name,
        description: `供应商：${order.supplier_name}；金额：￥${order.money}`,
        chain: [{ step_name: '采购审批', approver_id: 1, user_name: '管理员', role: '审批管理员' }],
      },
      ctx.now(),
    ).id;
  ctx.approvals.onSettled((approval, outcome) => store.settleApproval(approval.id, outcome === 2));
  serveTable(app, CATALOGUE_PICTURES_PREFIX, store.pictures);

  const save = (query: QueryFor<'orderAddOrder'>, user: DemoUser, orderId?: number) => {
    const draft = readDraft(ctx, query);
    const order = orderId === undefined ? store.add(draft, user, ctx.now()) : store.edit(orderId, draft, user);
    store.publish(order, draft.bpm_status === 2, openApproval);
    return { id: order.id };
  };

  defineOperations(app, {
    getOrderList: (query, user) => {
      const tab = query.type;
      const rows = store.ofSupplier(supplierId(ctx, user)).filter((o) => tab === 0 || o.status === tab);
      const page = pageOf(rows, query.page, ctx.pageSize);
      return paged(
        page.rows.map((o) => ({
          id: o.id,
          number: o.number,
          status: o.status,
          contract_name: o.contract_name,
          building_name: o.building_name,
          actual_building_name: o.actual_building_name,
          money: o.money,
          createtime: o.createtime,
        })),
        page.total,
      );
    },
    getOrderDetail: (query, user) => {
      const own = supplierId(ctx, user);
      const order = store.find(query.id);
      if (!order || order.supplier_id !== own || order.status <= 0) throw new Refusal('订单不存在');
      return { item: { ...orderView(ctx, order) }, rows: order.lines.map(lineView), total: order.lines.length };
    },
    changeOrderStatus: (query, user) => {
      if ([...(query.confuse_reason ?? '')].length > TEXT_LIMIT) throw new Refusal(`拒绝原因不能超过${TEXT_LIMIT}字`);
      store.decide(query.id, supplierId(ctx, user), query.type === 1);
      return null;
    },
    confirmSend: (query, user) => {
      store.ship(query.id, supplierId(ctx, user));
      return null;
    },

    // The staff list and the receipt list ask the same path; the receipt list sends no filters.
    getUserOrderList: (query, user) => {
      const { kind, type: tab } = query;
      if (kind === undefined) {
        if (tab !== 3 && tab !== 4) throw new Refusal(BAD_PARAMETER);
        return pageOf(store.receipts(tab).map((o) => orderView(ctx, o)), query.page, ctx.pageSize);
      }
      const { is_contract: contractKind = -1, building_id: building = 0 } = query;
      const rows = store.placedBy(user.id).filter(
        (o) =>
          (tab === -1 || o.status === tab) &&
          (kind === -1 || o.type === kind) &&
          (contractKind === -1 || o.is_contract === contractKind) &&
          (!building || o.building_id === building) &&
          matchesKey(query.key, [o.number, o.supplier_name, o.contract_name]),
      );
      return pageOf(rows.map((o) => orderView(ctx, o)), query.page, ctx.pageSize);
    },
    getUserOrderDetail: (query, user) => {
      const order = store.ownOrder(query.id, user);
      return { item: orderView(ctx, order), rows: order.lines.map(lineView), total: order.lines.length };
    },
    getDelUserOrder: (query, user) => {
      store.remove(query.order_id, user);
      return null;
    },
    getChangeUserOrder: (query, user) => {
      store.revoke(query.order_id, user);
      return null;
    },
    orderAddOrder: (query, user) => save(query, user),
    orderEditOrder: (query, user) => {
      if (query.order_id === undefined) throw new Refusal('订单不存在');
      return save(query, user, query.order_id);
    },

    getSelectCompany: () => store.seals,
    getSelectContract: (query) => {
      const rows = store
        .contracts(query.building_id)
        .filter((c) => matchesKey(query.key, [c.contract_name, dir.supplier(c.supplier_id)?.supplier_name ?? '']))
        .map((c) => {
          const node = (id: number) => ({ id, subject_name: store.subjectNode(id)?.subject_name ?? '' });
          const supplier = dir.supplier(c.supplier_id);
          return {
            id: c.id,
            contract_name: c.contract_name,
            building_id: c.building_id,
            supplier: { id: c.supplier_id, supplier_name: supplier?.supplier_name ?? '' },
            firstsubject: node(c.subject_ids[0]),
            secondsubject: node(c.subject_ids[1]),
            thirdsubject: node(c.subject_ids[2]),
            purchase: { total_price: c.total_price },
          };
        });
      return pageOf(rows, query.page, ctx.pageSize);
    },
    getSelectSubject: (query) => {
      const year = query.year || clockFace(ctx.now()).year;
      const rows = store
        .accountSubjects(query.building_id, year)
        .filter((s) => matchesKey(query.key, [s.fourth_subject_name, s.third_subject_name]))
        .map(({ months, ...s }) => ({
          ...s,
          total: months.reduce((a, b) => a + b, 0).toFixed(2),
          ...Object.fromEntries(months.map((m, i) => [`total_${i + 1}`, m.toFixed(2)])),
        }));
      return pageOf(rows, query.page, ctx.pageSize);
    },
    getSelectSupplier: (query) => {
      const rows = dir
        .suppliers()
        .filter((s) => matchesKey(query.key, [s.supplier_name, s.area ?? '', s.dock_man ?? '']))
        .map((s) => ({ id: s.id, supplier_name: s.supplier_name, area: s.area ?? '', dock_man: s.dock_man ?? '', dock_phone: s.dock_phone ?? '' }));
      return pageOf(rows, query.page, ctx.pageSize);
    },
    getSelectProduct: (query) => {
      const supplier = dir.supplier(query.supplier_id);
      if (!supplier) throw new Refusal('请选择供应商');
      const rows = store.catalogue(supplier.id).filter((p) => matchesKey(query.key, [p.product_name, p.quality, p.specs]));
      return pageOf(rows, query.page, ctx.pageSize);
    },

    getMaterialsByOrderId: (query) => {
      const order = store.find(query.order_id);
      if (!order) throw new Refusal('入库订单不存在');
      const rows = order.delivered.map((d) => ({ id: d.id, material_name: d.material_name, item_code: d.item_code, creator: d.creator }));
      // The count screen asks the whole list, which an order's bounds keep within 2,000 units; a
      // caller that pages gets one page.
      return query.page === undefined ? paged(rows, rows.length) : pageOf(rows, query.page, ctx.pageSize);
    },
    overCheck: (query, user) => {
      const ids = query.ids ?? [];
      if (ids.length === 0) throw new Refusal('请先扫描到货物资的条码');
      store.receive(query.order_id, ids, user, ctx.now());
      return null;
    },
    receipt: (query, user) => {
      store.receive(query.order_id, 'all', user, ctx.now());
      return null;
    },
  });
};
