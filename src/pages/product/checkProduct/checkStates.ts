/** What the history shows and offers for each state of a check. */
export type CheckAction = 'cancel' | 'continue' | 'detail';

export interface CheckState {
  label: string;
  tone: 'danger' | 'success' | 'muted';
  actions: readonly { action: CheckAction; text: string; type: 'warning' | 'success' }[];
}

const STATES: Record<string, CheckState> = {
  '0': { label: '未完成', tone: 'danger', actions: [{ action: 'cancel', text: '取消盘点', type: 'warning' }, { action: 'continue', text: '继续盘点', type: 'success' }] },
  '1': { label: '已完成', tone: 'success', actions: [{ action: 'detail', text: '盘点详情', type: 'success' }] },
  '-1': { label: '已取消', tone: 'muted', actions: [] },
};

export function checkState(status: unknown): CheckState | undefined {
  return STATES[String(status)];
}
