/*
 * Builds a list of sample BPM items from fixed templates, relative to a given time. Each type's
 * template says how many items to make and which topics and reasons to rotate through; the other
 * fields are computed from counters, with no random source here. The finished list mixes the
 * types, newest first.
 */
import { APPLICANTS, cycle } from './people';

export interface BpmProject {
  org_id: number;
  org_name: string;
}

export interface BpmItem {
  id: number;
  /** The BPM system's own record id; the detail page is addressed by it. */
  scan_id: string;
  type: number;
  org_id: number;
  topic: string;
  user: string;
  reason: string;
  remark: string;
  /**
   * Text with two decimals, from 200.00 up to at most 9199.00 in the seeded items.
   */
  amount: string;
  createtime: number;
  /** How many steps of the flow are done (the rest wait). */
  done_steps: number;
}

export const BPM_PROJECTS: readonly BpmProject[] = [
  { org_id: 21, org_name: '滨江花园项目部' },
  { org_id: 22, org_name: '锦绣华庭项目部' },
  { org_id: 23, org_name: '城市之光项目部' },
  { org_id: 24, org_name: '云栖湾项目部' },
  { org_id: 25, org_name: '总部职能中心' },
];

/**
 * Keyed by the same numbers as `TEMPLATES`, so a type added to one needs an entry in the other.
 */
export const BPM_TYPES: Record<number, string> = {
  1: '日常行政管理费用（预算内）',
  2: '日常行政管理费用（员工借支）',
  3: '日常行政管理费用（业务招待费）',
  4: '日常行政管理费用（电话办公费）',
  5: '日常行政管理费用（差旅费）',
  6: '请示报告',
  7: '用章申请',
  8: '招标补遗答疑评审',
  9: 'BPM会议',
};

// Per type: how many items, their topics and reasons. Type 1 fills more than two pages.
const TEMPLATES: Record<number, { count: number; topics: readonly string[]; reasons: readonly string[] }> = {
  1: {
    count: 23,
    topics: ['办公耗材采购', '打印机维保费', '饮用水采购', '办公室保洁服务费', '快递费结算', '绿植租摆费'],
    reasons: ['月度常规支出', '年度预算内列支', '按合同约定结算'],
  },
  2: { count: 6, topics: ['出差备用金借支', '项目备用金借支'], reasons: ['外地项目考察', '现场零星采购'] },
  3: { count: 5, topics: ['客户来访接待', '合作方洽谈用餐'], reasons: ['接待政府部门检查', '商务洽谈'] },
  4: { count: 4, topics: ['员工话费补贴', '宽带续费'], reasons: ['按公司通讯补贴标准', '合同到期续费'] },
  5: { count: 7, topics: ['北京出差差旅费', '上海培训差旅费', '成都项目考察差旅费'], reasons: ['参加行业交流会', '参加集团培训'] },
  6: { count: 5, topics: ['关于调整作息时间的请示', '关于增设项目部岗位的请示'], reasons: ['季节变化', '项目扩大规模'] },
  7: { count: 6, topics: ['合同专用章使用', '公章外借'], reasons: ['签订施工合同', '办理工商变更'] },
  8: { count: 3, topics: ['景观工程招标补遗答疑评审', '精装修工程招标答疑评审'], reasons: ['投标单位提出疑问', '图纸变更'] },
  9: { count: 4, topics: ['季度经营会议', '项目启动会'], reasons: ['季度工作总结', '新项目启动'] },
};

const REMARKS = ['', '请尽快审批', '附件见BPM系统', '', '已与财务沟通'];

export function seedBpm(now: number): BpmItem[] {
  const items: BpmItem[] = [];
  // Integer-like keys are walked in ascending order, which keeps the ids stable, and arrive as
  // strings, hence the `Number(type)` below.
  for (const [type, template] of Object.entries(TEMPLATES)) {
    for (let k = 0; k < template.count; k++) {
      // `n` counts across all types and keeps ids unique, while `k` restarts for each type. The
      // first item of type 2 has n = 23 and k = 0: id 4024, amount 8917.00, created 5 hours and
      // 3553 seconds before `now`, which is in seconds.
      const n = items.length;
      items.push({
        id: 4001 + n,
        scan_id: `BPM${String(20250000 + 1 + n)}`,
        type: Number(type),
        org_id: cycle(BPM_PROJECTS, n + k).org_id,
        topic: cycle(template.topics, k),
        user: cycle(APPLICANTS, n).name,
        reason: cycle(template.reasons, k),
        remark: cycle(REMARKS, n),
        amount: (((n * 379) % 9000) + 200).toFixed(2),
        createtime: now - (k * 26 + 5) * 3600 - ((n * 311) % 3600),
        done_steps: k % 4,
      });
    }
  }
  // Ids follow the template order, not time, so the list must be sorted by creation time here.
  return items.sort((a, b) => b.createtime - a.createtime);
}
