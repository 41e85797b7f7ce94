// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, login, startServer } from './test-support';
import { storedText, withoutControls } from './texts';

describe('stored texts', () => {
  it.each([
    ['a right-to-left override', '王先生\u202E1234', '王先生1234'],
    ['zero-width spaces and joiners', '138\u200B0013\u200D8000\uFEFF', '13800138000'],
    ['line and paragraph separators', '会议\u2028纪要\u2029', '会议纪要'],
    ['a soft hyphen and a bidirectional isolate', 'A\u00ADB\u2066C\u2069', 'ABC'],
    ['control characters', 'a\u0000b\u001Bc\u0085', 'abc'],
  ])('lose %s', (_case, raw, kept) => {
    expect(withoutControls(raw)).toBe(kept);
  });

  it('keep line breaks, Chinese punctuation and emoji, and lose tabs', () => {
    expect(storedText('第一行\n第二行，\t好的！👍', '备注', 50)).toBe('第一行\n第二行，好的！👍');
  });

  it('keep the joiners that hold an emoji sequence together, and only those', () => {
    expect(withoutControls('全家👨\u200D👩\u200D👧出游，👩🏽\u200D💻加班\u200D')).toBe('全家👨\u200D👩\u200D👧出游，👩🏽\u200D💻加班');
  });
});

describe('a calendar entry', () => {
  it('keeps its title, person and remark without invisible characters', async () => {
    const app = await startServer();
    const token = await login(app, 'admin');
    const reply = await call<{ id: number }>(app, 'addMetting', {
      user_id: 1, start_time: '2027-01-05 09:00', end_time: '', meeting_theme: '拜访\u202E客户\u200B', person: '王\u2028芳', remark: '带\u2029资料\u2066',
    }, token);
    expect(reply.code).toBe(1);
    const entry = app.demo.calendar.between({ id: 1, nickname: '管理员' }, '2027-01-05 00:00', '2027-01-05 23:59').find((e) => e.title.startsWith('拜访'))!;
    expect([entry.title, entry.person, entry.remark]).toEqual(['拜访客户', '王芳', '带资料']);
  });
});
