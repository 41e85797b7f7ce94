import type { DemoModule } from '../context';
import { pageOf } from '../envelope';
import { defineOperations } from '../operations';
import type { QueryFor } from '../queries';
import type { Allocation } from '../state/allocations';
import type { Approval } from '../state/approvals';
import { MATERIALS_APPROVER } from '../state/materialApplications';
import { applicationRow } from './lossApplications';
import { itemList, withinDays } from './materialParams';
import { DESCRIPTION_LIMIT, storedText, THEME_LIMIT } from '../texts';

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

  function listed(query: QueryFor<'getUndealAllocation'>, keep: (entry: { allocation: Allocation; approval: Approval }) => boolean, userId: number) {
    const { building_id: building = 0 } = query;
    const rows = store
      .all()
      .filter(keep)
      .filter(({ allocation }) => building === 0 || allocation.from_building_id === building || allocation.to_building_id === building)
      .filter(({ approval }) => withinDays(approval.applytime, query.start_time, query.end_time))
      .map((entry) => row(entry, userId));
    return pageOf(rows, query.page, ctx.pageSize);
  }

  defineOperations(app, {
    addAllocationApproval: (query, user) => {
      const { from_building_id: from = 0, to_building_id: to = 0 } = query;
      store.apply(
        { from_building_id: from, to_building_id: to, theme: storedText(query.theme, '主题', THEME_LIMIT), description: storedText(query.description, '描述', DESCRIPTION_LIMIT) },
        user,
        [MATERIALS_APPROVER],
        ctx.now(),
      );
      return null;
    },
    getUndealAllocation: (query, user) => {
      const { status: tab = -2 } = query;
      return listed(query, ({ approval }) => tab === -2 || approval.status === tab, user.id);
    },
    // The handling stage: passed allocations still to hand over (0), and handled ones (1).
    getAllocationHistory: (query, user) => {
      return listed(
        query,
        ({ allocation, approval }) => (query.allocation_status === 0 ? approval.status === 2 && allocation.allocation_status === -1 : allocation.allocation_status !== -1),
        user.id,
      );
    },
    addAllocationItem: (query, user) => {
      const items = itemList(query.itemlist).map((i) => ({ item_id: i.id, remark: i.remark }));
      store.handle(query.id, items, { id: user.id, name: user.nickname }, ctx.now());
      return null;
    },
  });
};
