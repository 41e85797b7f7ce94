/*
 * Checks the material hub, the search, the room check, two pickers and the scanner in a browser.
 * Most tests walk through the screens and compare the calls they send with what is shown
 * afterwards; some write stored state or answer a call themselves to reach cases that clicking
 * alone would not give. The room check joins several screens: marks on items feed counters, the
 * counters open report forms, and a check ends only when its items are counted and its findings
 * reported. For the camera tests a label is drawn into a video file that Chromium plays as its
 * camera, so the clip has to be written before the scanner opens.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { toBuffer } from 'bwip-js/node';
import { expect, expectScreen, expectToast, login, screen, test, isCall, params } from './helpers';

const HUB = 'pages/product/index';
const SEARCH = 'pages/product/searchProduct/searchProduct';
const DETAIL = 'pages/product/searchProduct/searchProductDetail';
const HISTORY = 'pages/product/searchProduct/productChangeHistory';
const ROOMS = 'pages/product/checkProduct/roomList';
const CHECKS = 'pages/product/checkProduct/checkHistory';
const POSITIONS = 'pages/product/checkProduct/positionList';
const ITEMS = 'pages/product/checkProduct/productList';
const REPORT = 'pages/product/checkProduct/submitLossData';
const CHECK_DETAIL = 'pages/product/checkProduct/checkDetail';

// Seeded: the sofa of room 1 (A户型样板间, 滨江花园项目) has no checkout price; lamp 3 has one.
const SOFA = 'WZ1100001';
const LAMP = 'WZ1100003';

const SEARCH_CALL = '/material/item/searchItem';

async function openHub(page: Page, account: 'admin' | 'staff' = 'admin') {
  await login(page, account);
  await page.getByText('物资管理').click();
  await expectScreen(page, HUB);
}

async function openEntry(page: Page, title: string, route: string) {
  // Needs the hub on screen. The match is exact because one title can be part of another, as
  // 客户礼品发放 is of 客户礼品发放记录.
  await screen(page, HUB).getByText(title, { exact: true }).click();
  await expectScreen(page, route);
}

/** Opens a screen on top of the current stack, as another module's form would push it. */
async function pushOver(page: Page, path: string, query: Record<string, string>) {
  // Writes the new screen into the stack the app keeps in sessionStorage and then reloads, so the
  // app builds the stack from there with the hub still beneath. That is why the pickers return to
  // the hub after handing over.
  await page.evaluate(({ path, query }) => {
    const key = 'qorvex:stack';
    // The app must have stored a stack before this runs. With the empty fallback there is no
    // entries list, and the push below would throw.
    const kept = JSON.parse(sessionStorage.getItem(key) ?? '{}') as { gen: number; entries: unknown[] };
    kept.entries.push({ path, query, fields: {} });
    const text = JSON.stringify(kept);
    sessionStorage.setItem(key, text);
    // The navigator keeps its own stack when the page hides; this one must win.
    addEventListener('pagehide', () => sessionStorage.setItem(key, text));
    const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    // The new entry is already in the list, so its index is the length minus one: with home and
    // hub kept, the pushed screen is the third and gets qv 2. It carries the gen of the kept
    // stack.
    history.pushState({ qv: kept.entries.length - 1, gen: kept.gen }, '', `#/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`);
  }, { path, query });
  // pushState changes the address without telling the page, so a reload is needed for the app to
  // read the address and the stack.
  await page.reload();
  await expectScreen(page, path);
}

/** Opens a filter menu of the screen and picks an option. */
async function choose(page: Page, route: string, menu: string, option: string) {
  // The menu is found by its title, which has to stay in the bar after an option is chosen. The
  // search test depends on that when it sets all three menus back to 全部.
  await screen(page, route).locator('.van-dropdown-menu__item').filter({ hasText: menu }).click();
  await page.getByRole('menu', { name: menu }).getByRole('menuitem', { name: option, exact: true }).click();
}

/**
 * Gives null for a key that does not exist, which the tests use to tell removed progress from an
 * empty list.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const rows = (page: Page, route: string) => screen(page, route).locator('.material-row');

test.describe('materials hub', () => {
  const ALL = ['物资查询', '临建物资盘点', '客户礼品发放', '客户礼品发放记录', '物资入库清点', '报失申请', '报损申请', '报废申请', '调拨申请', '物资领取', '物资出售'];
  // Each row holds a test name, the menu codes to put in place, and the titles expected. null
  // leaves the codes as the login set them.
  for (const [name, menu, titles] of [
    ['every code', null, ALL],
    ['206 alone', '100,200,206', ['报失申请', '报损申请', '报废申请']],
    ['none of 201–209', '100,200,300', []],
  ] as const) {
    test(`shows the entries of ${name}`, async ({ page }) => {
      await login(page, 'admin');
      // Only menu_ids is replaced; the spread keeps the token and the rest of the login. It has to
      // happen before the hub opens, as the hub's entries follow from these codes.
      if (menu) await page.evaluate((m) => localStorage.setItem('userInfo', JSON.stringify({ ...JSON.parse(localStorage.getItem('userInfo')!), menu_ids: m })), menu);
      await page.getByText('物资管理').click();
      await expectScreen(page, HUB);
      // An array checks the number and the order of the titles too, so the empty one demands that
      // no entry is shown.
      await expect(screen(page, HUB).locator('.van-cell .van-cell__title > :first-child')).toHaveText([...titles]);
    });
  }

  test('the gift hand-out scans first; with the camera refused, cancelling stays on the hub', async ({ page }) => {
    await openHub(page);
    await screen(page, HUB).getByText('客户礼品发放', { exact: true }).click();
    const sheet = page.locator('.q-scan');
    // Headless Chromium without a camera refuses it: the sheet says so and the code can be typed.
    await expect(sheet).toContainText('无法打开摄像头，请输入编码');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expectScreen(page, HUB);
    // Two pages, home and hub: the gift form was not opened by the cancelled scan.
    expect(await page.locator('section.q-page').count()).toBe(2);
  });
});

test.describe('material search', () => {
  test('filters by kind, project and supplier; a scan restricts to the code, which stays with a later keyword', async ({ page }) => {
    // The wait begins before the login because the search screen sends this call as it opens.
    const first = page.waitForRequest(isCall(SEARCH_CALL, { page: '1' }));
    await openHub(page);
    await openEntry(page, '物资查询', SEARCH);
    // toEqual compares the complete set, so an added or missing parameter fails as well. Unset
    // filters go out as 0 or as empty text, depending on the field.
    expect(params(await first)).toEqual({ building_id: '0', type: '', supplier_id: '0', first_subject_id: '0', second_subject_id: '0', name: '', code: '', batch_no: '0', item_ids: '', page: '1' });
    const list = screen(page, SEARCH);
    await expect(rows(page, SEARCH)).toHaveCount(10);

    // The filters add up from one round to the next. Each wait checks only the newly set one, and
    // the two rows left at the end show that all three apply together.
    for (const [menu, option, key, value] of [
      ['物资类型', '客户礼品', 'type', '3'],
      ['项目', '锦绣华庭项目', 'building_id', '12'],
      ['供应商', '瑞祥礼品有限公司', 'supplier_id', '5'],
    ] as const) {
      const sent = page.waitForRequest(isCall(SEARCH_CALL, { [key]: value }));
      await choose(page, SEARCH, menu, option);
      await sent;
    }
    // Gifts of 锦绣华庭 from 瑞祥: the two festival boxes in stock.
    await expect(rows(page, SEARCH)).toHaveCount(2);
    await expect(rows(page, SEARCH).first()).toContainText('中秋礼盒');
    await expect(list.getByText('-- 没有更多数据了 --')).toHaveCount(0);

    // Back to all, then a scan (typed into the scanner's field).
    for (const menu of ['物资类型', '项目', '供应商']) await choose(page, SEARCH, menu, '全部');
    await list.getByRole('button', { name: '扫码查询物资' }).click();
    await page.locator('.q-scan input').fill(SOFA);
    // The wait is placed between typing and 确定, since it is the confirmation that sends the code.
    const scanned = page.waitForRequest(isCall(SEARCH_CALL, { code: SOFA }));
    await page.locator('.q-scan').getByRole('button', { name: '确定' }).click();
    await scanned;
    await expect(rows(page, SEARCH)).toHaveCount(1);
    await expect(rows(page, SEARCH)).toContainText(['三人位布艺沙发']);
    await expect(rows(page, SEARCH)).toContainText('正常');

    // The scanned code goes out together with the keyword. The sofa's name has no 灯 in it, so the
    // two conditions together leave an empty list.
    const keyword = page.waitForRequest(isCall(SEARCH_CALL, { code: SOFA, name: '灯' }));
    await list.getByPlaceholder('关键字').fill('灯');
    await list.getByText('搜索', { exact: true }).click();
    await keyword;
    await expect(list.getByText('~ 暂无相关物资 ~')).toBeVisible();
  });

  test('the detail shows "未定价" or the checkout price, and the movement records', async ({ page }) => {
    await openHub(page);
    await openEntry(page, '物资查询', SEARCH);
    const list = screen(page, SEARCH);
    for (const [code, price] of [[SOFA, '未定价'], [LAMP, '516.00']] as const) {
      await list.getByPlaceholder('关键字').fill(code);
      await list.getByText('搜索', { exact: true }).click();
      await expect(rows(page, SEARCH)).toHaveCount(1);
      await rows(page, SEARCH).locator('.material-row__text').click();
      await expectScreen(page, DETAIL);
      const detail = screen(page, DETAIL);
      await expect(detail.locator('.van-cell').filter({ hasText: '物资单价' })).toContainText(price);
      await expect(detail.locator('.van-cell').filter({ hasText: '所属项目' })).toContainText('滨江花园项目');
      await expect(detail.locator('.van-cell').filter({ hasText: '位置' })).toContainText('客厅');
      // The sofa's round goes back to the search for the next code. The lamp's round ends here
      // with its detail still open, because the movement records below are opened from it.
      if (code === LAMP) break;
      await page.goBack();
      await expectScreen(page, SEARCH);
    }
    await screen(page, DETAIL).getByText('流动记录').click();
    await expectScreen(page, HISTORY);
    const movement = screen(page, HISTORY).locator('.movement');
    await expect(movement).toHaveCount(1);
    await expect(movement).toContainText('发起项目：总部仓库');
    await expect(movement).toContainText('调往项目：滨江花园项目');
    await expect(movement).toContainText('临建物资');
    await expect(movement).toContainText(/经办人：黄强\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  });

  test('a cancelled allocation shows "已取消" and a movement without remark shows no remark line', async ({ page }) => {
    await openHub(page);
    await openEntry(page, '物资查询', SEARCH);
    const list = screen(page, SEARCH);
    // The last value says whether the newest listed movement should have a remark line.
    for (const [keyword, label, remark] of [['会议桌', '采购物资', false], ['办公电脑', '已取消', true]] as const) {
      await list.getByPlaceholder('关键字').fill(keyword);
      await list.getByText('搜索', { exact: true }).click();
      // The keyword can match items in other states, so the row must also read 正常. The first such
      // row is taken.
      const row = rows(page, SEARCH).filter({ hasText: keyword }).filter({ hasText: '正常' });
      await row.first().locator('.material-row__text').click();
      await expectScreen(page, DETAIL);
      await screen(page, DETAIL).getByText('流动记录').click();
      await expectScreen(page, HISTORY);
      const first = screen(page, HISTORY).locator('.movement').first();
      await expect(first).toContainText(label);
      await expect(first.getByText('备注：')).toHaveCount(remark ? 1 : 0);
      // Two steps: from the movement records to the detail, then to the search.
      await page.goBack();
      await page.goBack();
      await expectScreen(page, SEARCH);
    }
  });
});

test.describe('room inventory check', () => {
  // In milliseconds, so two minutes for each test of this group. The first one runs through
  // counting, three reports and an approval.
  test.setTimeout(120_000);

  test('count a room, reload mid-check, report the findings, finish; the approver decides and the search shows the new state', async ({ page }) => {
    await openHub(page);
    await openEntry(page, '临建物资盘点', ROOMS);
    const rooms = screen(page, ROOMS);
    const filtered = page.waitForRequest(isCall('/material/room/getAllRoom', { room_type: '1' }));
    await choose(page, ROOMS, '房间类型', '样板间');
    await filtered;
    await choose(page, ROOMS, '项目', '滨江花园项目');
    await expect(rooms.locator('.room-row')).toHaveCount(2);
    const room = rooms.locator('.room-row').filter({ hasText: 'A户型样板间' });

    // The history: a finished check with its details, a cancelled one without actions.
    await room.getByRole('button', { name: '盘点历史' }).click();
    await expectScreen(page, CHECKS);
    const checks = screen(page, CHECKS).locator('.check-row');
    await expect(checks).toHaveCount(2);
    await expect(checks.nth(0)).toContainText('已取消');
    await expect(checks.nth(0).getByRole('button')).toHaveCount(0);
    await checks.nth(1).getByRole('button', { name: '盘点详情' }).click();
    await expectScreen(page, CHECK_DETAIL);
    await expect(screen(page, CHECK_DETAIL)).toContainText('A户型样板间');
    await page.goBack();
    await page.goBack();
    await expectScreen(page, ROOMS);

    await room.getByRole('button', { name: '物资盘点' }).click();
    await expectScreen(page, POSITIONS);
    // The route and its query stand behind the hash, where URL does not parse them into
    // searchParams. With "#/" removed, "#/a/b?checkId=7" becomes "a/b?checkId=7", and the id can
    // be read as 7.
    const checkId = new URL(page.url().replace('#/', '')).searchParams.get('checkId');
    expect(checkId).toMatch(/^\d+$/);
    const positions = screen(page, POSITIONS);
    const heads = positions.locator('.position__head');
    await expect(heads).toHaveText(['客厅 ( 0 / 3 )', '主卧 ( 0 / 2 )', '餐厅 ( 0 / 2 )']);
    // The lines of a position can be clicked only when it is open, and markItems looks for them
    // here.
    await heads.nth(0).click();

    // Takes one mark per item of the material. The number of rows is compared with the number of
    // marks before the first click, and then mark i goes to row i, so the order of the marks
    // matters.
    const markItems = async (material: string, marks: string[]) => {
      await positions.locator('.entry__line').filter({ hasText: material }).click();
      await expectScreen(page, ITEMS);
      const items = rows(page, ITEMS);
      await expect(items).toHaveCount(marks.length);
      for (const [i, mark] of marks.entries()) await items.nth(i).getByRole('button', { name: mark, exact: true }).click();
      await screen(page, ITEMS).getByRole('button', { name: '保存' }).click();
      await expectToast(page, '保存成功');
      await expectScreen(page, POSITIONS);
    };
    await markItems('三人位布艺沙发', ['部分报损']);
    await markItems('大理石茶几', ['报损']);
    // The table was marked as damaged just before. The later mark replaces the earlier one, so the
    // table counts as checked but adds nothing to 去报损, which stays at 1 for the sofa.
    await markItems('大理石茶几', ['完好']);
    await markItems('北欧落地灯', ['报失', '报废']);
    const reports = positions.locator('.positions__report');
    await expect(reports).toHaveText(['去报损 1', '去报失 1', '去报废 1']);
    // The head counts lines and not items: one sofa, one table and two lamps are four items on
    // three lines, hence 3 / 3.
    await expect(heads.nth(0)).toHaveText('客厅 ( 3 / 3 )');

    // A reload keeps the marks and the findings.
    await page.reload();
    await expectScreen(page, POSITIONS);
    await expect(heads.nth(0)).toHaveText('客厅 ( 3 / 3 )');
    await expect(reports).toHaveText(['去报损 1', '去报失 1', '去报废 1']);
    // Two things stand in the way at this point, uncounted items and unreported findings. The
    // message shows that the uncounted items are checked first.
    await positions.getByRole('button', { name: '完成盘点' }).click();
    await expectToast(page, '有房间物资未完成盘点，请确认以后再提交');
    for (const n of [1, 2]) {
      await heads.nth(n).click();
      // Ticking a line counts it without opening its items, and it leaves no finding behind.
      for (const tick of await positions.locator('.position').nth(n).getByRole('checkbox').all()) await tick.click();
    }
    await expect(heads).toHaveText(['客厅 ( 3 / 3 )', '主卧 ( 2 / 2 )', '餐厅 ( 2 / 2 )']);
    await positions.getByRole('button', { name: '完成盘点' }).click();
    await expectToast(page, '有未提交的报损物资,请提交后再完成盘点');

    // The damage report: the partly damaged sofa, its kind preselected.
    await reports.nth(0).click();
    await expectScreen(page, REPORT);
    const report = screen(page, REPORT);
    await expect(report.locator('.q-page__bar')).toContainText('提交盘点报损');
    await expect(report.locator('.loss-entry')).toHaveCount(1);
    await expect(report.locator('.loss-entry__head')).toHaveText('1、客厅 - 三人位布艺沙发');
    await expect(report.getByRole('radio', { name: '部分报损' })).toHaveAttribute('aria-checked', 'true');
    // The first text field describes the report as a whole. The one inside the entry is the remark
    // for that item alone.
    await report.locator('.van-field').first().locator('textarea').fill('沙发扶手破损');
    await report.locator('.loss-entry textarea').fill('扶手开裂');
    const sent = page.waitForRequest(isCall('/material/room/addLossApproval'));
    let sends = 0;
    // isCall returns a test for requests, which is applied to each one here. The count is needed
    // because waitForRequest stops at the first match and would not notice a second request from
    // the double click.
    page.on('request', (r) => void (isCall('/material/room/addLossApproval')(r) && sends++));
    await report.getByRole('button', { name: '提交' }).dblclick();
    // itemlist is compared as text, so the order of the keys counts too: id, remark, type. The 11
    // comes from the mark 部分报损.
    expect(params(await sent)).toMatchObject({ check_id: checkId, description: '沙发扶手破损', itemlist: JSON.stringify([{ id: 1, remark: '扶手开裂', type: 11 }]) });
    await expectToast(page, '提交成功');
    await expectScreen(page, POSITIONS);
    // Sending one report sets only its own counter to 0, and the other two keep their findings.
    await expect(reports).toHaveText(['去报损 0', '去报失 1', '去报废 1']);
    expect(sends).toBe(1);

    // The number is the position of the report button. These two forms ask for no kind and are
    // sent without a description or remark.
    for (const [n, title] of [[1, '提交盘点报失'], [2, '提交盘点报废']] as const) {
      await reports.nth(n).click();
      await expectScreen(page, REPORT);
      await expect(report.locator('.q-page__bar')).toContainText(title);
      await expect(report.getByText('类型：')).toHaveCount(0);
      await expect(report.locator('.loss-entry')).toHaveCount(1);
      await report.getByRole('button', { name: '提交' }).click();
      await expectToast(page, '提交成功');
      await expectScreen(page, POSITIONS);
    }
    await expect(reports).toHaveText(['去报损 0', '去报失 0', '去报废 0']);
    await positions.getByRole('button', { name: '完成盘点' }).click();
    await expectToast(page, '盘点完成');
    await expectScreen(page, ROOMS);
    expect(await stored(page, `roomProductData${checkId}`)).toBeNull();
    // The key may be gone or hold an empty list; either way no progress of the finished check is
    // left.
    expect([null, '[]']).toContain(await stored(page, `roomData${checkId}`));

    // The applicant finds the report under 我的申请.
    await page.goBack();
    await page.goBack();
    await expectScreen(page, 'pages/index/index');
    await page.getByText('审批管理').click();
    await screen(page).getByText('我的申请', { exact: true }).click();
    await expect(screen(page).locator('.approval-row').filter({ hasText: '盘点报损申请（滨江花园项目A户型样板间）' })).toBeVisible();

    // The approver passes it; the search then shows the sofa partly damaged.
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await login(page, 'staff');
    await page.getByText('审批管理').click();
    await screen(page).getByText('内部审批', { exact: true }).click();
    await screen(page).locator('.approval-row').filter({ hasText: '盘点报损申请' }).click();
    await expect(screen(page).locator('.approve-detail__entry').first()).toContainText('三人位布艺沙发');
    await screen(page).locator('.approve-detail__bar').getByRole('button', { name: '通过', exact: true }).click();
    await page.locator('.decision-dialog').getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/approvelist/list');

    // Dropping userInfo ends the approver's login in this page, and openHub then logs in with its
    // default account.
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await openHub(page);
    await openEntry(page, '物资查询', SEARCH);
    await screen(page, SEARCH).getByPlaceholder('关键字').fill(SOFA);
    await screen(page, SEARCH).getByText('搜索', { exact: true }).click();
    await expect(rows(page, SEARCH)).toHaveCount(1);
    await expect(rows(page, SEARCH).locator('.material-row__status')).toHaveText('部分报损');
    // The remark typed for the entry in the damage report now stands on the item itself.
    await expect(rows(page, SEARCH)).toContainText('备注：扶手开裂');
  });

  test('continuing a check after leaving it and an expired login keeps the progress; cancelling forgets it', async ({ page }) => {
    await openHub(page);
    await openEntry(page, '临建物资盘点', ROOMS);
    const room = screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' });
    await room.getByRole('button', { name: '物资盘点' }).click();
    await expectScreen(page, POSITIONS);
    const checkId = new URL(page.url().replace('#/', '')).searchParams.get('checkId')!;
    const positions = screen(page, POSITIONS);
    await positions.locator('.position__head').nth(1).click();
    await positions.getByRole('checkbox').first().click();
    await page.goBack();
    await expectScreen(page, ROOMS);

    // The login expires; after a new login the check goes on where it was left.
    await page.route('**/api/material/room/getHistoryByRoom*', (route) => route.fulfill({ json: { code: 401, msg: '登录已过期，请重新登录', data: null } }), { times: 1 });
    // The routed 401 answers one call only, and this click uses it up. Opening the history is
    // simply the call chosen to meet the expired login.
    await room.getByRole('button', { name: '盘点历史' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    await login(page, 'admin');
    await page.getByText('物资管理').click();
    await openEntry(page, '临建物资盘点', ROOMS);
    await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' }).getByRole('button', { name: '盘点历史' }).click();
    await expectScreen(page, CHECKS);
    const open = screen(page, CHECKS).locator('.check-row').filter({ hasText: '未完成' });
    await open.getByRole('button', { name: '继续盘点' }).click();
    await expectScreen(page, POSITIONS);
    // The one tick in 主卧 was made before the login expired. It comes back under the same check and
    // not as a fresh 0 / 2.
    await expect(positions.locator('.position__head')).toHaveText(['客厅 ( 0 / 3 )', '主卧 ( 1 / 2 )', '餐厅 ( 0 / 2 )']);
    // Two entries, as many as 主卧 has, although no head was clicked since the return: the position
    // that was open is open again.
    await expect(positions.locator('.entry')).toHaveCount(2);

    await page.goBack();
    await expectScreen(page, CHECKS);
    const cancelled = page.waitForRequest(isCall('/material/room/cancelCheck', { check_id: checkId }));
    await open.getByRole('button', { name: '取消盘点' }).click();
    await cancelled;
    await expect(screen(page, CHECKS).locator('.check-row').first()).toContainText('已取消');
    // The key holds the check's id, so the test looks at the progress of exactly the check it
    // cancelled.
    expect(await stored(page, `roomData${checkId}`)).toBeNull();
  });

  test('a room without positions can be finished; a check finished elsewhere is refused and keeps the findings', async ({ page }) => {
    await openHub(page);
    await openEntry(page, '临建物资盘点', ROOMS);
    await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'B户型样板间' }).getByRole('button', { name: '物资盘点' }).click();
    await expectScreen(page, POSITIONS);
    // With no position there is nothing to count and nothing to report, so 完成盘点 goes straight to
    // the server.
    await expect(screen(page, POSITIONS).locator('.position')).toHaveCount(0);
    await page.route('**/api/material/room/overCheck*', (route) => route.fulfill({ json: { code: 0, msg: '该盘点已完成', data: null } }), { times: 1 });
    await screen(page, POSITIONS).getByRole('button', { name: '完成盘点' }).click();
    await expectToast(page, '该盘点已完成');
    await expectScreen(page, POSITIONS);
    // The routed refusal was good for one call, so this click reaches the demo server and the
    // check ends normally.
    await screen(page, POSITIONS).getByRole('button', { name: '完成盘点' }).click();
    await expectToast(page, '盘点完成');
    await expectScreen(page, ROOMS);
  });

  test('unreadable stored progress falls back to the server and counts nothing', async ({ page }) => {
    await openHub(page);
    await openEntry(page, '临建物资盘点', ROOMS);
    // Asks the server for the room's check before the screen does. The id is then known, and its
    // stored progress can be spoiled before anything reads it.
    const checkId = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('userInfo')!).token as string;
      const reply = await fetch('api/material/room/getCheckIdByRoom?room_id=1&check_id=', { headers: { token } }).then((r) => r.json());
      // Two kinds of bad content: this text is not JSON and makes the parser throw, while the one
      // on the next line parses well but gives a string where stored progress is expected.
      localStorage.setItem(`roomData${reply.data.check_id}`, '{broken');
      localStorage.setItem(`roomProductData${reply.data.check_id}`, '"text"');
      return String(reply.data.check_id);
    });
    await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' }).getByRole('button', { name: '物资盘点' }).click();
    await expectScreen(page, POSITIONS);
    // The screen gets the id that was fetched above, so it goes on with the open check and does
    // not start another.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('checkId')).toBe(checkId);
    await expect(screen(page, POSITIONS).locator('.position__head')).toHaveText(['客厅 ( 0 / 3 )', '主卧 ( 0 / 2 )', '餐厅 ( 0 / 2 )']);
    await expect(screen(page, POSITIONS).locator('.positions__report')).toHaveText(['去报损 0', '去报失 0', '去报废 0']);
  });
});

test.describe('pickers', () => {
  test('the project picker hands one project under its key and leaves the other key alone', async ({ page }) => {
    await openHub(page);
    await pushOver(page, 'pages/select/SelectBuilding', { key: 'selectBuilding2' });
    const picker = screen(page, 'pages/select/SelectBuilding');
    await expect(picker.locator('.select-building__row')).toHaveCount(12); // every page, not the first ten alone
    await picker.locator('.select-building__row').filter({ hasText: '云栖湾项目' }).getByRole('button', { name: '选择' }).click();
    await expectScreen(page, HUB);
    // The choice is stored under the key from the screen's query, with these two fields and no
    // others.
    expect(JSON.parse((await stored(page, 'selectBuilding2'))!)).toEqual({ id: 14, building_name: '云栖湾项目' });
    expect(await stored(page, 'selectBuilding')).toBeNull();
  });

  test('the material picker hands over ticked rows in list order, across pages, and drops ticks on a new search', async ({ page }) => {
    await openHub(page);
    await pushOver(page, 'pages/select/SelectProduct', { building_id: '11', key: 'selectHandleList' });
    const picker = screen(page, 'pages/select/SelectProduct');
    const ticks = picker.locator('.van-checkbox');
    await expect(ticks).toHaveCount(10);
    await ticks.nth(4).click();
    await ticks.nth(6).click();
    await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(2);

    // A new search drops the ticks.
    const byKind = page.waitForRequest(isCall(SEARCH_CALL, { building_id: '11', type: '1' }));
    await choose(page, 'pages/select/SelectProduct', '物资类型', '临建物资');
    await byKind;
    await expect(picker.locator('.van-checkbox__icon--checked')).toHaveCount(0);

    // The second row is ticked before the first, so the result can show that list order counts and
    // not the order of the clicks.
    await ticks.nth(1).click();
    await ticks.nth(0).click();
    // Only ten rows are there at first. Scrolling to the end loads more, without which index 12
    // below would not exist.
    await picker.locator('.q-paged__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await ticks.nth(12).click();
    await picker.getByRole('button', { name: '加入清单' }).click();
    await expectScreen(page, HUB);
    const handed = JSON.parse((await stored(page, 'selectHandleList'))!) as { id: number; checked: boolean }[];
    // The clicks were on indexes 1, 0 and 12. In list order that is 0, 1, 12, and in this filtered
    // list the id is the index plus one, so 1, 2, 13.
    expect(handed.map((r) => r.id)).toEqual([1, 2, 13]);
    expect(handed.every((r) => r.checked)).toBe(true);
    expect(await stored(page, 'selectProduct')).toBeNull();
  });
});

// ---- the camera: Chromium shows a drawn label as its camera picture ----

const FIXTURES = fileURLToPath(new URL('./fixtures/materials/', import.meta.url));

/** RGBA pixels of a PNG as bwip-js writes it (8-bit RGBA, not interlaced). */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  // The size stands at the start of the first chunk's data: 8 bytes of signature, 4 of length and
  // 4 of type come before it, which makes 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  // A chunk has 12 bytes besides its data: length, type and checksum. The picture data may be
  // split over several IDAT chunks at any point, so the pieces are joined first and inflated as
  // one stream.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one byte that names its filter, so rows lie stride + 1 apart. At a
    // width of 100 a row takes 401 bytes, and row 2 starts at 802.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      // The neighbours are the same colour byte one pixel to the left, above, and above left, with
      // 0 outside the picture. They come from rgba, the decoded output, so the loops must run from
      // top to bottom and from left to right.
      const a = x >= 4 ? rgba[y * stride + x - 4]! : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x]! : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4]! : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
      // Picks the neighbour nearest to a + b - c; on a tie, a goes before b and b before c. With a
      // = 100, b = 50, c = 60 the estimate is 90 and the distances are 10, 40 and 30, so a is
      // taken.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The filter number selects what is added to the stored byte. The sum wraps at 256: 200 +
      // 100 = 300 becomes 44.
      rgba[y * stride + x] = (v + [0, a, b, (a + b) >> 1, paeth][filter]!) & 0xff;
    }
  }
  return { width, height, rgba };
}

async function labelPng(options: { bcid: string; text: string; scale: number; height?: number }) {
  // The background is set to white because writeClip looks at the colour bytes and ignores alpha.
  // The padding keeps clear space around the code.
  return decodePng(await toBuffer({ ...options, backgroundcolor: 'FFFFFF', paddingwidth: 8, paddingheight: 8 }));
}

/** A short YUV4MPEG2 clip of the label centred on white (or a plain grey wall), as a fake camera plays it in a loop. */
function writeClip(file: string, label: ReturnType<typeof decodePng> | null): void {
  const W = 640, H = 480;
  // The buffer holds brightness only, one byte per pixel: 235 serves as white around a label, 128
  // as the plain grey.
  const luma = Buffer.alloc(W * H, label ? 235 : 128);
  if (label) {
    const { width, height, rgba } = label;
    // Centres the label, so one 200 wide starts at column 220. It has to fit into 640 by 480; a
    // larger one would give a negative offset and spill into other rows.
    const left = Math.floor((W - width) / 2), top = Math.floor((H - height) / 2);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        // Each pixel becomes either black, 16, or white, 235, depending on whether its mean is
        // below 128. Soft edges do not survive.
        luma[(top + y) * W + left + x] = (rgba[i]! + rgba[i + 1]! + rgba[i + 2]!) / 3 < 128 ? 16 : 235;
      }
    }
  }
  // After the brightness come two colour planes of a quarter of the size each, filled with 128 for
  // no colour. A frame thus has 307200 + 153600 = 460800 bytes after its FRAME line, which must
  // agree with the size in the header.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((W / 2) * (H / 2) * 2, 128)]);
  mkdirSync(FIXTURES, { recursive: true });
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

// Every worker's browser films its own clip; a test draws what the camera should show before it scans.
const cameraClip = (worker: number) => `${FIXTURES}camera-${worker}.y4m`;

// The path of the clip is a launch argument, so it is fixed once per worker when the browser
// starts. Tests change the content of that file, not its path.
test.use({
  launchOptions: [
    async ({ launchOptions }, use, workerInfo) => {
      const file = cameraClip(workerInfo.workerIndex);
      // Gives the browser an existing file from the start. A plain wall holds no code, so nothing
      // is found until a test draws a label.
      writeClip(file, null);
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`] });
    },
    { scope: 'worker' },
  ],
});

for (const [label, options] of [
  ['QR code', { bcid: 'qrcode', text: SOFA, scale: 6 }],
  ['Code 128 label', { bcid: 'code128', text: SOFA, scale: 3, height: 18 }],
] as const) {
  test.describe(`scanning a ${label} with the camera`, () => {
    // The permission is granted only in the groups that film. Elsewhere the browser refuses the
    // camera, and the sheet asks for a typed code, as the hub test expects.
    test.use({ permissions: ['camera'] });

    test('finds the scanned item in the search', async ({ page }, testInfo) => {
      // The worker index leads to the same file this browser was launched with. It is written
      // before the scan button is pressed, so the camera shows the label from the start.
      writeClip(cameraClip(testInfo.workerIndex), await labelPng(options));
      await openHub(page);
      await openEntry(page, '物资查询', SEARCH);
      await expect(rows(page, SEARCH)).toHaveCount(10);
      // Nothing is typed or confirmed in this test: finding the label sends the search. The longer
      // limit leaves time for the camera to start and the code to be read.
      const scanned = page.waitForRequest(isCall(SEARCH_CALL, { code: SOFA }), { timeout: 20_000 });
      await screen(page, SEARCH).getByRole('button', { name: '扫码查询物资' }).click();
      await scanned;
      await expect(page.locator('.q-scan')).toHaveCount(0);
      await expect(rows(page, SEARCH)).toHaveCount(1);
      await expect(rows(page, SEARCH)).toContainText(SOFA);
    });
  });
}

test.describe('scanning a picture that holds no code', () => {
  test.use({ permissions: ['camera'] });

  test('keeps looking until cancelled, and the list stays as it was', async ({ page }, testInfo) => {
    // An earlier test in the same worker may have left a label in the file, so the grey wall is
    // written again.
    writeClip(cameraClip(testInfo.workerIndex), null);
    await openHub(page);
    await openEntry(page, '物资查询', SEARCH);
    await expect(rows(page, SEARCH)).toHaveCount(10);
    await screen(page, SEARCH).getByRole('button', { name: '扫码查询物资' }).click();
    await expect(page.locator('.q-scan')).toContainText('将条码或二维码放入框内');
    let searched = false;
    // Listening begins after the first page of the list has loaded, so its own call is not
    // counted. Once true, the flag stays true whatever is requested later.
    page.on('request', (r) => (searched ||= isCall(SEARCH_CALL)(r)));
    // A request that should not come cannot be waited for, so the test gives the scanner a fixed
    // second and a half to look at the wall.
    await page.waitForTimeout(1500);
    await page.locator('.q-scan').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.q-scan')).toHaveCount(0);
    expect(searched).toBe(false);
    await expect(rows(page, SEARCH)).toHaveCount(10);
  });
});
