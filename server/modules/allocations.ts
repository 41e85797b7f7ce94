import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import { oneOf, pageNumber } from '../query';
import type { Allocation } from '../state/allocations';
import type { Approval } from '../state/approvals';
import { MATERIALS_APPROVER } from '../state/materialApplications';
import { applicationRow } from './lossApplications';
import { itemList, positiveId, withinDays } from './materialParams';
import { wholeNumber } from './materials';
import { DESCRIPTION_LIMIT, storedText, THEME_LIMIT } from '../texts';

const STATUS_TABS = [-2, -1, 0, 1, 2, 3, 4] as const;
const HANDLING_TABS = [0, 1] as const;

export const allocations: DemoModule = (app, ctx) => {
  const store = ctx.allocations;
  const materials = ctx.materials;

  function row({ allocation, approval }: { allocation: Allocation; approval: Approval }, userId: number) {
    return {
      ...applicationRow(approval, userId),
      allocation_status: allocation.allocation_status,
      from_building_id: allocation.from_building_id,
      from_building_name: materials.project(allocation.from_building_id)?.building_name ?? '',
      to_building_id: allocation.to_building_id,
      building_name: materials.project(allocation.to_building_id)?.building_name ?? '',
    };
  }

  function listed(query: Record<string, string>, keep: (entry: { allocation: Allocation; approval: Approval }) => boolean, userId: number) {
    const building = wholeNumber(query.building_id);
    const rows = store
      .all()
      .filter(keep)
      .filter(({ allocation }) => building === 0 || allocation.from_building_id === building || allocation.to_building_id === building)
      .filter(({ approval }) => withinDays(approval.applytime, query.start_time, query.end_time))
      .map((entry) => row(entry, userId));
    return pageOf(rows, pageNumber(query.page), ctx.pageSize);
  }

  defineOperations(app, {
    addAllocationApproval: (query, user) => {
      const id = (key: string) => {
        try {
          return wholeNumber(query[key]);
        } catch {
          return 0;
        }
      };
      store.apply(
        { from_building_id: id('from_building_id'), to_building_id: id('to_building_id'), theme: storedText(query.theme, '主题', THEME_LIMIT), description: storedText(query.description, '描述', DESCRIPTION_LIMIT) },
        user,
        [MATERIALS_APPROVER],
        ctx.now(),
      );
      return null;
    },
    getUndealAllocation: (query, user) => {
      const tab = oneOf(query.status ?? '-2', STATUS_TABS, '参数错误');
      return listed(query, ({ approval }) => tab === -2 || approval.status === tab, user.id);
    },
    // The handling stage: passed allocations still to hand over (0), and handled ones (1).
    getAllocationHistory: (query, user) => {
      const tab = oneOf(query.allocation_status, HANDLING_TABS, '参数错误');
      return listed(
        query,
        ({ allocation, approval }) => (tab === 0 ? approval.status === 2 && allocation.allocation_status === -1 : allocation.allocation_status !== -1),
        user.id,
      );
    },
    addAllocationItem: (query, user) => {
      const id = positiveId(query.id, '调拨申请不存在');
      if (!(query.flow_id ?? '').trim()) throw new Refusal('参数错误');
      const items = itemList(query.itemlist).map((i) => ({ item_id: i.id, remark: i.remark }));
      store.handle(id, items, { id: user.id, name: user.nickname }, ctx.now());
      return null;
    },
  });
};
