import { describe, expect, it, vi } from 'vitest';
import { api } from './catalogue';
import { operations } from './operations';

describe('operations catalogue', () => {
  const entries = Object.entries(operations);

  it('names 94 operations, every path absolute', () => {
    expect(entries).toHaveLength(94);
    expect(entries.filter(([, path]) => !path.startsWith('/'))).toEqual([]);
  });

  it.each([
    ['getBuildingList', 'getBuildingListSimple', true],
    ['getOrderCheckList', 'getUserOrderList', true],
    ['overCheck_romm', 'overCheck', false],
    ['addLossApproval_room', 'addLossApproval', false],
    ['getHistoryDetial', 'getBsHistoryDetial', false],
    ['getSupplierList', 'getDataChartSupplier', false],
  ] as const)('%s and %s share a path: %s', (a, b, same) => {
    expect(operations[a] === operations[b]).toBe(same);
  });

  it.each([
    ['getMeetingType', '/meeting.meetinglist/getMeetingType'],
    ['passornot', '/approval/approval/passornot'],
    ['getSpListRecords', '/approval/approval/getApprovalList'],
    ['getReportBuildingList', '/report/select/getBuildingList'],
    ['getInfo', '/message/getInfo'],
  ] as const)('%s asks %s', (name, path) => expect(operations[name]).toBe(path));
});

// Checked by the type check, never run: the declared parameters are enforced at each call.
export function typedCalls() {
  void api.passornot({ id: 3, status: 2, opinion: '' });
  // @ts-expect-error a misspelt parameter name
  void api.passornot({ idd: 3, status: 2, opinion: '' });
  // @ts-expect-error an operation whose reply has a schema is called with it
  void api.getSpxqRecords({ id: 3 });
  // @ts-expect-error a missing parameter
  void api.passornot({ id: 3, status: 2 });
}

describe('calls by name', () => {
  it('sends the path from the table, and tells the watcher the name', async () => {
    const { installPlatform } = await import('@/platform');
    const { createFakePlatform } = await import('@/platform/fake');
    installPlatform(createFakePlatform());
    const { installRequestLayer } = await import('./http');
    const { watchOperations } = await import('./catalogue');
    const fetched: string[] = [];
    const named: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(new URL(address).pathname);
      return new Response(JSON.stringify({ code: 1, data: {} }));
    });
    installRequestLayer('http://srv.test');
    watchOperations((name) => named.push(name));
    await api.login({ account: 'a', password: 'b', type: 1 });
    await api.changepwd({ oldpwd: 'a', newpwd: 'b' } as never);
    expect(fetched).toEqual(['/api/user/login', '/api/user/changepwd']);
    expect(named).toEqual(['login', 'changepwd']);
    // No thenable: an awaited `api` is the object itself.
    expect(await Promise.resolve(api)).toBe(api);
    vi.unstubAllGlobals();
  });
});
