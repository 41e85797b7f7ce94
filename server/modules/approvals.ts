import type { DemoModule } from '../context';
import { pageOf, Refusal } from '../envelope';
import { defineOperations, type Query } from '../operations';
import { matchesKey, oneOf, pageNumber } from '../query';
import { approvalDetail, OPINION_LIMIT, type ApprovalRow } from '../state/approvals';

type Tab = 0 | 1;
const TABS: readonly Tab[] = [0, 1];

function listPage(rows: ApprovalRow[], query: Query, pageSize: number) {
  const found = rows.filter((r) => matchesKey(query.key, [r.theme, r.apply_user_name, r.serialnumber]));
  return pageOf(found, pageNumber(query.page), pageSize);
}

export const approvals: DemoModule = (app, ctx) => {
  const store = ctx.approvals;
  defineOperations(app, {
    // Tab 0: waiting for this user's decision; tab 1: already decided by this user.
    getSpListRecords: (query, user) => {
      const tab = oneOf(query.status, TABS, '参数错误');
      return listPage(tab === 0 ? store.awaiting(user.id) : store.decidedBy(user.id), query, ctx.pageSize);
    },
    // Tab 0: the user's applications still in progress; tab 1: finished ones.
    getApplyListMy: (query, user) => {
      const tab = oneOf(query.status, TABS, '参数错误');
      return listPage(store.appliedBy(user.id, tab === 1), query, ctx.pageSize);
    },
    getSpxqRecords: (query) => {
      const approval = store.find(Number(query.id));
      if (!approval) throw new Refusal('审批不存在');
      return approvalDetail(approval);
    },
    passornot: (query, user) => {
      const decision = oneOf(query.status, [2, 3, 4] as const, '请选择审批结果');
      const opinion = query.opinion ?? '';
      if ([...opinion].length > OPINION_LIMIT) throw new Refusal(`审批意见不能超过${OPINION_LIMIT}字`);
      store.decide(Number(query.id), user, decision, opinion, ctx.now());
      return null;
    },
  });
};
