import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { OperationName } from '@/net/catalogue';
import { isRead } from '@/net/reads';
import { readAhead } from '@/net/readEarly';
import { firstReadOf, routesReadAhead } from './firstReads';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.kvData.set('userInfo', JSON.stringify({ id: 5, nickname: '张三', token: 't' }));
});

describe('first reads by route and query', () => {
  it.each([
    ['the pending approvals', 'pages/approvelist/list', {}, ['getSpListRecords', { type: 0, status: 0, page: 1, key: '' }]],
    ['an approval opened with its row', 'pages/approvelist/approveDetail', { item: JSON.stringify({ id: 7, theme: 'x' }) }, ['getSpxqRecords', { id: 7 }]],
    ['an approval opened without a readable row', 'pages/approvelist/approveDetail', { item: '{broken' }, null],
    ['a meeting opened by its id', 'pages/meeting/meetingDetail', { id: '3' }, ['getmyMeetingDetails', { id: '3' }]],
    ['a meeting opened without an id', 'pages/meeting/meetingDetail', {}, null],
    ["the user's meetings", 'pages/meeting/meetingList', {}, ['getmyMeeting', { user_name: '张三', meeting_name: '', key_filed: '', page: 1 }]],
    ['a screen whose first read is not known', 'pages/center/changepassword', {}, null],
  ])('%s', (_n, path, query, expected) => {
    expect(firstReadOf(path, query)).toEqual(expected);
  });

  it('the calendar reads this month of the logged-in user, and nothing without a login', () => {
    vi.useFakeTimers({ now: new Date(2024, 1, 10, 9, 30), toFake: ['Date'] });
    try {
      expect(firstReadOf('pages/date/date', {})).toEqual(['getCalendarData', { start: '2024-02-01 00:00', end: '2024-02-29 23:59', user_id: 5 }]);
      fake.kvData.delete('userInfo');
      expect(firstReadOf('pages/date/date', {})).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('only ever names operations that read', () => {
    const named = routesReadAhead().map((path) => firstReadOf(path, { id: '1', item: '{"id":1}' })?.[0]);
    expect(named.filter((name) => !name || !isRead(name))).toEqual([]);
  });
});

describe('reading ahead', () => {
  it.each(['passornot', 'deleteMetting', 'orderAddOrder', 'login', 'getCheckIdByRoom'] as OperationName[])('never sends %s, which changes something', (name) => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    try {
      expect(readAhead(name, { id: 1 }, 1000)).toBeNull();
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
