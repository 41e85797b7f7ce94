import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, expectToast, login, nextFrames, screen, stackDepth, test, isCall, params } from './helpers';

const LIST = 'pages/approvelist/list';
const MY_LIST = 'pages/approvelistMy/list';
const DETAIL = 'pages/approvelist/approveDetail';
const BPM = 'pages/bpmApprovel/bpmApprovel';

const LIST_CALL = '/approval/approval/getApprovalList';
const DETAIL_CALL = '/approval/approval/getApprovalDetail';
const DECIDE_CALL = '/approval/approval/passornot';

/** Drags the element down by touch, as a thumb pulls a list. */
async function pullDown(target: Locator) {
  await target.evaluate(async (el) => {
    const x = 100;
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    const send = (type: string, y: number, touches: Touch[]) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch(y)] }));
    send('touchstart', 100, [touch(100)]);
    for (let y = 110; y <= 400; y += 15) {
      send('touchmove', y, [touch(y)]);
      await new Promise((r) => setTimeout(r, 16));
    }
    send('touchend', 400, []);
  });
}

async function openHub(page: Page, entry: '内部审批' | '我的申请' | 'BPM审批') {
  await login(page, 'admin');
  await page.getByText('审批管理').click();
  await expectScreen(page, 'pages/index/approveManage');
  await screen(page).getByText(entry, { exact: true }).click();
}

/** The tab strip entry, e.g. "待审批(21)". */
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name: new RegExp(`^${name}\\(`) });
async function tabCount(page: Page, name: string): Promise<number> {
  await expect(tab(page, name)).toHaveText(/\(\d+\)/);
  return Number(/\((\d+)\)/.exec(await tab(page, name).innerText())?.[1]);
}

/** The rows of the tab that shows (hidden tab panels are aria-hidden). */
const shownRows = (page: Page) => screen(page).getByRole('tabpanel').locator('.approval-row');
const row = (page: Page, theme: string) => shownRows(page).filter({ hasText: theme });
const decisionButton = (page: Page, name: string) => screen(page, DETAIL).locator('.approve-detail__bar').getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.locator('.decision-dialog');
const result = (page: Page, name: string) => dialog(page).getByRole('radio').filter({ hasText: new RegExp(`^${name}$`) });

test.describe('internal approvals', () => {
  test('the road of one decision: list, detail with steps and attachments, 通过, back on a reloaded list', async ({ page }) => {
    const firstPage = page.waitForRequest(isCall(LIST_CALL, { status: '0', page: '1' }));
    await openHub(page, '内部审批');
    await expectScreen(page, LIST);
    expect(params(await firstPage)).toMatchObject({ type: '0', status: '0', page: '1', key: '' });
    const pending = await tabCount(page, '待审批');
    expect(pending).toBe(21);

    const card = row(page, '城市之光合同用章申请');
    await expect(card).toContainText('申请人：');
    await expect(card).toContainText(/申请时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await expect(card).toContainText('序列号：SP');
    await expect(card.locator('.van-tag')).toHaveText('审批中');

    const detailCall = page.waitForRequest(isCall(DETAIL_CALL));
    await card.click();
    await expectScreen(page, DETAIL);
    expect(params(await detailCall).id).toBe('1003');
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.detail-section__title').first()).toHaveText('审批详情');
    await expect(detail.locator('.approve-detail__field').filter({ hasText: '主题' })).toContainText('城市之光合同用章申请');
    await expect(detail.locator('.approve-detail__field').filter({ hasText: '申请类型' })).toContainText('其他');

    // Steps: the decided one with its time, the open ones waiting.
    const steps = detail.locator('.approve-detail__step');
    await expect(steps).toHaveCount(3);
    await expect(steps.nth(0)).toContainText('审批步骤综合办审核');
    await expect(steps.nth(0)).toContainText('通过');
    await expect(steps.nth(0)).toContainText('审批时间：');
    await expect(steps.nth(1)).toContainText('待审批');
    await expect(steps.nth(1)).not.toContainText('审批时间：');
    await expect(steps.nth(0).locator('.van-icon-checked')).toBeVisible();
    await expect(steps.nth(1).locator('.van-icon-clock-o')).toBeVisible();

    // Attachments: the excel icon; a name holding .xls and .pdf shows both icons, and opens as a document.
    const files = detail.locator('.attachment-row');
    await expect(files).toHaveText(['预算明细.xlsx', '报价单.xls.pdf']);
    await expect(files.nth(0).locator('img')).toHaveAttribute('src', /icon_excel\.png$/);
    await expect(files.nth(1).locator('img')).toHaveCount(2);
    await files.nth(1).click();
    const sheet = page.locator('.q-doc-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);

    await decisionButton(page, '通过').click();
    await expect(dialog(page)).toBeVisible();
    await expect(result(page, '通过')).toHaveAttribute('aria-checked', 'true');
    await dialog(page).locator('textarea').fill('同意，请按流程办理。');
    await expect(dialog(page)).toContainText('10/300');

    const decided = page.waitForRequest(isCall(DECIDE_CALL));
    const reloaded = page.waitForRequest(isCall(LIST_CALL, { status: '0', page: '1' }));
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(params(await decided)).toEqual({ id: '5007', status: '2', opinion: '同意，请按流程办理。' });
    await reloaded;
    await expectScreen(page, LIST);
    await expect(tab(page, '待审批')).toHaveText(`待审批(${pending - 1})`);
    await expect(row(page, '城市之光合同用章申请')).toHaveCount(0);
  });

  for (const [button, status, label] of [
    ['不通过', '3', '未通过'],
    ['退回', '4', '退回修改'],
  ] as const) {
    test(`"${button}" with an empty opinion sends status ${status}; the decided tab shows "${label}"`, async ({ page }) => {
      await openHub(page, '内部审批');
      await row(page, '翠湖天地会议室投影设备采购').click();
      const detail = screen(page, DETAIL);
      // A materials approval lists its materials with prices.
      await expect(detail.getByRole('heading', { name: '物资列表' })).toBeVisible();
      await expect(detail.locator('.approve-detail__price').first()).toHaveText(/^￥\d+\.\d{2}$/);

      await decisionButton(page, button).click();
      await expect(result(page, button)).toHaveAttribute('aria-checked', 'true');
      const decided = page.waitForRequest(isCall(DECIDE_CALL));
      await dialog(page).getByRole('button', { name: '确定' }).click();
      expect(params(await decided)).toEqual({ id: '5012', status, opinion: '' });
      await expectScreen(page, LIST);
      await expect(tab(page, '待审批')).toHaveText('待审批(20)');

      await tab(page, '已审批').click();
      await expect(tab(page, '已审批')).toHaveAttribute('aria-selected', 'true');
      // The decided tab kept its rows until now; a pull or search would show the new decision.
      await screen(page).getByRole('tabpanel').getByPlaceholder('关键字').press('Enter');
      await expect(shownRows(page).first()).toContainText('翠湖天地会议室投影设备采购');
      await expect(shownRows(page).first().locator('.van-tag')).toHaveText(label);
    });
  }

  test('approvals not in progress (states 0 and 2) have no decision bar; meeting headings', async ({ page }) => {
    await openHub(page, '内部审批');
    const first = row(page, '云栖湾月度经营分析会');
    await expect(first.locator('.van-tag')).toHaveText('待审批');
    await first.click();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.detail-section__title').first()).toHaveText('公司级(推送BPM)');
    await expect(detail.locator('.approve-detail__field').filter({ hasText: '参会人' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: '议题列表' })).toBeVisible();
    await expect(detail.locator('.approve-detail__sub--split').first()).toHaveText(/分钟$/);
    // Meeting attachments come before the approval's own.
    await expect(detail.locator('.attachment-row')).toHaveText(['会议议程.docx', '预算明细.xlsx']);
    await expect(detail.getByRole('button', { name: '通过', exact: true })).toHaveCount(0);

    await page.goBack();
    await expectScreen(page, LIST);
    await tab(page, '已审批').click();
    const passed = row(page, '城市之光月度经营分析会');
    await expect(passed.locator('.van-tag')).toHaveText('通过');
    await passed.click();
    await expect(detail.getByRole('heading', { name: '议题列表' })).toBeVisible();
    // Meeting type "1" has no heading text at all.
    await expect(detail.locator('.detail-section__title').first()).toHaveText('');
    await expect(detail.getByRole('button', { name: '通过', exact: true })).toHaveCount(0);
  });

  test('a keyword search filters its own tab only; clearing does not reload by itself', async ({ page }) => {
    await openHub(page, '内部审批');
    await expect(tab(page, '已审批')).toHaveText('已审批(17)');
    const panel = screen(page).getByRole('tabpanel');
    const searched = page.waitForResponse((r) => isCall(LIST_CALL, { status: '0', key: '滨江' })(r.request()));
    await panel.getByPlaceholder('关键字').fill('滨江');
    await panel.getByPlaceholder('关键字').press('Enter');
    const reply = await searched;
    expect(params(reply.request()).page).toBe('1');
    const { data } = (await reply.json()) as { data: { total: number } };
    const found = data.total;
    expect(data.total).toBeGreaterThan(0);
    expect(data.total).toBeLessThan(21);
    // The tab's count follows the search's reply (read once that reply has been drawn).
    await expect.poll(() => tabCount(page, '待审批')).toBe(data.total);
    await expect(shownRows(page).first()).toContainText('滨江');
    for (const theme of await shownRows(page).locator('.approval-row__theme').allInnerTexts()) expect(theme).toContain('滨江');

    await tab(page, '已审批').click();
    await expect(screen(page).getByRole('tabpanel').getByPlaceholder('关键字')).toHaveValue('');
    await expect(tab(page, '已审批')).toHaveText('已审批(17)');
    expect(await shownRows(page).count()).toBe(10);

    await tab(page, '待审批').click();
    let asked = false;
    page.on('request', (r) => {
      if (isCall(LIST_CALL)(r)) asked = true;
    });
    const box = screen(page).getByRole('tabpanel').getByPlaceholder('关键字');
    await box.focus();
    await screen(page).getByRole('tabpanel').locator('.van-field__clear').tap();
    await expect(box).toHaveValue('');
    await nextFrames(page);
    expect(asked).toBe(false);
    await expect(tab(page, '待审批')).toHaveText(`待审批(${found})`);
    const all = page.waitForRequest(isCall(LIST_CALL, { status: '0', key: '' }));
    await screen(page).getByRole('tabpanel').getByRole('button', { name: '搜索' }).first().click();
    await all;
    await expect(tab(page, '待审批')).toHaveText('待审批(21)');
  });

  test('a refused decision keeps the screen, the decision bar and what was chosen and typed', async ({ page }) => {
    await page.route('**/approval/approval/passornot**', (route) => route.fulfill({ json: { code: 0, msg: '审批流程已变更', data: null } }));
    await openHub(page, '内部审批');
    await row(page, '城市之光合同用章申请').click();
    await expectScreen(page, DETAIL);

    // Cancel keeps the choice and the opinion for the next opening.
    await decisionButton(page, '退回').click();
    await dialog(page).locator('textarea').fill('请补充报价单');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toBeHidden();
    await decisionButton(page, '通过').click();
    await expect(dialog(page).locator('textarea')).toHaveValue('请补充报价单');
    await result(page, '不通过').click();

    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '审批流程已变更');
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expectScreen(page, DETAIL);
    await expect(decisionButton(page, '通过')).toBeEnabled();

    await decisionButton(page, '退回').click();
    await expect(dialog(page).locator('textarea')).toHaveValue('请补充报价单');
    await expect(result(page, '退回')).toHaveAttribute('aria-checked', 'true');

    // Once the server accepts, the same dialog sends and the screen goes back.
    await page.unroute('**/approval/approval/passornot**');
    const decided = page.waitForRequest(isCall(DECIDE_CALL));
    await dialog(page).getByRole('button', { name: '确定' }).click();
    expect(params(await decided)).toEqual({ id: '5007', status: '4', opinion: '请补充报价单' });
    await expectScreen(page, LIST);
  });

  test('我的申请 lists the own applications without serial numbers and opens their detail', async ({ page }) => {
    const firstPage = page.waitForRequest(isCall('/approval/approval/getApplyList', { status: '0' }));
    await openHub(page, '我的申请');
    await expectScreen(page, MY_LIST);
    expect(params(await firstPage)).toMatchObject({ type: '0', page: '1', key: '' });
    await expect(tab(page, '待审批')).toHaveText('待审批(12)');
    await expect(tab(page, '已审批')).toHaveText('已审批(12)');
    await expect(shownRows(page).first()).not.toContainText('序列号：');

    const detailCall = page.waitForRequest(isCall(DETAIL_CALL));
    await row(page, '翠湖天地年度消防检测服务费').click();
    await expectScreen(page, DETAIL);
    expect(params(await detailCall).id).toBe('1040');
    await expect(screen(page, DETAIL).locator('.approve-detail__field').filter({ hasText: '主题' })).toContainText('翠湖天地年度消防检测服务费');

    const reloaded = page.waitForRequest(isCall('/approval/approval/getApplyList', { status: '0', page: '1' }));
    await page.goBack();
    await expectScreen(page, MY_LIST);
    await reloaded;
  });

  test('the detail reloads on pull-down', async ({ page }) => {
    await openHub(page, '内部审批');
    await row(page, '城市之光合同用章申请').click();
    const detail = screen(page, DETAIL);
    await expect(detail.locator('.approve-detail__step')).toHaveCount(3);
    const again = page.waitForRequest(isCall(DETAIL_CALL, { id: '1003' }));
    await pullDown(detail.locator('.van-pull-refresh__track'));
    await again;
    await expect(detail.locator('.van-pull-refresh__head')).not.toContainText('加载中');
  });
});

test.describe('BPM approvals', () => {
  const BPM_CALL = '/approval/bpmapproval/getBpmList';

  test('filters by type, project and keyword, and opens the item page in the web view', async ({ page, server }) => {
    const first = page.waitForRequest(isCall(BPM_CALL));
    await openHub(page, 'BPM审批');
    await expectScreen(page, BPM);
    expect(params(await first)).toEqual({ type: '1', key: '', project: '', page: '1' });
    const list = screen(page, BPM);
    await expect(list.locator('.bpm-row')).toHaveCount(10);
    // Each menu reads what the list is filtered by: the type has no "全部", so it always shows one.
    const menus = list.locator('.van-dropdown-menu__item');
    await expect(menus).toHaveText(['类型：日常行政管理费用（预算内）', '项目']);

    const byType = page.waitForRequest(isCall(BPM_CALL));
    await list.locator('.van-dropdown-menu__item').filter({ hasText: '类型' }).click();
    await list.getByRole('menuitem', { name: '请示报告' }).click();
    expect(params(await byType)).toEqual({ type: '6', key: '', project: '', page: '1' });
    await expect(list.locator('.bpm-row').first()).toContainText('请示');

    const byProject = page.waitForRequest(isCall(BPM_CALL));
    await list.locator('.van-dropdown-menu__item').filter({ hasText: '项目' }).click();
    await list.getByRole('menuitem', { name: '滨江花园项目部' }).click();
    expect(params(await byProject)).toEqual({ type: '6', key: '', project: '21', page: '1' });
    await expect(menus).toHaveText(['类型：请示报告', '项目：滨江花园项目部']);

    // 搜索 is a button for the keyboard as well.
    const byKeyboard = page.waitForRequest(isCall(BPM_CALL));
    await list.getByPlaceholder('关键字').fill('请示');
    await list.getByRole('button', { name: '搜索' }).press('Enter');
    expect(params(await byKeyboard)).toEqual({ type: '6', key: '请示', project: '21', page: '1' });

    const byKey = page.waitForRequest(isCall(BPM_CALL));
    await list.getByPlaceholder('关键字').fill('作息');
    await list.getByRole('button', { name: '搜索' }).click();
    expect(params(await byKey)).toEqual({ type: '6', key: '作息', project: '21', page: '1' });
    const card = list.locator('.bpm-row').first();
    await expect(card).toContainText('关于调整作息时间的请示');
    await expect(card).toContainText('发起人：');
    await expect(card).toContainText('备注：');

    // Only the header line opens the detail: after a tap on the facts and one on the header, one detail is open.
    const depth = await stackDepth(page);
    await card.locator('.bpm-row__facts').click();
    await nextFrames(page);
    await expectScreen(page, BPM);
    const detailCall = page.waitForRequest(isCall('/approval/bpmapproval/getBpmDetail'));
    await card.locator('.bpm-row__head').click();
    await expectScreen(page, 'pages/bpmApprovel/bpmDetail');
    expect(await stackDepth(page)).toBe(depth + 1);
    expect(params(await detailCall).id).toMatch(/^BPM\d+$/);
    const frame = screen(page, 'pages/bpmApprovel/bpmDetail').locator('iframe.q-webview');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${server.url}/render/bpm/BPM\\d+\\?expires=\\d+&sig=[\\w-]+$`));
    await expect(page.frameLocator('iframe.q-webview').locator('h1')).toHaveText('关于调整作息时间的请示');
  });

  test('a detail opened without id asks nothing and stays empty', async ({ page }) => {
    await login(page, 'admin');
    let asked = false;
    page.on('request', (r) => {
      if (r.url().includes('/getBpmDetail')) asked = true;
    });
    await page.goto('./#/pages/bpmApprovel/bpmDetail');
    await expectScreen(page, 'pages/bpmApprovel/bpmDetail');
    await nextFrames(page);
    expect(asked).toBe(false);
    await expect(page.locator('iframe.q-webview')).toHaveCount(0);
  });
});
