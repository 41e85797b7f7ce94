/** The search parameters, kept by a screen as one object and sent whole. */
export interface MaterialSearchQuery {
  building_id: number;
  type: number | '';
  supplier_id: number;
  first_subject_id: number;
  second_subject_id: number;
  name: string;
  code: string;
  batch_no: number | string;
  item_ids: string;
  page: number;
  /** The inventory check lists the items of one material line. */
  material_id?: number;
}

export function initialSearchQuery(): MaterialSearchQuery {
  return { building_id: 0, type: '', supplier_id: 0, first_subject_id: 0, second_subject_id: 0, name: '', code: '', batch_no: 0, item_ids: '', page: 1 };
}
