/** The option lists of the report filters, read as the choices their pickers offer. */
import * as v from 'valibot';
import { fitting, record } from '@/common/replyShapes';
import type { Choice } from './reportQuery';

/** A label as the server may send it, a name or a number; an entry without one is left out. */
const label = v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.nonEmpty());
/** A value as the server may send it; one that is missing or unreadable is sent back as ''. */
const value = v.optional(v.fallback(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), ''), '');

/** The `rows` of an option reply as choices, in their order. */
const choicesFrom = <S extends v.GenericSchema>(row: S, choice: (row: v.InferOutput<S>) => Choice) =>
  v.pipe(record({ rows: fitting(row) }), v.transform(({ rows }): Choice[] => rows.map(choice)));

export const areaChoices = choicesFrom(record({ id: value, name: label }), (a) => ({ label: a.name, value: a.id }));
export const buildingChoices = choicesFrom(record({ id: value, building_name: label }), (b) => ({ label: b.building_name, value: b.id }));
export const supplierChoices = choicesFrom(record({ user_id: value, supplier_name: label }), (s) => ({ label: s.supplier_name, value: s.user_id }));
export const bpmProjectChoices = choicesFrom(record({ pcode: value, pname: label }), (p) => ({ label: p.pname, value: p.pcode }));
/** Meeting types come as plain names. */
export const meetingTypeChoices = choicesFrom(label, (m) => ({ label: m, value: m }));

declare module '@/net/catalogue' {
  interface OperationTypes {
    getReportAreaList: { params: NoParams; schema: typeof areaChoices };
    getReportBuildingList: { params: { building_area_id: string }; schema: typeof buildingChoices };
    getDataChartSupplier: { params: NoParams; schema: typeof supplierChoices };
    getDataChartBPMProject: { params: NoParams; schema: typeof bpmProjectChoices };
    getDataChartMeetingType: { params: NoParams; schema: typeof meetingTypeChoices };
  }
}
