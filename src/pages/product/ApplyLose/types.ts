/** Loss applications (lost, damaged, scrapped), with the server's own field names. */
import { anyRecord, paged } from '@/common/replyShapes';
import type { MaterialItem } from '../types';

/** 0 报失, 1 报损, 2 报废. */
export type LossKind = 0 | 1 | 2;

/** An application row; the whole row opens the approval detail. */
export interface LossApplicationRow {
  id: number;
  theme: string;
  apply_user_name: string;
  createtime: number | string;
  /** -1 待提交, 0 审批中, 1 通过, 2 不通过, 3 退回, 4 作废. */
  approve_result: number | string;
  status?: number;
  progress_id?: number;
  typelist?: string;
}

/** A picked material with the loss kind of the item (1 or 11 for damage) and its remark. */
export interface ChosenMaterial extends MaterialItem {
  type: number;
  remark: string;
}

export interface LossHistoryQuery {
  building_id: '';
  start_time: '';
  end_time: '';
  /** As the route gave it. */
  type: string;
  status: number;
  page: number;
}

export interface LossApplicationRequest {
  /** JSON list of { id, type, remark }. */
  itemlist: string;
  building_id: number | '';
  description: string;
  theme: string;
  type: LossKind;
}

export const lossApplicationPage = paged(anyRecord<LossApplicationRow>());

declare module '@/net/catalogue' {
  interface OperationTypes {
    getLossHistory: { params: LossHistoryQuery; schema: typeof lossApplicationPage };
    addLossApproval: { params: LossApplicationRequest; reply: unknown };
  }
}
