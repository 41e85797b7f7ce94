/** Gift hand-outs, with the server's own field names. */
import type { Paged } from '@/net/replies';
import type { MaterialItem } from '../types';

/** An item as its label's code finds it; the supplier also comes inside `material`. */
export interface ScannedItem extends MaterialItem {
  material?: { supplier_name?: string | null } | null;
}

/** 0 collected in person (signed for), 1 sent by express. */
export type DeliveryMode = 0 | 1;

export interface HandOutForm {
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  express_number: string;
  customer_type: string;
  get_type: DeliveryMode;
  agent_phone: string;
}

/** The request of a hand-out; every parameter goes out on every hand-out. */
export interface HandOutParams extends HandOutForm {
  id: number | string;
  customer_province: '';
  customer_city: '';
  customer_county: '';
  file: '';
  sign: string;
}

export interface GiftHandOutRecord {
  id: number;
  agent_name: string;
  material_name: string;
  item_code: string;
  building: { building_name?: string } | null;
  get_type: number | string;
  express_number: string | null;
  agent_phone: string | null;
  customer_name: string;
  customer_phone: string;
  customer_address: string | null;
  customer_type: string | null;
  customer_sign: string | null;
  provide_time: string;
}

export interface HandOutSearch {
  material_name: string;
  customer_name: '';
  customer_phone: '';
  get_type: '';
  page: number;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getItemByCode: { params: { code: string }; reply: ScannedItem };
    getCustomerType: { params: NoParams; reply: string[] };
    addSendRecord: { params: HandOutParams; reply: unknown };
    getSendRecords: { params: HandOutSearch; reply: Paged<GiftHandOutRecord> };
    getSendRecordById: { params: { record_id: number | string }; reply: GiftHandOutRecord };
  }
}
