/** Orders as a supplier receives them, with the server's own field names. */
import * as v from 'valibot';
import { ident, paged, record, records } from '@/common/replyShapes';

const figure = v.optional(ident);

export const supplierOrder = record({
  id: ident,
  number: v.optional(v.string()),
  status: figure,
  contract_name: v.optional(v.string()),
  building_name: v.optional(v.string()),
  actual_building_name: v.optional(v.string()),
  money: figure,
  createtime: figure,
});
export type SupplierOrder = v.InferOutput<typeof supplierOrder>;

export const supplierOrderPage = paged(supplierOrder);

const supplierOrderLine = record({
  product_name: v.optional(v.string()),
  unit_price: figure,
  quality: v.optional(v.string()),
  num: figure,
  remark: v.optional(v.string()),
});
export type SupplierOrderLine = v.InferOutput<typeof supplierOrderLine>;

/** `data` of getOrderDetail: the order and its lines. */
export const supplierOrderDetail = record({ item: supplierOrder, rows: records(supplierOrderLine) });

declare module '@/net/catalogue' {
  interface OperationTypes {
    getOrderList: { params: { type: number; page: number }; schema: typeof supplierOrderPage };
    getOrderDetail: { params: { id: string; page: string }; schema: typeof supplierOrderDetail };
    changeOrderStatus: { params: { id: number | string; type: 1 | -1; confuse_reason: '' }; reply: unknown };
    confirmSend: { params: { id: number | string }; reply: unknown };
  }
}
