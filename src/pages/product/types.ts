/** Records of materials management, with the server's own field names. */
import * as v from 'valibot';
import { anyRecord, ident, maybeText, paged, record, records } from '@/common/replyShapes';
import type { MaterialSearchQuery } from './searchQuery';

// The search parameters sit in a module without schemas: the taps' read-ahead builds the search's
// first read from them, and must not bring the schema library along.
export { initialSearchQuery, type MaterialSearchQuery } from './searchQuery';

/** One material item as the material operations return it and as screens hand it to one another. */
export interface MaterialItem {
  id: number;
  item_code: string;
  material_name: string;
  picture: string;
  /** 0 正常, 1 报损, 11 部分报损, 2 报废, 3 出库, 4 调拨中, -1 待入库, 5 礼品发放, 6 报失. */
  status: number | string;
  remark: string | null;
  batch_no?: string;
  specs?: string;
  quality?: string;
  building_id?: number;
  building_name?: string;
  room_name?: string;
  location?: string;
  unit_price?: string | number;
  can_checkout?: number | string;
  checkout_price?: string | number;
  supplier_name?: string;
  /** 1 临建物资, 2 采购物资, 3 客户礼品. */
  type?: number;
}

/** A page of material items, as searches and the room check's lines list them. */
export const materialPage = paged(anyRecord<MaterialItem>());

/** A project (楼盘) row; pickers hand over the whole row. */
export interface Project {
  id: number;
  building_name: string;
}

export interface Supplier {
  id: number;
  supplier_name: string;
}

/** Pages of the projects and the suppliers; the filters take only the rows whose id is a number. */
export const projectPage = paged(anyRecord<Project>());
export const supplierPage = paged(anyRecord<Supplier>());

/** A movement of an item between projects. */
export interface ItemMovementRecord {
  from_building_name: string;
  to_building_name: string;
  remark: string | null;
  /** 1 临建物资, 2 采购物资, 3 已取消. */
  type: number;
  agent: string;
  createtime: number | string;
}

export const itemMovementPage = paged(anyRecord<ItemMovementRecord>());

export interface Room {
  id: number;
  building_name: string;
  room_name: string;
}

export const roomPage = paged(anyRecord<Room>());

/** `data` of getCheckIdByRoom: the check that the room's count goes into; '' where none came. */
export const checkOfRoom = v.pipe(
  v.nullish(record({ check_id: v.nullish(ident) })),
  v.transform((reply) => reply?.check_id ?? ''),
);

/** 0 in progress, 1 finished, -1 cancelled. */
export interface CheckRecord {
  id: number;
  room_id: number;
  agent_name: string;
  check_date: string;
  status: number;
}

export const checkRecordPage = paged(anyRecord<CheckRecord>());

export interface PositionMaterial {
  id: number;
  material_name: string;
  picture: string;
  stock_num: number | string;
  unit: string;
  /** Counted on this device. */
  isComplate: boolean;
}

export interface RoomPosition {
  location: string;
  list: PositionMaterial[];
  /** Expanded on this device. */
  show: boolean;
}

/**
 * A page of a room's positions as the server sends them. A position without a place name is drawn
 * without one, and one without its list has no lines; a line must at least be a record.
 */
export const roomPositionPage = paged(
  record({
    location: v.fallback(v.string(), ''),
    list: v.fallback(records(anyRecord<Omit<PositionMaterial, 'isComplate'>>()), []),
  }),
);
export type ServerPosition = v.InferOutput<typeof roomPositionPage>['rows'][number];

const checkReportEntry = record({
  id: ident,
  remark: maybeText,
  material_item: v.nullish(record({ material_name: maybeText, location: maybeText })),
});
export type CheckReportEntry = v.InferOutput<typeof checkReportEntry>;

// Drawn from whatever of it came: the facts may be missing, and so may each list.
const entries = v.nullish(records(checkReportEntry), []);
const checkReport = record({
  building_name: maybeText,
  room_name: maybeText,
  agent_name: maybeText,
  check_date: maybeText,
  loss_list: entries,
  lose_list: entries,
  abandon_list: entries,
});
export type CheckReport = v.InferOutput<typeof checkReport>;

/** `data` of getHistoryDetial: the check's report under `rows`. */
export const checkReportReply = record({ rows: v.nullish(checkReport, { loss_list: [], lose_list: [], abandon_list: [] }) });

/** The parameters of the three reports from a check. */
export interface CheckReportParams {
  check_id: number | string;
  description: string;
  /** JSON list of { id, remark, type }. */
  itemlist: string;
}

declare module '@/net/catalogue' {
  interface OperationTypes {
    getBuildingList: { params: { user_id?: string; page?: number }; schema: typeof projectPage };
    getSupplierList: { params: NoParams; schema: typeof supplierPage };
    searchItem: { params: MaterialSearchQuery; schema: typeof materialPage };
    getHistoryList: { params: { id: number | string; page: number }; schema: typeof itemMovementPage };
    getAllRoom: { params: { building_id: number; room_type: number | ''; page: number }; schema: typeof roomPage };
    getHistoryByRoom: { params: { room_id: number | string; page: number }; schema: typeof checkRecordPage };
    getCheckIdByRoom: { params: { room_id: number; check_id: '' }; schema: typeof checkOfRoom };
    cancelCheck: { params: { check_id: number }; reply: null };
    getRoomLocationList: { params: { room_id: number | string; page: 1 }; schema: typeof roomPositionPage };
    overCheck_romm: { params: { check_id: number | string }; reply: null };
    getHistoryDetial: { params: { check_id: number | string }; schema: typeof checkReportReply };
    addLossApproval_room: { params: CheckReportParams; reply: unknown };
    addLoseApproval: { params: CheckReportParams; reply: unknown };
    addAbandonApproval: { params: CheckReportParams; reply: unknown };
  }
}
