import { escapeHtml, formatTime, htmlPage } from '../html';
import { BPM_TYPES, type BpmItem } from '../seed/bpm';

const FLOW = [
  { step: '发起申请', by: (item: BpmItem) => item.user },
  { step: '部门负责人审批', by: () => '刘洋' },
  { step: '财务审核', by: () => '王芳' },
  { step: '总经理审批', by: () => '赵敏' },
];

const STYLE = `
dl { display: grid; grid-template-columns: 5.5em 1fr; gap: 6px 8px; margin: 0; }
dt { color: #646566; } dd { margin: 0; word-break: break-all; }
ol { list-style: none; margin: 0; padding: 0; }
li { position: relative; padding: 0 0 14px 22px; border-left: 2px solid #ebedf0; margin-left: 6px; }
li::before { content: ""; position: absolute; left: -7px; top: 4px; width: 12px; height: 12px; border-radius: 50%; background: #c8c9cc; }
li.done::before { background: #07c160; } li.current::before { background: #ff976a; }
.state { float: right; font-size: 13px; } .done .state { color: #057e3f; } .current .state { color: #b84a00; }`;

/** The workflow's own page for one BPM item, shown by the app in a web view. */
export function renderBpmPage(item: BpmItem, projectName: string): string {
  const fields: [string, string][] = [
    ['类型', BPM_TYPES[item.type] ?? ''],
    ['项目', projectName],
    ['发起人', item.user],
    ['发起时间', formatTime(item.createtime)],
    ['金额', `￥${item.amount}`],
    ['原因', item.reason],
    ['备注', item.remark],
    ['流程编号', item.scan_id],
  ];
  const rows = fields.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('');
  const flow = FLOW.map((entry, index) => {
    const state = index <= item.done_steps ? 'done' : index === item.done_steps + 1 ? 'current' : 'waiting';
    const label = { done: '已完成', current: '审批中', waiting: '未开始' }[state];
    return `<li class="${state}"><span class="state">${label}</span>${escapeHtml(entry.step)}<br><small>${escapeHtml(entry.by(item))}</small></li>`;
  }).join('');
  return htmlPage(
    item.topic,
    `<section><h1>${escapeHtml(item.topic)}</h1><dl>${rows}</dl></section>` +
      `<section><h2>审批流程</h2><ol>${flow}</ol></section>`,
    STYLE,
  );
}
