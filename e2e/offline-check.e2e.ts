/*
 * Plays room checks against the demo server while the network is cut, replies are refused or lost,
 * or the login expires. Each test opens the check online first, because the offline screens live
 * on data downloaded then, and counts and reports from there. Reports and the finish that cannot
 * be sent wait in an outbox in localStorage. Tests compare three views of it: the stored entries,
 * the write requests the browser sent in order, and the state read back from the server. Reading
 * the server needs a network and a login, so that happens before the cut or after reconnecting.
 */
import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { expect, expectScreen, expectToast, login, screen, test } from './helpers';

const HUB = 'pages/product/index';
const ROOMS = 'pages/product/checkProduct/roomList';
const CHECKS = 'pages/product/checkProduct/checkHistory';
const POSITIONS = 'pages/product/checkProduct/positionList';
const ITEMS = 'pages/product/checkProduct/productList';
const REPORT = 'pages/product/checkProduct/submitLossData';
const ROOM_ID = 1;
const SAVED = '已保存，联网后自动提交';

// The demo's writes of a check, by the end of their path.
const WRITES = ['addLossApproval', 'addLoseApproval', 'addAbandonApproval', 'overCheck'] as const;
/**
 * Looks at the end of the pathname, so the query does not matter. Requests that are not one of the
 * four writes give undefined.
 */
const writeOf = (request: Request) => WRITES.find((w) => new URL(request.url()).pathname.endsWith(`/material/room/${w}`));

/** Every write of a check the browser sends, in order. */
function watchWrites(page: Page): string[] {
  // The returned array is live and keeps growing, across reloads too, so compare it after a toast
  // or another sign that sending is over. A request is recorded when it is issued, which includes
  // those a route answers or aborts.
  const sent: string[] = [];
  page.on('request', (r) => {
    const w = writeOf(r);
    if (w) sent.push(w);
  });
  return sent;
}

/** Reads the demo server through its normal operations, with the login stored in the page. */
async function read<T>(page: Page, path: string, params: Record<string, string | number>): Promise<T> {
  // Runs in the page to use its address and its stored token, so a login must be present and the
  // network up. T is a promise of the caller and is not checked.
  return page.evaluate(async ({ path, params }) => {
    const token = JSON.parse(localStorage.getItem('userInfo') ?? '{}').token as string;
    const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const body = (await fetch(`api${path}?${qs}`, { headers: { token } }).then((r) => r.json())) as { code: number; data: T };
    // A reply with another code becomes an error naming the path, instead of failing later on
    // missing data.
    if (body.code !== 1) throw new Error(`${path}: ${JSON.stringify(body)}`);
    return body.data;
  }, { path, params });
}

type Listed = { material_item: { id: number } }[];
/**
 * What the server holds of a check, independent of what the screens show. The state is looked up
 * on the first page of the room's history and is undefined if the check is not there.
 */
async function serverState(page: Page, checkId: string) {
  const history = await read<{ rows: { id: number; status: number }[] }>(page, '/material/room/getHistoryByRoom', { room_id: ROOM_ID, page: 1 });
  const detail = await read<{ rows: { loss_list: Listed; lose_list: Listed; abandon_list: Listed } }>(page, '/material/room/getHistoryDetial', { check_id: checkId });
  const ids = (list: Listed) => list.map((l) => l.material_item.id);
  return {
    status: history.rows.find((r) => String(r.id) === checkId)?.status,
    loss: ids(detail.rows.loss_list),
    lose: ids(detail.rows.lose_list),
  };
}

/** The user's open applications whose theme names a report from this room. */
async function myReports(page: Page): Promise<string[]> {
  // Reads on until a page has fewer than ten rows, at most 19 pages: 23 applications take pages of
  // 10, 10 and 3, while 20 need a third, empty one. Sorting makes two results comparable whatever
  // order the server uses.
  const themes: string[] = [];
  for (let p = 1; p < 20; p++) {
    const { rows } = await read<{ rows: { theme: string }[] }>(page, '/approval/approval/getApplyList', { status: 0, page: p });
    themes.push(...rows.map((r) => r.theme).filter((t) => t.includes('A户型样板间') && t.startsWith('盘点')));
    if (rows.length < 10) break;
  }
  return themes.sort();
}

/** Opens the check of room A online and waits until its data is taken along. */
async function openCheck(page: Page): Promise<string> {
  await login(page, 'admin');
  await page.getByText('物资管理').click();
  await screen(page, HUB).getByText('临建物资盘点', { exact: true }).click();
  await expectScreen(page, ROOMS);
  await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' }).getByRole('button', { name: '物资盘点' }).click();
  await expectScreen(page, POSITIONS);
  // Cutting the network before this line appears could leave the device without the data the
  // offline steps need.
  await expect(screen(page, POSITIONS).getByText('已下载盘点数据，可离线盘点')).toBeVisible();
  // The query sits behind the hash, where URL does not see it, so `#/` is removed before reading
  // the parameter.
  return new URL(page.url().replace('#/', '')).searchParams.get('checkId')!;
}

const positions = (page: Page) => screen(page, POSITIONS);

/**
 * One mark per item row, in row order. The count is compared first, so a wrong number of rows
 * fails here rather than leaving an item unmarked.
 */
async function markItems(page: Page, material: string, marks: string[]) {
  await positions(page).locator('.entry__line').filter({ hasText: material }).click();
  await expectScreen(page, ITEMS);
  const items = screen(page, ITEMS).locator('.material-row');
  await expect(items).toHaveCount(marks.length);
  for (const [i, mark] of marks.entries()) await items.nth(i).getByRole('button', { name: mark, exact: true }).click();
  await screen(page, ITEMS).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功');
  await expectScreen(page, POSITIONS);
}

/** Marks the sofa partly damaged and one lamp lost, and ticks everything else. */
async function countRoom(page: Page) {
  const heads = positions(page).locator('.position__head');
  await heads.nth(0).click();
  await markItems(page, '三人位布艺沙发', ['部分报损']);
  await markItems(page, '北欧落地灯', ['报失', '完好']);
  // Picks the table by name, since the other two lines of this position were already counted by
  // saving their items.
  await positions(page).locator('.position').nth(0).getByRole('checkbox', { name: '大理石茶几已盘点' }).click();
  for (const n of [1, 2]) {
    await heads.nth(n).click();
    // all() does not wait for checkboxes still to come; the exact counts after the loop tell
    // whether the ticks arrived.
    for (const tick of await positions(page).locator('.position').nth(n).getByRole('checkbox').all()) await tick.click();
  }
  await expect(heads).toHaveText(['客厅 ( 3 / 3 )', '主卧 ( 2 / 2 )', '餐厅 ( 2 / 2 )']);
  // The second lamp was marked 完好, so the two lamps yield one lost item and none to scrap.
  await expect(positions(page).locator('.positions__report')).toHaveText(['去报损 1', '去报失 1', '去报废 0']);
}

/** Submits one kind of report from the position list; with no network it is kept. */
async function report(page: Page, n: 0 | 1, toastText: string) {
  // n is the place of the button, 0 for 报损 and 1 for 报失. The way back to the positions is expected
  // for a sent report as well as for a kept one.
  await positions(page).locator('.positions__report').nth(n).click();
  await expectScreen(page, REPORT);
  await screen(page, REPORT).getByRole('button', { name: '提交' }).click();
  await expectToast(page, toastText);
  await expectScreen(page, POSITIONS);
}

/**
 * Disappears when nothing waits, so tests check for a count of 0 and not for an empty text.
 */
const waitingLine = (page: Page) => positions(page).locator('.check-outbox__count');

/** Queues both reports and the finish with the network cut. */
async function queueWholeCheck(page: Page, context: BrowserContext) {
  // Cut before counting, so marking and saving must work without the server too. The check has to
  // be open on the position list.
  await context.setOffline(true);
  await countRoom(page);
  await report(page, 0, SAVED);
  await expect(waitingLine(page)).toHaveText('1 项待提交（报损），联网后自动提交');
  await report(page, 1, SAVED);
  // The counters drop although nothing has reached the server: a kept report counts as submitted.
  // The finish below depends on that, as unsent findings would stop it.
  await expect(positions(page).locator('.positions__report')).toHaveText(['去报损 0', '去报失 0', '去报废 0']);
  await positions(page).getByRole('button', { name: '完成盘点' }).click();
  await expectToast(page, SAVED);
  await expectScreen(page, ROOMS);
}

/**
 * Reads the device alone, so it works offline as well. A missing key counts as an empty outbox.
 */
const outboxOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('checkOutbox') ?? '[]') as { operation: string; state: string }[]);

test.describe('a room check without a signal', () => {
  test.setTimeout(90_000);

  test('a whole check carried out offline after it was opened online: both reports and the finish go once each, in order, on reconnect', async ({ page, context }) => {
    const checkId = await openCheck(page);
    // Applications may already be open for this room, so the test compares with this list instead
    // of a fixed number. It has to be read before the network is cut.
    const before = await myReports(page);
    const writes = watchWrites(page);

    await queueWholeCheck(page, context);
    // The operation names are stored data and are compared letter by letter. Their order is the
    // order of sending.
    expect((await outboxOf(page)).map((e) => [e.operation, e.state])).toEqual([
      ['addLossApproval_room', 'waiting'], ['addLoseApproval', 'waiting'], ['overCheck_romm', 'waiting'],
    ]);
    // Requests are recorded when issued, so an empty list means that the app did not even try
    // while offline.
    expect(writes).toEqual([]);

    await context.setOffline(false);
    // One message covers the three entries, so once it shows, the order of the writes can be
    // compared.
    await expectToast(page, '离线保存的报损、报失、完成盘点已提交');
    expect(writes).toEqual(['addLossApproval', 'addLoseApproval', 'overCheck']);
    expect(await outboxOf(page)).toEqual([]);
    // Item 1 is the sofa. The id of the lost lamp is left open, so this requires one lost item of
    // whatever number.
    expect(await serverState(page, checkId)).toEqual({ status: 1, loss: [1], lose: [expect.any(Number)] });
    expect(await myReports(page)).toEqual([...before, '盘点报失申请（滨江花园项目A户型样板间）', '盘点报损申请（滨江花园项目A户型样板间）'].sort());
    // A finished check keeps nothing on the device.
    const keys = await page.evaluate((id) => [`roomData${id}`, `roomProductData${id}`, `checkKit${id}`].map((k) => localStorage.getItem(k)), checkId);
    expect(keys).toEqual([null, null, null]);
  });

  test('with no network the kept positions and items show and say since when; starting and cancelling a check say they need the network', async ({ page, context }) => {
    const checkId = await openCheck(page);
    await page.goBack();
    await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' }).getByRole('button', { name: '盘点历史' }).click();
    const open = screen(page, CHECKS).locator('.check-row').filter({ hasText: '未完成' });
    // Makes sure the history has loaded before the network goes; the cancel button is in this row.
    await expect(open).toHaveCount(1);

    await context.setOffline(true);
    await open.getByRole('button', { name: '取消盘点' }).click();
    await expectToast(page, '取消盘点需要网络，请联网后再试');
    await page.goBack();
    await expectScreen(page, ROOMS);
    // Room A's check is on the device and goes on; another room's would need the server's id.
    await screen(page, ROOMS).locator('.room-row').filter({ hasText: '售楼部大厅' }).getByRole('button', { name: '物资盘点' }).click();
    await expectToast(page, '开始盘点需要网络，请联网后再试');
    // As after the app was closed on the check before anything was marked: no progress of it on the device.
    await page.evaluate((id) => localStorage.removeItem(`roomData${id}`), checkId);
    await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' }).getByRole('button', { name: '物资盘点' }).click();
    await expectScreen(page, POSITIONS);
    expect(new URL(page.url().replace('#/', '')).searchParams.get('checkId')).toBe(checkId);
    // Checks the form of the date and time, as the moment of the download differs from run to run.
    const since = /当前无网络，显示的是 \d\d-\d\d \d\d:\d\d 下载的数据/;
    await expect(positions(page).getByText(since)).toBeVisible();
    await expect(positions(page).locator('.position__head')).toHaveText(['客厅 ( 0 / 3 )', '主卧 ( 0 / 2 )', '餐厅 ( 0 / 2 )']);
    await positions(page).locator('.position__head').nth(0).click();
    await positions(page).locator('.entry__line').filter({ hasText: '北欧落地灯' }).click();
    await expectScreen(page, ITEMS);
    await expect(screen(page, ITEMS).locator('.material-row')).toHaveCount(2);
    await expect(screen(page, ITEMS).getByRole('status')).toHaveText(since);
  });

  test('a refusal in the middle of the queue stops the check there; discarding it gives its findings back and takes the finish back too', async ({ page, context }) => {
    const checkId = await openCheck(page);
    const writes = watchWrites(page);
    await queueWholeCheck(page, context);

    const refusal = '物资“北欧落地灯”（WZ1100003）已在审批中';
    // Has no limit on its uses, so the retry below is refused as well. It is in place before
    // reconnecting because sending starts then.
    await page.route('**/api/material/room/addLoseApproval*', (route) => route.fulfill({ json: { code: 0, msg: refusal, data: null } }));
    await context.setOffline(false);
    await expectToast(page, `离线保存的报损已提交；未能提交的报失：${refusal}`);
    // The finish is missing: entries behind a refused one are not sent, or the check would close
    // without its report.
    expect(writes).toEqual(['addLossApproval', 'addLoseApproval']);

    // The check goes on: the refusal shows with its choices, the finish waits behind it.
    await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' }).getByRole('button', { name: '物资盘点' }).click();
    await expectScreen(page, POSITIONS);
    const refused = positions(page).getByRole('alert');
    await expect(refused).toContainText(`报失未能提交：${refusal}`);
    await expect(waitingLine(page)).toHaveText('2 项待提交（报失、完成盘点），因下面的问题暂停提交');
    await refused.getByRole('button', { name: '重试' }).click();
    await expectToast(page, `未能提交的报失：${refusal}`);
    // The retry repeats the refused report alone; the damage report already accepted is not sent a
    // second time.
    expect(writes).toEqual(['addLossApproval', 'addLoseApproval', 'addLoseApproval']);

    await refused.getByRole('button', { name: '放弃' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('确定放弃这份报失申请吗？其中的物资将回到未提交，等待中的“完成盘点”一并撤回。');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The lost lamp is open again, while the damage report stays submitted because the server has
    // it.
    await expect(positions(page).locator('.positions__report')).toHaveText(['去报损 0', '去报失 1', '去报废 0']);
    await expect(waitingLine(page)).toHaveCount(0);
    expect(await outboxOf(page)).toEqual([]);
    // The route answered in the server's place, so no lost item is recorded, and the withdrawn
    // finish leaves the check at state 0.
    expect(await serverState(page, checkId)).toEqual({ status: 0, loss: [1], lose: [] });
    expect(writes).toEqual(['addLossApproval', 'addLoseApproval', 'addLoseApproval']);
  });

  test('a reply lost after the server took the report: the check’s detail tells it was sent, and it is not sent again', async ({ page }) => {
    const checkId = await openCheck(page);
    await positions(page).locator('.position__head').nth(0).click();
    await markItems(page, '三人位布艺沙发', ['部分报损']);
    const writes = watchWrites(page);
    // The server acts, the reply never arrives.
    await page.route('**/api/material/room/addLossApproval*', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    }, { times: 1 });
    // Created before the report is submitted, as the app may read the detail right after the
    // failure. That read is what shows the report is already there.
    const detailRead = page.waitForRequest((r) => r.url().includes('/material/room/getHistoryDetial'));
    await report(page, 0, SAVED);
    await detailRead;
    await expectToast(page, '离线保存的报损已提交');
    expect(writes).toEqual(['addLossApproval']);
    await expect(waitingLine(page)).toHaveCount(0);
    expect(await serverState(page, checkId)).toEqual({ status: 0, loss: [1], lose: [] });
  });

  test('entries survive a reload and an expired login; another user’s login keeps them unsent, the same user’s new login sends them', async ({ page, context }) => {
    const checkId = await openCheck(page);
    const writes = watchWrites(page);
    await queueWholeCheck(page, context);

    // Back online, the app reloads; the outbox's first read finds the login expired.
    const expired = (route: Route) => route.fulfill({ json: { code: 401, msg: '登录已过期，请重新登录', data: null } });
    // Expires the login at the read of the check's detail. The writes are not intercepted, so one
    // sent too early would show up in the list compared at the end.
    await page.route('**/api/material/room/getHistoryDetial*', expired);
    await context.setOffline(false);
    await page.reload();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    // Lifted before the next login; otherwise the outbox's read would be answered as expired
    // again.
    await page.unroute('**/api/material/room/getHistoryDetial*', expired);
    expect(await outboxOf(page)).toHaveLength(3);

    await login(page, 'staff');
    await expectToast(page, '本机有其他用户离线保存的盘点数据，需该用户登录后才会提交');
    expect(await outboxOf(page)).toHaveLength(3);

    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await login(page, 'admin');
    await expectToast(page, '离线保存的报损、报失、完成盘点已提交');
    // The list covers the time since the check was opened, so it also shows that nothing was sent
    // under the other user's login.
    expect(writes).toEqual(['addLossApproval', 'addLoseApproval', 'overCheck']);
    expect(await serverState(page, checkId)).toEqual({ status: 1, loss: [1], lose: [expect.any(Number)] });
  });
});
