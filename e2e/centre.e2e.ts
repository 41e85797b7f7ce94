/*
 * Exercises the personal centre in the browser: account details, logout, large text, colour
 * scheme, messages and the password form. Most tests enter through openCentre and then query
 * inside screen() for one route, because lower screens stay in the document. They judge by what
 * the page shows, what localStorage holds and which requests leave. Request waits are armed before
 * the action that sends the call, so a quick one cannot slip by.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, expectToast, login, nextFrames, screen, stackDepth, test, isCall, params } from './helpers';

const CENTRE = 'pages/center/index';
const PASSWORD_SCREEN = 'pages/center/changepassword';

async function openCentre(page: Page, account: 'admin' | 'staff' | 'supplier' = 'admin') {
  await login(page, account);
  await page.getByText('个人中心').click();
  await expectScreen(page, CENTRE);
}

/**
 * Fills without submitting, so a test can arm its request wait between the filling and the press
 * of 提交.
 */
async function fillPasswords(page: Page, old: string, next: string, again: string) {
  const form = screen(page, PASSWORD_SCREEN);
  await form.getByLabel('原密码').fill(old);
  await form.getByLabel('新密码').fill(next);
  await form.getByLabel('确认密码').fill(again);
}

test.describe('personal centre', () => {
  test('shows the avatar, the name, every group followed by "；" and the version', async ({ page, server }) => {
    await openCentre(page);
    const centre = screen(page, CENTRE);
    await expect(centre.locator('.centre__name')).toHaveText('管理员');
    // toHaveText with a string compares the whole text: two groups give two separators, the second
    // one trailing, so a plain join with ； between them would fail.
    await expect(centre.locator('.centre__groups')).toHaveText('超级管理员；审批管理员；');
    await expect(centre.locator('.centre__avatar img')).toHaveAttribute('src', `${server.url}/files/avatar/admin.svg`);
    await expect(centre.locator('.van-cell').filter({ hasText: '当前版本号' })).toContainText('3.1.0');
  });

  test('a supplier without groups sees an empty group line', async ({ page }) => {
    await openCentre(page, 'supplier');
    await expect(screen(page, CENTRE).locator('.centre__name')).toHaveText('华远建材有限公司');
    // An empty expected string still needs the element to exist, so the line is rendered without
    // groups and carries no stray separator.
    await expect(screen(page, CENTRE).locator('.centre__groups')).toHaveText('');
  });

  test('without a stored session the centre goes straight to login', async ({ page }) => {
    await login(page, 'admin');
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await page.getByText('个人中心').click();
    await expectScreen(page, 'pages/login/login');
    // Depth 1 means that login replaced home as well, instead of being pushed on top of it.
    expect(await stackDepth(page)).toBe(1);
  });

  test('logout: cancel stays logged in; confirm lands on login with nothing below', async ({ page }) => {
    await openCentre(page);
    const logout = screen(page, CENTRE).getByRole('button', { name: '退出登录' });
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定要退出登录吗？' });
    await logout.click();
    await expect(dialog).toContainText('提示');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expectScreen(page, CENTRE);
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull();

    // Counting starts after the cancel round, so the calls of login and of opening the centre stay
    // out of it. Logout itself is expected to ask the server nothing.
    let called = false;
    page.on('request', (r) => {
      if (r.url().includes('/api/')) called = true;
    });
    await logout.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    expect(await stackDepth(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    expect(called).toBe(false);
  });
});

test.describe('large text', () => {
  // The exact match keeps longer texts that contain this one out; evaluate fails when its locator
  // finds more than one element.
  const fontSize = (page: Page, text: string) =>
    screen(page, CENTRE).getByText(text, { exact: true }).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

  test('"大字模式" makes every text 1.3 times larger at once, survives a reload and turns off', async ({ page }) => {
    await openCentre(page);
    const toggle = screen(page, CENTRE).getByRole('switch', { name: '大字模式' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Measured before the switch is touched, so the later checks compare with the app's own sizes
    // instead of fixed numbers.
    const normal = { cell: await fontSize(page, '我的消息'), name: await fontSize(page, '管理员') };

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // One digit of precision allows a difference below 0.05 px: a 14 px cell would have to measure
    // 18.2 px. Nothing polls here, so the size must already have changed when aria-checked says
    // true.
    expect(await fontSize(page, '我的消息')).toBeCloseTo(normal.cell * 1.3, 1);
    expect(await fontSize(page, '管理员')).toBeCloseTo(normal.name * 1.3, 1);
    expect(await page.evaluate(() => localStorage.getItem('textScale'))).toBe('1.3');

    await page.reload();
    await expectScreen(page, CENTRE);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await fontSize(page, '我的消息')).toBeCloseTo(normal.cell * 1.3, 1);

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await fontSize(page, '我的消息')).toBeCloseTo(normal.cell, 1);
    // Turning it off removes the key instead of storing a factor of 1; getItem gives null for an
    // absent key.
    expect(await page.evaluate(() => localStorage.getItem('textScale'))).toBeNull();
  });

  test('a stored large text is there from the first screen on, Vant widgets included', async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the factor is
    // stored before the app first looks for it. Setting it after goto would be too late for the
    // first screen.
    await page.addInitScript(() => localStorage.setItem('textScale', '1.3'));
    await page.goto('./');
    await expectScreen(page, 'pages/login/login');
    const rootSize = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
    // 16 px times 1.3 is 20.8 px. Sizes given in rem follow this root size, which is how widgets
    // grow along with the app's own texts.
    expect(rootSize).toBeCloseTo(16 * 1.3, 1);
    await login(page, 'admin');
    await page.getByText('个人中心').click();
    await expectScreen(page, CENTRE);
    // The title bar is Vant's: its title follows the root as well.
    const title = await page.locator('.van-nav-bar__title:visible').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(title).toBeCloseTo(16 * 1.3, 1);
  });
});

test.describe('dark mode', () => {
  const dark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('van-theme-dark'));
  const pageColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  test('follows the phone until 浅色 or 深色 is chosen (by keyboard too), and the choice is there before the app on the next start', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openCentre(page);
    // The pattern is anchored at the end only: something may precede the caption in the accessible
    // name, but nothing may follow it.
    const choice = (name: string) => screen(page, CENTRE).getByRole('radio', { name: new RegExp(`${name}$`) });
    await expect(choice('跟随系统')).toHaveAttribute('aria-checked', 'true');
    expect(await dark(page)).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    // Polled, because the class changes after the app has heard of the new media setting and a
    // single read could come too early.
    await expect.poll(() => dark(page)).toBe(false);

    // The phone is light at this point, so a dark result can come only from the choice made here.
    await choice('深色').focus();
    await page.keyboard.press('Space');
    await expect(choice('深色')).toHaveAttribute('aria-checked', 'true');
    expect([await dark(page), await page.evaluate(() => localStorage.getItem('colourScheme'))]).toEqual([true, 'dark']);

    // The static login alone, the app's code held back: dark from its first paint.
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    // With the scripts under assets aborted, the reload leaves the static page and what it does by
    // itself. The stored choice must be applied there, while the emulated phone still says light.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.reload();
    await expect(page.locator('#boot')).toBeVisible();
    // The empty #app proves that the app has not rendered, so the colour checked next belongs to
    // the static page.
    expect(await page.locator('#app').innerHTML()).toBe('');
    expect([await dark(page), await pageColour(page)]).toEqual([true, 'rgb(28, 28, 30)']);
    await page.unroute('**/assets/*.js');

    await openCentre(page);
    await choice('浅色').click();
    await page.emulateMedia({ colorScheme: 'dark' });
    // Something that must not happen gives nothing to poll for; a few frames give a wrong switch
    // time to show before the read.
    await nextFrames(page);
    expect(await dark(page)).toBe(false);
    await choice('跟随系统').click();
    // Following the phone is expressed by the absence of the key. The phone is dark by now, so the
    // page must turn dark along with the removal.
    expect([await dark(page), await page.evaluate(() => localStorage.getItem('colourScheme'))]).toEqual([true, null]);
  });
});

test.describe('messages', () => {
  test('pages through the messages; the end footer shows after the last page', async ({ page }) => {
    await openCentre(page);
    const first = page.waitForRequest(isCall('/message/getMessage'));
    await screen(page, CENTRE).getByText('我的消息').click();
    await expectScreen(page, 'pages/center/messages');
    // Pages count from 1 and travel as text; toEqual also rejects an additional parameter.
    expect(params(await first)).toEqual({ type: '1', page: '1' });
    const list = screen(page, 'pages/center/messages');
    const cards = list.locator('.message');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.message__title')).toHaveText('审批提醒');
    await expect(cards.first().locator('.message__content')).toContainText('请及时处理');

    const scroller = list.locator('.q-paged__scroller');
    // The counts are running totals: 10 rows, then 20, then 25. The last page adds 5, and after it
    // the footer is due.
    for (const [pageNo, count] of [['2', 20], ['3', 25]] as const) {
      // Testing the page number too keeps a call for another page from satisfying this wait.
      const next = page.waitForRequest((r) => isCall('/message/getMessage')(r) && params(r).page === pageNo);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      expect(params(await next)).toEqual({ type: '1', page: pageNo });
      // The new rows lengthen the scroller, so they must be in before the next round scrolls to
      // its end.
      await expect(cards).toHaveCount(count);
    }
    await expect(list.getByText('-- 没有更多数据了 --')).toBeVisible();
  });

  test('a user with few messages sees them all without asking again', async ({ page }) => {
    await openCentre(page, 'supplier');
    await screen(page, CENTRE).getByText('我的消息').click();
    const list = screen(page, 'pages/center/messages');
    await expect(list.locator('.message')).toHaveCount(3);
    // Fewer than 4 rows: no end footer.
    await expect(list.getByText('-- 没有更多数据了 --')).toHaveCount(0);
  });
});

test.describe('change password', () => {
  test('"两次密码不一致" when the repetition differs, even by letter case; nothing is sent', async ({ page }) => {
    await openCentre(page);
    await screen(page, CENTRE).getByText('修改密码').click();
    await expectScreen(page, PASSWORD_SCREEN);
    let sent = false;
    page.on('request', (r) => {
      if (isCall('/user/changepwd')(r)) sent = true;
    });
    // The new passwords differ only in the case of their first letter, so a comparison that
    // ignores case would let them through and send the call.
    await fillPasswords(page, '123456', 'Abcdef', 'abcdef');
    await screen(page, PASSWORD_SCREEN).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '两次密码不一致');
    await nextFrames(page);
    expect(sent).toBe(false);
    await expect(screen(page, PASSWORD_SCREEN).getByLabel('新密码')).toHaveValue('Abcdef');
  });

  test('empty fields are sent for the server to judge; a wrong old password keeps the form and the session', async ({ page }) => {
    await openCentre(page);
    await screen(page, CENTRE).getByText('修改密码').click();
    const empty = page.waitForRequest(isCall('/user/changepwd'));
    await screen(page, PASSWORD_SCREEN).getByRole('button', { name: '提交' }).click();
    // Two empty entries agree, so the mismatch check does not stop them, and all three fields go
    // out as empty strings instead of being left out.
    expect(params(await empty)).toEqual({ oldpassword: '', newpassword: '', newpassword2: '' });
    await expectToast(page, '原密码错误');

    await fillPasswords(page, 'not-it', 'abcdef', 'abcdef');
    await screen(page, PASSWORD_SCREEN).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '原密码错误');
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expectScreen(page, PASSWORD_SCREEN);
    await expect(screen(page, PASSWORD_SCREEN).getByLabel('原密码')).toHaveValue('not-it');
    // A refused change is not an expired login, so the stored session has to stay.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull();
  });

  test('a successful change ends on the login screen with nothing below; the new password works', async ({ page }) => {
    await openCentre(page);
    await screen(page, CENTRE).getByText('修改密码').click();
    await fillPasswords(page, '123456', 'n3w-pass', 'n3w-pass');
    const sent = page.waitForRequest(isCall('/user/changepwd'));
    await screen(page, PASSWORD_SCREEN).getByRole('button', { name: '提交' }).click();
    expect(params(await sent)).toEqual({ oldpassword: '123456', newpassword: 'n3w-pass', newpassword2: 'n3w-pass' });
    const dialog = page.locator('.van-dialog').filter({ hasText: '修改成功,请重新登录' });
    await expect(dialog).toContainText('提示');
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    expect(await stackDepth(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();

    // A fresh login shows that the server took over the new password, not merely that the dialog
    // appeared.
    await login(page, 'admin', 'n3w-pass');
  });
});
