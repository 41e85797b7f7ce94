import type { CatalogueProduct, ContractChoice, OrderForm, OrderLine, PurchaseOrder, SubjectChoice, SupplierChoice } from './types';

export const COMMISSION = 3;

export function newForm(type: number, year: number): OrderForm {
  return {
    id: '',
    is_contract: '',
    type,
    status: 0,
    is_holding: 0,
    is_other: 0,
    bpm_used: 0,
    bpm_topic: '',
    use_seal_type: '',
    use_seal_company: '',
    bpm_status: 1,
    images: '',
    building_id: '',
    building_name: '',
    order_year: year,
    supplier_id: '',
    supplier_name: '',
    first_subject_id: '',
    second_subject_id: '',
    third_subject_id: '',
    forth_subject_id: '',
    actual_building_id: '',
    actual_building_name: '',
    contract_id: '',
    contract_name: '',
    money: '',
    remark: '',
  };
}

export function blankLine(): OrderLine {
  return { product_id: '', product_name: '', unit_price: '', num: 1, spec: '', quality: '', remark: '' };
}

/** The purchase type from the route; anything unreadable is 0 (采购物资). */
export function purchaseType(raw: string | undefined): number {
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0;
}

const amountOf = (v: unknown) => {
  const n = Number(v === '' || v === null || v === undefined ? 0 : v);
  return Number.isFinite(n) ? n : 0;
};

/** price × quantity, unrounded; an empty price or quantity counts as 0. */
export function lineTotal(line: Pick<OrderLine, 'unit_price' | 'num'>): number {
  return amountOf(line.unit_price) * amountOf(line.num);
}

export function orderTotal(lines: readonly Pick<OrderLine, 'unit_price' | 'num'>[]): number {
  return lines.reduce((sum, l) => sum + lineTotal(l), 0);
}

/** Which rows the form shows, from the purchase type and the two choices that shape it. */
export function visibleFields(form: Pick<OrderForm, 'type' | 'is_contract' | 'is_other' | 'bpm_used'>) {
  const commission = Number(form.type) === COMMISSION;
  const contract = String(form.is_contract) === '1';
  const sealed = commission && String(form.bpm_used) === '1';
  return {
    contractPicker: contract,
    subjectPicker: !contract,
    supplierPicker: !contract,
    purchaseType: !commission,
    bpmReport: !commission,
    actualBuilding: String(form.is_other) === '1',
    commission,
    seal: sealed,
    lines: !commission,
  };
}

const names = (...parts: (string | null | undefined)[]) => parts.map((p) => p ?? '').join(' ');

/** The account subjects as one text, from a loaded order's four subject records. */
export function subjectText(item: PurchaseOrder): string {
  return `${item.firstsubject?.subject_name ?? ''} ${item.secondsubject?.subject_name ?? ''} ${item.thirdsubject?.subject_name ?? ''} ${item.forthsubject?.fourth_subject_name ?? ''}`;
}

/** Every form field takes the loaded order's field of the same name; a missing one becomes absent. */
export function formFromOrder(base: OrderForm, item: PurchaseOrder): OrderForm {
  const record = item as unknown as Record<string, unknown>;
  const form: OrderForm = { ...base };
  for (const key of Object.keys(base)) {
    if (key in record) form[key] = record[key];
    else delete form[key];
  }
  return form;
}

/** A contract brings its subjects (three levels) and its supplier; the fourth level stays. */
export function applyContract(form: OrderForm, c: ContractChoice): string {
  form.contract_id = c.id;
  form.contract_name = c.contract_name ?? '';
  form.first_subject_id = c.firstsubject?.id ?? '';
  form.second_subject_id = c.secondsubject?.id ?? '';
  form.third_subject_id = c.thirdsubject?.id ?? '';
  form.supplier_id = c.supplier?.id ?? '';
  form.supplier_name = c.supplier?.supplier_name ?? '';
  return names(c.firstsubject?.subject_name, c.secondsubject?.subject_name, c.thirdsubject?.subject_name);
}

export function applySubject(form: OrderForm, s: SubjectChoice): string {
  form.first_subject_id = s.first_subject_id ?? '';
  form.second_subject_id = s.second_subject_id ?? '';
  form.third_subject_id = s.third_subject_id ?? '';
  form.forth_subject_id = s.id;
  return names(s.first_subject_name, s.second_subject_name, s.third_subject_name, s.fourth_subject_name);
}

export function applySupplier(form: OrderForm, s: SupplierChoice): void {
  form.supplier_id = s.id;
  form.supplier_name = s.supplier_name ?? '';
}

/** Appends the picked products that are not on the order yet; a line already there keeps its edits. */
export function addProducts(lines: OrderLine[], products: readonly CatalogueProduct[]): OrderLine[] {
  const next = [...lines];
  for (const product of products) {
    if (typeof product !== 'object' || product === null) continue;
    const picked = { ...product, num: 1, product_id: product.id };
    if (next.some((l) => String(l.product_id) === String(picked.product_id))) continue;
    next.push({
      product_id: picked.product_id,
      product_name: picked.product_name ?? '',
      unit_price: picked.unit_price ?? '',
      num: picked.num,
      spec: picked.spec ?? '',
      quality: picked.quality ?? '',
      remark: picked.remark ?? '',
    });
  }
  return next;
}

/** What the save sends: the order amount is the lines' sum except for commission orders. */
export function saveParams(form: OrderForm, lines: readonly OrderLine[], orderId: string | undefined) {
  const order = { ...form };
  if (Number(form.type) !== COMMISSION) order.money = orderTotal(lines);
  return {
    order: JSON.stringify(order),
    product: JSON.stringify(lines),
    ...(orderId ? { order_id: orderId } : {}),
  };
}
