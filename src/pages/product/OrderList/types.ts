/** Shipped purchase orders as the receiving side counts them in. */
import * as v from 'valibot';
import { ident, paged, record, records } from '@/common/replyShapes';

const figure = v.optional(ident);

const receiptOrder = record({
  id: ident,
  number: v.optional(v.string()),
  money: figure,
  contract_name: v.optional(v.string()),
  building_name: v.optional(v.string()),
  supplier_name: v.optional(v.string()),
  createtime: figure,
  status: figure,
});
export type ReceiptOrder = v.InferOutput<typeof receiptOrder>;

export const receiptOrderPage = paged(receiptOrder);

/** One delivered unit; `isScan` is set on the screen once its code was scanned. */
const deliveredItem = record({
  id: ident,
  material_name: v.optional(v.string()),
  item_code: figure,
  creator: v.optional(v.string()),
});
export type DeliveredItem = v.InferOutput<typeof deliveredItem> & { isScan?: boolean };

/** `data` of getMaterialsByOrderId; entries that are no record are left out. */
export const deliveredItems = record({ rows: records(deliveredItem) });

declare module '@/net/catalogue' {
  interface OperationTypes {
    getOrderCheckList: { params: { type: 3 | 4; page: number }; schema: typeof receiptOrderPage };
    receipt: { params: { order_id: number | string }; reply: unknown };
    getMaterialsByOrderId: { params: { order_id: string }; schema: typeof deliveredItems };
    overCheck: { params: { order_id: string; ids: string }; reply: unknown };
  }
}
