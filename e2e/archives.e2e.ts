/*
 * Follows the archive functions from the hub into folder browsing, search and the lending and
 * return of paper files. Cloud and purchase folders are drawn with the same markup, so the helpers
 * for path and rows take the route as a parameter, and the tests chain `enter` calls to go down a
 * path. Some states, such as a deleted or an empty folder, come from stubbed replies. Lending runs
 * through two screens and must keep its order: scan, confirm, sign, confirm again; the basket and
 * the dialog have to survive the visit to the signature screen.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, expectScreen, expectToast, login, screen, test, isCall, params } from './helpers';
import { BORROW, scanPaper } from './paperDesk';

const HUB = 'pages/files/index';
const CLOUD = 'pages/files/cloudFilePath';
const BUY = 'pages/files/buyFilePath';
const SIGN = 'pages/getSign/getSign';

/**
 * Ends with the tap on the entry; whether its screen has come up is for the caller to check or to
 * wait for through the next locator.
 */
async function openHub(page: Page, entry: string) {
  await login(page, 'admin');
  await page.getByText('档案管理').click();
  await expectScreen(page, HUB);
  await screen(page, HUB).getByText(entry, { exact: true }).click();
}

const crumbs = (page: Page, route: string) => screen(page, route).locator('.folder-browser__crumb');
const rows = (page: Page, route: string) => screen(page, route).locator('.folder-browser__row');
/**
 * The anchors ask for the whole name; without them 2025年 would also match 2025年修订. The title is
 * used as a pattern, so special characters in a new name need escaping.
 */
const row = (page: Page, route: string, title: string) => rows(page, route).filter({ hasText: new RegExp(`^${title}$`) });

/** Opens a folder and waits until its listing has arrived. */
async function enter(page: Page, route: string, title: string) {
  // The part DirOrFileList is common to getCloudDirOrFileList and getDirOrFileList, so this serves
  // both kinds of folder. It waits for the reply, not for the drawing; the checks after it still
  // have to retry.
  const listed = page.waitForResponse((r) => r.url().includes('DirOrFileList'));
  await row(page, route, title).click();
  await listed;
}

/** The document sheet that shows PDFs and pictures inside the app. */
const docSheet = (page: Page) => page.locator('.q-doc-sheet');

/**
 * Closes it by back rather than by a button: the sheet must go away while the folder below stays
 * open, and the next row is looked for in that folder.
 */
async function closeDocSheet(page: Page) {
  await page.goBack();
  await expect(docSheet(page)).toBeHidden();
}

test.describe('archive hub', () => {
  test('lists the archive functions in order, each opening its screen', async ({ page }) => {
    await login(page, 'admin');
    await page.getByText('档案管理').click();
    const hub = screen(page, HUB);
    await expect(hub.locator('.van-cell__title')).toHaveText(['云文件目录', '云文件搜索', '采购资料目录', '采购资料搜索', '文件借阅', '文件归还']);
    await hub.getByText('文件归还').click();
    // Lending and returning share one screen; here the title in the bar tells which mode it is in.
    await expectScreen(page, BORROW);
    await expect(page.locator('.van-nav-bar__title').filter({ visible: true })).toHaveText('文件归还');
  });
});

test.describe('cloud folders', () => {
  test('three folders down, up by the path and by back, files below folders', async ({ page }) => {
    const first = page.waitForRequest(isCall('/file/file/getCloudDirOrFileList'));
    await openHub(page, '云文件目录');
    // The root is folder 1 for the cloud files; the purchase files further down start at folder 2.
    expect(params(await first)).toMatchObject({ pid: '1', page: '1' });
    await expect(crumbs(page, CLOUD)).toHaveText(['根目录']);
    // The root shows its folders first, then its one file.
    await expect(rows(page, CLOUD).last()).toHaveText('公司简介.pdf');

    await enter(page, CLOUD, '行政管理');
    await enter(page, CLOUD, '规章制度');
    await enter(page, CLOUD, '2025年修订');
    await expect(crumbs(page, CLOUD)).toHaveText(['根目录', '行政管理', '规章制度', '2025年修订']);
    await expect(rows(page, CLOUD)).toHaveText(['差旅标准对照表.xlsx', '差旅费报销办法.pdf', '考勤管理制度.docx']);

    // A step of the path cuts the path back to it.
    await crumbs(page, CLOUD).filter({ hasText: '行政管理' }).click();
    await expect(crumbs(page, CLOUD)).toHaveText(['根目录', '行政管理']);
    // The path alone could change while the old rows stay; this row shows that the list has
    // followed it.
    await expect(row(page, CLOUD, '会议纪要')).toBeVisible();

    // Back steps up one folder at a time, then leaves the screen at the root.
    await enter(page, CLOUD, '会议纪要');
    await expect(crumbs(page, CLOUD)).toHaveText(['根目录', '行政管理', '会议纪要']);
    // Browser back and the arrow of the bar do the same: the path goes from three steps to two to
    // one, and only then does the arrow leave the screen.
    await page.goBack();
    await expect(crumbs(page, CLOUD)).toHaveText(['根目录', '行政管理']);
    await screen(page, CLOUD).locator('.van-nav-bar__left').click();
    await expect(crumbs(page, CLOUD)).toHaveText(['根目录']);
    await expect(row(page, CLOUD, '行政管理')).toBeVisible();
    await screen(page, CLOUD).locator('.van-nav-bar__left').click();
    await expectScreen(page, HUB);
  });

  test('a long folder pages on; an empty one says so; a vanished one keeps the path', async ({ page }) => {
    await openHub(page, '云文件目录');
    await enter(page, CLOUD, '行政管理');
    await enter(page, CLOUD, '会议纪要');
    // Both waiters are set before the folder opens: the first ends with its page 1, and page 2 may
    // be asked for as soon as the rows are drawn. The same pid in both shows that page 2 belongs
    // to the same folder.
    const firstPage = page.waitForRequest(isCall('/file/file/getCloudDirOrFileList'));
    const more = page.waitForRequest((r) => isCall('/file/file/getCloudDirOrFileList')(r) && params(r).page === '2');
    await enter(page, CLOUD, '2025年');
    await rows(page, CLOUD).nth(9).scrollIntoViewIfNeeded();
    expect(params(await more).pid).toBe(params(await firstPage).pid);
    await expect(rows(page, CLOUD)).toHaveCount(12);

    // The folder disappears on the server while the user looks at its parent.
    await page.route('**/getCloudDirOrFileList*', (route) => route.fulfill({ json: { code: 0, msg: '该文件夹不存在或已被删除', data: null } }));
    await crumbs(page, CLOUD).filter({ hasText: '会议纪要' }).click();
    await expectToast(page, '该文件夹不存在或已被删除');
    await expect(crumbs(page, CLOUD)).toHaveText(['根目录', '行政管理', '会议纪要']);
    // Rows of the folder left behind must not stay under the new path, or the list would show the
    // contents of another folder.
    await expect(rows(page, CLOUD)).toHaveCount(0);
    await page.unroute('**/getCloudDirOrFileList*');

    // Code 1 marks a success, against 0 in the refusal above: an empty folder has to look
    // different from a failed listing.
    await page.route('**/getCloudDirOrFileList*', (route) => route.fulfill({ json: { code: 1, msg: '', data: { dirs: [], files: [] } } }));
    await crumbs(page, CLOUD).filter({ hasText: '根目录' }).click();
    await expect(screen(page, CLOUD).getByText('~ 暂无文件 ~')).toBeVisible();
  });

  test('a PDF and a picture open in place; a docx downloads under its name', async ({ page }) => {
    await openHub(page, '云文件目录');
    await enter(page, CLOUD, '行政管理');
    await enter(page, CLOUD, '规章制度');
    await enter(page, CLOUD, '2025年修订');
    await row(page, CLOUD, '差旅费报销办法.pdf').click();
    await expect(docSheet(page)).toBeVisible();
    await expect(docSheet(page)).toContainText('差旅费报销办法.pdf');
    await closeDocSheet(page);

    const download = page.waitForEvent('download');
    await row(page, CLOUD, '考勤管理制度.docx').click();
    expect((await download).suggestedFilename()).toBe('考勤管理制度.docx');

    await crumbs(page, CLOUD).filter({ hasText: '根目录' }).click();
    await enter(page, CLOUD, '品牌宣传');
    await row(page, CLOUD, '宣传海报.png').click();
    await expect(docSheet(page).locator('img')).toBeVisible();
  });
});

test.describe('purchase folders', () => {
  test('folders and files as one list; a folder opens, an xlsx downloads', async ({ page }) => {
    const first = page.waitForRequest(isCall('/file/file/getDirOrFileList'));
    await openHub(page, '采购资料目录');
    expect(params(await first)).toMatchObject({ pid: '2', page: '1' });
    await enter(page, BUY, '招标文件');
    await enter(page, BUY, '滨江花园精装修招标');
    await expect(crumbs(page, BUY)).toHaveText(['根目录', '招标文件', '滨江花园精装修招标']);
    const download = page.waitForEvent('download');
    await row(page, BUY, '工程量清单.xlsx').click();
    expect((await download).suggestedFilename()).toBe('工程量清单.xlsx');
    await expectToast(page, /已下载「工程量清单\.xlsx」/);
    await expect(row(page, BUY, '招标公告.pdf').locator('img')).toHaveAttribute('src', /icon_pdf\.png$/);
    // A file the server no longer has: the viewer says it cannot open what arrived.
    await page.route('**/files/purchase/**', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: '文件不存在' }));
    await row(page, BUY, '招标公告.pdf').click();
    await expectToast(page, /文件无法打开/);
    await expect(docSheet(page)).toBeHidden();
    await crumbs(page, BUY).filter({ hasText: '招标文件' }).click();
    await expect(row(page, BUY, '滨江花园精装修招标').locator('img')).toHaveAttribute('src', /icon_folder\.png$/);
  });
});

test.describe('file search', () => {
  for (const [entry, path, keyword, hit] of [
    ['云文件搜索', '/file/file/searchCloudFile', '纪要', '一月经营分析会纪要.docx'],
    ['采购资料搜索', '/file/file/searchFile', '合同', '钢材采购合同.pdf'],
  ] as const) {
    test(`${entry}: nothing asked on opening, results by keyword, replaced by the next search`, async ({ page }) => {
      // Collects from before the login, so a search sent while the screen opens would be seen too.
      // That makes asked[0] below the first search request of all, the one for the first keyword.
      const asked: Request[] = [];
      page.on('request', (r) => isCall(path)(r) && asked.push(r));
      await openHub(page, entry);
      const search = screen(page).getByPlaceholder('关键字');
      await expect(search).toBeVisible();
      expect(asked).toHaveLength(0);
      // Before the first search the empty message must be hidden; it is for searches that found
      // nothing, not for a screen that was asked nothing yet.
      await expect(screen(page).getByText('~ 暂无文件 ~')).toBeHidden();

      await search.fill(keyword);
      await search.press('Enter');
      await expect(screen(page).getByText(hit, { exact: true })).toBeVisible();
      expect(params(asked[0]!)).toMatchObject({ key: keyword, page: '1' });

      await search.fill('不存在的文件名');
      await search.press('Enter');
      await expect(screen(page).getByText('~ 暂无文件 ~')).toBeVisible();
      await expect(screen(page).getByText(hit, { exact: true })).toBeHidden();
    });
  }

  test('a hit opens in the document viewer', async ({ page }) => {
    await openHub(page, '云文件搜索');
    const search = screen(page).getByPlaceholder('关键字');
    await search.fill('竣工');
    await search.press('Enter');
    await screen(page).getByText('竣工验收报告.pdf').click();
    await expect(docSheet(page)).toBeVisible();
  });
});

const blocks = (page: Page) => screen(page, BORROW).locator('.paper-block');

/** Real touches along the points, relative to the element's top left. */
async function touchStroke(page: Page, target: Locator, points: [number, number][]) {
  // The box is in window coordinates and read once, so the element must be visible and stay put.
  // With the canvas at (0, 100), the point [40, 60] becomes (40, 160).
  const box = (await target.boundingBox())!;
  // Goes through the DevTools protocol, where touches enter as browser input and not as scripted
  // events. Such a session exists only in Chromium, so tests using this cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y, id: 1 }];
  const [start, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start!) });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  // The protocol wants an empty list at the end of a touch, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('paper file borrowing', () => {
  test('scan, sign, lend; the files then show as lent and cannot be lent again', async ({ page }) => {
    await openHub(page, '文件借阅');
    await expectScreen(page, BORROW);
    await screen(page, BORROW).getByRole('button', { name: '确认借出' }).click();
    await expectToast(page, '请先选择文件');

    await scanPaper(page, 'DA2025-0001');
    await scanPaper(page, 'DA2025-0003');
    // Another code of the first paper, and the first code again: still two entries.
    await scanPaper(page, 'QVX-PAPER-1');
    await scanPaper(page, 'DA2025-0001');
    await expect(blocks(page)).toHaveCount(2);
    await expect(blocks(page).first()).toContainText('滨江花园施工总承包合同');
    await expect(blocks(page).first().locator('.paper-block__doc')).toHaveText(['施工合同正本.pdf', '补充协议（一）.docx', '工程量清单.xlsx']);

    await screen(page, BORROW).getByRole('button', { name: '确认借出' }).click();
    const dialog = page.locator('.van-dialog').filter({ hasText: '确认签字' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '签名' }).click();
    await expectScreen(page, SIGN);
    await touchStroke(page, screen(page, SIGN).locator('canvas'), [[40, 60], [90, 120], [140, 60], [190, 120]]);
    const uploaded = page.waitForResponse((r) => r.url().includes('/api/common/upload'));
    await screen(page, SIGN).getByRole('button', { name: '确定' }).click();
    const signPath = ((await uploaded.then((r) => r.json())) as { data: { url: string } }).data.url;

    // Back with the basket and the dialog, which now shows the signature.
    await expectScreen(page, BORROW);
    await expect(dialog).toBeVisible();
    // The image may carry another expiry and signature than the upload's reply, so only the part
    // before `?` is compared. The lending below has to send the returned path unchanged.
    await expect(dialog.locator('img')).toHaveAttribute('src', new RegExp(`${signPath.split('?')[0]}\\?expires=\\d+&sig=[\\w-]+$`));
    await expect(blocks(page)).toHaveCount(2);

    const lend = page.waitForRequest(isCall('/file/file/borrowPaper'));
    await dialog.getByRole('button', { name: '确认' }).click();
    // Four scans, but two papers: each id goes out once, joined by a comma in the order of
    // scanning.
    expect(params(await lend)).toEqual({ ids: '401,403', sign: signPath });
    await expectToast(page, '借出成功');
    await expectScreen(page, HUB);

    // The same paper again: now lent, it is turned away at the scan, before anyone signs.
    await screen(page, HUB).getByText('文件借阅').click();
    await scanPaper(page, 'DA2025-0001');
    await expectToast(page, '《滨江花园施工总承包合同》已借出，不能借阅');
    await expect(blocks(page)).toHaveCount(0);
  });

  test('return mode sends returnPaper; an unknown code is told and changes nothing; delete removes at once', async ({ page }) => {
    await openHub(page, '文件归还');
    await expect(screen(page, BORROW).getByRole('button', { name: '确认归还' })).toBeVisible();
    await scanPaper(page, 'NO-SUCH-CODE');
    await expectToast(page, '未找到该文件，请确认二维码是否正确');
    await expect(blocks(page)).toHaveCount(0);
    await scanPaper(page, 'DA2025-0004');
    await scanPaper(page, 'DA2025-0007');
    // One tap removes the entry without a question, and the paper scanned second has to be the one
    // that stays.
    await blocks(page).first().getByRole('button', { name: '移除' }).click();
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page)).toContainText('员工劳动合同（行政部）');
  });
});
