/*
 * Drives the purchase-order screens in a browser, from making an order in the editor to shipping,
 * counting in, filtering, revoking and mending. The small functions at the top do the repeated
 * work: build PNG files in memory, feed the file chooser, turn picker wheels, change users and
 * fill a material order up to saving. Tests enter through openOrders, which logs in as admin and
 * stops on the order list. Where a payload matters, a test starts waiting for the request before
 * the tap that causes it, then reads the sent parameters and checks the screen as well. Each test
 * gets its own page, so order numbers, codes and image sources read from the screen are kept in
 * local variables for later steps.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, expectToast, login, screen, test, wheelSettledOn, isCall, params } from './helpers';

const LIST = 'pages/orderUser/index';
const EDIT = 'pages/orderUser/edit';
const DETAIL = 'pages/orderUser/detail';

/** A solid-colour PNG, small enough to draw in the test itself. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // One entry per byte value, each run through eight shift-and-XOR steps of the reflected CRC-32
  // that PNG requires. XOR yields a signed 32-bit number in JavaScript, so `>>> 0` turns each
  // entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as CRC-32 demands. The final `>>> 0` matters
  // because writeUInt32BE throws on a negative value.
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data together, which is why the two are joined in `body` first. An
  // empty chunk such as IEND still carries its type and checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Thirteen bytes: width, height, then five single-byte settings. Bit depth 8 with colour type 2
  // means three bytes per pixel without alpha; the three bytes left at zero select the standard
  // compression, the standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte, 0 for unfiltered, ahead of its pixels. A 40-pixel row is 1
  // + 40 × 3 = 121 bytes, so a 40 × 30 image is 3630 bytes before deflate.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // 'latin1' keeps \x89 as one byte; UTF-8 would write two and spoil the signature.
  return Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Three different colours give three files with different bytes, which are attached alone or
 * together depending on the test.
 */
const red = { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [230, 60, 60]) };
const blue = { name: 'blue.png', mimeType: 'image/png', buffer: png(40, 30, [50, 90, 230]) };
const green = { name: 'green.png', mimeType: 'image/png', buffer: png(40, 30, [40, 180, 90]) };

const edit = (page: Page) => screen(page, EDIT);
/**
 * A locator is looked up afresh at each use, so the same call sees tiles added, removed or
 * reordered since the last one.
 */
const tiles = (page: Page) => edit(page).getByTestId('image-tile');

/** Taps the add tile and hands the chooser these files. */
async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is created before the tap and awaited after it. Awaiting it here would block before
  // the tap, and creating it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await edit(page).getByLabel('添加图片').click();
  await (await chooser).setFiles(files);
}

/** Opens a bottom wheel from its field and confirms one option. */
async function wheel(page: Page, field: string, option: string) {
  await edit(page).getByRole('textbox', { name: field }).click();
  const popup = page.locator('.van-popup:visible');
  // The exact text match keeps an option from being confused with a longer one that contains it.
  const item = popup.locator('.van-picker-column__item').filter({ has: page.getByText(option, { exact: true }) });
  await item.click();
  // The wheel moves after a tap, so confirming waits until it has settled on the item; confirming
  // earlier could take whichever option was passing.
  await wheelSettledOn(item);
  await popup.getByRole('button', { name: '确认' }).click();
  // Waiting for the popup to go matters to callers that open a second wheel straight away:
  // `.van-popup:visible` would otherwise match the closing one too.
  await expect(popup).toBeHidden();
}

/** Logs in as another user: the stored session is dropped first. */
async function switchUser(page: Page, account: 'admin' | 'supplier') {
  await page.evaluate(() => localStorage.removeItem('userInfo'));
  await login(page, account);
}

/** Chooses a subject row, paging down to it (the subject list has no search). */
async function pickSubject(page: Page, name: string) {
  const picker = screen(page, 'pages/select/SelectSubject');
  const row = picker.locator('.picker-row').filter({ hasText: name });
  // count() does not wait, so the first row must be on screen before the loop starts judging
  // whether the wanted one is there.
  await expect(picker.locator('.picker-row').first()).toBeVisible();
  // Each pass reads scrollHeight again, so it goes further down as rows are added. The name has to
  // exist in the list: with no match, the loop runs until the test times out.
  while (!(await row.count())) await picker.locator('.q-paged__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await row.getByRole('button', { name: '选择' }).click();
}

async function openOrders(page: Page) {
  await login(page, 'admin');
  await screen(page).getByText('订单管理').click();
  await expectScreen(page, LIST);
}

/** A material order up to the point of saving: non-contract, project, subject, supplier, two products. */
async function fillMaterialOrder(page: Page) {
  // Must start on the order list, and ends in the editor with nothing saved, so callers can still
  // set quantities, prices, remarks and images.
  await screen(page, LIST).getByRole('button', { name: '添加物资订单' }).click();
  await expectScreen(page, EDIT);
  await edit(page).getByRole('radio', { name: '非合同订单' }).click();
  await wheel(page, '下单项目', '滨江花园项目');
  await edit(page).getByRole('textbox', { name: '所属科目' }).click();
  await pickSubject(page, '五金配件');
  await expectScreen(page, EDIT);
  // The picker is searched by the last part of the subject, but the field shows the whole path
  // from the top level down.
  await expect(edit(page).getByRole('textbox', { name: '所属科目' })).toHaveValue('营业成本 物业服务成本 维修材料 五金配件');
  await edit(page).getByRole('textbox', { name: '供应商' }).click();
  await screen(page, 'pages/select/SelectSupplier').locator('.picker-row').filter({ hasText: '华远建材有限公司' }).getByRole('button', { name: '选择' }).click();
  await expectScreen(page, EDIT);
  await edit(page).getByRole('button', { name: '选择物资' }).click();
  const picker = screen(page, 'pages/select/SelectOrderProduct');
  // Both boxes are ticked before the list is confirmed, so one visit to the picker yields the two
  // lines that callers address as 0 and 1.
  await picker.locator('.picker-row').filter({ hasText: '防水涂料' }).getByRole('checkbox').click();
  await picker.locator('.picker-row').filter({ hasText: '石膏板' }).getByRole('checkbox').click();
  await picker.getByRole('button', { name: '加入清单' }).click();
  await expectScreen(page, EDIT);
  await expect(edit(page).getByTestId('order-line')).toHaveCount(2);
}

/**
 * `index` counts from zero in the order the lines are shown, whereas the editor's own messages
 * count from one.
 */
const lineField = (page: Page, index: number, name: string) => edit(page).getByTestId('order-line').nth(index).getByLabel(name);

test.describe('purchase orders', () => {
  test('a material order from the editor to the supplier, shipped, counted in by scanning and found in stock', async ({ page }) => {
    await openOrders(page);
    await fillMaterialOrder(page);
    // The subject path shows whole, wrapped, not cut under the field's arrow.
    const subject = edit(page).getByRole('textbox', { name: '所属科目' });
    // Content larger than the client box in either direction would be clipped or need scrolling.
    // Comparing a pair of booleans shows in a failure whether width or height was at fault.
    expect(await subject.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.scrollHeight <= el.clientHeight])).toEqual([true, true]);
    await lineField(page, 0, '数量').fill('2');
    await lineField(page, 1, '数量').fill('1');
    // The total must follow the quantities just typed: twice the first line's price plus once the
    // second's gives 872.5. The same figure is then expected in the request and, as 872.50, in the
    // list.
    await expect(edit(page).getByText('共计：')).toContainText('872.5');
    await attach(page, [red, blue]);
    await expect(tiles(page)).toHaveCount(2);

    const saved = page.waitForRequest(isCall('/order/addOrder'));
    await edit(page).getByRole('button', { name: '保存' }).click();
    const sent = params(await saved);
    // The order travels as JSON text inside a parameter. The '{}' fallback makes an absent
    // parameter fail in the comparison below, with a readable difference, instead of throwing in
    // JSON.parse.
    const order = JSON.parse(sent.order ?? '{}') as Record<string, unknown>;
    expect(order).toMatchObject({ is_contract: 0, type: 1, money: 872.5, supplier_name: '华远建材有限公司' });
    // String() gives comma-separated text for a string or an array alike, so two uploads must give
    // two parts.
    expect(String(order.images).split(',')).toHaveLength(2);
    expect(JSON.parse(sent.product ?? '[]')).toHaveLength(2);
    await expectScreen(page, LIST);
    const list = screen(page, LIST);
    await list.getByRole('tab', { name: /^待接单/ }).click();
    const row = list.getByRole('tabpanel').locator('.order-row').filter({ hasText: '872.50' }).first();
    await expect(row).toContainText('待接单');
    // The heading reads label, full-width colon, number. Only the part after the colon is kept,
    // because the later screens, including the supplier's, are searched by the bare number.
    const number = ((await row.locator('.order-head__number').innerText()).split('：')[1] ?? '').trim();

    // The supplier takes it and ships it.
    await switchUser(page, 'supplier');
    await screen(page).getByText('订单管理').click();
    await expectScreen(page, 'pages/order/index');
    await screen(page).getByRole('tabpanel').locator('.supplier-order').filter({ hasText: number }).click();
    const detail = screen(page, 'pages/order/orderDetail');
    await expect(detail.locator('.supplier-detail__status')).toContainText('待接单');
    await detail.getByRole('button', { name: '接 单' }).click();
    await expectToast(page, '提交成功');
    // Accepting takes away the option to refuse; once shipped, the order offers the supplier no
    // buttons at all, as the count of zero below checks.
    await expect(detail.getByRole('button', { name: '拒绝' })).toBeHidden();
    await detail.getByRole('button', { name: '发 货' }).click();
    await expect(detail.locator('.supplier-detail__status')).toContainText('已出货');
    await expect(detail.locator('.supplier-detail').getByRole('button')).toHaveCount(0);

    // Staff see the shipment, then count the delivery in by scanning each label.
    await switchUser(page, 'admin');
    await screen(page).getByText('订单管理').click();
    await screen(page, LIST).getByRole('tab', { name: /^已出货/ }).click();
    await screen(page, LIST).getByRole('tabpanel').locator('.order-row').filter({ hasText: number }).click();
    await expect(screen(page, DETAIL).getByText('已出货')).toBeVisible();
    // One step back leaves the order detail and the next leaves the list, returning to the screen
    // that holds the 物资管理 entry.
    await page.goBack();
    await page.goBack();
    await screen(page).getByText('物资管理').click();
    await screen(page).getByText('物资入库清点').click();
    const receipts = screen(page, 'pages/product/OrderList/orderList');
    const waiting = receipts.getByRole('tabpanel').locator('.receipt').filter({ hasText: number });
    await waiting.getByRole('button', { name: '清点入库' }).click();
    const count = screen(page, 'pages/product/OrderList/orderProductList');
    // Delivered items are counted per piece, not per order line: quantities 2 and 1 make three
    // items, each with its own code.
    await expect(count.getByTestId('delivered-item')).toHaveCount(3);
    await expect(count.getByText('入库进度：0 / 3')).toBeVisible();
    const codes = await count.getByTestId('delivered-item').locator('p').filter({ hasText: '条码：' }).allInnerTexts();
    // The foreign code goes last, so its refusal is the message still showing after the loop.
    // Progress must then read 3 / 3, which shows that three real codes counted and the fourth
    // changed nothing.
    for (const code of [...codes.map((c) => c.replace('条码：', '').trim()), 'WZ-NOT-OURS']) {
      await count.getByRole('button', { name: '扫描物资' }).click();
      await page.getByPlaceholder('输入或粘贴编码').fill(code);
      await page.getByRole('button', { name: '确定' }).click();
    }
    await expectToast(page, '条码WZ-NOT-OURS不属于本订单的到货物资');
    await expect(count.getByText('入库进度：3 / 3')).toBeVisible();
    await count.getByRole('button', { name: '确认入库' }).click();
    // The page's button reads 确认入库 and the dialog's 确定入库; they differ by one character, so the
    // dialog is addressed first.
    await page.getByRole('dialog').getByRole('button', { name: '确定入库' }).click();
    await expectToast(page, '提交成功');
    await expectScreen(page, 'pages/product/OrderList/orderList');
    await receipts.getByRole('tab', { name: /^已入库/ }).click();
    await expect(receipts.getByRole('tabpanel').locator('.receipt').filter({ hasText: number })).toBeVisible();

    // The items are in stock now.
    await page.goBack();
    await screen(page).getByText('物资查询').click();
    const search = screen(page, 'pages/product/searchProduct/searchProduct');
    await search.getByPlaceholder('关键字').fill('防水涂料');
    await search.getByPlaceholder('关键字').press('Enter');
    // The code comes from the first delivered item, so that item has to be one of the 防水涂料 pieces
    // searched for here.
    await expect(search.getByText(codes[0]!.replace('条码：', '').trim())).toBeVisible();
  });

  test('a commission order keeps its reconciled amount and seal details', async ({ page }) => {
    await openOrders(page);
    await screen(page, LIST).getByRole('button', { name: '添加佣金订单' }).click();
    // A commission order has no material lines, so neither the product picker nor its section may
    // appear; the amount is typed in by hand instead of being summed.
    await expect(edit(page).getByRole('button', { name: '选择物资' })).toBeHidden();
    await expect(edit(page).getByText('物资细项')).toBeHidden();
    await edit(page).getByRole('radio', { name: '非合同订单' }).click();
    await wheel(page, '下单项目', '锦绣华庭项目');
    await edit(page).getByRole('textbox', { name: '所属科目' }).click();
    await pickSubject(page, '渠道佣金');
    await edit(page).getByRole('textbox', { name: '供应商' }).click();
    await screen(page, 'pages/select/SelectSupplier').locator('.picker-row').filter({ hasText: '华远建材有限公司' }).getByRole('button', { name: '选择' }).click();
    await edit(page).getByRole('textbox', { name: '主题' }).fill('十二月渠道佣金结算');
    // The form can hold more than one 是 radio, and last() takes the final one. The seal type and
    // company are chosen after it is on.
    await edit(page).getByRole('radio', { name: '是' }).last().click();
    await wheel(page, '用章类型', '合同专用章');
    await wheel(page, '用章公司', '杭州启辰置业有限公司');
    // A negative amount breaks the "greater than 0" rule in the message. The topic is checked
    // afterwards to show that a refused save leaves the form as it was.
    await edit(page).getByRole('textbox', { name: '对账金额' }).fill('-5');
    await edit(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请输入正确的对账金额（大于0，最多两位小数）');
    await expect(edit(page).getByRole('textbox', { name: '主题' })).toHaveValue('十二月渠道佣金结算');
    await edit(page).getByRole('textbox', { name: '对账金额' }).fill('23456.78');
    // Set up only after the refused attempt, so it can match nothing but the second save.
    const saved = page.waitForRequest(isCall('/order/addOrder'));
    await edit(page).getByRole('button', { name: '保存' }).click();
    // Here `money` is the typed text, '23456.78', while a material order sends its computed total
    // as a number. toMatchObject does not convert between the two.
    expect(JSON.parse(params(await saved).order ?? '{}')).toMatchObject({ type: 3, money: '23456.78', use_seal_type: '合同专用章' });
    await expectScreen(page, LIST);
    await screen(page, LIST).locator('.order-row').filter({ hasText: '23456.78' }).first().click();
    const detail = screen(page, DETAIL);
    for (const text of ['十二月渠道佣金结算', '合同专用章', '杭州启辰置业有限公司', '￥23456.78']) await expect(detail.getByText(text)).toBeVisible();
  });

  test('filters: each menu reads its choice and the list asks with it; back closes open options', async ({ page }) => {
    await openOrders(page);
    const list = screen(page, LIST);
    const menus = list.locator('.van-dropdown-menu__item');
    // An array makes this check the count, the order and the full text of the titles, which is
    // what lets nth(0), nth(1) and nth(2) stand for these menus below.
    await expect(menus).toHaveText(['订单类型', '采购类型', '项目']);
    // Resolves on the first list request whose parameters pass `check`. The address is tested
    // first, so parameters are read only from list calls. Like the other waits, it must be created
    // before the tap.
    const asked = (check: (p: Record<string, string>) => boolean) =>
      page.waitForRequest((r) => isCall('/material/check/getOrderList')(r) && check(params(r)));
    // The options of one menu: the list is named after the menu's title.
    const option = (menu: string, name: string) => list.getByRole('menu', { name: new RegExp(`^${menu}`) }).getByRole('menuitem', { name, exact: true });

    const byContract = asked((p) => p.is_contract === '1');
    await menus.nth(0).click();
    await option('订单类型', '合同订单').click();
    await byContract;
    const byProject = asked((p) => p.building_id !== '0');
    await menus.nth(2).click();
    await option('项目', '滨江花园项目').click();
    // The second request must still carry the first choice, so filters add up, while the untouched
    // purchase type goes out as '-1'.
    expect(params(await byProject)).toMatchObject({ is_contract: '1', kind: '-1' });
    await expect(menus).toHaveText(['订单类型：合同订单', '采购类型', '项目：滨江花园项目']);

    // "全部" is no filter: the menu reads its name again.
    const all = asked((p) => p.is_contract === '-1');
    await menus.nth(0).click();
    await option('订单类型', '全部').click();
    await all;
    await expect(menus.nth(0)).toHaveText('订单类型');

    await menus.nth(1).click();
    await expect(option('采购类型', '佣金')).toBeVisible();
    // Back is used up by closing the options: the page stays on the list and the menu keeps its
    // plain title, so nothing was chosen.
    await page.goBack();
    await expect(option('采购类型', '佣金')).toBeHidden();
    await expectScreen(page, LIST);
    await expect(menus.nth(1)).toHaveText('采购类型');
  });

  test('rows offer what their status allows: delete a new order, revoke a waiting one back to 新录入', async ({ page, server }) => {
    await openOrders(page);
    const list = screen(page, LIST);
    // A drop-down's shade, which closes it on a tap, is named for readers.
    await list.getByText('订单类型', { exact: true }).click();
    await list.getByRole('button', { name: '关闭' }).click();
    await expect(list.getByRole('button', { name: '关闭' })).toBeHidden();
    await list.getByRole('tab', { name: /^新录入/ }).click();
    const fresh = list.getByRole('tabpanel').locator('.order-row').first();
    await expect(fresh.getByRole('button', { name: '撤销订单' })).toBeHidden();
    await expect(fresh.getByRole('button', { name: '编辑订单' })).toBeVisible();
    // This text keeps its 订单号： label, which suits the lookup below, since the heading shows label
    // and number together.
    const freshNumber = await fresh.locator('.order-head__number').innerText();
    await fresh.getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '删除成功');
    await expect(list.getByRole('tabpanel').getByText(freshNumber)).toBeHidden();

    await list.getByRole('tab', { name: /^待接单/ }).click();
    const waiting = list.getByRole('tabpanel').locator('.order-row').first();
    await expect(waiting.getByRole('button', { name: '删除订单' })).toBeHidden();
    const number = await waiting.locator('.order-head__number').innerText();
    await waiting.getByRole('button', { name: '撤销订单' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expectToast(page, '撤销成功');
    // Revoking moves the order between tabs, so it is looked for by number; its position in the
    // new tab is not assumed.
    await list.getByRole('tab', { name: /^新录入/ }).click();
    await expect(list.getByRole('tabpanel').locator('.order-row').filter({ hasText: number.replace('订单号：', '') })).toBeVisible();

    // A refused order is mended in the editor and goes to the supplier again.
    await list.getByRole('tab', { name: /^已拒绝/ }).click();
    const refused = list.getByRole('tabpanel').locator('.order-row').first();
    // The card's head is its open control; the footer holds the row's own actions.
    await expect(refused.getByRole('button', { name: /^订单号：/ })).toBeVisible();
    // The array form demands exactly one button in the footer, so a refused order offers editing
    // and nothing else.
    await expect(refused.locator('.order-row__foot').getByRole('button')).toHaveText(['编辑订单']);
    const refusedNumber = (await refused.locator('.order-head__number').innerText()).replace('订单号：', '');
    await refused.getByRole('button', { name: '编辑订单' }).click();
    await expect(page).toHaveTitle(/^编辑订单/);
    await expect(edit(page).getByRole('textbox', { name: '订单备注' })).toHaveValue('报价偏高');
    await edit(page).getByRole('textbox', { name: '订单备注' }).fill('已与供应商重新议价');
    const saved = page.waitForRequest(isCall('/order/editOrder'));
    await edit(page).getByRole('button', { name: '保存' }).click();
    // The screen shows the order number but the request carries an id, so the demo store
    // translates one into the other. The id is a number there and text in the parameters, hence
    // String() below.
    const refusedOrder = server.app.demo.orders.all().find((o) => o.number === refusedNumber);
    expect(refusedOrder).toBeDefined();
    expect(params(await saved).order_id).toBe(String(refusedOrder!.id));
    await expectScreen(page, LIST);
    await list.getByRole('tab', { name: /^待接单/ }).click();
    await expect(list.getByRole('tabpanel').locator('.order-row').filter({ hasText: refusedNumber })).toBeVisible();
  });

  test('the editor keeps its draft through a refused save, a reload and an expired login', async ({ page }) => {
    await openOrders(page);
    await fillMaterialOrder(page);
    await lineField(page, 0, '单价').fill('88.8');
    await edit(page).getByRole('textbox', { name: '订单备注' }).fill('三号楼样板间');
    await attach(page, [red]);
    await expect(tiles(page)).toHaveCount(1);

    // The server refuses an empty material name; nothing typed is lost.
    await lineField(page, 1, '物资名：').fill('');
    await edit(page).getByRole('button', { name: '保存' }).click();
    await expectToast(page, '第2行物资：请填写物资名');
    await expect(edit(page).getByRole('textbox', { name: '订单备注' })).toHaveValue('三号楼样板间');

    // A reload discards everything the page held in memory, so the remark, price, supplier and
    // image that return must come from a stored draft.
    await page.reload();
    await expectScreen(page, EDIT);
    await expect(edit(page).getByText('已恢复上次未提交的内容')).toBeVisible();
    await expect(edit(page).getByRole('textbox', { name: '订单备注' })).toHaveValue('三号楼样板间');
    await expect(lineField(page, 0, '单价')).toHaveValue('88.8');
    await expect(edit(page).getByRole('textbox', { name: '供应商' })).toHaveValue('华远建材有限公司');
    await expect(tiles(page)).toHaveCount(1);

    // The login expires on the next save; after logging in again the draft is still there.
    await page.route('**/api/order/addOrder**', (route) => route.fulfill({ json: { code: 401, msg: '登录已过期，请重新登录', data: null } }), { times: 1 });
    await edit(page).getByRole('button', { name: '保存' }).click();
    await page.getByRole('dialog').getByRole('button').click();
    await expectScreen(page, 'pages/login/login');
    await openOrders(page);
    await screen(page, LIST).getByRole('button', { name: '添加物资订单' }).click();
    await expect(edit(page).getByRole('textbox', { name: '订单备注' })).toHaveValue('三号楼样板间');
    await expect(tiles(page)).toHaveCount(1);

    await lineField(page, 1, '物资名：').fill('石膏板');
    await edit(page).getByRole('button', { name: '保存' }).click();
    await expectScreen(page, LIST);
    // A successful save must also clear the draft: a new order opens with an empty remark and no
    // notice of restored content. Without this check, old content could leak into the next order
    // unseen.
    await screen(page, LIST).getByRole('button', { name: '添加物资订单' }).click();
    await expect(edit(page).getByRole('textbox', { name: '订单备注' })).toHaveValue('');
    await expect(edit(page).getByText('已恢复上次未提交的内容')).toBeHidden();
  });

  test('the image picker: an upload that fails among three, delete with confirmation, reorder by dragging', async ({ page }) => {
    await openOrders(page);
    await screen(page, LIST).getByRole('button', { name: '添加物资订单' }).click();
    let upload = 0;
    // The counter rises with each upload and only the second gets the 500 answer, so three files
    // leave two tiles.
    await page.route('**/api/common/upload', (route) => (++upload === 2 ? route.fulfill({ status: 500, body: 'busy' }) : route.continue()));
    await attach(page, [red, blue, green]);
    await expect(tiles(page)).toHaveCount(2);
    // Uploads run side by side: whichever reaches the server second is the one refused.
    await expectToast(page, /2\/3张上传成功，第\d张/);

    // Returns the image addresses in display order. evaluateAll reads at once without waiting, so
    // the checks after a change go through expect.poll. Addresses are compared instead of colours
    // because which file failed varies.
    const sources = () => tiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    const [first, second] = await sources();
    await dragTile(tiles(page).nth(0), tiles(page).nth(1));
    await expect.poll(sources).toEqual([second, first]);

    // After the drag the tile at position 0 is `second`. Cancelling must keep both; confirming
    // must leave exactly [first].
    await tiles(page).nth(0).getByLabel('删除图片').click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(tiles(page)).toHaveCount(2);
    await tiles(page).nth(0).getByLabel('删除图片').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(sources).toEqual([first]);

    await tiles(page).nth(0).locator('img').click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
  });

  test('large photos are scaled down on the device before upload', async ({ page }) => {
    test.slow(); // drawing and encoding a 12-megapixel photo takes a while on a loaded machine
    await openOrders(page);
    await screen(page, LIST).getByRole('button', { name: '添加物资订单' }).click();
    // A 12-megapixel photo with detail everywhere, as a phone camera takes it.
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4032;
      canvas.height = 3024;
      const ctx = canvas.getContext('2d')!;
      const image = ctx.createImageData(4032, 3024);
      // A fixed seed gives the same picture on every run. The first step turns 7 into 1282168116,
      // which makes the first pixel red 52, green 20 and blue 197. This noise lies over a slow
      // gradient and keeps the JPEG from compressing to almost nothing.
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const x = (i / 4) % 4032;
        // The canvas array clamps values above 255, so `& 255` wraps them first. At the right edge
        // 251 plus 63 is 314, which becomes 58; clamping would flatten the detail into plain full
        // red.
        image.data[i] = (x / 16 + (seed & 63)) & 255;
        image.data[i + 1] = ((i / 4 / 4032) / 12 + ((seed >> 6) & 63)) & 255;
        image.data[i + 2] = (seed >> 12) & 255;
        image.data[i + 3] = 255;
      }
      ctx.putImageData(image, 0, 0);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.92));
      // The result crosses from the browser to the test as serialised data, which a Blob would not
      // survive, so the bytes travel as a plain number array and become a Buffer again outside.
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const original = Buffer.from(photo);
    const sent = page.waitForRequest((r) => r.url().includes('/api/common/upload'));
    const started = Date.now();
    await attach(page, [{ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: original }]);
    await sent;
    // Measures from choosing the file to the upload request being sent, so it includes the scaling
    // but not the transfer. It is only printed at the end; no limit is asserted.
    const prepared = Date.now() - started;
    await expect(tiles(page)).toHaveCount(1);
    // Fetches the address the tile displays, so the size compared is that of the stored image and
    // not of the request body.
    const stored = await page.request.get(await tiles(page).locator('img').getAttribute('src') ?? '');
    const body = await stored.body();
    const size = await tiles(page).locator('img').evaluate(async (img: HTMLImageElement) => {
      // Decoding first makes sure the natural dimensions are known; before the image has loaded
      // they read as 0.
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    // The longer side becomes 1600 and the ratio holds: 3024 × 1600 / 4032 = 1200.
    expect(size).toEqual({ width: 1600, height: 1200 });
    expect(body.length).toBeLessThan(original.length / 3);
    console.log(`photo 4032×3024 ${original.length} bytes -> upload ${body.length} bytes (${size.width}×${size.height}), prepared in ${prepared} ms`);
  });
});

/** Holds a tile, moves the finger onto another and releases, as a thumb drags. */
async function dragTile(from: Locator, to: Locator) {
  // boundingBox returns null for a tile that is not visible, so both must be rendered. Its
  // viewport coordinates are the same kind that clientX and clientY expect.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await from.evaluate(
    async (el, { ax, ay, bx, by }) => {
      // The identifier and target stay the same throughout, as with a real finger: touch events
      // keep going to the element where the touch began, even above another tile.
      const touch = (x: number, y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const send = (type: string, x: number, y: number, touches: Touch[]) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch(x, y)] }));
      send('touchstart', ax, ay, [touch(ax, ay)]);
      // The finger rests for 400 ms before the first move, so the gesture starts as a hold and not
      // as a swipe.
      await new Promise((r) => setTimeout(r, 400));
      // Eight even steps about a frame apart, so the page can react along the way. From x 50 to
      // 130 they land on 60, 70 and so on, with the last exactly on 130.
      for (let k = 1; k <= 8; k++) {
        const x = ax + ((bx - ax) * k) / 8;
        const y = ay + ((by - ay) * k) / 8;
        send('touchmove', x, y, [touch(x, y)]);
        await new Promise((r) => setTimeout(r, 16));
      }
      // No finger remains on the screen, so `touches` is empty; the lifted one is still reported
      // in changedTouches, with the drop position.
      send('touchend', bx, by, []);
    },
    { ax: a.x + a.width / 2, ay: a.y + a.height / 2, bx: b.x + b.width / 2, by: b.y + b.height / 2 },
  );
}
