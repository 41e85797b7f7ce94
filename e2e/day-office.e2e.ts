/*
 * Tests cover an office worker's longer tasks: saving a purchase order of 25 lines, scanning files
 * for lending, deleting a trip from the calendar and leaving a report with the keyboard.
 * `longOrder` builds the same order for two tests, which differ in the request size the server
 * accepts, so one must save it and the other must refuse it and lose nothing. The calendar test
 * moves the server's clock and the page's to the same moment. Waits for a request or response are
 * created before the action that causes it and awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, expectScreen, expectToast, login, nextFrames, screen, test, isCall } from './helpers';
import { BORROW, scanPaper } from './paperDesk';

// An office worker's day: a long purchase order, the archive desk, the calendar, a report.

const ORDERS = 'pages/orderUser/index';
const EDIT = 'pages/orderUser/edit';
const CAL = 'pages/date/date';
const SEARCH = 'pages/datachart/search';
const REPORT = 'pages/datachart/dataweb';

const DETAIL_CALL = '/material/check/getOrderDetail';
/**
 * Enough to outgrow the server's limit below on remarks alone: each has 51 Chinese characters and
 * marks, nine characters apiece once percent-encoded, so 25 × 459 = 11,475 against 8,192. The
 * other fields must carry the address past 16,384, so fewer lines or shorter remarks could break
 * either test.
 */
const LINES = 25;
/** A remark of about fifty characters, as a buyer writes them. */
const remark = (n: number) => `第${n}行：送货至三号楼地下室仓库，卸货前请提前一小时电话联系现场管理员，外包装须完好无破损，签收单一式两份`;

/** Opens the first order still being written and brings it to `LINES` lines, each with a remark. */
async function longOrder(page: Page) {
  await login(page, 'admin');
  await page.getByText('订单管理').click();
  const list = screen(page, ORDERS);
  await list.getByRole('tab', { name: /^新录入/ }).click();
  const loaded = page.waitForResponse((r) => isCall(DETAIL_CALL)(r.request()));
  await list.getByRole('tabpanel').locator('.order-row').first().getByRole('button', { name: '编辑订单' }).click();
  await expectScreen(page, EDIT);
  // The count below is taken once, without waiting. Read before the order's own lines are in, it
  // would be too low and the loop would add too many.
  await loaded;
  const editor = screen(page, EDIT);
  const lines = editor.getByTestId('order-line');
  await expect(lines.first()).toBeVisible();
  const start = await lines.count();
  // Starting with 1 line, this adds 24, at indexes 1 to 24 and named 2 to 25. An order that
  // already had more than `LINES` lines would stay longer and fail the count in the tests.
  for (let i = start; i < LINES; i++) {
    await editor.getByRole('button', { name: '添加', exact: true }).click();
    await lines.nth(i).getByLabel('物资名：').fill(`五金配件${i + 1}`);
    await lines.nth(i).getByLabel('单价').fill('12.5');
  }
  // Covers the lines that were there from the start too, whose names and prices are left alone.
  for (let i = 0; i < LINES; i++) await lines.nth(i).getByLabel('备注：').fill(remark(i + 1));
  return editor;
}

test.describe('a purchase order of many lines with remarks', () => {
  test('saves, though the whole order travels in the address', async ({ page }) => {
    const editor = await longOrder(page);
    const saved = page.waitForRequest(isCall('/order/editOrder'));
    await editor.getByRole('button', { name: '保存' }).click();
    const sent = await saved;
    expect(sent.url().length).toBeGreaterThan(16 * 1024);
    // Length alone doesn't prove the order whole; parsing `product` shows that the JSON arrived
    // uncut with all 25 lines.
    expect(JSON.parse(new URL(sent.url()).searchParams.get('product') ?? '[]')).toHaveLength(LINES);
    await expectToast(page, '提交成功');
    await expectScreen(page, ORDERS);
  });

  test.describe('where the server takes shorter requests', () => {
    // Applies to the tests of this describe block only; the test above keeps the usual options.
    test.use({ serverOptions: { maxRequestBytes: 8 * 1024 } });

    test('it says that the order is too long, and keeps it', async ({ page }) => {
      const editor = await longOrder(page);
      await editor.getByRole('button', { name: '保存' }).click();
      await expectToast(page, '订单内容过长，请减少物资行或备注');
      await expect(page.getByText(/服务器异常/)).toBeHidden();
      await expectScreen(page, EDIT);
      await expect(editor.getByTestId('order-line')).toHaveCount(LINES);
      // The last line's remark is the last thing typed, so finding it shows that the refusal
      // didn't reset the editor to the stored order.
      await expect(editor.getByTestId('order-line').last().getByLabel('备注：')).toHaveValue(remark(LINES));
    });
  });
});

test('lending at the archive desk: a file already lent is turned away at the scan, before anyone signs', async ({ page }) => {
  await login(page, 'admin');
  await page.getByText('档案管理').click();
  await screen(page).getByText('文件借阅', { exact: true }).click();
  await expectScreen(page, BORROW);
  const blocks = screen(page, BORROW).locator('.paper-block');
  // Gathers addresses and not a number, so a failing `toEqual([])` prints the call that was sent.
  const lends: string[] = [];
  page.on('request', (r) => isCall('/file/file/borrowPaper')(r) && lends.push(r.url()));

  // 城市之光项目土地出让合同 is out with 刘洋.
  await scanPaper(page, 'DA2025-0004');
  await expectToast(page, '《城市之光项目土地出让合同》已借出，不能借阅');
  // A count of zero passes at once, so it only means something after the toast has shown that the
  // scan was answered.
  await expect(blocks).toHaveCount(0);
  await scanPaper(page, 'DA2025-0001');
  await expect(blocks).toHaveCount(1);
  await expect(blocks.first()).toContainText('滨江花园施工总承包合同');
  await scanPaper(page, 'DA2025-0007');
  await expect(blocks).toHaveCount(1);
  expect(lends).toEqual([]);
});

test.describe('the calendar on the tenth of the month', () => {
  // The tenth at nine in China: the seeded trips from four days before to four days after stay in this month.
  const china = new Date(Date.now() + 8 * 3600_000);
  const tenth = Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), 10, 1);
  // A fixed distance, not a fixed time: the server's clock keeps running from the tenth, and is a
  // few seconds past nine if the test starts a few seconds after this is worked out.
  const offset = tenth - Date.now();
  test.use({ serverOptions: { clock: () => Date.now() + offset } });

  test('the trash shows only on entries the user may delete', async ({ page }) => {
    // Installed before the first page loads, so the app's scripts read the tenth from the start,
    // in step with the server.
    await page.clock.install({ time: tenth });
    const month = page.waitForResponse((r) => r.url().includes('/meeting/Meetingcalendar/select'));
    await login(page, 'admin');
    await page.getByText('行程日历').click();
    await expectScreen(page, CAL);
    await month;
    const cards = screen(page, CAL).locator('.trip-card');
    await expect(cards.first()).toBeVisible();
    // The check for no delete button would pass at once on a half-drawn list, so drawing gets time
    // to finish first.
    await nextFrames(page);
    const card = (title: string) => cards.filter({ hasText: title });
    // Entered by 张晓明 with 管理员 among those taking part: shown, but not the admin's to delete.
    await expect(card('城市之光项目档案移交')).toHaveCount(1);
    await expect(card('城市之光项目档案移交').getByRole('button', { name: '删除' })).toHaveCount(0);
    // The admin's own trip offers it, and deleting it asks first.
    const own = card('滨江花园项目现场检查');
    await own.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('滨江花园项目现场检查');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '删除成功');
    await expect(own).toHaveCount(0);
    await expect(card('城市之光项目档案移交')).toHaveCount(1);
  });
});

test('a report looked at, then left by its own back control with the keyboard', async ({ page }) => {
  await login(page, 'admin');
  await page.getByText('报表', { exact: true }).click();
  await screen(page, 'pages/datachart/index').getByText('合同统计表(供应商)', { exact: true }).click();
  await expectScreen(page, SEARCH);
  await screen(page, SEARCH).locator('.van-field').filter({ has: page.getByText('开始时间', { exact: true }) }).click();
  // Confirmed without scrolling, so the dates are those the picker opens with. `:visible` keeps
  // the other field's picker, if it is in the page as well, from matching.
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click();
  await screen(page, SEARCH).locator('.van-field').filter({ has: page.getByText('结束时间', { exact: true }) }).click();
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click();
  await screen(page, SEARCH).getByRole('button', { name: '查询' }).click();
  await expectScreen(page, REPORT);
  await expect(screen(page, REPORT).frameLocator('iframe').locator('h1')).toBeVisible();

  // No title bar, but a way back over the page, of a thumb's size, that the keyboard reaches.
  await expect(page.locator('.van-nav-bar:visible')).toHaveCount(0);
  const back = screen(page, REPORT).getByRole('button', { name: '返回' });
  // `boundingBox` gives null for an element that isn't visible; the `!` rests on the button being
  // on show with the report.
  const box = (await back.boundingBox())!;
  expect([box.width, box.height]).toEqual([44, 44]);
  await page.locator('body').focus();
  // A single press has to reach it, so the control comes before anything in the report's frame in
  // the Tab order.
  await page.keyboard.press('Tab');
  await expect(back).toBeFocused();
  await page.keyboard.press('Enter');
  await expectScreen(page, SEARCH);
});
