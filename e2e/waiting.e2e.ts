/*
 * Checks the counts of waiting work on home and its hubs, and the search history of the approval
 * list. Expected counts are not written down: `serverTotal` asks the demo server with the token
 * the app stored at login, so a test must log in before it calls it. The figures are then looked
 * for in the accessible names of tiles and entries, and in their badges. Tests that decide an
 * approval expect exactly one less afterwards. The history tests work through the keyword box and
 * end by looking into the browser's local storage.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, login, screen, test, nextFrames } from './helpers';

const HOME = 'pages/index/index';
const APPROVALS_HUB = 'pages/index/approveManage';
const LIST = 'pages/approvelist/list';
const DETAIL = 'pages/approvelist/approveDetail';

const LIST_CALL = '/approval/approval/getApprovalList';
/**
 * The query whose total the approval tile has to show.
 */
const PENDING = { type: '0', status: '0', page: '1', key: '' };

/** Asks the demo server itself, with the stored login's token, for the `total` of page 1 of a list. */
async function serverTotal(page: Page, base: string, path: string, params: Record<string, string>): Promise<number> {
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token?: string }).token ?? '');
  // Sent by the test's own request context and not by the page, so it neither triggers nor waits
  // for anything in the app.
  const reply = await page.request.get(`${base}/api${path}?${new URLSearchParams(params)}`, { headers: { token } });
  const total = ((await reply.json()) as { data: { total: number } }).data.total;
  // A total of zero would leave nothing to show on a badge and nothing to decide, so the test
  // stops here instead of comparing empty figures.
  expect(total).toBeGreaterThan(0);
  return total;
}

/** A tile or hub entry by its name, as a screen reader says it (an entry's arrow may follow), with no count. */
const named = (name: string | RegExp) => (typeof name === 'string' ? new RegExp(`^${name}[^，]*$`) : name);
/**
 * A plain string matches only a name without a full-width comma, so `tile(page, '审批管理')` finds the
 * tile only while it announces no count. Use `waits` or another pattern for a tile that has one.
 */
const tile = (page: Page, name: string | RegExp) => screen(page, HOME).getByRole('button', { name: named(name) });
const entry = (page: Page, route: string, name: string | RegExp) => screen(page, route).getByRole('button', { name: named(name) });
/** "审批管理，21项待处理" (the count is text of its own, so the name may hold a space before it). */
const waits = (title: string, n: number) => new RegExp(`^${title}\\s*，${n}项待处理`);

/**
 * Waits for the screen it should land on, so the next step does not act on the one being left.
 */
async function goBack(page: Page, to: string) {
  await screen(page).locator('.van-nav-bar__left').click();
  await expectScreen(page, to);
}

test.describe('what waits for the user', () => {
  test('home and the hubs show the server’s totals, read with their names; a decision leaves one less', async ({ page, server }) => {
    await login(page, 'admin');
    // Taken before anything is decided; the later checks subtract one from this figure.
    const approvals = await serverTotal(page, server.url, LIST_CALL, PENDING);
    const allocations = await serverTotal(page, server.url, '/material/item/getAllocationHistory', {
      building_id: '', start_time: '', end_time: '', allocation_status: '0', page: '1',
    });
    const receipts = await serverTotal(page, server.url, '/material/check/getOrderList', { type: '3', page: '1' });

    // The pattern has the comma right before the number, so an expected 1 does not match a name
    // that says 21.
    await expect(tile(page, waits('审批管理', approvals))).toBeVisible();
    await expect(tile(page, waits('审批管理', approvals)).locator('.van-badge')).toHaveText(String(approvals));
    // This tile adds up two lists: 3 allocations and 4 receipts would read 7. The hub behind it
    // shows them apart, each on its own entry.
    await expect(tile(page, waits('物资管理', allocations + receipts))).toBeVisible();
    // Nothing is counted behind the other tiles.
    await expect(tile(page, '档案管理').locator('.van-badge')).toHaveCount(0);

    await tile(page, waits('物资管理', allocations + receipts)).click();
    await expectScreen(page, 'pages/product/index');
    await expect(entry(page, 'pages/product/index', waits('调拨申请', allocations))).toBeVisible();
    await expect(entry(page, 'pages/product/index', waits('物资入库清点', receipts))).toBeVisible();
    await expect(entry(page, 'pages/product/index', '物资查询').locator('.van-badge')).toHaveCount(0);
    await goBack(page, HOME);

    await tile(page, waits('审批管理', approvals)).click();
    await expectScreen(page, APPROVALS_HUB);
    await expect(entry(page, APPROVALS_HUB, waits('内部审批', approvals)).locator('.van-badge')).toHaveText(String(approvals));
    await expect(entry(page, APPROVALS_HUB, '我的申请')).toBeVisible();

    await entry(page, APPROVALS_HUB, waits('内部审批', approvals)).click();
    await expectScreen(page, LIST);
    // The row is picked by its title, so this request must be among the pending ones in the demo
    // data.
    await screen(page, LIST).locator('.approval-row').filter({ hasText: '城市之光合同用章申请' }).click();
    await expectScreen(page, DETAIL);
    // Matched exactly, so a button whose name merely contains 通过 is not taken.
    await screen(page, DETAIL).locator('.approve-detail__bar').getByRole('button', { name: '通过', exact: true }).click();
    await page.locator('.decision-dialog').getByRole('button', { name: '确定' }).click();
    // The decision leads back to the list by itself; from there the test walks up through the hub
    // to home.
    await expectScreen(page, LIST);

    await goBack(page, APPROVALS_HUB);
    // The hub was opened before the decision, so the lower figure shows that it does not keep the
    // count it first loaded.
    await expect(entry(page, APPROVALS_HUB, waits('内部审批', approvals - 1))).toBeVisible();
    await goBack(page, HOME);
    await expect(tile(page, waits('审批管理', approvals - 1))).toBeVisible();
    // Confirms that the server counted the decision too, and that the app did not merely lower its
    // own figure.
    expect(await serverTotal(page, server.url, LIST_CALL, PENDING)).toBe(approvals - 1);
  });

  test('a supplier sees the orders waiting for 接单 on its order tile', async ({ page, server }) => {
    await login(page, 'supplier');
    // The supplier's order tile has a list of its own, asked with the supplier's token.
    const orders = await serverTotal(page, server.url, '/material/supplier/getOrderList', { type: '1', page: '1' });
    await expect(tile(page, waits('订单管理', orders)).locator('.van-badge')).toHaveText(String(orders));
  });

  test('the counts are asked again when the app comes back to the front', async ({ page, server }) => {
    await login(page, 'admin');
    const approvals = await serverTotal(page, server.url, LIST_CALL, PENDING);
    await expect(tile(page, waits('审批管理', approvals))).toBeVisible();

    // Meanwhile, on another device, one approval is decided.
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token: string }).token);
    // Goes around the page, so the app knows nothing of the change and still shows the old count.
    const decided = await page.request.get(`${server.url}/api/approval/approval/passornot?id=5007&status=2&opinion=`, { headers: { token } });
    expect(((await decided.json()) as { code: number }).code).toBe(1);

    // Registered before the event is sent, as the request may leave at once and would otherwise be
    // missed.
    const asked = page.waitForRequest((r) => r.url().includes(`/api${LIST_CALL}`));
    // Only the event is simulated. The page itself stays visible throughout, which is the state an
    // app finds on coming back to the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await asked;
    await expect(tile(page, waits('审批管理', approvals - 1))).toBeVisible();
  });

  test('a count that fails shows no badge and tells nothing: no message, no dialog, no indicator', async ({ page }) => {
    // Two different failures are played: here a successful HTTP reply whose body carries an error
    // code, and below a server error with HTML in place of JSON. The allocation count is left to
    // succeed.
    await page.route(`**/api${LIST_CALL}?**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":401,"msg":"登录已过期"}' }));
    await page.route('**/api/material/check/getOrderList?**', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502</h1>' }));
    const answered = (path: string) => page.waitForResponse((r) => r.url().includes(`/api${path}`));
    // The waits are set up before the login, because home asks for the counts as soon as it opens.
    const counts = Promise.all([answered(LIST_CALL), answered('/material/check/getOrderList'), answered('/material/item/getAllocationHistory')]);
    await login(page, 'admin');
    await counts;
    // Gives the app time to draw what the replies led to. Without it the checks for absence could
    // pass before a badge or message had a chance to appear.
    await nextFrames(page);
    await expect(tile(page, '审批管理')).toBeVisible();
    await expect(tile(page, '审批管理').locator('.van-badge')).toHaveCount(0);
    // The materials tile adds up a count that failed: no figure is shown there rather than a wrong one.
    await expect(tile(page, '物资管理').locator('.van-badge')).toHaveCount(0);
    await expect(page.locator('.van-dialog, .van-toast, .q-loading-toast')).toHaveCount(0);
    await expectScreen(page, HOME);
  });
});

test.describe('searches remembered', () => {
  const box = (page: Page) => screen(page, LIST).getByRole('tabpanel').getByPlaceholder('关键字');
  const offered = (page: Page) => screen(page, LIST).getByRole('tabpanel').getByRole('region', { name: '搜索历史' });

  test('a keyword is offered again after leaving and returning, can be searched again and removed; logout forgets it', async ({ page }) => {
    await login(page, 'admin');
    // Matches the start of the name only, since this tile carries a count that does not matter
    // here.
    await screen(page, HOME).getByRole('button', { name: /^审批管理/ }).click();
    await screen(page, APPROVALS_HUB).getByText('内部审批', { exact: true }).click();
    await expectScreen(page, LIST);
    await box(page).fill('用章');
    // Enter runs the search and is also what puts the keyword into the history.
    await box(page).press('Enter');
    await expect(screen(page, LIST).getByRole('tabpanel').locator('.approval-row').first()).toContainText('用章');

    await goBack(page, APPROVALS_HUB);
    await screen(page, APPROVALS_HUB).getByText('内部审批', { exact: true }).click();
    await expectScreen(page, LIST);
    // The history is offered only for an empty box, so this must hold before the focus below can
    // bring it up.
    await expect(box(page)).toHaveValue('');
    await box(page).focus();
    await expect(offered(page).getByRole('button', { name: '用章', exact: true })).toBeVisible();

    // Chosen, it fills the box and runs the search; the offer goes while the box holds text.
    const searched = page.waitForRequest((r) => r.url().includes(`/api${LIST_CALL}`) && new URL(r.url()).searchParams.get('key') === '用章');
    // The request awaited is told apart by its `key`, which `searchParams` gives back decoded, so
    // it can be compared with the plain keyword.
    await offered(page).getByRole('button', { name: '用章', exact: true }).click();
    await searched;
    await expect(box(page)).toHaveValue('用章');
    await expect(offered(page)).toHaveCount(0);

    await box(page).fill('');
    await expect(offered(page)).toBeVisible();
    // Escape closes the offer but leaves the focus in the box, hence the blur and focus below to
    // bring it up again.
    await page.keyboard.press('Escape');
    await expect(offered(page)).toHaveCount(0);
    await box(page).blur();
    await box(page).focus();
    await offered(page).getByRole('button', { name: '删除搜索记录“用章”' }).click();
    // 用章 was the only keyword kept, so removing it takes the whole region away.
    await expect(offered(page)).toHaveCount(0);
    await expect(box(page)).toBeFocused();

    // 清空 asks first, then forgets them all.
    for (const word of ['合同', '报销']) {
      // `fill` replaces the previous word, so two separate keywords are stored and 清空 has more
      // than one to forget.
      await box(page).fill(word);
      await box(page).press('Enter');
    }
    await box(page).fill('');
    await offered(page).getByRole('button', { name: '清空' }).click();
    await page.locator('.van-dialog').filter({ hasText: '确定清空搜索历史吗？' }).getByRole('button', { name: '确定' }).click();
    // The box needs the focus here, or the missing offer would prove nothing about the history.
    await box(page).focus();
    await expect(offered(page)).toHaveCount(0);

    // Kept again, then gone once the user logs out.
    await box(page).fill('合同');
    await box(page).press('Enter');
    // The list is left by way of the hub and home because 个人中心 is a tile on home.
    await goBack(page, APPROVALS_HUB);
    await goBack(page, HOME);
    await tile(page, '个人中心').click();
    await screen(page, 'pages/center/index').getByRole('button', { name: '退出登录' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    // A keyword was stored shortly before, so finding no such key shows that logging out removed
    // it.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('searchHistory')))).toEqual([]);
  });
});
