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

declare module '@/net/catalogue' {
  interface OperationTypes {
    getBpmList: { params: { type: number; key: string; project: string; page: number }; reply: Paged<BpmItem> };
    getBpmProject: { params: NoParams; reply: BpmProject[] };
    /** The address of the item's page, as the workflow serves it. */
    getBpmDetail: { params: { id: string | number }; reply: string };
  }
}
