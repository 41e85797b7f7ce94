/** What the meeting office adds to an approved meeting application: level, room, chairs, minutes. */
export const LEVELS: Record<string, string> = { '0': '公司级', '1': '项目级', '2': '管理中心级' };

export const ROOMS = ['总部一号会议室', '总部三号会议室', '', '项目部会议室', '视频会议室'];
export const HOSTS = ['赵敏', '管理员', '张晓明', '陈静'];
export const CALLERS = ['陈静', '张晓明', '刘洋'];
export const EVALUATE_MINUTES = [10, 15, 5, 20];

export const SUMMARIES = [
  '汇报了本期完成情况，与计划相比略有超前，下一步重点关注成本与回款。',
  '会议听取汇报后要求相关部门于下周五前提交整改方案。',
  '原则同意所提方案，由分管领导牵头细化实施计划。',
  '对存在的问题进行了讨论，明确了责任人和完成时限。',
];

// The presenters' organisations; a presenter from outside the list has none.
export const REPORTER_ORGS: Record<string, string> = {
  李娜: '行政部',
  杨磊: '工程管理部',
  黄强: '采购部',
  周婷: '财务部',
  吴斌: '工程管理部',
  孙丽: '行政部',
};

export const MEETING_TYPES = ['公司级会议', '管理中心会议', '项目部例会'];
