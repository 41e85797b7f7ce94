/** Gift hand-outs, with the server's own field names. */
import * as v from 'valibot';
import { anyRecord, ident, maybeText, paged, record, texts } from '@/common/replyShapes';
import type { MaterialItem } from '../types';

/** An item as its label's code finds it; the supplier also comes inside `material`. */
export interface ScannedItem extends MaterialItem {
  material?: { supplier_name?: string | null } | null;
}

export const scannedItem = anyRecord<ScannedItem>();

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

export const giftHandOutRecord = record({
  id: v.number(),
  agent_name: v.string(),
  material_name: v.string(),
  item_code: v.string(),
  building: v.nullable(record({ building_name: v.optional(v.string()) })),
  get_type: ident,
  express_number: maybeText,
  agent_phone: maybeText,
  customer_name: v.string(),
  customer_phone: v.string(),
  customer_address: maybeText,
  customer_type: maybeText,
  customer_sign: maybeText,
  provide_time: v.string(),
});
export type GiftHandOutRecord = v.InferOutput<typeof giftHandOutRecord>;

export const giftHandOutPage = paged(giftHandOutRecord);

/** The customer types offered by the form. */
export const customerTypeNames = texts;

export interface HandOutSearch {
  material_name: string;
  customer_name: '';
  customer_phone: '';
  get_type: '';
  page: number;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getItemByCode: { params: { code: string }; schema: typeof scannedItem };
    getCustomerType: { params: NoParams; schema: typeof customerTypeNames };
    addSendRecord: { params: HandOutParams; reply: unknown };
    getSendRecords: { params: HandOutSearch; schema: typeof giftHandOutPage };
    getSendRecordById: { params: { record_id: number | string }; schema: typeof giftHandOutRecord };
  }
}
