import * as v from 'valibot';
import type { Paged } from '@/net/replies';

/** A row of getBpmList. */
export interface BpmItem {
  topic: string;
  bpmscan: { id: string | number; user: string } | null;
  reason: string | null;
  remark: string | null;
  createtime: number | string;
}

/** An entry of getBpmProject. */
export interface BpmProject {
  org_id: string | number;
  org_name: string;
}

/** The address of an item's page, used exactly as the workflow sends it; none at all reads as "no page". */
export const bpmAddress = v.nullish(v.string(), '');

declare module '@/net/catalogue' {
  interface OperationTypes {
    getBpmList: { params: { type: number; key: string; project: string; page: number }; reply: Paged<BpmItem> };
    getBpmProject: { params: NoParams; reply: BpmProject[] };
    getBpmDetail: { params: { id: string | number }; schema: typeof bpmAddress };
  }
}
