import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE } from '@/base/navigation';
import { findRoute, knownRoutes } from './routes';
// The other screens' facts come with the table of the screens' chunks, as in the app.
import './screenDirectory';

const routes = knownRoutes();

describe('screen registry', () => {
  it('registers 68 unique routes, the entry first and marked as the quit screen', () => {
    expect(routes).toHaveLength(68);
    expect(new Set(routes.map((r) => r.path)).size).toBe(68);
    expect(routes[0]).toMatchObject({ path: ENTRY_ROUTE, quit: true, nav: 'custom' });
    expect(routes.filter((r) => r.quit)).toHaveLength(1);
  });

  it.each([
    ['pages/approvelist/approveDetail', { title: '审批详情', pullDown: true, nav: 'standard' }],
    ['pages/login/login', { title: '登录', pullDown: false, nav: 'custom' }],
    ['pages/chart/webdata', { title: '数据统计', nav: 'titleOnly' }],
    ['pages/datachart/dataweb', { title: '报表', nav: 'bare' }],
    ['pages/date/date', { pullDown: true }],
  ])('%s', (path, expected) => expect(findRoute(path)).toMatchObject(expected));

  it('titles are not unique', () => {
    const count = (title: string) => routes.filter((r) => r.title === title).length;
    expect([count('选择物资'), count('报表'), count('订单详情'), count('会议管理')]).toEqual([3, 2, 2, 2]);
  });
});
