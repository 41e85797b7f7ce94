/*
 * Answers the material screens' questions about projects, suppliers, stock items and their
 * movements, and serves the material pictures. Items are stored with ids only; the names behind
 * them are looked up in the store when an answer is built. A search filters the stored items
 * first, then adds the names, then cuts the page.
 */
import type { DemoModule } from '../context';
import { pageOf, paged } from '../envelope';
import { serveTable } from '../files/served';
import { defineOperations } from '../operations';
import type { QueryFor } from '../queries';
import { matchesKey } from '../search';
import { MATERIAL_PICTURES, MATERIAL_PICTURES_PREFIX } from '../seed/materials';
import type { MaterialStore, Movement, StockItem } from '../state/materials';

/** The item as material screens read it: the stored fields with the names of its project, room and supplier. */
export function materialRecord(store: MaterialStore, item: StockItem) {
  // The spread below makes a new object, so names are added to the answer and not to the stored
  // item. A project, room, position or supplier that is not found gives an empty text.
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
  // Id 0 is the headquarters warehouse and not a project, so it is tested before the lookup; an
  // unknown project gives an empty name.
  const name = (id: number) => (id === 0 ? WAREHOUSE : store.project(id)?.building_name ?? '');
  return { ...m, from_building_name: name(m.from_building_id), to_building_name: name(m.to_building_id) };
}

/** Every filter of the search query; 0 or empty means "any". */
export function searchItems(store: MaterialStore, query: QueryFor<'searchItem'>): StockItem[] {
  // The defaults turn a missing filter into "any", so the conditions below need only one test for
  // both.
  const { building_id: building = 0, type: kind = 0, supplier_id: supplier = 0, first_subject_id: first = 0, second_subject_id: second = 0, material_id: material = 0, item_ids: ids = [] } = query;
  const code = (query.code ?? '').trim();
  // A batch number of '0' also means "any", because a form may send 0 for an empty field.
  const batch = (query.batch_no ?? '').trim();
  // An item must pass all filters. The code has to match in full, while the keyword is looked for
  // in name, code, remark and specs, not in project or supplier names.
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
      return query.page === undefined ? paged(rows, rows.length) : pageOf(rows, query.page, ctx.pageSize);
    },
    getSupplierList: () => {
      const rows = store.suppliers.map(({ id, supplier_name }) => ({ id, supplier_name }));
      return paged(rows, rows.length);
    },
    searchItem: (query) => {
      const found = searchItems(store, query).map((i) => materialRecord(store, i));
      return pageOf(found, query.page, ctx.pageSize);
    },
    getHistoryList: (query) => {
      const item = store.requireItem(query.id);
      return pageOf(store.movementsOf(item.id).map((m) => movementRecord(store, m)), query.page, ctx.pageSize);
    },
  });
};
