/** Orders as a supplier receives them, with the server's own field names. */
import type { Paged } from '@/net/replies';

export interface SupplierOrder {
  id: number | string;
  number?: string;
  status?: number | string;
  contract_name?: string;
  building_name?: string;
  actual_building_name?: string;
  money?: number | string;
  createtime?: number | string;
}

export interface SupplierOrderLine {
  product_name?: string;
  unit_price?: number | string;
  quality?: string;
  num?: number | string;
  remark?: string;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getOrderList: { params: { type: number; page: number }; reply: Paged<SupplierOrder> };
    getOrderDetail: { params: { id: string; page: string }; reply: { item: SupplierOrder; rows: SupplierOrderLine[] } };
    changeOrderStatus: { params: { id: number | string; type: 1 | -1; confuse_reason: '' }; reply: unknown };
    confirmSend: { params: { id: number | string }; reply: unknown };
  }
}
