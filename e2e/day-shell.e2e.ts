/*
 * Tests follow behaviour that spans several screens: logging in again after a password change,
 * lists and counts after a decision, work by keyboard alone, and event listeners left over from
 * going in and out of screens. `count` reads a tab's number before a change, and the test then
 * expects it one lower or higher. `tabTo` moves the focus by real key presses and `expectRing`
 * checks the result, so the ring is judged in the state a keyboard user sees. The last test
 * compares listener totals after a warm-up and after more of the same rounds.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, expectToast, login, PASSWORD, screen, test, isCall, nextFrames } from './helpers';

// A day around the shell: a password change, a decision seen from every tab, the keyboard alone,
// and a day's worth of taps that must leave nothing behind.

const HUB = 'pages/index/approveManage';
const LIST = 'pages/approvelist/list';
const DETAIL = 'pages/approvelist/approveDetail';

const LIST_CALL = '/approval/approval/getApprovalList';

/** The tab strip entry, e.g. "待审批(21)". */
const tab = (page: Page, name: string) => screen(page, LIST).getByRole('tab', { name: new RegExp(`^${name}\\(`) });
const shownRows = (page: Page) => screen(page, LIST).getByRole('tabpanel').locator('.approval-row');

async function count(tabEntry: Locator): Promise<number> {
  // Waits until the number is drawn, since `innerText` below reads only once. "待审批(21)" gives 21;
  // read too early, a strip without a number would give NaN.
  await expect(tabEntry).toHaveText(/\(\d+\)/);
  return Number(/\((\d+)\)/.exec(await tabEntry.innerText())?.[1]);
}

/**
 * `to` is awaited before returning, so calls in a row take one screen each and none taps a screen
 * that is on its way out.
 */
async function back(page: Page, to: string) {
  await screen(page).getByRole('button', { name: '返回' }).click();
  await expectScreen(page, to);
}

/** Presses Tab until `target` has the focus; fails if it never comes within `max` presses. */
async function tabTo(page: Page, target: Locator, max = 30) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** What has the focus: its name, role or text, or "body" when the focus fell off the page. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // The order decides what the tests compare with: an input with a name gives that, such as
    // "password", and a button with neither attribute gives its text, such as "登 录".
    return el.getAttribute('name') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
  });

/** The focused element draws a visible ring. */
async function expectRing(target: Locator) {
  const ring = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    // `:focus-visible` is the browser's own judgement that the focus should be seen, which holds
    // after key presses but as a rule not after a mouse click on a button. `parseFloat` turns
    // "2px" into 2 for the width check.
    return { shown: el.matches(':focus-visible'), style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring).toMatchObject({ shown: true, style: 'solid' });
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

test('a password change with 记住密码 on: the next login, with the form as remembered, goes through at once', async ({ page }) => {
  await login(page, 'admin');
  await page.getByText('个人中心').click();
  await screen(page).getByText('修改密码').click();
  const form = screen(page, 'pages/center/changepassword');
  await form.getByLabel('原密码').fill(PASSWORD);
  await form.getByLabel('新密码').fill('n3w-pass');
  await form.getByLabel('确认密码').fill('n3w-pass');
  await form.getByRole('button', { name: '提交' }).click();
  await page.locator('.van-dialog').filter({ hasText: '修改成功,请重新登录' }).getByRole('button', { name: '确定' }).click();
  await expectScreen(page, 'pages/login/login');

  // The form comes back filled, with the new password.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('admin');
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('n3w-pass');
  // The reply is checked as well as the screen, so a first attempt that was refused can't be
  // hidden by a later one that worked.
  const reply = page.waitForResponse((r) => isCall('/user/login')(r.request()));
  await page.getByRole('button', { name: '登 录' }).click();
  expect(((await (await reply).json()) as { code: unknown }).code).toBe(1);
  await expectScreen(page, 'pages/index/index');
});

test.describe('after a decision, the list shows it on every tab without a pull', () => {
  test('待审批 loses the row, 已审批 counts it and lists it', async ({ page }) => {
    await login(page, 'admin');
    await page.getByText('审批管理').click();
    await screen(page, HUB).getByText('内部审批', { exact: true }).click();
    // Both numbers are read before the decision and compared afterwards, so the test doesn't
    // depend on how many applications there are: 21 pending must become 20.
    const pending = await count(tab(page, '待审批'));
    const decided = await count(tab(page, '已审批'));
    // The decided tab has been seen once, so it holds rows of its own from before the decision.
    await tab(page, '已审批').click();
    await expect(shownRows(page).first()).toBeVisible();
    await tab(page, '待审批').click();

    await shownRows(page).filter({ hasText: '翠湖天地会议室投影设备采购' }).click();
    await expectScreen(page, DETAIL);
    // `exact` matters, because a name match is otherwise by substring and would accept a longer
    // label containing 通过.
    await screen(page, DETAIL).locator('.approve-detail__bar').getByRole('button', { name: '通过', exact: true }).click();
    await page.locator('.decision-dialog').getByRole('button', { name: '确定' }).click();
    await expectScreen(page, LIST);

    await expect(tab(page, '待审批')).toHaveText(`待审批(${pending - 1})`);
    await expect(tab(page, '已审批')).toHaveText(`已审批(${decided + 1})`);
    await expect(shownRows(page).filter({ hasText: '翠湖天地会议室投影设备采购' })).toHaveCount(0);
    // Counting starts only after both numbers have changed and the row has gone, so the list calls
    // that brought the new state aren't included. What is left to count is a call caused by
    // tapping the tab.
    let asked = 0;
    page.on('request', (r) => void (isCall(LIST_CALL)(r) && (asked += 1)));
    await tab(page, '已审批').click();
    await expect(shownRows(page).first()).toContainText('翠湖天地会议室投影设备采购');
    // The rows came with the count's page: showing the tab asked nothing more.
    await nextFrames(page);
    expect(asked).toBe(0);
  });

  test('a supplier accepts an order: 待接单 and 待出货 follow on return', async ({ page }) => {
    await login(page, 'supplier');
    await page.getByText('订单管理').click();
    const orders = screen(page, 'pages/order/index');
    // The same bracketed pattern as `tab`, but on the supplier's order screen.
    const strip = (name: string) => orders.getByRole('tab', { name: new RegExp(`^${name}\\(`) });
    await strip('待接单').click();
    const waiting = await count(strip('待接单'));
    const toShip = await count(strip('待出货'));
    // Whichever order is first will do, as only the totals are compared: 3 waiting and 5 to ship
    // would become 2 and 6.
    await orders.getByRole('tabpanel').locator('.supplier-order').first().click();
    const detail = screen(page, 'pages/order/orderDetail');
    await detail.getByRole('button', { name: '接 单' }).click();
    await expectToast(page, '提交成功');
    await back(page, 'pages/order/index');
    // Nothing is pulled or reloaded after `back`, so the strip has to bring itself up to date.
    await expect(strip('待接单')).toHaveText(`待接单(${waiting - 1})`);
    await expect(strip('待出货')).toHaveText(`待出货(${toShip + 1})`);
  });
});

test('the keyboard alone: log in, then a tile, a hub entry and a list row, each with its ring', async ({ page }) => {
  await page.goto('./');
  await expectScreen(page, 'pages/login/login');
  const account = page.getByPlaceholder('请输入用户名');
  await tabTo(page, account);
  await page.keyboard.type('admin');
  // From a filled 用户名, Tab goes on to 密码 (not to the clear button that goes as the field is left).
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe('password');
  await page.keyboard.type(PASSWORD);
  const submit = page.getByRole('button', { name: '登 录' });
  const walk: string[] = [];
  // Stops as soon as the login button has the focus, after 8 presses at most, and notes each stop
  // on the way. The notes let the checks below tell a focus that fell off the page from a button
  // that was never reached.
  for (let i = 0; i < 8 && !(await submit.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
    walk.push(await focused(page));
  }
  expect(walk).not.toContain('body');
  expect(walk.at(-1)).toBe('登 录');
  await page.keyboard.press('Enter');
  await expectScreen(page, 'pages/index/index');

  const tile = page.locator('.home__tile').filter({ hasText: '审批管理' });
  await tabTo(page, tile);
  await expectRing(tile);
  await page.keyboard.press('Enter');
  await expectScreen(page, HUB);

  const entry = screen(page, HUB).getByRole('button', { name: '内部审批' });
  await tabTo(page, entry);
  await expectRing(entry);
  await page.keyboard.press('Enter');
  await expectScreen(page, LIST);

  const row = shownRows(page).first();
  // Rows must be drawn before tabbing starts: `tabTo` doesn't wait for its target to appear and
  // could use up its 30 presses on a list still loading.
  await expect(row).toBeVisible();
  await tabTo(page, row);
  await expectRing(row);
  // Space here, after Enter on the tile and the entry: a row has to answer it as a button would.
  await page.keyboard.press('Space');
  await expectScreen(page, DETAIL);
});

test('the keyboard alone in 个人中心: the scheme radios by arrows and Space, 大字模式 by Space, each named by its text', async ({ page }) => {
  await login(page, 'admin');
  await page.getByText('个人中心').click();
  const centre = screen(page, 'pages/center/index');
  const radios = centre.getByRole('radiogroup', { name: '深色模式' }).getByRole('radio');
  await expect(radios).toHaveText(['跟随系统', '浅色', '深色']);
  // Nothing has been chosen yet in this login, so following the system must be the one that is
  // checked. The texts were awaited above, as `evaluateAll` reads just once.
  expect(await radios.evaluateAll((els) => els.map((el) => el.getAttribute('aria-checked')))).toEqual(['true', 'false', 'false']);
  // Named by the text alone: the tick that the icon font draws is not read out.
  const choice = (name: string) => centre.getByRole('radio', { name, exact: true });
  for (const name of ['跟随系统', '浅色', '深色']) await expect(choice(name)).toHaveCount(1);

  await tabTo(page, choice('跟随系统'));
  await expectRing(choice('跟随系统'));
  // An arrow moves the choice and the focus together, so both are checked.
  await page.keyboard.press('ArrowRight');
  await expect(choice('浅色')).toHaveAttribute('aria-checked', 'true');
  await expect(choice('浅色')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  // From 浅色 the first press goes to 跟随系统 and the second wraps to 深色, the last of the three.
  await page.keyboard.press('ArrowLeft'); // round the start
  await expect(choice('深色')).toHaveAttribute('aria-checked', 'true');
  // Checks the effect and the memory of it: the dark class on the root element, and the choice in
  // local storage.
  expect(await page.evaluate(() => [document.documentElement.classList.contains('van-theme-dark'), localStorage.getItem('colourScheme')])).toEqual([true, 'dark']);
  // Each radio is a Tab stop of its own, so two steps back lead from 深色 past 浅色 to 跟随系统. Space
  // then makes the choice there.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(choice('跟随系统')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(choice('跟随系统')).toHaveAttribute('aria-checked', 'true');
  // Following the system is kept as the absence of the key, not as a third value.
  expect(await page.evaluate(() => localStorage.getItem('colourScheme'))).toBeNull();

  const largeText = centre.getByRole('switch', { name: '大字模式' });
  await tabTo(page, largeText);
  await page.keyboard.press('Space');
  await expect(largeText).toHaveAttribute('aria-checked', 'true');
  // Space switched it on and Enter switches it off, so both keys are shown to work.
  await page.keyboard.press('Enter');
  await expect(largeText).toHaveAttribute('aria-checked', 'false');
});

test('a day of taps leaves no event listener behind', async ({ page }) => {
  // Twenty rounds through some ten screens each need far more than the time an ordinary test gets.
  test.setTimeout(120_000);
  await login(page, 'admin');
  const tile = (name: string) => page.locator('.home__tile').filter({ hasText: name });
  // Begins and ends on the home page, so rounds can follow each other. It waits for a detail field
  // and an order row because leaving before the content is drawn would skip the very listeners to
  // be counted.
  async function round() {
    await tile('审批管理').click();
    await screen(page, HUB).getByText('内部审批', { exact: true }).click();
    await shownRows(page).first().click();
    await expect(screen(page, DETAIL).locator('.approve-detail__field').first()).toBeVisible();
    await back(page, LIST);
    await back(page, HUB);
    await back(page, 'pages/index/index');
    await tile('物资管理').click();
    await screen(page, 'pages/product/index').getByText('物资查询', { exact: true }).click();
    await expectScreen(page, 'pages/product/searchProduct/searchProduct');
    await back(page, 'pages/product/index');
    await back(page, 'pages/index/index');
    await tile('订单管理').click();
    await expect(screen(page, 'pages/orderUser/index').locator('.order-row').first()).toBeVisible();
    await back(page, 'pages/index/index');
  }
  // The DevTools protocol is open to Playwright in Chromium only, so this test can't run in
  // another browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const listeners = async () => {
    // Listeners on elements already dropped still count until they are collected; without this the
    // total would depend on when the browser last cleaned up.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSEventListeners')!.value;
  };
  // Warm-up: every screen's code, the kept screens, the reads sent ahead at the touch.
  for (let i = 0; i < 5; i++) await round();
  const before = await listeners();
  // One listener left behind in each round would add 15, well over the 3 allowed for chance
  // differences. A slower growth, of up to 3 over all the rounds, would pass.
  for (let i = 0; i < 15; i++) await round();
  expect(await listeners()).toBeLessThanOrEqual(before + 3);
});
