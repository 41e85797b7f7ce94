/*
 * Files loss applications for materials and lists them again with their outcome. A submitted item
 * list is parsed, completed and handed to the store together with the materials approver. The list
 * operation reads the approvals back from that same store, narrows them by tab, project and day,
 * and pages last, so a page is cut from matching rows only.
 */
import type { DemoModule } from '../context';
import { pageOf } from '../envelope';
import { defineOperations } from '../operations';
import type { Approval } from '../state/approvals';
import type { ItemLoss } from '../state/lossApplications';
import { MATERIALS_APPROVER, pendingStepFor } from '../state/materialApplications';
import { itemList, withinDays } from './materialParams';
import { DESCRIPTION_LIMIT, storedText, THEME_LIMIT } from '../texts';

/** The list's state of an approval: -1 待提交, 0 审批中, 1 通过, 2 不通过, 3 退回, 4 作废. */
const RESULT_OF: Record<Approval['status'], number> = { 0: 0, 1: 0, 2: 1, 3: 2, 4: 3, 5: 4 };

/** An application row; the approval detail reads its `status` and `progress_id`. */
export function applicationRow(approval: Approval, userId: number) {
  // `progress_id` is worked out for the user who asks, so one approval can give different rows to
  // different people.
  return {
    id: approval.id,
    theme: approval.theme,
    serialnumber: approval.serialnumber,
    apply_user_name: approval.apply_user_name,
    createtime: approval.applytime,
    applytime: approval.applytime,
    description: approval.description,
    building_id: approval.building_id,
    building_name: approval.building_name,
    from_building_name: approval.from_building_name,
    typelist: approval.typelist,
    flowtypelist: approval.flowtypelist,
    status: approval.status,
    progress_id: pendingStepFor(approval, userId),
  };
}

export const lossApplications: DemoModule = (app, ctx) => {
  const store = ctx.lossApplications;
  defineOperations(app, {
    addLossApproval: (query, user) => {
      const { type, building_id: building = 0 } = query;
      // A line with no type of its own takes the application's: in an application of type 1, lines
      // typed 11 and blank are filed as 11 and 1.
      const lines = itemList(query.itemlist).map((l) => ({ item_id: l.id, type: (l.type ?? type) as ItemLoss, remark: l.remark }));
      store.apply(
        { type, building_id: building, theme: storedText(query.theme, '主题', THEME_LIMIT), description: storedText(query.description, '描述', DESCRIPTION_LIMIT), lines },
        user,
        [MATERIALS_APPROVER],
        ctx.now(),
      );
      return null;
    },
    getLossHistory: (query, user) => {
      const { status: tab = -2, building_id: building = 0 } = query;
      // Tab -2 and project 0 leave their filter open. Tab 0 holds approvals of status 0 and 1,
      // since both map to 0, while tab 1 holds those of status 2.
      const rows = store
        .list(query.type)
        .filter(({ approval }) => (tab === -2 || RESULT_OF[approval.status] === tab) && (building === 0 || approval.building_id === building))
        .filter(({ approval }) => withinDays(approval.applytime, query.start_time, query.end_time))
        .map(({ approval }) => ({ ...applicationRow(approval, user.id), approve_result: RESULT_OF[approval.status] }));
      return pageOf(rows, query.page, ctx.pageSize);
    },
  });
};
