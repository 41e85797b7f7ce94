/*
 * Four end-to-end tests walk through the materials screens as the admin: a room check, a delivery
 * received in part, an allocation and a label search. Each starts in `openEntry`, which logs in
 * and goes by the hub to one screen, and then works on locators bound to a route through `screen`.
 * Locators look the page up anew at each use, so one constant serves across several visits.
 * Request watchers have to be set before the tap they watch, because they see nothing that was
 * sent earlier. Names, codes and counts rest on the data the server starts with.
 */
import type { Page, Request } from '@playwright/test';
import { expect, expectScreen, expectToast, login, screen, test, isCall, params } from './helpers';

// A store keeper's day with the materials module, task by task.

const HUB = 'pages/product/index';
const SEARCH = 'pages/product/searchProduct/searchProduct';
const ROOMS = 'pages/product/checkProduct/roomList';
const POSITIONS = 'pages/product/checkProduct/positionList';
const ITEMS = 'pages/product/checkProduct/productList';
const RECEIPTS = 'pages/product/OrderList/orderList';
const COUNT = 'pages/product/OrderList/orderProductList';
const ALLOCATIONS = 'pages/product/changeProduct/listChange';
const ALLOCATION_FORM = 'pages/product/changeProduct/changeProduct';
const PROJECTS = 'pages/select/SelectBuilding';

/** Counts the calls of one operation from now on. */
function countCalls(page: Page, path: string) {
  // The array is handed back while the listener still fills it, so a test can keep it and read its
  // length after each later step.
  const sent: Request[] = [];
  page.on('request', (r) => void (isCall(path)(r) && sent.push(r)));
  return sent;
}

/**
 * Waits for the hub before looking for `title` inside it, so a like text on the home page can't be
 * tapped. `title` has to match an entry's whole text, and `route` is the screen that entry must
 * lead to.
 */
async function openEntry(page: Page, title: string, route: string) {
  await login(page, 'admin');
  await page.getByText('物资管理', { exact: true }).click();
  await expectScreen(page, HUB);
  await screen(page, HUB).getByText(title, { exact: true }).click();
  await expectScreen(page, route);
}

/** Types a code into the scanner's field, as a hand-held scanner would. */
async function scan(page: Page, code: string) {
  // The sheet must already be opened by the caller; this only fills and confirms it, so every scan
  // needs its own tap on the scan button first.
  const sheet = page.getByRole('dialog', { name: '扫码' });
  await sheet.getByPlaceholder(/输入或粘贴编码/).fill(code);
  await sheet.getByRole('button', { name: '确定' }).click();
}

/** The colour a theme role stands for on this page. */
const roleColour = (page: Page, role: string) =>
  page.evaluate((name) => {
    // A computed colour comes back resolved, in the form `toHaveCSS` compares with, whereas the
    // custom property itself would give its raw text. The probe has to be in the document, as a
    // detached element has no computed style. The string is read before the probe is removed for
    // the same reason.
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = `var(${name})`;
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, role);

test('a room check with losses: backing out with marks not saved asks first, and each answer does what it says', async ({ page }) => {
  await openEntry(page, '临建物资盘点', ROOMS);
  await screen(page, ROOMS).locator('.room-row').filter({ hasText: 'A户型样板间' }).getByRole('button', { name: '物资盘点' }).click();
  await expectScreen(page, POSITIONS);
  // The route sits in the address's hash, where `searchParams` can't see its query. Cutting `#/`
  // turns `/#/pages/x?checkId=5` into `/pages/x?checkId=5`, which gives "5". It is read here, on
  // the positions screen, and names the storage key looked up at the end.
  const checkId = new URL(page.url().replace('#/', '')).searchParams.get('checkId');
  const positions = screen(page, POSITIONS);
  const reports = positions.locator('.positions__report');
  await positions.locator('.position__head').first().click();
  // Serves both visits below: one row for the sofa, two for the lamps.
  const items = screen(page, ITEMS).locator('.material-row');
  const asked = page.getByRole('dialog', { name: '盘点结果未保存' });

  // Looking without marking leaves at once.
  await positions.locator('.entry__line').filter({ hasText: '三人位布艺沙发' }).click();
  // One row is also a precondition: the status and button lookups on `items` below are strict and
  // would fail if they matched in several rows.
  await expect(items).toHaveCount(1);
  // An intact item reads in the success colour here as in the search.
  await expect(items.locator('.material-row__status')).toHaveText('正常');
  await expect(items.locator('.material-row__status')).toHaveCSS('color', await roleColour(page, '--van-success-color'));
  await page.goBack();
  await expectScreen(page, POSITIONS);
  await expect(asked).toBeHidden();

  // A damage marked, then the phone's back: asked; staying keeps the mark.
  await positions.locator('.entry__line').filter({ hasText: '三人位布艺沙发' }).click();
  await items.getByRole('button', { name: '报损', exact: true }).click();
  await expect(items.locator('.material-row__status')).toHaveCSS('color', await roleColour(page, '--van-danger-color'));
  // `goBack` is the browser's own history step, not a button of the app, so the question must hold
  // it up: after 继续盘点 the items screen has to be still there.
  await page.goBack();
  await expect(asked).toBeVisible();
  await expect(asked).toContainText('有1件物资的标记尚未保存');
  await asked.getByRole('button', { name: '继续盘点' }).click();
  await expect(asked).toBeHidden();
  await expectScreen(page, ITEMS);
  // The kept mark is also what the next step saves; without it there would be nothing to ask
  // about.
  await expect(items.locator('.material-row__status')).toHaveText('报损');

  // The title bar's back asks the same; saving keeps the finding and counts it.
  await screen(page, ITEMS).getByRole('button', { name: '返回' }).click();
  await asked.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功');
  await expectScreen(page, POSITIONS);
  // An array is compared in order, one text for each button: the one saved damage gives 1, 0, 0.
  await expect(reports).toHaveText(['去报损 1', '去报失 0', '去报废 0']);

  // A loss marked on the lamps and dropped on purpose: nothing of it is kept.
  await positions.locator('.entry__line').filter({ hasText: '北欧落地灯' }).click();
  await expect(items).toHaveCount(2);
  // Two different findings on two lamps, so the "2" in the question has to count items over all
  // kinds of finding.
  await items.nth(0).getByRole('button', { name: '报失', exact: true }).click();
  await items.nth(1).getByRole('button', { name: '报废', exact: true }).click();
  await page.goBack();
  await expect(asked).toContainText('有2件物资的标记尚未保存');
  await asked.getByRole('button', { name: '放弃' }).click();
  await expectScreen(page, POSITIONS);
  // Unchanged from before the lamps. Had the two dropped marks been saved, the loss and the
  // scrapping would show up in the second and third numbers.
  await expect(reports).toHaveText(['去报损 1', '去报失 0', '去报废 0']);
  // The key goes in as an argument because the function runs in the browser and can't see
  // `checkId`. A missing entry reads as an empty list, so the failure would be a plain comparison
  // with the sofa, not a parse error.
  const findings = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), `roomProductData${checkId}`)) ?? '[]') as { material_name: string }[];
  expect(findings.map((f) => f.material_name)).toEqual(['三人位布艺沙发']);
});

test('a delivery counted in part: both ways of receiving ask first, naming the order and the units not scanned', async ({ page }) => {
  await openEntry(page, '物资入库清点', RECEIPTS);
  // `getByRole` passes over hidden elements, so receipts in a tab panel that isn't on show are
  // left out.
  const waiting = screen(page, RECEIPTS).getByRole('tabpanel').locator('.receipt');
  // Found by its text and not by a title, so that one locator fits the question of both ways of
  // receiving.
  const question = page.getByRole('dialog').filter({ hasText: '入库' });

  // 完成入库 beside 清点入库: a slip of the thumb is asked about and cancelled.
  const whole = countCalls(page, '/material/check/receipt');
  // Another project's order than the one counted below, so the two halves of the test don't touch
  // each other's receipt.
  const other = waiting.filter({ hasText: '云栖湾项目' }).first();
  // Taken from the row, "订单号：X" giving X, so the question is held to the very order that was
  // tapped.
  const otherNumber = (await other.locator('.receipt__number').innerText()).replace('订单号：', '').trim();
  await other.getByRole('button', { name: '完成入库' }).click();
  await expect(question).toContainText(`订单 ${otherNumber}`);
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  await expect(other.getByRole('button', { name: '完成入库' })).toBeVisible();
  // `toHaveLength` looks once and doesn't wait, so it comes after the dialog has closed and the
  // row has been seen unchanged.
  expect(whole).toHaveLength(0);

  // Two of the three units scanned.
  const order = waiting.filter({ hasText: '滨江花园项目' }).first();
  const number = (await order.locator('.receipt__number').innerText()).replace('订单号：', '').trim();
  await order.getByRole('button', { name: '清点入库' }).click();
  await expectScreen(page, COUNT);
  // Kept from the address to compare with the `order_id` sent at the end.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id');
  const count = screen(page, COUNT);
  await expect(count.getByTestId('delivered-item')).toHaveCount(3);
  for (const code of ['RK0004001', 'RK0004002']) {
    await count.getByRole('button', { name: '扫描物资' }).click();
    await scan(page, code);
  }
  await expect(count.getByText('入库进度：2 / 3')).toBeVisible();

  // One watcher spans the cancelled and the confirmed attempt: 0 after the first and 1 after the
  // second proves that a single call went out in all.
  const counted = countCalls(page, '/material/check/overCheck');
  await count.getByRole('button', { name: '确认入库' }).click();
  await expect(question).toContainText(`订单 ${number}`);
  await expect(question).toContainText(/还有1\u2060?件未扫码/);
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  // Cancelling must not lose the scans; the confirmation below sends these same two.
  await expect(count.getByText('入库进度：2 / 3')).toBeVisible();
  expect(counted).toHaveLength(0);

  // Confirmed: only the scanned units are sent, for the order on show.
  const items = await count.getByTestId('delivered-item').allInnerTexts();
  expect(items.filter((t) => t.includes('已扫码'))).toHaveLength(2);
  await count.getByRole('button', { name: '确认入库' }).click();
  await question.getByRole('button', { name: '确定入库' }).click();
  await expectToast(page, '提交成功');
  // The toast has been awaited, so the request is already recorded. The length check also covers
  // the `counted[0]!` after it.
  expect(counted).toHaveLength(1);
  const sent = params(counted[0]!);
  // The ids travel as one comma-separated string, so two scanned units split into two parts.
  expect(sent.ids?.split(',')).toHaveLength(2);
  expect(sent.order_id).toBe(orderId);
  await expectScreen(page, RECEIPTS);
});

test('an allocation between projects past the first page of the picker', async ({ page }) => {
  await openEntry(page, '调拨申请', ALLOCATIONS);
  const list = screen(page, ALLOCATIONS);
  // A passed application reads in the success colour, not the error one.
  const passed = list.getByRole('tabpanel').locator('.application-card__label').filter({ hasText: /^通过$/ }).first();
  await expect(passed).toHaveCSS('color', await roleColour(page, '--van-success-color'));

  await list.getByRole('button', { name: '发起新申请' }).click();
  await expectScreen(page, ALLOCATION_FORM);
  const form = screen(page, ALLOCATION_FORM);
  // 0 is the giving project's field and 1 the receiving one's, as the ids 21 and 22 in the request
  // confirm. `as const` keeps each pair a tuple, so `n` stays a number and `project` a string.
  for (const [n, project] of [[0, '东方名苑项目'], [1, '君悦府项目']] as const) {
    // The placeholder attribute stays on an input that has a value, so `nth(1)` still means the
    // second field once the first is filled.
    const field = form.getByPlaceholder('请选择项目').nth(n);
    await field.click();
    await expectScreen(page, PROJECTS);
    const rows = screen(page, PROJECTS).locator('.select-building__row');
    // The server pages them by ten: the rest come as the list reaches its end.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(12);
    await expect(screen(page, PROJECTS).getByText('-- 没有更多数据了 --')).toBeVisible();
    await rows.filter({ hasText: project }).getByRole('button', { name: '选择' }).click();
    await expectScreen(page, ALLOCATION_FORM);
    await expect(field).toHaveValue(project);
  }
  await form.getByPlaceholder('请输入主题').fill('东方名苑样板间家具调往君悦府');
  // Set up before the tap and awaited after it; started later, it could miss a request that had
  // already gone.
  const sent = page.waitForRequest(isCall('/material/item/addAllocationApproval'));
  await form.getByRole('button', { name: '提交' }).click();
  expect(params(await sent)).toMatchObject({ from_building_id: '21', to_building_id: '22', theme: '东方名苑样板间家具调往君悦府' });
  await expectToast(page, '提交成功');
});

test('a label scanned in 物资查询 shows as the filter, with the chosen project, and clearing it lists everything again', async ({ page }) => {
  await openEntry(page, '物资查询', SEARCH);
  const search = screen(page, SEARCH);
  const rows = search.locator('.material-row');
  await expect(rows).toHaveCount(10);

  // The chosen project reads in its menu's title.
  const projectMenu = search.locator('.van-dropdown-menu__item').nth(1);
  await projectMenu.click();
  await page.getByRole('menu', { name: '项目' }).getByRole('menuitem', { name: '滨江花园项目', exact: true }).click();
  await expect(projectMenu).toHaveText('项目：滨江花园项目');

  await search.getByRole('button', { name: '扫码查询物资' }).click();
  // Both values must be in one request: a scan narrows the chosen project and doesn't replace it.
  const scanned = page.waitForRequest(isCall('/material/item/searchItem', { code: 'WZ1100001', building_id: '11' }));
  await scan(page, 'WZ1100001');
  await scanned;
  await expect(rows).toHaveCount(1);
  await expect(search.getByText('扫码：WZ1100001')).toBeVisible();

  // Cleared: the project stays, the code goes.
  const cleared = page.waitForRequest(isCall('/material/item/searchItem', { code: '', building_id: '11', page: '1' }));
  await search.getByRole('button', { name: '清除扫码条件 WZ1100001' }).click();
  await cleared;
  await expect(search.getByText('扫码：WZ1100001')).toHaveCount(0);
  await expect(rows).toHaveCount(10);
});
