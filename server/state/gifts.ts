import { Refusal } from '../envelope';
import { matchesKey } from '../search';
import type { Agent, MaterialStore } from './materials';

/** 0 collected in person (with the customer's signature), 1 sent by express. */
export type DeliveryMode = 0 | 1;

export interface GiftHandOut {
  id: number;
  item_id: number;
  /** What the gift was when it was handed out; the record keeps it whatever becomes of the item. */
  material_name: string;
  item_code: string;
  building_id: number;
  agent_id: number;
  agent_name: string;
  agent_phone: string;
  get_type: DeliveryMode;
  express_number: string;
  customer_name: string;
  customer_phone: string;
  customer_province: string;
  customer_city: string;
  customer_county: string;
  customer_address: string;
  customer_type: string;
  customer_sign: string;
  /** Seconds since the epoch. */
  provided_at: number;
}

export type HandOutDraft = Omit<GiftHandOut, 'id' | 'agent_id' | 'agent_name' | 'provided_at' | 'material_name' | 'item_code' | 'building_id'>;

export interface HandOutFilter {
  material_name?: string;
  customer_name?: string;
  customer_phone?: string;
  get_type?: DeliveryMode;
}

/** Gift hand-outs; the gift itself leaves the stock through the materials store. */
export class GiftStore {
  readonly customerTypes: readonly string[];
  readonly #records: GiftHandOut[];
  readonly #materials: MaterialStore;
  #id: number;

  constructor(materials: MaterialStore, records: GiftHandOut[], customerTypes: readonly string[]) {
    this.#materials = materials;
    this.#records = records;
    this.customerTypes = customerTypes;
    this.#id = records.reduce((m, r) => Math.max(m, r.id), 0);
  }

  /** Hands a gift out: it must be a customer gift still in stock; all checks pass before anything changes. */
  handOut(draft: HandOutDraft, agent: Agent, now: number): GiftHandOut {
    const item = this.#materials.item(draft.item_id);
    if (!item) throw new Refusal('未找到要发放的礼品，请重新扫码');
    if (item.type !== 3) throw new Refusal(`“${item.material_name}”不是客户礼品，不能发放`);
    this.#materials.takeOut([item.id], 5, agent, `礼品发放：${draft.customer_name}`, now);
    const record: GiftHandOut = {
      ...draft,
      id: ++this.#id,
      material_name: item.material_name,
      item_code: item.item_code,
      building_id: item.building_id,
      agent_id: agent.id,
      agent_name: agent.name,
      provided_at: now,
    };
    this.#records.push(record);
    return record;
  }

  find(id: number): GiftHandOut | undefined {
    return this.#records.find((r) => r.id === id);
  }

  /** Hand-outs matching the filter, newest first. */
  search(filter: HandOutFilter): GiftHandOut[] {
    return this.#records
      .filter((r) => {
        return (
          matchesKey(filter.material_name, [r.material_name]) &&
          matchesKey(filter.customer_name, [r.customer_name]) &&
          matchesKey(filter.customer_phone, [r.customer_phone]) &&
          (filter.get_type === undefined || r.get_type === filter.get_type)
        );
      })
      .sort((a, b) => b.provided_at - a.provided_at || b.id - a.id);
  }
}
