/** Shipped purchase orders as the receiving side counts them in. */
import type { Paged } from '@/net/replies';

export interface ReceiptOrder {
  id: number | string;
  number?: string;
  money?: number | string;
  contract_name?: string;
  building_name?: string;
  supplier_name?: string;
  createtime?: number | string;
  status?: number | string;
}

/** One delivered unit; `isScan` is set on the screen once its code was scanned. */
export interface DeliveredItem {
  id: number | string;
  material_name?: string;
  item_code?: string | number;
  creator?: string;
  isScan?: boolean;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getOrderCheckList: { params: { type: 3 | 4; page: number }; reply: Paged<ReceiptOrder> };
    receipt: { params: { order_id: number | string }; reply: unknown };
    getMaterialsByOrderId: { params: { order_id: string }; reply: { rows: DeliveredItem[] } };
    overCheck: { params: { order_id: string; ids: string }; reply: unknown };
  }
}
