/*
 * Covers what the app's screens rest on: start and login, tab strips, the screen stack, failed
 * calls, update pop-ups, iOS registration and reads that start at the touch. Many tests steer the
 * server's answers with page.route, set before the action that sends the call, and judge by
 * screens shown, requests sent and stack depth. screen(page) without a route stands for the screen
 * on top, which matters because those below stay in the document. Where something must be absent,
 * a test first waits for a visible sign, a reply or a few frames, since an early look would prove
 * nothing.
 */
import type { Page, Request } from '@playwright/test';
import { devices } from '@playwright/test';
import { expect, expectScreen, expectToast, login, nextFrames, screen, stackDepth, test, type DemoAccount } from './helpers';

/**
 * allInnerTexts does not wait, so home must already be showing. Captions come in document order,
 * which lets the caller compare the order as well.
 */
const tileCaptions = (page: Page) => page.locator('.home__caption').allInnerTexts();

test.describe('start and login', () => {
  test('a cold start without a session ends on the login screen with nothing below', async ({ page }) => {
    await page.goto('./');
    await expectScreen(page, 'pages/login/login');
    expect(await stackDepth(page)).toBe(1);
    await expect(page.getByPlaceholder('请输入用户名')).toBeEditable();
  });

  // The probe has to run inside the page: a look from the test would come some frames late and
  // miss an indicator that lingers. It is installed before the app starts, looks once per frame
  // and stops at the first one in which home is visible. elementFromPoint passes over elements
  // that let pointer events through, so an indicator that is drawn but takes no taps does not
  // count.
  test("the login's loading indicator is over by home's first frame: a tap at its place reaches the screen", async ({ page }) => {
    // At the first frame that shows home: what would a tap in the middle of the window (where the indicator sits) hit?
    await page.addInitScript(`
      const look = () => {
        const home = document.querySelector('section.q-page[data-route="pages/index/index"]');
        if (!home || !home.checkVisibility()) return void requestAnimationFrame(look);
        window.homeFirstFrame = { tapTakenByIndicator: !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.van-toast') };
      };
      requestAnimationFrame(look);
    `);
    await login(page, 'admin');
    // Comparing the whole object also catches a probe that never got its answer, as the value
    // would then be undefined.
    expect(await page.evaluate(() => (window as { homeFirstFrame?: unknown }).homeFirstFrame)).toEqual({ tapTakenByIndicator: false });
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  });

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await page.goto('./');
    await page.getByPlaceholder('请输入用户名').fill('admin');
    await page.getByPlaceholder('请输入密码').fill('wrong-pass');
    await page.getByRole('button', { name: '登 录' }).click();
    await expectToast(page, '账号或密码错误');
    await expectScreen(page, 'pages/login/login');
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('admin');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-pass');
  });

  test('a short password is refused before anything is sent', async ({ page }) => {
    await page.goto('./');
    let sent = false;
    page.on('request', (r) => {
      if (r.url().includes('/api/user/login')) sent = true;
    });
    await page.getByPlaceholder('请输入用户名').fill('admin');
    // Five characters, one below the limit of six that the message names.
    await page.getByPlaceholder('请输入密码').fill('12345');
    await page.getByRole('button', { name: '登 录' }).click();
    await expectToast(page, '请输入6位及以上的密码');
    expect(sent).toBe(false);
    await expect(page.getByRole('textbox', { name: '密码' })).toHaveAttribute('aria-invalid', 'true');
  });

  test('the eye shows and hides the password; the clear button empties the account', async ({ page }) => {
    await page.goto('./');
    const password = page.getByPlaceholder('请输入密码');
    await password.fill('secret-1');
    await expect(password).toHaveAttribute('type', 'password');
    // The button's name follows its state, 显示密码 while masked and 隐藏密码 once shown, so finding it by
    // name checks the state too.
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // Neither button takes the focus from the field being typed in.
    await expect(password).toBeFocused();
    await page.getByRole('button', { name: '隐藏密码' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('secret-1');

    const account = page.getByPlaceholder('请输入用户名');
    // The clear button exists only while the account holds text: none for the empty field, one
    // after the fill below.
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    await account.fill('admin');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(account).toHaveValue('');
    await expect(account).toBeFocused();
  });

  // Expected captions in the order home shows them. The comparison minds the order, so a tile that
  // moves fails just like one too many or too few.
  const tiles: [account: 'admin' | 'staff' | 'supplier', captions: string[]][] = [
    ['admin', ['审批管理', '会议管理', '行程日历', '档案管理', '物资管理', '订单管理', '报表', '可视化', '个人中心']],
    ['staff', ['审批管理', '会议管理', '行程日历', '档案管理', '个人中心']],
    ['supplier', ['审批管理', '订单管理', '个人中心']],
  ];
  // The loop registers a test of its own for each account, so a failure names the account and the
  // others still run.
  for (const [account, captions] of tiles) {
    test(`${account} sees the tiles of their permissions`, async ({ page }) => {
      await login(page, account);
      expect(await stackDepth(page)).toBe(1);
      expect(await tileCaptions(page)).toEqual(captions);
    });
  }

  test('the supplier order tile opens the supplier orders', async ({ page }) => {
    await login(page, 'supplier');
    // The same caption takes admin to pages/orderUser/index; for a supplier it must open
    // pages/order/index.
    await page.getByText('订单管理').click();
    await expectScreen(page, 'pages/order/index');
  });

  test('记住密码 fills the form on the next visit; clearing it forgets', async ({ page }) => {
    await login(page, 'supplier');
    // Ends the session but leaves the remembered form, which is kept apart from userInfo.
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await page.reload();
    await expectScreen(page, 'pages/login/login');
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('supplier');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');
    await expect(page.getByRole('radio', { name: '供应商' })).toBeChecked();
    // Nothing readable as clear text is kept in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('"password"');

    // The box is ticked after the restore, so this click unticks it. The login still succeeds with
    // the restored account and password, and the next visit must find nothing remembered.
    await page.getByRole('checkbox', { name: '记住密码' }).click();
    await page.getByRole('button', { name: '登 录' }).click();
    await expectScreen(page, 'pages/index/index');
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await page.reload();
    await expectScreen(page, 'pages/login/login');
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('');
    // With nothing remembered the choice falls back to 员工, although the last login was made as
    // 供应商.
    await expect(page.getByRole('radio', { name: '员工' })).toBeChecked();
  });

  test('the session survives a reload', async ({ page }) => {
    await login(page, 'admin');
    await page.reload();
    await expectScreen(page, 'pages/index/index');
    await expect(page.getByText('审批管理')).toBeVisible();
  });
});

test.describe('tab strips', () => {
  // Names are sized by the window's width, so the width is fixed: at 360 px one unit is 0.48 px,
  // which makes 32 units 15.36 px and 28 units 13.44 px. At another width the sizes expected below
  // would not hold.
  test.use({ viewport: { width: 360, height: 780 } });
  // The crowded strips, with the size of their names where they fit (32 and 28 units of a 360 px window).
  const strips: { account: DemoAccount; route: string; tabs: number; size: number }[] = [
    { account: 'admin', route: 'pages/product/ApplyLose/listLose?type=0', tabs: 7, size: 15.36 },
    { account: 'admin', route: 'pages/product/changeProduct/listChange', tabs: 7, size: 15.36 },
    { account: 'admin', route: 'pages/orderUser/index', tabs: 7, size: 15.36 },
    { account: 'admin', route: 'pages/chart/webdata', tabs: 5, size: 13.44 },
    { account: 'supplier', route: 'pages/order/index', tabs: 6, size: 15.36 },
  ];

  /** What is wrong with the shown strip: a tab outside it, a text clipped or outside its tab, a name drawn under 12 px. */
  const stripFaults = (page: Page) =>
    screen(page)
      .getByRole('tablist')
      .evaluate((strip) => {
        // Faults are gathered instead of stopping at the first, so a failing test lists them by
        // tab name. An empty list means the strip passes.
        const faults: string[] = [];
        const box = strip.getBoundingClientRect();
        // scrollWidth and clientWidth are rounded to whole pixels, so a difference of 1 may be
        // rounding alone: 361 over 360 passes, 362 is reported.
        if (strip.scrollWidth > strip.clientWidth + 1) faults.push('the strip scrolls');
        for (const tab of strip.querySelectorAll<HTMLElement>('[role=tab]')) {
          const t = tab.getBoundingClientRect();
          const name = tab.textContent ?? '';
          // These rectangles carry fractions of a pixel, so half a pixel of overlap is allowed at
          // either edge.
          if (t.left < box.left - 0.5 || t.right > box.right + 0.5) faults.push(`${name}: outside the strip`);
          const text = tab.querySelector<HTMLElement>('.van-tab__text');
          if (text && (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)) faults.push(`${name}: clipped`);
          // A range gives the rectangles of the tab's contents as laid out, line by line. It finds
          // text that spills out of the tab even where no inner element reports an overflow.
          // Rectangles without width are passed over.
          const range = document.createRange();
          range.selectNodeContents(tab);
          for (const r of range.getClientRects()) {
            if (r.width && (r.left < t.left - 0.5 || r.right > t.right + 0.5 || r.top < t.top - 0.5 || r.bottom > t.bottom + 0.5)) faults.push(`${name}: text outside its tab`);
          }
          const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
          // Text nodes are measured one by one, because parts of a tab, such as a name and a
          // count, can differ in size. The walk stays below the tab element, so a node's
          // parentElement is never null here.
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (parseFloat(getComputedStyle(n.parentElement!).fontSize) < 12) faults.push(`${name}: "${n.textContent}" under 12 px`);
          }
        }
        return faults;
      });
  const nameSize = (page: Page) => screen(page).getByRole('tab').first().evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

  // Two accounts by two text sizes make four tests; admin's go through four strips, the supplier's
  // through one.
  for (const account of ['admin', 'supplier'] as const) {
    for (const large of [false, true]) {
      test(`as ${account}${large ? ' in large text' : ''}, every tab of a crowded strip shows whole inside it at 360 px`, async ({ page }) => {
        // Must be registered before login, because it acts on documents loaded afterwards.
        if (large) await page.addInitScript(() => localStorage.setItem('textScale', '1.3'));
        await login(page, account);
        for (const strip of strips.filter((s) => s.account === account)) {
          await page.goto(`./#/${strip.route}`);
          // A strip without tabs would have no faults to report, so the number of tabs is settled
          // before the poll.
          await expect(screen(page).getByRole('tab')).toHaveCount(strip.tabs);
          await expect.poll(() => stripFaults(page), { message: strip.route }).toEqual([]);
          const size = await nameSize(page);
          // In large text the name only has to exceed its normal size; by how much is left open,
          // since it must still fit its tab. The normal size is held to within 0.05 px.
          if (large) expect(size, strip.route).toBeGreaterThan(strip.size);
          else expect(size, strip.route).toBeCloseTo(strip.size, 1);
        }
      });
    }
  }
});

test.describe('navigation', () => {
  test('the browser back button steps back; the screen below kept its place', async ({ page }) => {
    const LIST = 'pages/approvelist/list';
    await login(page, 'admin');
    await page.locator('.home__tile').filter({ hasText: '审批管理' }).click();
    await screen(page).getByText('内部审批', { exact: true }).click();
    // The list below is left on its second tab, scrolled, its element marked: all of it must be there on return.
    const list = screen(page, LIST);
    await list.getByRole('tab').nth(1).click();
    const scroller = list.getByRole('tabpanel').locator('.q-paged__scroller');
    const row = scroller.locator('.approval-row').nth(6);
    await row.scrollIntoViewIfNeeded();
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Guards the test itself: with a position of 0, the comparison after the return would hold
    // even if the place had been lost.
    expect(scrolled).toBeGreaterThan(0);
    // A data attribute set from outside lasts only as long as this very element, so finding it
    // later shows that the screen was kept and not rendered anew.
    await list.evaluate((el) => ((el as HTMLElement).dataset.seen = 'yes'));
    await row.click();
    await expectScreen(page, 'pages/approvelist/approveDetail');
    // Home, the approval hub, the list and the detail make four. Each goBack below has to take off
    // exactly one.
    expect(await stackDepth(page)).toBe(4);

    await page.goBack();
    await expectScreen(page, LIST);
    expect(await stackDepth(page)).toBe(3);
    expect(await list.evaluate((el) => (el as HTMLElement).dataset.seen)).toBe('yes');
    await expect(list.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

    await page.goBack();
    await page.goBack();
    await expectScreen(page, 'pages/index/index');
    expect(await stackDepth(page)).toBe(1);
  });

  test('an expired login shows the dialog and lands on login with nothing below', async ({ page }) => {
    await login(page, 'admin');
    await page.getByText('个人中心').click();
    // Home stays in the document under the centre, so there is something below for the expiry to
    // clear away.
    await expect(page.locator('section.q-page')).toHaveCount(2);
    // The next call of any screen finds the login expired.
    // The call is still sent by the stored login: the server, not a lost session, ends it.
    const held = await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token?: string }).token);
    expect(held).toBeTruthy();
    const sentWith: (string | undefined)[] = [];
    await page.route('**/api/version/apkversion**', (route) => {
      sentWith.push(route.request().headers().token);
      // fulfill answers with status 200 unless told otherwise, so the expiry is carried by the
      // code in the body and not by the HTTP status.
      return route.fulfill({ json: { code: 401, msg: '登录已过期，请重新登录', data: null } });
    });
    await page.reload();
    const dialog = page.locator('.van-dialog').filter({ hasText: '登录已过期，请重新登录' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('提示');
    // A single entry also shows that the refused call was not repeated.
    expect(sentWith).toEqual([held]);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    expect(await stackDepth(page)).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
  });

  test('an HTML error page fails the call with a clear message and no spinner left', async ({ page }) => {
    // Set before login, because the version check goes out in its wake. The HTML body is no JSON,
    // so the message has to be built from the status.
    await page.route('**/api/version/apkversion**', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' }));
    await login(page, 'admin');
    await expectToast(page, '服务器异常（502）');
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
  });

  test('the web view opens an encoded address with its title; other schemes show nothing', async ({ page, server }) => {
    await login(page, 'admin');
    // A file open to anyone: documents need a signed address.
    const target = `${server.url}/files/avatar/admin.svg?x=1&y=2`;
    // The address is encoded twice: first as a value within the JSON, then together with the whole
    // JSON as the route's params. Its own ? and & therefore cannot be taken for parts of the
    // route, and after both decodings the iframe must carry the plain address.
    const params = JSON.stringify({ url: encodeURIComponent(target), title: '外部页面' });
    await page.goto(`./#/pages/webview/webview?params=${encodeURIComponent(params)}`);
    await expectScreen(page, 'pages/webview/webview');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('外部页面');
    await expect(page.locator('iframe.q-webview')).toHaveAttribute('src', target);

    // A javascript: address in an iframe would run as a script instead of loading a page. The view
    // is therefore expected to open with its title but without an iframe.
    const evil = JSON.stringify({ url: encodeURIComponent('javascript:alert(1)'), title: 'x' });
    // A link opened into a fresh start of the app works the same way.
    await page.goto(`./#/pages/webview/webview?params=${encodeURIComponent(evil)}`);
    // A goto that changes only the part after # stays within the loaded document; the reload is
    // what makes the app start at this address.
    await page.reload();
    // The reload keeps the stack: the first web view stays below the new one.
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/webview/webview');
    await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('x');
    // Has to be asked of the top screen: a count over the whole page would find the iframe of the
    // first web view below.
    await expect(screen(page).locator('iframe.q-webview')).toHaveCount(0);
  });
});

test.describe('update check', () => {
  // Builds the version call's answer for an available update. is_must may be text or a number, and
  // the tests below use both: '0' for optional, 1 for forced.
  const reply = (isMust: string | number) => ({
    code: 1,
    msg: '',
    data: { update: 1, info: { info: '1. 新增审批提醒\n2. 修复若干问题', is_must: isMust, url: '/files/app/qorvex-3.2.0.apk' } },
  });

  test('an optional update offers both buttons; 暂不更新 closes it', async ({ page }) => {
    await page.route('**/api/version/apkversion**', (route) => route.fulfill({ json: reply('0') }));
    await login(page, 'admin');
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('版本更新');
    await expect(dialog).toContainText('新增审批提醒');
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a forced update offers only 立即更新 and stays open; it downloads the package', async ({ page }) => {
    await page.route('**/api/version/apkversion**', (route) => route.fulfill({ json: reply(1) }));
    await login(page, 'admin');
    const dialog = page.locator('.van-dialog');
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '暂不更新' })).toHaveCount(0);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await download).suggestedFilename()).toBe('qorvex-3.2.0.apk');
    // The pop-up must outlast the start of the download, otherwise a forced update could be passed
    // by with one tap.
    await expect(dialog).toBeVisible();
  });

  test('no update shows no pop-up', async ({ page }) => {
    // The demo server answers by itself here. Its reply is awaited because a missing pop-up could
    // otherwise just mean that the check had not come back yet.
    const version = page.waitForResponse((r) => r.url().includes('/api/version/apkversion'));
    await login(page, 'admin');
    const reply = (await (await version).json()) as { code: number; data: { update: unknown } };
    // String() accepts the 0 both as a number and as text.
    expect([reply.code, String(reply.data.update)]).toEqual([1, '0']);
    await nextFrames(page);
    await expect(page.locator('.van-dialog')).toBeHidden();
  });

  test.describe('with the server offering an optional update', () => {
    // The setting reaches the server through the fixture, so the pop-up is driven by a real reply
    // instead of an intercepted one.
    test.use({ serverOptions: { updateMode: 'optional' } });
    test('the demo server setting drives the pop-up', async ({ page }) => {
      await login(page, 'admin');
      await expect(page.locator('.van-dialog').getByRole('button', { name: '暂不更新' })).toBeVisible();
    });
  });
});

test.describe('registration (iOS)', () => {
  // Takes over just the user agent of the device entry; its window size and touch settings are not
  // applied.
  test.use({ userAgent: devices['iPhone 13'].userAgent });

  test('the link appears after discovery; countdown and 验证码错误', async ({ page }) => {
    // The discovery's reply is held: until it has come, the login screen offers no link.
    let answer!: () => void;
    // Takes the resolver out of the promise, so the test decides when the held reply may go. The
    // executor runs at once, so answer is set before its first use; the ! in its declaration tells
    // TypeScript so.
    const answered = new Promise<void>((r) => (answer = r));
    await page.route('**/profile/get_server_url/**', async (route) => {
      await answered;
      await route.continue();
    });
    const asked = page.waitForRequest((r) => r.url().includes('/profile/get_server_url/'));
    await page.goto('./');
    await expectScreen(page, 'pages/login/login');
    await asked;
    // The request is out and its reply held. With some frames passed as well, the absent link
    // cannot be put down to a check made too early.
    await nextFrames(page);
    const link = page.getByText('还没有账号？去注册 ->');
    await expect(link).toHaveCount(0);
    // Armed before answer() lets the call through, so the response cannot arrive unnoticed.
    const discovered = page.waitForResponse((r) => r.url().includes('/profile/get_server_url/'));
    answer();
    await discovered;
    await link.click();
    await expectScreen(page, 'pages/login/register');
    const reg = screen(page, 'pages/login/register');
    // Ten digits, one fewer than the number accepted below.
    await reg.getByPlaceholder('请输入手机号').fill('1380013800');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '请输入正确的手机号');
    await reg.getByPlaceholder('请输入手机号').fill('13800138000');
    await reg.getByRole('button', { name: '获取验证码' }).click();
    await expectToast(page, '验证码已发送');
    // Matched without its number, because the countdown runs on while the test looks.
    await expect(reg.getByRole('button', { name: /秒后重发/ })).toBeVisible();

    // Both password and code are wrong here, and the password is reported first. Once it has six
    // characters, the same code brings 验证码错误, which shows the order of the checks.
    await reg.getByPlaceholder('请输入密码').fill('12345');
    await reg.getByPlaceholder('请输入验证码').fill('1234');
    await reg.getByRole('button', { name: '注 册' }).click();
    await expectToast(page, '请输入6位及以上的密码');
    await reg.getByPlaceholder('请输入密码').fill('123456');
    await reg.getByRole('button', { name: '注 册' }).click();
    await expectToast(page, '验证码错误');
    await expect(reg.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
  });
});

test.describe('before the app has arrived', () => {
  test('what is typed into the first paint of the login survives into the login screen', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holding the index bundle back keeps the app from starting, while the static form can already
    // be used.
    await page.route('**/assets/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // 'commit' returns as soon as the navigation is under way. The default waits for the load
    // event, which the held script would delay until release() below, so the test would hang.
    await page.goto('./', { waitUntil: 'commit' });
    const early = page.locator('#boot-account');
    await early.fill('sup');
    // Continues behind the filled part key by key, so the login screen must receive the joined
    // value, sup and plier as supplier.
    await early.pressSequentially('plier');
    await page.locator('#boot-password').fill('123456');
    // Focus is part of the handover: after the release it has to be in the app's own password
    // field.
    await page.locator('#boot-password').focus();
    await page.screenshot({ path: test.info().outputPath('boot.png') });
    release();
    await expectScreen(page, 'pages/login/login');
    await expect(page.locator('#boot')).toHaveCount(0);
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('supplier');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('123456');
    await expect(page.getByPlaceholder('请输入密码')).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('app.png') });
  });
});

test.describe('taps that open screens', () => {
  /** The touch listener arrives in a chunk of its own once the first screen is up. */
  async function readAheadReady(page: Page): Promise<void> {
    // The browser lists a script among its resource timings once it has been fetched. Without this
    // wait a tap could come before the listener and start no early read. It must be called before
    // opensReadAhead, which clears that list.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/quickTaps-[\w-]+\.js$/.test(e.name)));
  }

  /**
   * Taps `target`, which opens `route`: the read matching `call` left before the click was handled
   * (at the touch), and the opening screen took it over instead of asking again.
   */
  async function opensReadAhead(page: Page, target: ReturnType<Page['locator']>, call: RegExp, route: string): Promise<void> {
    // Clearing the timings leaves just the entries that follow, so reads of earlier screens do not
    // count. A capturing listener on window runs ahead of handlers further inside, so clickedAt
    // marks the beginning of the click's handling; once removes it after this tap.
    await page.evaluate(() => {
      performance.clearResourceTimings();
      addEventListener('click', () => ((window as unknown as { clickedAt: number }).clickedAt = performance.now()), { capture: true, once: true });
    });
    const sent: string[] = [];
    const onRequest = (request: Request) => void (call.test(request.url()) && sent.push(request.url()));
    page.on('request', onRequest);
    await target.click();
    await expectScreen(page, route);
    const reads = () =>
      page.evaluate((source) => {
        // The pattern crosses into the page as its source text, so flags would be lost and the
        // patterns passed in must do without them. startTime and performance.now() count from the
        // same origin, which makes them comparable.
        const starts = performance.getEntriesByType('resource').filter((e) => new RegExp(source).test(e.name)).map((e) => e.startTime);
        return { starts, clickedAt: (window as unknown as { clickedAt: number }).clickedAt };
      }, call.source);
    // A timing entry is there once the reply has come; the screen, loaded before that, would have asked by then.
    await expect.poll(async () => (await reads()).starts.length, { message: `${route} read ${call}` }).toBeGreaterThan(0);
    await nextFrames(page);
    page.off('request', onRequest);
    // Requests are counted twice, here as seen from the test and below by the page's own timings.
    // Both must be one: a second would mean that the screen asked again.
    expect(sent, `${route}: one call of ${call}`).toHaveLength(1);
    const { starts, clickedAt } = await reads();
    expect(starts, `${route}: one read of ${call}`).toHaveLength(1);
    // For example, with the click handled at 1004 ms, a read begun at 1001 passes, while one begun
    // by the opening screen at 1010 fails.
    expect(starts[0], `${route}: read at the touch`).toBeLessThan(clickedAt);
  }

  // Looks in the screen's body only, so a title bar with the same caption is not hit.
  const body = (page: Page, text: string) => screen(page).locator('.q-page__body').getByText(text, { exact: true }).first();
  const tile = (page: Page, caption: string) => page.locator('.home__tile').filter({ hasText: caption });
  /** Steps back by the title bar's arrow, each step once the screen below shows. */
  const leave = async (page: Page, steps = 1) => {
    for (let i = 0; i < steps; i++) {
      // The depth is read anew before each tap and must drop by one before the next, so two taps
      // cannot fall on the same screen.
      const depth = await stackDepth(page);
      await screen(page).locator('.van-nav-bar__left').click();
      await expect.poll(() => stackDepth(page)).toBe(depth - 1);
    }
  };
  // For steps on the way whose own reads are not checked; opensReadAhead makes the same tap with
  // the checks around it.
  const open = async (page: Page, target: ReturnType<Page['locator']>, route: string) => {
    await target.click();
    await expectScreen(page, route);
  };

  test('each tile, entry and row reads ahead of its screen, which sends no second call', async ({ page }) => {
    // One test walks through many screens, so it gets 60 seconds of its own.
    test.setTimeout(60_000);
    await login(page, 'admin');
    await readAheadReady(page);
    await opensReadAhead(page, tile(page, '行程日历'), /\/Meetingcalendar\/select\?/, 'pages/date/date');
    await leave(page);
    await open(page, tile(page, '审批管理'), 'pages/index/approveManage');
    // status=0 in the pattern ties the check to one tab's call; a call with another status is not
    // counted.
    await opensReadAhead(page, body(page, '内部审批'), /\/getApprovalList\?.*status=0/, 'pages/approvelist/list');
    await opensReadAhead(page, screen(page).locator('[role="tabpanel"] .approval-row').first(), /\/getApprovalDetail\?/, 'pages/approvelist/approveDetail');
    // Two steps: from the detail over the list to the hub, where the next entry is.
    await leave(page, 2);
    await opensReadAhead(page, body(page, '我的申请'), /\/getApplyList\?.*status=0/, 'pages/approvelistMy/list');
    await leave(page);
    await opensReadAhead(page, body(page, 'BPM审批'), /\/getBpmList\?/, 'pages/bpmApprovel/bpmApprovel');
    await leave(page, 2);
    await open(page, tile(page, '会议管理'), 'pages/meeting/index');
    await opensReadAhead(page, body(page, '会议管理'), /\/myMeeting\?/, 'pages/meeting/meetingList');
    await opensReadAhead(page, screen(page).locator('.record-card').first(), /\/Meetinglist\/detail\?/, 'pages/meeting/meetingDetail');
    await leave(page, 2);
    await opensReadAhead(page, body(page, '议题管理'), /\/myIssue\?/, 'pages/meeting/issueList');
  });

  test('the materials, archive, order and message screens read ahead too', async ({ page }) => {
    test.setTimeout(60_000);
    await login(page, 'admin');
    await readAheadReady(page);
    await open(page, tile(page, '物资管理'), 'pages/product/index');
    await opensReadAhead(page, body(page, '物资查询'), /\/searchItem\?/, 'pages/product/searchProduct/searchProduct');
    await leave(page, 2);
    await open(page, tile(page, '档案管理'), 'pages/files/index');
    await opensReadAhead(page, body(page, '云文件目录'), /\/getCloudDirOrFileList\?/, 'pages/files/cloudFilePath');
    await leave(page);
    await opensReadAhead(page, body(page, '采购资料目录'), /\/getDirOrFileList\?/, 'pages/files/buyFilePath');
    await leave(page, 2);
    // This tile opens its list directly, without a hub in between, so the two steps back below end
    // on home.
    await opensReadAhead(page, tile(page, '订单管理'), /\/material\/check\/getOrderList\?.*type=-1/, 'pages/orderUser/index');
    await opensReadAhead(page, screen(page).locator('.order-row').first(), /\/material\/check\/getOrderDetail\?/, 'pages/orderUser/detail');
    await leave(page, 2);
    await open(page, tile(page, '个人中心'), 'pages/center/index');
    await opensReadAhead(page, body(page, '我的消息'), /\/getMessage\?/, 'pages/center/messages');
  });

  test("the supplier's orders and an order read ahead", async ({ page }) => {
    await login(page, 'supplier');
    await readAheadReady(page);
    // The & after the 0 ends the value, so a longer one that merely begins with 0 does not match.
    await opensReadAhead(page, tile(page, '订单管理'), /\/material\/supplier\/getOrderList\?type=0&/, 'pages/order/index');
    await opensReadAhead(page, screen(page).locator('[role="tabpanel"] .supplier-order').first(), /\/material\/supplier\/getOrderDetail\?/, 'pages/order/orderDetail');
  });

  test('a touch that turns into a scroll, or that the browser cancels, drops its read: nothing of it shows', async ({ page }) => {
    await login(page, 'admin');
    await readAheadReady(page);
    await open(page, tile(page, '审批管理'), 'pages/index/approveManage');
    const entry = body(page, '内部审批');
    const box = (await entry.boundingBox())!;
    // The shared pointerId makes the events below parts of one touch, placed 8 px inside the
    // entry's corner.
    const at = { pointerId: 1, isPrimary: true, button: 0, clientX: box.x + 8, clientY: box.y + 8 };
    const list = '**/api/approval/approval/getApprovalList?*';

    // Answered with a refusal while the finger scrolls on: dropped, so never shown.
    await page.route(list, (route) => route.fulfill({ json: { code: 0, msg: '不该出现的提示', data: null } }));
    // The reply must be in before the finger moves: the refusal is then already known when the
    // touch turns into a scroll, and its message must still stay unseen.
    const answered = page.waitForResponse(/getApprovalList/);
    await entry.dispatchEvent('pointerdown', at);
    await answered;
    // 40 px further down and with no pointerup, so the touch counts as a scroll and not as a tap.
    await entry.dispatchEvent('pointermove', { ...at, clientY: at.clientY + 40 });
    await nextFrames(page);
    await expect(page.locator('.van-toast').filter({ hasText: '不该出现的提示' })).toHaveCount(0);
    await expectScreen(page, 'pages/index/approveManage');

    // Still on its way when the browser takes the touch over: aborted.
    await page.unroute(list);
    // A handler that neither answers nor continues leaves the request pending, so requestfailed
    // can come only from the abort.
    await page.route(list, () => undefined);
    const aborted = page.waitForEvent('requestfailed', (request) => /getApprovalList/.test(request.url()));
    await entry.dispatchEvent('pointerdown', at);
    await entry.dispatchEvent('pointercancel', at);
    await aborted;

    // A plain tap afterwards opens the list with its own rows.
    await page.unroute(list);
    // The dropped reads must leave nothing behind: the list has to show real rows, not the refusal
    // received earlier.
    await entry.click();
    await expect(screen(page, 'pages/approvelist/list').locator('.approval-row').first()).toBeVisible();
    await expect(page.locator('.van-toast').filter({ hasText: '不该出现的提示' })).toHaveCount(0);
  });
});

test.describe('back and forth', () => {
  // The mark sits on the screen's element alone, so marked() tells a screen shown again from one
  // built anew.
  const mark = (page: Page, route: string) => screen(page, route).evaluate((el) => ((el as HTMLElement).dataset.seen = 'yes'));
  const marked = (page: Page, route: string) => screen(page, route).evaluate((el) => (el as HTMLElement).dataset.seen === 'yes');
  const leave = async (page: Page) => {
    const depth = await stackDepth(page);
    await screen(page).locator('.van-nav-bar__left').click();
    await expect.poll(() => stackDepth(page)).toBe(depth - 1);
  };
  const LIST = 'pages/approvelist/list';

  test('a hub and a list left a moment ago show again from memory; the list reloads its first tab', async ({ page }) => {
    await login(page, 'admin');
    await page.locator('.home__tile').filter({ hasText: '审批管理' }).click();
    await expectScreen(page, 'pages/index/approveManage');
    await mark(page, 'pages/index/approveManage');
    await leave(page);
    await page.locator('.home__tile').filter({ hasText: '审批管理' }).click();
    await expectScreen(page, 'pages/index/approveManage');
    expect(await marked(page, 'pages/index/approveManage')).toBe(true);

    await screen(page).getByText('内部审批', { exact: true }).click();
    const list = screen(page, LIST);
    // Both tab counts must be in before leaving, so that calls of the first visit are over when
    // the recording below starts.
    await expect(list.locator('.q-tabs__count')).toHaveCount(2);
    await mark(page, LIST);
    await leave(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      // Records the status of each list call. ['0'] below then says that the first tab asked once
      // and no other tab did.
      if (/getApprovalList/.test(request.url())) asked.push(new URL(request.url()).searchParams.get('status') ?? '');
    });
    await screen(page).getByText('内部审批', { exact: true }).click();
    await expectScreen(page, LIST);
    expect(await marked(page, LIST)).toBe(true);
    await expect.poll(() => asked).toEqual(['0']);
    await expect(list.locator('.approval-row').first()).toBeVisible();
  });

  test('a list left searched, on another tab or scrolled opens anew', async ({ page }) => {
    await login(page, 'admin');
    await page.locator('.home__tile').filter({ hasText: '审批管理' }).click();
    await expectScreen(page, 'pages/index/approveManage');
    // Each entry changes the list in one way, and the loop checks that this alone is enough to
    // have it built anew. The first element names the case in failure messages.
    const changes: [string, (page: Page) => Promise<void>][] = [
      ['searched', async (p) => {
        await screen(p).getByPlaceholder('关键字').first().fill('采购');
        await screen(p).getByPlaceholder('关键字').first().press('Enter');
      }],
      ['on its second tab', (p) => screen(p).getByRole('tab').nth(1).click()],
      ['scrolled', (p) => screen(p).locator('.q-paged__scroller').first().evaluate((el) => el.scrollTo({ top: 120 }))],
    ];
    for (const [how, change] of changes) {
      await screen(page).getByText('内部审批', { exact: true }).click();
      // Rows must be there before the change, as an empty list has nothing to scroll.
      await expect(screen(page, LIST).locator('.approval-row').first()).toBeVisible();
      await mark(page, LIST);
      await change(page);
      await leave(page);
      await screen(page).getByText('内部审批', { exact: true }).click();
      await expectScreen(page, LIST);
      // No mark means a new element. The two checks below add that neither the search text nor the
      // chosen tab was carried over.
      expect(await marked(page, LIST), how).toBe(false);
      await expect(screen(page, LIST).getByPlaceholder('关键字').first(), how).toHaveValue('');
      await expect(screen(page, LIST).getByRole('tab').first(), how).toHaveAttribute('aria-selected', 'true');
      // Returns to the hub, where the next case looks for the same entry.
      await leave(page);
    }
  });
});
