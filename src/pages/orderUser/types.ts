/** Purchase orders as staff place them, with the server's own field names. */
import * as v from 'valibot';
import { anyRecord, paged, records, texts } from '@/common/replyShapes';

export interface SubjectRef {
  id?: number | string;
  subject_name?: string | null;
}

/** An order of the staff list and detail; every field may be missing on a bad record. */
export interface PurchaseOrder {
  id: number | string;
  number?: string;
  status?: number | string;
  bpm_status?: number | string;
  type?: number | string;
  is_contract?: number | string;
  contract_id?: number | string;
  contract_name?: string;
  first_subject_id?: number | string;
  second_subject_id?: number | string;
  third_subject_id?: number | string;
  forth_subject_id?: number | string;
  firstsubject?: SubjectRef | null;
  secondsubject?: SubjectRef | null;
  thirdsubject?: SubjectRef | null;
  forthsubject?: { id?: number | string; fourth_subject_name?: string | null } | null;
  building_id?: number | string;
  building_name?: string;
  actual_building_id?: number | string;
  actual_building_name?: string;
  supplier_id?: number | string;
  supplier_name?: string;
  admin_name?: string;
  createtime?: number | string;
  order_year?: number | string;
  money?: number | string;
  is_holding?: number | string;
  is_other?: number | string;
  bpm_topic?: string;
  bpm_used?: number | string;
  use_seal_type?: string;
  use_seal_company?: string;
  remark?: string;
  images?: string;
}

/** One material line of an order, as edited and as the detail lists it. */
export interface OrderLine {
  product_id: number | string;
  product_name: string;
  unit_price: number | string;
  num: number | string;
  spec: string;
  quality: string;
  remark: string;
  [field: string]: unknown;
}

export const purchaseOrderPage = paged(anyRecord<PurchaseOrder>());

/*
 * The editor saves the loaded order's fields and its lines as they came, so the detail's records
 * pass as they are: only that they are records is checked. A missing order is drawn as an empty one.
 */
export const orderDetail = v.object({
  item: v.nullish(anyRecord<PurchaseOrder>()),
  rows: v.optional(records(anyRecord<OrderLine>()), []),
});
export type OrderDetail = v.InferOutput<typeof orderDetail>;

/** The list's filters; the tab writes its status into `type`. */
export interface OrderListQuery {
  kind: number;
  is_contract: number;
  building_id: number | string;
  key: string;
  type: number;
  page: number;
}

/** The form record that the editor saves as the order. */
export interface OrderForm {
  id: number | string;
  is_contract: number | string;
  type: number;
  status: number | string;
  is_holding: number | string;
  is_other: number | string;
  bpm_used: number | string;
  bpm_topic: string;
  use_seal_type: string;
  use_seal_company: string;
  bpm_status: number | string;
  images: string;
  building_id: number | string;
  building_name: string;
  order_year: number | string;
  supplier_id: number | string;
  supplier_name: string;
  first_subject_id: number | string;
  second_subject_id: number | string;
  third_subject_id: number | string;
  forth_subject_id: number | string;
  actual_building_id: number | string;
  actual_building_name: string;
  contract_id: number | string;
  contract_name: string;
  money: number | string;
  remark: string;
  [field: string]: unknown;
}

/** What the editor keeps on the device until the order is saved or the draft is discarded. */
export interface OrderDraft {
  form: OrderForm;
  lines: OrderLine[];
  subjectName: string;
}

/** Records that the order pickers list and hand back. */
export interface ContractChoice {
  id: number | string;
  contract_name?: string;
  supplier?: { id?: number | string; supplier_name?: string } | null;
  firstsubject?: SubjectRef | null;
  secondsubject?: SubjectRef | null;
  thirdsubject?: SubjectRef | null;
  purchase?: { total_price?: number | string } | null;
}

export interface SubjectChoice {
  id: number | string;
  first_subject_id?: number | string;
  second_subject_id?: number | string;
  third_subject_id?: number | string;
  first_subject_name?: string;
  second_subject_name?: string;
  third_subject_name?: string;
  fourth_subject_name?: string;
  total?: number | string;
  [month: `total_${number}`]: number | string | undefined;
}

export interface SupplierChoice {
  id: number | string;
  supplier_name?: string;
  area?: string;
  dock_man?: string;
  dock_phone?: string;
}

export interface CatalogueProduct {
  id: number | string;
  product_name?: string;
  quality?: string;
  specs?: string;
  spec?: string;
  unit?: string;
  unit_price?: number | string;
  remark?: string;
  checked?: boolean;
}

/** The pickers' pages: each row is handed to the order form whole, which reads what it needs of it. */
export const contractChoices = paged(anyRecord<ContractChoice>());
export const subjectChoices = paged(anyRecord<SubjectChoice>());
export const supplierChoices = paged(anyRecord<SupplierChoice>());
export const productChoices = paged(anyRecord<CatalogueProduct>());

/** `data` of getSelectCompany: the seal types and the companies; an entry that is no text is left out. */
export const sealOptions = v.looseObject({ seal: v.optional(texts, []), company: v.optional(texts, []) });

/** The editor's save: the form and its lines as JSON texts. */
export interface OrderSave {
  order: string;
  product: string;
  order_id?: number | string;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getUserOrderList: { params: OrderListQuery; schema: typeof purchaseOrderPage };
    getUserOrderDetail: { params: { id: number | string; page?: string }; schema: typeof orderDetail };
    getDelUserOrder: { params: { order_id: number | string }; reply: unknown };
    getChangeUserOrder: { params: { order_id: number | string; status: 0 }; reply: unknown };
    orderAddOrder: { params: OrderSave; reply: unknown };
    orderEditOrder: { params: OrderSave; reply: unknown };
    getSelectCompany: { params: NoParams; schema: typeof sealOptions };
    getSelectContract: { params: { building_id: string; key: string; page: number }; schema: typeof contractChoices };
    getSelectSubject: { params: { key: ''; building_id: string; year: string; page: number }; schema: typeof subjectChoices };
    getSelectSupplier: { params: { key: string; page: number }; schema: typeof supplierChoices };
    getSelectProduct: { params: { supplier_id: string; key: string; page: number }; schema: typeof productChoices };
  }
}
