export const approvalTabs = [
  { name: '待审批', status: 0 },
  { name: '已审批', status: 1 },
] as const;

export type ApprovalTab = (typeof approvalTabs)[number];
