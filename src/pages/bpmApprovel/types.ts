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
