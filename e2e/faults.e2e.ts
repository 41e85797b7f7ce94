/*
 * Drives the built app in a browser through failed and stalled calls, lost network, expired
 * logins, a new build and interrupted forms, and checks what the user sees and which calls go out.
 * Tests log in through the login screen and move by taps or links, naming screens by their
 * `data-route`. Faults enter through request routes and offline mode in the browser, through
 * `server.app.demo.sessions` on the server, or through files of a copied build. Order matters
 * throughout: a route, collector or request promise has to exist before the step that sets off the
 * call it watches. The server is fresh for each test, so emptied sessions and a changed password
 * do not reach the next one.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Request, Route } from '@playwright/test';
import { SessionStore } from '../server/session';
import { expect, expectScreen, expectToast, login, nextFrames, screen, stackDepth, test } from './helpers';

const HUB = 'pages/index/approveManage';
const LIST = 'pages/approvelist/list';
const DETAIL = 'pages/approvelist/approveDetail';
/**
 * The leading `**` covers host and port, which differ between tests because the server listens on
 * a port picked by the system.
 */
const LIST_CALL = '**/api/approval/approval/getApprovalList?*';

const visibleRoute = (page: Page) => screen(page).getAttribute('data-route');
/**
 * The locator is looked up again at each use, so it follows whichever screen is visible at that
 * moment.
 */
const pendingTab = (page: Page) => screen(page).getByRole('tab').first();

/**
 * Leaves home, hub and list on the stack. Each screen is awaited before the next tap because
 * `screen(page)` means the visible one: a tap made too early would search the screen being left.
 */
async function openList(page: Page) {
  await login(page, 'admin');
  await page.getByText('审批管理').click();
  await expectScreen(page, HUB);
  await screen(page).getByText('内部审批', { exact: true }).click();
  await expectScreen(page, LIST);
}

/** Answers the matching calls with an HTML error page until `release` is called. */
async function failWith502(page: Page, pattern: string) {
  // Kept in a variable because `unroute` finds the handler by identity; other handlers on the same
  // pattern stay in place.
  const handler = (route: Route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' });
  await page.route(pattern, handler);
  // The caller has to await the returned function before it retries, or the retry may still get
  // the 502.
  return () => page.unroute(pattern, handler);
}

test.describe('faults', () => {
  test('a reload on every screen of the approval road keeps the whole stack; back walks it', async ({ page }) => {
    await login(page, 'admin');
    const road: string[] = ['pages/index/index'];
    // `road` lists the routes from the bottom of the stack to the top, so its length is the
    // expected depth. A new route is pushed before `check` runs; the reload must bring back the
    // screens underneath as well as the top one.
    const check = async () => {
      await expectScreen(page, road[road.length - 1]!);
      await page.reload();
      await expectScreen(page, road[road.length - 1]!);
      expect(await stackDepth(page)).toBe(road.length);
    };
    await check();
    await page.getByText('审批管理').click();
    road.push(HUB);
    await check();
    await screen(page).getByText('内部审批', { exact: true }).click();
    road.push(LIST);
    await check();
    await screen(page).locator('.approval-row').first().click();
    road.push(DETAIL);
    // The detail is awaited here, ahead of `check`, so that its text can be read before the reload
    // and compared afterwards.
    await expectScreen(page, DETAIL);
    const fields = () => screen(page).locator('.approve-detail__fields');
    await expect(fields()).toBeVisible();
    const shown = (await fields().textContent()) ?? '';
    await check();
    await expect(fields()).toHaveText(shown);
    // Walks the stack downwards without the top: home, hub, list, detail gives list, hub, home.
    for (const below of road.slice(0, -1).reverse()) {
      // The list reopened below the detail still reloads its first tab when the user comes back to it.
      const reloaded = below === LIST ? page.waitForRequest((r) => r.url().includes('getApprovalList') && r.url().includes('status=0')) : null;
      // The request promise is made before going back and awaited after it. Listening only once
      // the list is visible could miss a request already sent. For the other screens it is null,
      // and awaiting null goes straight on.
      await page.goBack();
      await expectScreen(page, below);
      await reloaded;
    }
    expect(await stackDepth(page)).toBe(1);
  });

  test('a screen whose code fails to arrive says so and opens on the next tap', async ({ page }) => {
    // As on a first visit, before the app's files are kept on the device.
    await page.context().route('**/sw.js', (route) => route.fulfill({ status: 404, body: '' }));
    // The chunk fails until the network is back (an early fetch ahead of the tap fails the same way).
    let offline = true;
    // With its script answered by 404 the worker cannot register, so the chunk is asked for by the
    // page itself, where this route sees it. `offline` is read at each request, so flipping it
    // later is enough and the route can stay.
    await page.route(/\/assets\/approveManage-[^/]*\.js/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await login(page, 'admin');
    await page.getByText('审批管理').click();
    await expectToast(page, '页面加载失败，请检查网络后重试');
    await expectScreen(page, 'pages/index/index');
    offline = false;
    await page.getByText('审批管理').click();
    await expectScreen(page, HUB);
    // Home and the hub. A depth of 3 would mean that the failed tap had left a screen behind.
    expect(await stackDepth(page)).toBe(2);
  });

  test('a reply held 8 s: the list shows it is loading, its tab no count, and nothing is asked twice', async ({ page }) => {
    // The fixed wait below uses 8 s of this by itself.
    test.setTimeout(40_000);
    const firstPages: Request[] = [];
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route is set
    // up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Counted from the tap on the list: home's count of what waits asks the same page before it.
    let counting = false;
    await page.route(LIST_CALL, async (route) => {
      const url = new URL(route.request().url());
      if (counting && url.searchParams.get('status') === '0') {
        // Recorded before the wait, so a second request would show in the array while the first is
        // still held. Calls with another status, or made before `counting` is set, pass through
        // undelayed.
        firstPages.push(route.request());
        await held;
      }
      await route.fallback();
    });
    await login(page, 'admin');
    await page.getByText('审批管理').click();
    await expectScreen(page, HUB);
    counting = true;
    await screen(page).getByText('内部审批', { exact: true }).click();
    await expectScreen(page, LIST);
    await expect(screen(page).getByRole('tabpanel').getByText('加载中 ...').first()).toBeVisible();
    await expect(pendingTab(page)).toHaveText('待审批');
    // Tapping the tab that is already chosen must not ask again while its first reply is
    // outstanding.
    await pendingTab(page).click();
    await pendingTab(page).click();
    await page.waitForTimeout(8000);
    // A count of zero would be a claim about data that has not arrived; until the reply comes the
    // tab shows its name alone.
    await expect(pendingTab(page)).not.toContainText('(0)');
    expect(firstPages).toHaveLength(1);
    release();
    await expect(pendingTab(page)).toHaveText(/^待审批\(\d+\)$/);
    // Checked again after the release, because a repeat could also be set off by the reply's
    // arrival.
    expect(firstPages).toHaveLength(1);
  });

  test('a 502 HTML reply: a clear message, the list offers a retry that loads it', async ({ page }) => {
    await login(page, 'admin');
    const release = await failWith502(page, LIST_CALL);
    await page.getByText('审批管理').click();
    await screen(page).getByText('内部审批', { exact: true }).click();
    await expectToast(page, '服务器异常（502）');
    const panel = screen(page).getByRole('tabpanel');
    await expect(panel.getByText('加载失败，请稍后重试')).toBeVisible();
    // The error toast alone is not enough: a loading toast left open would still tell the user to
    // wait.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await release();
    await panel.getByRole('button', { name: '重新加载' }).click();
    await expect(panel.locator('.approval-row').first()).toBeVisible();
  });

  test('a time-out: the call fails with the time-out message and the list can be retried', async ({ page }) => {
    // The layer waits 60 s; the test shortens the calls' time-out timers instead of waiting.
    await page.addInitScript(() => {
      // An init script runs in each new document before the app's own code, so it is added before
      // `login` opens the page. Only a delay of exactly 60 000 ms becomes 800 ms; a timer of 5 000
      // ms, for example, keeps its length.
      const original = window.setTimeout.bind(window);
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => original(fn, ms === 60_000 ? 800 : ms, ...rest)) as typeof window.setTimeout;
    });
    await login(page, 'admin');
    let stall = true;
    await page.route(LIST_CALL, async (route) => {
      // A routed request stays pending until its handler answers, aborts or passes it on, so only
      // the page's own timer can end it. The retry is a new request and reads `stall` afresh.
      if (stall) return; // never answered
      await route.fallback();
    });
    await page.getByText('审批管理').click();
    await screen(page).getByText('内部审批', { exact: true }).click();
    await expectToast(page, '请求超时，请检查网络后重试');
    const panel = screen(page).getByRole('tabpanel');
    // The panel words a time-out as a network problem; for a 502 or a 500 it says 加载失败 instead.
    await expect(panel.getByText('网络不可用，请检查网络后重试')).toBeVisible();
    stall = false;
    await panel.getByRole('button', { name: '重新加载' }).click();
    await expect(panel.locator('.approval-row').first()).toBeVisible();
  });

  test('a token that expired between two calls: one dialog, then login with nothing below', async ({ page, server }) => {
    await openList(page);
    await expect(pendingTab(page)).toHaveText(/\(\d+\)/);
    // Every tab has had its first page (the tabs behind the shown one ask right after it).
    await expect(screen(page).locator('.q-tabs__count')).toHaveCount(await screen(page).locator('.van-tab').count());
    // The server forgets every token, as when they expire while the user is away.
    server.app.demo.sessions = new SessionStore();
    // With the counts already in, the list's first calls are over when the sessions vanish, so
    // they cannot add refusals of their own to the one this tap causes.
    await screen(page).locator('.approval-row').first().click();
    // The locator is strict: if two dialogs were open, the text check below would fail instead of
    // picking one.
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('登录已过期，请重新登录');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    // List, hub and home must be gone too, so that going back from the login screen cannot lead
    // into them.
    expect(await stackDepth(page)).toBe(1);
    expect(await visibleRoute(page)).toBe('pages/login/login');
  });
});

/** Waits until the worker keeps the app's files and controls the page. */
async function appFilesKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // `ready` resolves once a worker is active, but a page loaded before that may not be under its
    // control yet. The controller is checked first because an event that has already passed would
    // never come again, and the wait would hang.
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

test.describe('offline', () => {
  test('the app opens and moves between screens with no network; lists say they are offline and load once it is back', async ({ page }) => {
    await login(page, 'admin');
    await appFilesKept(page);
    // Goes offline only after the files are kept; otherwise the reload would have nowhere to load
    // the app from.
    await page.context().setOffline(true);
    await page.reload();
    await expectScreen(page, 'pages/index/index');
    // A screen never opened before.
    await page.getByText('审批管理').click();
    await expectScreen(page, HUB);
    await screen(page).getByText('内部审批', { exact: true }).click();
    await expectScreen(page, LIST);
    await expectToast(page, /^(网络连接失败|网络不可用)/);
    const panel = screen(page).getByRole('tabpanel');
    await expect(panel.getByText('网络不可用，请检查网络后重试')).toBeVisible();
    // Back online, the list loads again by itself: no tap on 重新加载.
    const pages = collectListCalls(page);
    // The collector is attached before the network returns, because the list starts loading
    // unprompted and a listener sees only later requests.
    await page.context().setOffline(false);
    await expect(panel.locator('.approval-row').first()).toBeVisible();
    await expect(pendingTab(page)).toHaveText(/^待审批\(\d+\)$/);
    // The tab behind, whose count got no reply either, has its count again.
    await expect(screen(page).locator('.q-tabs__count')).toHaveCount(await screen(page).locator('.van-tab').count());
    // The tab behind asks with a status of its own, hence the filter. One call for the first tab
    // means that list and count did not each fetch the same page.
    expect(pages.filter((url) => url.includes('status=0'))).toHaveLength(1);
  });

  test('a detail that found no network loads by itself when it is back, and when the app returns to the front', async ({ page }) => {
    await openList(page);
    // Looked up again at each use, so it finds the list's rows after every return from a detail.
    const rows = screen(page).locator('.approval-row');
    // Opened once online, so that the detail's code is here when the network goes.
    await rows.first().click();
    await expectScreen(page, DETAIL);
    await expect(screen(page).locator('.approve-detail__fields')).toBeVisible();
    await page.goBack();
    await expectScreen(page, LIST);

    await page.context().setOffline(true);
    // Another row than the one opened online, so the earlier visit has not already fetched this
    // record.
    await rows.nth(1).click();
    await expectScreen(page, DETAIL);
    const notice = screen(page).getByRole('alert').filter({ hasText: '详情加载失败' });
    await expect(notice).toBeVisible();
    await page.context().setOffline(false);
    await expect(screen(page).locator('.approve-detail__fields')).toBeVisible();
    await expect(notice).toHaveCount(0);

    // The connection lost while the phone still says it is online: coming back to the front mends it.
    await page.goBack();
    await expectScreen(page, LIST);
    const DETAIL_CALL = '**/api/approval/approval/getApprovalDetail?*';
    // Only this call fails and the browser stays online, so no `online` event will come. That
    // leaves `visibilitychange` as the one signal sent to the page in this half.
    await page.route(DETAIL_CALL, (route) => route.abort('internetdisconnected'));
    await rows.nth(2).click();
    await expect(notice).toBeVisible();
    await page.unroute(DETAIL_CALL);
    // The route is removed first, since the event may start the reload at once. The event is made
    // by hand; the page is in fact visible all along.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(screen(page).locator('.approve-detail__fields')).toBeVisible();
  });

  test('a list refused by the server waits for the user, whatever the network and the app do', async ({ page }) => {
    await login(page, 'admin');
    // Counted from the tap on the list: home's and the hub's counts of what waits ask the same page.
    let counting = false;
    let refused = 0;
    await page.route(LIST_CALL, (route) => {
      if (counting) refused += 1;
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' });
    });
    await page.getByText('审批管理').click();
    await expectScreen(page, HUB);
    counting = true;
    await screen(page).getByText('内部审批', { exact: true }).click();
    const panel = screen(page).getByRole('tabpanel');
    await expect(panel.getByText('加载失败，请稍后重试')).toBeVisible();
    // The tab behind has asked for its count too (and been refused).
    await expect.poll(() => refused).toBe(2);
    // From here the server would answer normally, so an unwanted automatic reload would show up
    // both in `pages` and as rows in place of the message.
    await page.unroute(LIST_CALL);
    const pages = collectListCalls(page);
    await backToFront(page);
    // The handlers have run when `backToFront` resolves, but a call they put off to a later frame
    // would not yet be in `pages`.
    await nextFrames(page);
    expect(pages).toEqual([]);
    await expect(panel.getByText('加载失败，请稍后重试')).toBeVisible();
    await panel.getByRole('button', { name: '重新加载' }).click();
    await expect(panel.locator('.approval-row').first()).toBeVisible();
  });
});

/** The addresses of the approval list's page calls from now on. */
function collectListCalls(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so callers keep it and read it
  // later. The `request` event fires on sending, so calls that fail are collected too; the
  // listener stays for the life of the page.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/approval/approval/getApprovalList')) urls.push(r.url());
  });
  return urls;
}

/** What the browser tells a page when the network comes back and the app returns to the front. */
function backToFront(page: Page): Promise<void> {
  // Only the events are sent; the real connection and visibility do not change. Both go out in one
  // call, so the page's handlers have run by the time it returns.
  return page.evaluate(() => {
    window.dispatchEvent(new Event('online'));
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * The closing slash makes the address a folder, resolved from this file's own folder up to the
 * repo.
 */
const builtApp = fileURLToPath(new URL(`../${process.env.QORVEX_DIST ?? 'dist'}/`, import.meta.url));
/**
 * The test below rewrites files of the build, so it works on a copy and leaves the shared build as
 * it is for the other tests. Only the empty folder is made here; `beforeAll` fills it.
 */
const ownCopy = mkdtempSync(join(tmpdir(), 'qorvex-app-'));

test.describe('a new version', () => {
  test.beforeAll(() => cpSync(builtApp, ownCopy, { recursive: true }));
  // The `server` fixture spreads these options after its own `distDir`, so this path wins.
  test.use({ serverOptions: { distDir: ownCopy } });

  test('is taken on the next start, not in the middle of a form', async ({ page }) => {
    await login(page, 'admin');
    await appFilesKept(page);
    await page.getByText('个人中心').click();
    await screen(page).getByText('修改密码').click();
    await expectScreen(page, 'pages/center/changepassword');
    await page.getByPlaceholder('请输入原密码').fill('typed-before-the-update');

    // The server gets a new version; the worker finds and installs it while the form is open.
    const index = join(ownCopy, 'index.html');
    // The extra tag shows which `index.html` the page was built from: none is the old one, one is
    // the new. It is written before the worker changes, so a worker that fetches it while
    // installing gets the new page.
    writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="qorvex-build" content="next">'));
    const worker = join(ownCopy, 'sw.js');
    // The browser finds a new worker by comparing the script itself, so a changed `index.html`
    // alone would go unnoticed. If the pattern did not match, `replace` would return the text
    // unchanged and no update would be found.
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(/const VERSION = "[^"]+"/, 'const VERSION = "next"'));
    // Once it is installed, the new version waits: the page goes on with the old one until its next start.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const installing = registration?.installing;
      // `installing` is empty when the worker has already finished, and then there is nothing to
      // wait for. Other state changes are ignored until `installed`.
      if (installing) await new Promise((r) => installing.addEventListener('statechange', () => installing.state === 'installed' && r(null)));
    });
    await nextFrames(page);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    await expect(page.getByPlaceholder('请输入原密码')).toHaveValue('typed-before-the-update');
    await expect(page.locator('meta[name="qorvex-build"]')).toHaveCount(0);

    // A reload does not by itself promote a waiting worker in a browser, so the check below holds
    // the app to taking the new version at this point.
    await page.reload();
    await expect(page.locator('meta[name="qorvex-build"]')).toHaveCount(1);
    await expectScreen(page, 'pages/center/changepassword');
  });
});

test.describe('drafts', () => {
  const PASSWORD_FORM = 'pages/center/changepassword';
  async function openPasswordForm(page: Page) {
    await page.getByText('个人中心').click();
    await screen(page, 'pages/center/index').getByText('修改密码').click();
    await expectScreen(page, PASSWORD_FORM);
  }
  // Builds the full placeholder: 新密码 becomes 请输入新密码. The route is named, so the field is looked
  // for in this form even if another screen is on top.
  const field = (page: Page, label: string) => screen(page, PASSWORD_FORM).getByPlaceholder(`请输入${label}`);

  test('the password change keeps what was typed through a refusal, an expired login and a reload, until it succeeds', async ({ page, server }) => {
    await login(page, 'staff');
    await openPasswordForm(page);
    await field(page, '原密码').fill('not-the-password');
    await field(page, '新密码').fill('n3w-secret');
    await field(page, '确认密码').fill('n3w-secret');
    await screen(page).getByRole('button', { name: '提交' }).click();
    await expectToast(page, '原密码错误');
    await expect(field(page, '新密码')).toHaveValue('n3w-secret');

    server.app.demo.sessions = new SessionStore();
    // The old password is now right, so the missing session is what stops this second attempt.
    await field(page, '原密码').fill('123456');
    await screen(page).getByRole('button', { name: '提交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');

    // The old password still logs in, which shows that the stopped attempt changed nothing.
    await login(page, 'staff');
    await openPasswordForm(page);
    await expect(screen(page)).toContainText('已恢复上次未提交的内容');
    await expect(field(page, '原密码')).toHaveValue('123456');
    await page.reload();
    await expect(field(page, '确认密码')).toHaveValue('n3w-secret');
    // Kept sealed, never as readable text.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('n3w-secret');

    // Nothing is typed again after the reload, so what is sent here is the restored draft.
    await screen(page).getByRole('button', { name: '提交' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectScreen(page, 'pages/login/login');
    // Logging in with the new password shows the change reached the server; the empty form
    // afterwards shows that success dropped the draft.
    await login(page, 'staff', 'n3w-secret');
    await openPasswordForm(page);
    await expect(field(page, '原密码')).toHaveValue('');
    await expect(screen(page)).not.toContainText('已恢复上次未提交的内容');
  });
});

test.describe('every long form keeps a draft', () => {
  /** Fills what the form checks before it sends anything, so that the call itself goes out. */
  type Ready = (form: Locator, page: Page) => Promise<void>;
  // `link` may carry a query the screen needs, `placeholder` names the field that is typed into
  // and checked, and `call` is the path after `/api` that is made to fail.
  const FORMS: [what: string, link: string, placeholder: string, call: string, ready?: Ready][] = [
    ['loss application', 'pages/product/ApplyLose/addLoseOrder?type=1', '请输入主题', '/material/item/addLossApproval'],
    ['allocation application', 'pages/product/changeProduct/changeProduct', '请输入主题', '/material/item/addAllocationApproval'],
    [
      'gift hand-out',
      'pages/product/SendGift/sendGift?code=LP-DRAFT',
      '请输入客户姓名',
      '/material/gift/addSendRecord',
      async (form, page) => {
        // Confirming without turning the wheel takes the option it rests on. The check that
        // follows waits until the choice has reached the field, so that submitting does not run
        // ahead of it.
        await form.getByPlaceholder('请选择客户类型').click();
        await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
        await expect(form.getByPlaceholder('请选择客户类型')).not.toHaveValue('');
      },
    ],
    ['calendar entry', 'pages/date/addDate', '请输入行程事由', '/meeting/Meetingcalendar/add'],
    ['password change', 'pages/center/changepassword', '请输入新密码', '/user/changepwd', (form) => form.getByPlaceholder('请输入确认密码').fill('草稿里的内容')],
  ];
  // The tests are created while the file loads, and Playwright refuses equal titles, so `what` has
  // to differ from row to row.
  for (const [what, link, placeholder, call, ready] of FORMS) {
    test(`${what}: through a failed call, a reload, an expired login and a new login, until discarded`, async ({ page, server }) => {
      // `data-route` is compared without the query:
      // `pages/product/SendGift/sendGift?code=LP-DRAFT` becomes `pages/product/SendGift/sendGift`.
      const route = link.split('?')[0]!;
      const field = () => screen(page, route).getByPlaceholder(placeholder);
      const open = async () => {
        await page.goto(`./#/${link}`);
        await expectScreen(page, route);
      };
      await login(page, 'admin');
      await open();
      await field().fill('草稿里的内容');
      await ready?.(screen(page, route), page);
      // Compares the path alone, so a query would not matter. The same function serves the route,
      // the wait for the failure and `unroute`, which needs that very function to remove the
      // route.
      const failing = (url: URL) => url.pathname.endsWith(`/api${call}`);
      await page.route(failing, (r) => r.abort('connectionfailed'));
      const failed = page.waitForEvent('requestfailed', (r) => failing(new URL(r.url())));
      await screen(page, route).getByRole('button', { name: /^(提交|确认发放|保存|确定)$/ }).first().click();
      // Awaiting the failure shows the call really left the form; a form stopped by its own checks
      // would send nothing and time out here.
      await failed;
      await expectToast(page, /^网络连接失败/);
      await page.unroute(failing);
      await expect(field()).toHaveValue('草稿里的内容');

      await page.reload();
      await expect(field()).toHaveValue('草稿里的内容');

      // The login expires while the form is open; the next call (here the messages) finds out.
      server.app.demo.sessions = new SessionStore();
      await page.goto('./#/pages/center/messages');
      const ok = page.locator('.van-dialog').getByRole('button', { name: '确定' });
      await ok.first().click();
      await expectScreen(page, 'pages/login/login');
      // More than one refused call may have raised a dialog. Up to five are closed; a click that
      // fails because its dialog is just going away is ignored, as the count is read again.
      for (let i = 0; i < 5 && (await ok.count()) > 0; i += 1) await ok.first().click({ timeout: 2000 }).catch(() => undefined);
      await login(page, 'admin');
      await open();
      await expect(field()).toHaveValue('草稿里的内容');
      await screen(page, route).getByRole('button', { name: '放弃草稿' }).click();
      await expect(field()).toHaveValue('');
      // The emptied field could be a change on screen only; the reload shows that the stored draft
      // is gone as well.
      await page.reload();
      await expect(field()).toHaveValue('');
    });
  }
});
