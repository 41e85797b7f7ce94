/** The groups of filter rows a report may show. */
export type FilterGroup = 'year' | 'years' | 'time' | 'area' | 'supplier' | 'bpm' | 'meeting';

export interface ReportType {
  type: number;
  /** null: accepted by the filter and report screens, not offered in the list */
  title: string | null;
  path: string;
  filters: readonly FilterGroup[];
}

const Y = 'year', YS = 'years', T = 'time', A = 'area', S = 'supplier', B = 'bpm', M = 'meeting';

export const reportTypes: readonly ReportType[] = (
  [
    [1, '台账统计表(出资)', 'billout', [Y, A]],
    [2, '台账统计表(使用)', 'billuser', [Y, A]],
    [3, '订单统计表(出资)', 'orderuser', [T, A]],
    [4, '订单统计表(使用)', 'orderout', [T, A]],
    [5, '费用情况明细表(按实际使用)', 'costuser', [YS, T, A]],
    [6, '费用情况明细表(按出资)', 'costoutplan', [YS, T, A]],
    [7, '费用情况明细表(按出资不含预算)', 'costout', [YS, T, A]],
    [8, '费用全生命周期表(不含预算)', 'costlife', [A]],
    [9, '费用全生命周期表', 'costlifeplan', [A]],
    [10, '目标责任书费用使用表', 'costaim', [A]],
    [11, '合同明细统计表', 'contractbill', [T, A, S]],
    [12, '合同统计表(按项目)', 'contractbuilding', [T, A, S]],
    [13, '合同统计表(供应商)', 'contractsupplier', [T]],
    [14, '采购统计表(按项目)', 'purchasebuilding', [T, A]],
    [15, '采购统计表(按科目)', 'purchasesubject', [T, A]],
    [16, '采购物资使用统计表(采购时间)', 'purchasematerial', [T, A]],
    [17, '采购物资使用统计表(出库时间)', 'purchasematerialout', [T, A]],
    [18, '礼品统计表(采购时间)', 'giftmaterial', [T, A]],
    [19, '礼品统计表(出库时间)', 'giftmaterialout', [T, A]],
    [20, null, 'meeting', [T]],
    [21, '会议统计表(按会议类型)', 'meeting_type', [T, M]],
    [22, null, 'meeting_issue', [T, M]],
    [23, '议题明细统计表', 'issue_meeting', [T, B, M]],
    [24, '管理费用统计表', 'manage', [Y, A]],
  ] as const
).map(([type, title, name, filters]) => ({ type, title, path: `admin/reportapi/${name}/building`, filters }));

/** A filter screen opened without a usable type behaves as type 8. */
export const DEFAULT_REPORT_TYPE = 8;

export function reportType(raw: unknown): ReportType {
  const n = Number(raw);
  const found = reportTypes.find((r) => r.type === n) ?? reportTypes.find((r) => r.type === DEFAULT_REPORT_TYPE);
  if (!found) throw new Error('report types lack the default');
  return found;
}

/** The list screen's entries, in type order. */
export const listedReports = reportTypes.filter((r): r is ReportType & { title: string } => r.title !== null);
