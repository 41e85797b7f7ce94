import { describe, expect, it } from 'vitest';
import { lunarText, marksOf, mayChange, momentText, rangeQuery } from './calendarRules';
import { applyPerson, initialForm } from './entryForm';

describe('the range a calendar load asks for', () => {
  it.each([
    ['February of a leap year', '2024-2', 'month', '2024-02-01 00:00', '2024-02-29 23:59'],
    ['February of a common year', '2025-02-14', 'month', '2025-02-01 00:00', '2025-02-28 23:59'],
    ['December', '2026-12', 'month', '2026-12-01 00:00', '2026-12-31 23:59'],
    ['a tapped day', '2026-03-09', 'day', '2026-03-09 00:00', '2026-03-09 23:59'],
  ] as const)('%s', (_, text, mode, start, end) => {
    expect(rangeQuery(text, mode)).toEqual({ start, end });
  });
});

describe('day marks', () => {
  it('marks the start day, the end day without a start, once per entry, and skips undated entries', () => {
    const marks = marksOf([
      { start: '2026-12-03 09:00', end: '2026-12-04 18:00' },
      { start: '2026-12-03 14:00', end: '' },
      { start: '', end: '2026-12-09 10:00' },
      { start: '', end: '' },
    ]);
    expect(marks).toEqual([
      { date: '2026-12-03', info: '行程' },
      { date: '2026-12-03', info: '行程' },
      { date: '2026-12-09', info: '行程' },
    ]);
  });
});

describe('lunar text', () => {
  it.each([
    ['the first day of a month shows the month', '2026-02-17', '正月'],
    ['a leap month', '2025-07-25', '闰六月'],
    ['a day of the first ten', '2026-12-18', '初十'],
    ['the teens', '2026-12-23', '十五'],
    ['twenty', '2026-12-28', '二十'],
    ['the twenties', '2026-12-29', '廿一'],
  ])('%s', (_, day, text) => {
    expect(lunarText(new Date(`${day}T12:00:00`))).toBe(text);
  });
});

it('writes a picked moment with two-digit parts but the year', () => {
  expect(momentText({ date: ['2026', '3', '9'], time: ['7', '5'] })).toBe('2026-03-09 07:05');
});

describe('the entry form', () => {
  const user = { token: 't', id: 1, nickname: '管理员', type: 1, menu_ids: '700', group: [], avatar: '' };
  const entry = { id: 9, username: '王芳', title: '走访', start: '2026-03-01 09:00', end: '', person: '刘洋', persons: [], show: true };

  it('edits a copy of the whole entry, with the user as initiator', () => {
    expect(initialForm(user, entry)).toMatchObject({ ...entry, user_id: 1, username: '管理员', start_time: '2026-03-01 09:00', end_time: '', meeting_theme: '走访', remark: '' });
  });

  it.each([
    ['nothing handed back', undefined],
    ['a person without id', { id: '', nickname: '某人', org_name: '' }],
  ])('keeps the initiator with %s', (_, person) => {
    const form = initialForm(user, null);
    applyPerson(form, person);
    expect([form.user_id, form.username]).toEqual([1, '管理员']);
  });
});

describe('who may change an entry', () => {
  it.each([
    ['the owner', { user_id: 1, creator_id: 5 }, 1, true],
    ['the one who entered it for someone else', { user_id: 5, creator_id: 1 }, '1', true],
    ['a participant named in it', { user_id: 5, creator_id: 5 }, 1, false],
    ['a meeting, which carries neither', {}, 1, false],
    ['no user', { user_id: 1, creator_id: 1 }, undefined, false],
  ] as const)('%s', (_name, entry, userId, may) => {
    expect(mayChange(entry, userId)).toBe(may);
  });
});
