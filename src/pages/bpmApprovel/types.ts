import * as v from 'valibot';
import { fitting, ident, maybeText, paged, record } from '@/common/replyShapes';

/** A row of getBpmList. */
const bpmItem = record({
  topic: v.string(),
  bpmscan: v.nullable(record({ id: ident, user: v.string() })),
  reason: maybeText,
  remark: maybeText,
  createtime: ident,
});
export type BpmItem = v.InferOutput<typeof bpmItem>;

export const bpmPage = paged(bpmItem);

/** An entry of getBpmProject. */
const bpmProject = record({ org_id: ident, org_name: v.optional(v.string(), '') });
export type BpmProject = v.InferOutput<typeof bpmProject>;

/** The projects of the filter; an entry without its `org_id` is left out. */
export const bpmProjects = fitting(bpmProject);

/** The address of an item's page, used exactly as the workflow sends it; none at all reads as "no page". */
export const bpmAddress = v.nullish(v.string(), '');

declare module '@/net/catalogue' {
  interface OperationTypes {
    getBpmList: { params: { type: number; key: string; project: string; page: number }; schema: typeof bpmPage };
    getBpmProject: { params: NoParams; schema: typeof bpmProjects };
    getBpmDetail: { params: { id: string | number }; schema: typeof bpmAddress };
  }
}
