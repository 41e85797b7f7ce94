// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCESS, NO_RIGHT } from './access';
import { CATALOGUE_PATHS, type OperationName } from './catalogue-paths';
import { API_BASE } from './operations';
import { call, login, startServer } from './test-support';

type Account = 'admin' | 'staff' | 'supplier';

describe('the access table', () => {
  it('has a rule for every catalogue operation, and the server answers no operation outside the catalogue', async () => {
    for (const [name] of CATALOGUE_PATHS) expect(ACCESS[name], name).toMatchObject({ who: expect.stringMatching(/^(public|staff|supplier|everyone)$/) });
    const app = await startServer();
    const paths = new Set(CATALOGUE_PATHS.map(([, p]) => API_BASE + p));
    const routes = app
      .printRoutes({ commonPrefix: false })
      .split('\n')
      .map((line) => /\s(api\/\S+) \(/.exec(line)?.[1])
      .filter((p): p is string => p !== undefined)
      .map((p) => `/${p}`);
    expect(routes.length).toBeGreaterThan(60);
    // The upload is the one POST; it has its own rule.
    expect(routes.filter((p) => !paths.has(p))).toEqual(['/api/common/upload']);
  });
});

// [what, account, operation, query, expected message]: each was answered with data or done before.
const REFUSED: [string, Account, OperationName, Record<string, string | number>, string][] = [
  // Reads.
  ['a supplier reads an approval not on its path', 'supplier', 'getSpxqRecords', { id: 1003 }, '您无权查看该审批'],
  ['staff read an approval not on their path', 'staff', 'getSpxqRecords', { id: 1003 }, '您无权查看该审批'],
  ['a supplier reads a meeting', 'supplier', 'getmyMeetingDetails', { id: 313 }, NO_RIGHT],
  ['staff read a meeting they take no part in', 'staff', 'getmyMeetingDetails', { id: 301 }, '您无权查看该会议'],
  ['staff read an agenda item of a meeting they take no part in', 'staff', 'getmyIssueDetail', { id: 601 }, '您无权查看该议题'],
  ['a supplier lists the gift hand-outs', 'supplier', 'getSendRecords', { page: 1 }, NO_RIGHT],
  ['a supplier reads a gift hand-out', 'supplier', 'getSendRecordById', { record_id: 1 }, NO_RIGHT],
  ['staff without the records code list the hand-outs', 'staff', 'getSendRecords', { page: 1 }, NO_RIGHT],
  ['staff without the search code search materials', 'staff', 'searchItem', { page: 1 }, NO_RIGHT],
  ['a supplier browses the cloud files', 'supplier', 'getCloudDirOrFileList', { pid: 0, page: 1 }, NO_RIGHT],
  ['staff without the report code list report projects', 'staff', 'getReportAreaList', {}, NO_RIGHT],
  ['staff read another user’s calendar', 'staff', 'getCalendarData', { user_id: 1, start: '2026-01-01 00:00', end: '2026-12-31 23:59' }, '只能查看自己的行程'],
  ['staff read the supplier’s orders', 'staff', 'getOrderList', { type: 0, page: 1 }, NO_RIGHT],
  ['a supplier reads the staff order list', 'supplier', 'getUserOrderList', { type: -1, kind: -1, page: 1 }, NO_RIGHT],
  ['staff without the receipt code list orders waiting for receipt', 'staff', 'getUserOrderList', { type: 3, page: 1 }, NO_RIGHT],
  // Writes.
  ['a supplier opens a room check', 'supplier', 'getCheckIdByRoom', { room_id: 3 }, NO_RIGHT],
  ['staff without the receipt code finish a receipt', 'staff', 'overCheck', { order_id: 5, ids: '1' }, NO_RIGHT],
  ['staff without the receipt code receive a whole order', 'staff', 'receipt', { order_id: 5 }, NO_RIGHT],
  ['a supplier borrows a paper file', 'supplier', 'borrowPaper', { ids: 402, sign: '/x' }, NO_RIGHT],
  ['a supplier returns a paper file', 'supplier', 'returnPaper', { ids: 404, sign: '/x' }, NO_RIGHT],
  ['a supplier adds to another user’s calendar', 'supplier', 'addMetting', { user_id: 1, meeting_theme: '出差', start_time: '2026-12-01 09:00', end_time: '2026-12-01 18:00' }, NO_RIGHT],
  ['staff without the loss code apply for a loss', 'staff', 'addLossApproval', { type: 0, building_id: 11, theme: 'x', itemlist: '[{"id":1}]' }, NO_RIGHT],
  ['a supplier takes materials out', 'supplier', 'checkoutall', { ids: '1' }, NO_RIGHT],
  ['staff change an order they did not place', 'staff', 'getDelUserOrder', { order_id: 1 }, NO_RIGHT],
  ['staff accept a supplier’s order', 'staff', 'changeOrderStatus', { id: 1, type: 1 }, NO_RIGHT],
];

describe('refusals', () => {
  it.each(REFUSED)('%s: code 0, a clear message and no data', async (_what, account, name, query, msg) => {
    const app = await startServer();
    const token = await login(app, account);
    expect(await call(app, name, query, token)).toEqual({ code: 0, msg, data: null });
  });

  it('a check opened by one checker is not cancelled by a supplier, and the room stays in progress', async () => {
    const app = await startServer();
    const [admin, supplier] = [await login(app, 'admin'), await login(app, 'supplier')];
    const opened = await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: 3 }, admin);
    expect(await call(app, 'cancelCheck', { check_id: opened.data!.check_id }, supplier)).toMatchObject({ code: 0, msg: NO_RIGHT });
    expect((await call<{ check_id: number }>(app, 'getCheckIdByRoom', { room_id: 3 }, admin)).data).toEqual(opened.data);
  });

  it('a code opens what its list shows and no more: loss applications to 206, no one else’s orders to 900', async () => {
    const app = await startServer();
    const staff = await login(app, 'staff');
    // 1067 is a loss application on neither staff's nor admin's path; order 1 was placed by admin.
    expect(await call(app, 'getSpxqRecords', { id: 1067 }, staff)).toMatchObject({ code: 0, msg: '您无权查看该审批' });
    app.demo.users[1]!.menu_ids += ',206,900';
    expect((await call(app, 'getSpxqRecords', { id: 1067 }, staff)).code).toBe(1);
    expect(await call(app, 'getSpxqRecords', { id: 1003 }, staff)).toMatchObject({ code: 0, msg: '您无权查看该审批' });
    for (const [name, query] of [['getUserOrderDetail', { id: 1 }], ['getDelUserOrder', { order_id: 1 }], ['getChangeUserOrder', { order_id: 1, status: 0 }]] as const) {
      expect(await call(app, name, query, staff), name).toEqual({ code: 0, msg: '订单不存在', data: null });
    }
    expect(app.demo.orders.find(1)).toMatchObject({ status: 1 });
  });

  it('the owner, the approvers on the path and the participants still read their records', async () => {
    const app = await startServer();
    const [admin, staff] = [await login(app, 'admin'), await login(app, 'staff')];
    // 1002 is staff's own application; admin approves 1003; admin and staff both take part in 302.
    for (const [token, name, query] of [
      [staff, 'getSpxqRecords', { id: 1002 }],
      [admin, 'getSpxqRecords', { id: 1003 }],
      [staff, 'getmyMeetingDetails', { id: 302 }],
      [admin, 'getmyMeetingDetails', { id: 313 }],
    ] as const) {
      expect((await call(app, name, query, token)).code, `${name} ${JSON.stringify(query)}`).toBe(1);
    }
  });
});
