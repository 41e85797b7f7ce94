export const approvalTabs = [
  { name: '待审批', status: 0 },
  { name: '已审批', status: 1 },
] as const;

export type ApprovalTab = (typeof approvalTabs)[number];

/** What both lists ask for a tab's page, matching the keyword. */
export const approvalsQuery = (tab: ApprovalTab, page: number, key: string) => ({ type: 0 as const, status: tab.status, page, key });
