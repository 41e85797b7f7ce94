import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations } from '../operations';
import type { QueryFor } from '../queries';
import { matchesKey } from '../search';
import { approvalDetail, OPINION_LIMIT, type ApprovalRow } from '../state/approvals';

function listPage(rows: ApprovalRow[], query: QueryFor<'getSpListRecords'>, pageSize: number) {
  const found = rows.filter((r) => matchesKey(query.key, [r.theme, r.apply_user_name, r.serialnumber]));
  return pageOf(found, query.page, pageSize);
}

export const approvals: DemoModule = (app, ctx) => {
  const store = ctx.approvals;
  defineOperations(app, {
    // Tab 0: waiting for this user's decision; tab 1: already decided by this user.
    getSpListRecords: (query, user) => listPage(query.status === 0 ? store.awaiting(user.id) : store.decidedBy(user.id), query, ctx.pageSize),
    // Tab 0: the user's applications still in progress; tab 1: finished ones.
    getApplyListMy: (query, user) => listPage(store.appliedBy(user.id, query.status === 1), query, ctx.pageSize),
    getSpxqRecords: (query) => {
      const approval = store.find(query.id);
      if (!approval) throw new Refusal('审批不存在');
      return approvalDetail(approval);
    },
    passornot: (query, user) => {
      const opinion = query.opinion ?? '';
      if ([...opinion].length > OPINION_LIMIT) throw new Refusal(`审批意见不能超过${OPINION_LIMIT}字`);
      store.decide(query.id, user, query.status, opinion, ctx.now());
      return null;
    },
  });
};
