import type { ApprovalDetail } from './types';

/** Vant's colour roles, as its tag and button types name them. */
export type Tone = 'primary' | 'success' | 'warning' | 'danger';

export interface StatusLabel {
  text: string;
  tone: Tone;
}

/** A number, or a text of digits; anything else is no status at all. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return null;
}

const STATUS_LABELS: Readonly<Record<number, StatusLabel>> = {
  0: { text: '待审批', tone: 'primary' },
  1: { text: '审批中', tone: 'warning' },
  2: { text: '通过', tone: 'success' },
  3: { text: '未通过', tone: 'danger' },
  4: { text: '退回修改', tone: 'danger' },
};

/** The label of an approval row's state; other states show none. */
export function approvalStatusLabel(status: unknown): StatusLabel | null {
  const n = asNumber(status);
  return (n !== null && STATUS_LABELS[n]) || null;
}

const TYPE_LABELS: Readonly<Record<string, string>> = { '1': '费用', '2': '物资', '3': '其他', '4': '会议' };

/** The application type of an approval's `flowtypelist` code. */
export function applicationTypeLabel(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(TYPE_LABELS, code) ? (TYPE_LABELS[code] ?? '') : '';
}

const MEETING_HEADINGS: Readonly<Record<string, string>> = { '0': '公司级(推送BPM)', '2': '管理中心会议' };

/** The detail's heading: meeting approvals name their meeting level, every other one is "审批详情". */
export function detailHeading(typelist: unknown, meeting: ApprovalDetail['meetinglist'] | undefined): string {
  if (typelist !== '12') return '审批详情';
  const type = meetingOf(meeting)?.meeting_type;
  return typeof type === 'string' && Object.hasOwn(MEETING_HEADINGS, type) ? (MEETING_HEADINGS[type] ?? '') : '';
}

/** The meeting of a detail, or null when the approval concerns none. */
export function meetingOf(meeting: ApprovalDetail['meetinglist'] | undefined) {
  return meeting && typeof meeting === 'object' && !Array.isArray(meeting) ? meeting : null;
}

export interface StepIcon {
  /** A Vant icon name. */
  name: string;
  color: string;
  /** Drawn inside a filled circle (Vant has no circled minus). */
  ringed?: boolean;
}

const STEP_ICONS: Readonly<Record<number, StepIcon>> = {
  0: { name: 'clock-o', color: '#008fee' },
  1: { name: 'clock-o', color: '#ee650a' },
  2: { name: 'checked', color: '#00aa00' },
  3: { name: 'clear', color: '#ff0000' },
  4: { name: 'minus', color: '#747474', ringed: true },
};

export function stepIcon(status: unknown): StepIcon | null {
  const n = asNumber(status);
  return (n !== null && STEP_ICONS[n]) || null;
}
