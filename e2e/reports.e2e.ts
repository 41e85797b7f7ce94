import type { Page } from '@playwright/test';
import { edgeDays, expect, expectScreen, expectToast, login, screen, stackDepth, test } from './helpers';

const CHARTS = 'pages/chart/webdata';
const LIST = 'pages/datachart/index';
const SEARCH = 'pages/datachart/search';
const REPORT = 'pages/datachart/dataweb';
// The year in China, where the reports' days are counted, whatever the zone of the machine.
const yearAt = (ms: number) => new Date(ms + 8 * 3600_000).getUTCFullYear();
const YEAR = yearAt(Date.now());

const frame = (page: Page, route: string) => screen(page, route).frameLocator('iframe');
const field = (page: Page, label: string) => screen(page, SEARCH).locator('.van-field').filter({ has: page.getByText(label, { exact: true }) });

async function openReport(page: Page, title: string) {
  await login(page, 'admin');
  await page.getByText('报表', { exact: true }).click();
  await expectScreen(page, LIST);
  await screen(page, LIST).getByText(title, { exact: true }).click();
  await expectScreen(page, SEARCH);
}

/** Opens a row's wheel picker and confirms it, after tapping the given option of each column. */
async function pick(page: Page, label: string, options: (string | null)[] = []) {
  await field(page, label).click();
  // The sheet is named by its field; its wheels are no lists of buttons.
  const sheet = page.getByRole('dialog', { name: label });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('list')).toHaveCount(0);
  const picker = screen(page, SEARCH).locator('.van-picker:visible');
  for (const [i, option] of options.entries()) {
    if (option) await picker.locator('.van-picker-column').nth(i).getByText(option, { exact: true }).dispatchEvent('click');
  }
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toBeHidden();
}

async function chooseMany(page: Page, row: '项目区域' | '项目名称', labels: string[]) {
  await field(page, row).getByRole('button', { name: '选择' }).click();
  await expect(page.getByRole('dialog', { name: row })).toBeVisible();
  const popup = screen(page, SEARCH).locator('.multi-choice:visible');
  for (const label of labels) await popup.getByText(label, { exact: true }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(popup).toBeHidden();
}

/** The first of January last year to today: the span the demo data covers. */
async function pickSpan(page: Page, year = YEAR) {
  await pick(page, '开始时间', [String(year - 1), '01', '01']);
  await pick(page, '结束时间');
}

async function query(page: Page) {
  await screen(page, SEARCH).getByRole('button', { name: '查询' }).click();
  await expectScreen(page, REPORT);
  return frame(page, REPORT);
}

test('the statistics screen shows its five pages, the first one first, and its back button lands on home alone', async ({ page }) => {
  await login(page, 'admin');
  await page.getByText('可视化').click();
  await expectScreen(page, CHARTS);
  const view = screen(page, CHARTS).locator('iframe');
  await expect(view).toHaveAttribute('src', /\/admin\/chart\/chartdata\/head_map_app$/);
  await expect(frame(page, CHARTS).getByRole('img', { name: '各项目费用热点图' })).toBeVisible();
  for (const [tab, heading] of [['费用发生占比', '费用发生占比'], ['预算使用情况', '预算使用情况'], ['费用发生对比', '费用发生对比'], ['费用偏差分析', '费用偏差分析'], ['热点图', '项目费用热点图']]) {
    await screen(page, CHARTS).getByRole('tab', { name: tab }).click();
    await expect(frame(page, CHARTS).getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame(page, CHARTS).locator('svg.chart').first()).toBeVisible();
  }
  await expect(view).not.toHaveAttribute('src', /[?]/);
  await screen(page, CHARTS).getByRole('button', { name: '返回首页' }).click();
  await expectScreen(page, 'pages/index/index');
  expect(await stackDepth(page)).toBe(1);
});

test('the report list shows its 22 titles in order', async ({ page }) => {
  await login(page, 'admin');
  await page.getByText('报表', { exact: true }).click();
  await expect(screen(page, LIST).locator('.van-cell__title')).toHaveCount(22);
  const titles = await screen(page, LIST).locator('.van-cell__title').allInnerTexts();
  expect(titles.slice(0, 3)).toEqual(['台账统计表(出资)', '台账统计表(使用)', '订单统计表(出资)']);
  expect(titles.slice(-3)).toEqual(['会议统计表(按会议类型)', '议题明细统计表', '管理费用统计表']);
});

test('a year report checks its form, then shows the chosen year and areas with their projects', async ({ page }) => {
  await openReport(page, '台账统计表(出资)');
  await expect(screen(page, SEARCH).locator('.van-field__label')).toHaveText(['年份', '项目区域', '项目名称']);
  await screen(page, SEARCH).getByRole('button', { name: '查询' }).click();
  await expectToast(page, '请选择年份');
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await pick(page, '年份');
  expect(errors).toEqual([]);
  await screen(page, SEARCH).getByRole('button', { name: '查询' }).click();
  await expectToast(page, '请选择项目区域');
  await chooseMany(page, '项目区域', ['上城区', '滨江区']);
  await expect(field(page, '项目区域').locator('textarea')).toHaveValue('上城区；滨江区；');
  const report = await query(page);
  await expect(report.locator('.filters')).toContainText(`年份${YEAR}`);
  await expect(report.locator('.filters')).toContainText('项目区域上城区、滨江区');
  await expect(report.locator('tbody tr td:first-child')).toHaveText(['滨江花园项目', '城市之光项目', '金域蓝湾项目', '东方名苑项目']);
  await expect(report.locator('tfoot')).toContainText('合计');
});

test('choosing other areas clears the projects chosen before and offers only the new area\'s projects', async ({ page }) => {
  await openReport(page, '费用全生命周期表');
  await chooseMany(page, '项目区域', ['上城区']);
  await chooseMany(page, '项目名称', ['城市之光项目']);
  await expect(field(page, '项目名称').locator('textarea')).toHaveValue('城市之光项目,');
  // Untick 上城区, tick 余杭区.
  await chooseMany(page, '项目区域', ['上城区', '余杭区']);
  await expect(field(page, '项目区域').locator('textarea')).toHaveValue('余杭区；');
  await expect(field(page, '项目名称').locator('textarea')).toHaveValue('');
  await field(page, '项目名称').getByRole('button', { name: '选择' }).click();
  await expect(screen(page, SEARCH).locator('.multi-choice:visible .van-cell__title')).toHaveText(['云栖湾项目', '春风十里项目']);
});

async function yearsAndTime(page: Page, YEAR: number) {
  await openReport(page, '费用情况明细表(按实际使用)');
  await pick(page, '开始年份', [String(YEAR - 1)]);
  await pick(page, '结束年份');
  await pick(page, '开始时间');
  await pick(page, '结束时间', [String(YEAR - 1)]);
  await chooseMany(page, '项目区域', ['西湖区']);
  await screen(page, SEARCH).getByRole('button', { name: '查询' }).click();
  await expectToast(page, '结束时间不能早于开始时间');
  await expectScreen(page, SEARCH);
  await pick(page, '开始时间', [String(YEAR - 1), '01', '01']);
  await pick(page, '结束时间', [String(YEAR)]);
  const report = await query(page);
  await expect(report.locator('.filters')).toContainText(`预算年份${YEAR - 1} 至 ${YEAR}`);
  await expect(report.locator('.filters')).toContainText(`时间${YEAR - 1}-01-01 至`);
  await expect(report.locator('thead')).toContainText('使用率');
}

async function timeAndArea(page: Page, year: number) {
  await openReport(page, '订单统计表(出资)');
  await pickSpan(page, year);
  await chooseMany(page, '项目区域', ['滨江区']);
  await chooseMany(page, '项目名称', ['滨江花园项目']);
  const report = await query(page);
  await expect(report.locator('.filters')).toContainText('项目名称滨江花园项目');
  // The demo data places four orders for this project within the span, ￥17,500.00 together.
  await expect(report.locator('tbody td:nth-child(2)')).toHaveText(Array(4).fill('滨江花园项目'));
  await expect(report.locator('tfoot td')).toHaveText(['合计', '', '', '', '4单', '￥17,500.00', '']);
}

test('a report of years and time carries both and refuses an end before its start', ({ page }) => yearsAndTime(page, YEAR));
test('a report of time and area lists the orders of the chosen projects', ({ page }) => timeAndArea(page, YEAR));

// Reports count years and spans from today: on the days where those change they still agree.
for (const when of edgeDays()) {
  test.describe(`on ${when.name}`, () => {
    test.use({ serverOptions: when.serverOptions });
    test.beforeEach(({ page }) => page.clock.install({ time: when.at }));
    test('a report of years and time', ({ page }) => yearsAndTime(page, yearAt(when.at)));
    test('a report of time and area', ({ page }) => timeAndArea(page, yearAt(when.at)));
  });
}

test('a supplier report shows only that supplier\'s contracts', async ({ page }) => {
  await openReport(page, '合同明细统计表');
  await pickSpan(page);
  await chooseMany(page, '项目区域', ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区', '临平区']);
  await pick(page, '供应商', ['美居家具有限公司']);
  await expect(field(page, '供应商').locator('input')).toHaveValue('美居家具有限公司');
  const report = await query(page);
  await expect(report.locator('.filters')).toContainText('供应商美居家具有限公司');
  // The demo data gives this supplier six contracts, one order of ￥9,480.00 placed against them.
  await expect(report.locator('tbody td:nth-child(2)')).toHaveText(['锦绣华庭项目', '云栖湾项目', '星河湾项目', '春风十里项目', '海棠苑项目', '君悦府项目']);
  await expect(report.locator('tbody td:nth-child(3)')).toHaveText(Array(6).fill('美居家具有限公司'));
  await expect(report.locator('tfoot td')).toHaveText(['合计', '', '', '￥2,550,000.00', '￥9,480.00', '￥9,480.00', '￥2,540,520.00']);
});

test('an issue report takes a BPM project and a meeting type', async ({ page }) => {
  await openReport(page, '议题明细统计表');
  await expect(screen(page, SEARCH).locator('.van-field__label')).toHaveText(['开始时间', '结束时间', 'BPM项目', '会议类型']);
  await pickSpan(page);
  await pick(page, 'BPM项目', ['滨江花园项目部']);
  await pick(page, '会议类型', ['项目部例会']);
  const report = await query(page);
  await expect(report.locator('.filters')).toContainText('BPM项目滨江花园项目部');
  await expect(report.locator('.filters')).toContainText('会议类型项目部例会');
  const rows = report.locator('tbody tr');
  await expect(rows.first()).toBeVisible();
  for (const cells of await rows.all()) {
    const texts = await cells.locator('td').allInnerTexts();
    if (texts.length > 1) expect(texts.slice(3, 5)).toEqual(['项目部例会', '滨江花园项目']);
  }
  const address = new URL((await screen(page, REPORT).locator('iframe').getAttribute('src')) ?? '');
  expect([...address.searchParams.keys()]).toHaveLength(11);
  expect(address.searchParams.get('meeting_name')).toBe('项目部例会');
});

test('a report page that fails to load shows the web view\'s failure with a way back', async ({ page }) => {
  await openReport(page, '合同统计表(供应商)');
  await pickSpan(page);
  await page.route('**/admin/reportapi/**', (route) => route.abort('connectionfailed'));
  await screen(page, SEARCH).getByRole('button', { name: '查询' }).click();
  await expect(screen(page, REPORT).getByRole('alert')).toContainText('页面加载失败');
  await screen(page, REPORT).getByRole('alert').getByRole('button', { name: '返回' }).click();
  await expectScreen(page, SEARCH);
  await expect(field(page, '开始时间').locator('input')).toHaveValue(`${YEAR - 1}-01-01`);
});

/** The grand total of a management cost report for one project, read from its totals row. */
async function manageCostTotal(page: Page): Promise<number> {
  await page.getByText('报表', { exact: true }).click();
  await screen(page, LIST).getByText('管理费用统计表', { exact: true }).click();
  await pick(page, '年份');
  await chooseMany(page, '项目区域', ['滨江区']);
  await chooseMany(page, '项目名称', ['滨江花园项目']);
  const report = await query(page);
  const total = await report.locator('tfoot td').last().innerText();
  for (const route of [REPORT, SEARCH, LIST]) {
    await expectScreen(page, route);
    await page.goBack();
  }
  await expectScreen(page, 'pages/index/index');
  return Number(total.replace(/[￥,]/g, ''));
}

test('a report before and after an order made in the app differs by that order', async ({ page }) => {
  await login(page, 'admin');
  const before = await manageCostTotal(page);

  await page.getByText('订单管理').click();
  await screen(page, 'pages/orderUser/index').getByRole('button', { name: '添加佣金订单' }).click();
  const editor = screen(page, 'pages/orderUser/edit');
  await editor.getByRole('radio', { name: '非合同订单' }).click();
  await editor.locator('.van-field').filter({ hasText: '下单项目' }).click();
  const wheel = page.locator('.van-picker:visible');
  await wheel.getByText('滨江花园项目', { exact: true }).dispatchEvent('click');
  await wheel.getByRole('button', { name: '确认' }).click();
  await editor.locator('.van-field').filter({ hasText: '所属科目' }).click();
  await screen(page, 'pages/select/SelectSubject').getByRole('button', { name: '选择' }).first().click();
  await editor.locator('.van-field').filter({ hasText: '供应商' }).click();
  await screen(page, 'pages/select/SelectSupplier').getByRole('button', { name: '选择' }).first().click();
  await editor.getByRole('textbox', { name: '主题' }).fill('十二月渠道佣金结算');
  await editor.getByRole('textbox', { name: '对账金额' }).fill('1234.50');
  await editor.getByRole('button', { name: '保存' }).click();
  await expectScreen(page, 'pages/orderUser/index');
  await page.goBack();
  await expectScreen(page, 'pages/index/index');

  expect(Math.round((await manageCostTotal(page)) * 100 - before * 100)).toBe(123450);
});
