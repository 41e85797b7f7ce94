/*
 * Answers queries about projects, suppliers, stocked items and their movements, and serves the
 * material pictures. Handlers read their parameters from the query, take the data from the shared
 * store, add readable names and return one page or the whole list. The number reader is also used
 * by the loss operations and the parameter helpers, so a change in how it treats empty or odd
 * input reaches them too.
 */
import type { DemoModule } from '../context';
import { pageOf, paged, Refusal } from '../envelope';
import { serveTable } from '../files/served';
import { defineOperations, type Query } from '../operations';
import { matchesKey, pageNumber } from '../query';
import { MATERIAL_PICTURES, MATERIAL_PICTURES_PREFIX } from '../seed/materials';
import type { MaterialStore, Movement, StockItem } from '../state/materials';

/** A whole number parameter; empty or absent gives `fallback`, anything else that is no number is refused. */
export function wholeNumber(raw: string | undefined, fallback = 0): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  // Number reads the whole text, so "12" gives 12 while "12a" and "1.5" are refused. Negative
  // values pass, and callers that need a positive id must check for it themselves.
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new Refusal('参数错误');
  return n;
}

/** The item as material screens read it: the stored fields with the names of its project, room and supplier. */
export function materialRecord(store: MaterialStore, item: StockItem) {
  // An item may have no room or position; its names then become empty texts, so the record has the
  // same fields for every item.
  const { room, position } = store.placeOf(item);
  return {
    ...item,
    building_name: store.project(item.building_id)?.building_name ?? '',
    room_name: room?.room_name ?? '',
    location: position?.location ?? '',
    supplier_name: store.supplier(item.supplier_id)?.supplier_name ?? '',
  };
}

export type MaterialRecord = ReturnType<typeof materialRecord>;

const WAREHOUSE = '总部仓库';

function movementRecord(store: MaterialStore, m: Movement) {
  // Id 0 stands for the warehouse, which is no project in the store; an id without a project gives
  // an empty name.
  const name = (id: number) => (id === 0 ? WAREHOUSE : store.project(id)?.building_name ?? '');
  return { ...m, from_building_name: name(m.from_building_id), to_building_name: name(m.to_building_id) };
}

/** Every filter of the search query; 0 or empty means "any". */
export function searchItems(store: MaterialStore, query: Query): StockItem[] {
  const building = wholeNumber(query.building_id);
  const kind = wholeNumber(query.type);
  const supplier = wholeNumber(query.supplier_id);
  const first = wholeNumber(query.first_subject_id);
  const second = wholeNumber(query.second_subject_id);
  const material = wholeNumber(query.material_id);
  const code = (query.code ?? '').trim();
  const batch = (query.batch_no ?? '').trim();
  // A part that is no number becomes NaN, which equals no id. The text "x" therefore finds nothing
  // instead of dropping the filter.
  const ids = (query.item_ids ?? '').split(',').map((s) => s.trim()).filter(Boolean).map(Number);
  return store.allItems().filter(
    (i) =>
      (building === 0 || i.building_id === building) &&
      (kind === 0 || i.type === kind) &&
      (supplier === 0 || i.supplier_id === supplier) &&
      (first === 0 || i.first_subject_id === first) &&
      (second === 0 || i.second_subject_id === second) &&
      (material === 0 || i.material_id === material) &&
      (code === '' || i.item_code === code) &&
      (batch === '' || batch === '0' || i.batch_no === batch) &&
      (ids.length === 0 || ids.includes(i.id)) &&
      matchesKey(query.name, [i.material_name, i.item_code, i.remark, i.specs]),
  );
}

export const materials: DemoModule = (app, ctx) => {
  const store = ctx.materials;
  serveTable(app, MATERIAL_PICTURES_PREFIX, MATERIAL_PICTURES);
  defineOperations(app, {
    // Without a page every project; the pickers ask page by page.
    getBuildingList: (query) => {
      const rows = store.projects.map(({ id, building_name }) => ({ id, building_name }));
      return query.page === undefined ? paged(rows, rows.length) : pageOf(rows, pageNumber(query.page), ctx.pageSize);
    },
    getSupplierList: () => {
      const rows = store.suppliers.map(({ id, supplier_name }) => ({ id, supplier_name }));
      return paged(rows, rows.length);
    },
    searchItem: (query) => {
      const found = searchItems(store, query).map((i) => materialRecord(store, i));
      return pageOf(found, pageNumber(query.page), ctx.pageSize);
    },
    getHistoryList: (query) => {
      // Looking the item up first makes an unknown id a refusal rather than an empty list.
      const item = store.requireItem(wholeNumber(query.id));
      return pageOf(store.movementsOf(item.id).map((m) => movementRecord(store, m)), pageNumber(query.page), ctx.pageSize);
    },
  });
};
