/*
 * Generates the starting inbox of three users from five templates. `k` counts within one user: it
 * picks the template, fills the numbers in the text and sets the age, so a user's messages come
 * out newest first.
 */
import { cycle } from './people';

export interface Message {
  id: number;
  user_id: number;
  type: number;
  title: string;
  content: string;
  createtime: number;
}

const TEMPLATES = [
  { title: '审批提醒', content: (k: number) => `您有一条新的审批待处理，编号 SP${20251000 + k}，请及时处理。` },
  { title: '会议通知', content: (k: number) => `第${k + 1}次经营分析会将于本周五下午两点在三楼会议室召开，请准时参加。` },
  { title: '系统通知', content: () => '系统将于本周六 22:00 至 24:00 进行升级维护，期间暂停使用。' },
  { title: '审批结果', content: (k: number) => `您提交的申请（编号 SP${20250900 + k}）已审批通过。` },
  { title: '盘点提醒', content: () => '本月物资盘点将于月底前完成，请各项目部提前做好准备。' },
];

// Admin has enough messages for three pages; the others a few.
const COUNTS: Record<number, number> = { 1: 25, 2: 6, 3: 3 };

export function seedMessages(now: number): Message[] {
  const messages: Message[] = [];
  for (const [userId, count] of Object.entries(COUNTS)) {
    for (let k = 0; k < count; k++) {
      const template = cycle(TEMPLATES, k);
      // Ids run on across users, from 10001 to 10034 for 25 + 6 + 3 messages. Messages lie seven
      // hours apart: k = 0 is dated `now` and k = 24 is 168 hours old, exactly a week.
      messages.push({
        id: 10001 + messages.length,
        user_id: Number(userId),
        type: 1,
        title: template.title,
        content: template.content(k),
        createtime: now - k * 7 * 3600,
      });
    }
  }
  return messages;
}
