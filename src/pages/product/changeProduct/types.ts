/** Allocations between projects, with the server's own field names. */
import { anyRecord, paged } from '@/common/replyShapes';
import type { MaterialItem } from '../types';

/** An allocation application; the whole row opens the approval detail or the handling screen. */
export interface AllocationRow {
  id: number;
  theme: string;
  description?: string | null;
  apply_user_name: string;
  createtime: number | string;
  /** -1 待提交, 0 待审批, 1 审批中, 2 通过, 3 未通过, 4 退回. */
  status: number | string;
  /** -1 to be handled; 0 to 3 handled. */
  allocation_status: number | string;
  /** The target project. */
  building_name: string;
  from_building_id: number | string;
  from_building_name: string;
  progress_id?: number;
}

/** A material picked for the allocation, with its remark. */
export interface HandledItem extends MaterialItem {
  remark: string;
  checked?: boolean;
}

export interface AllocationRequest {
  from_building_id: number | '';
  to_building_id: number | '';
  description: string;
  theme: string;
}

interface ListFilters {
  building_id: '';
  start_time: '';
  end_time: '';
  page: number;
}

export const allocationPage = paged(anyRecord<AllocationRow>());

declare module '@/net/catalogue' {
  interface OperationTypes {
    addAllocationApproval: { params: AllocationRequest; reply: unknown };
    getUndealAllocation: { params: ListFilters & { status: number }; schema: typeof allocationPage };
    getAllocationHistory: { params: ListFilters & { allocation_status: 0 | 1 }; schema: typeof allocationPage };
    addAllocationItem: { params: { id: number | string; flow_id: '27'; itemlist: string }; reply: unknown };
  }
}
