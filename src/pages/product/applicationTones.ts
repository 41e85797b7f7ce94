/** The colour role of an application's state label: the same word reads the same in every list. */
export type ApplicationTone = 'primary' | 'success' | 'warning' | 'danger' | 'muted';

const TONES: Readonly<Record<string, ApplicationTone>> = {
  待提交: 'muted',
  待审批: 'primary',
  审批中: 'warning',
  通过: 'success',
  不通过: 'danger',
  未通过: 'danger',
  退回: 'danger',
  作废: 'muted',
  待处理: 'warning',
  已处理: 'success',
};

export const applicationTone = (label: string): ApplicationTone => (Object.hasOwn(TONES, label) ? TONES[label]! : 'muted');
