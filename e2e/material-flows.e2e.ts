/*
 * Drives the material screens in a browser against a demo server: signing by touch, gift hand-out,
 * pickup and sale, loss applications and allocations. Each test enters a screen, acts on it, and
 * compares what the page shows with the query the request carried; several also read an item's
 * status straight from the server object. The helpers between the tests hold the shared steps: a
 * picker or the signature pad gives its result back to the form that opened it, so a test goes on
 * with the same form locator. Approvals are decided on a second page, which leaves the applicant's
 * page where it was.
 */
import type { Locator, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { expect, expectScreen, expectToast, login, otherPhone, screen, test } from './helpers';
import type { StockItem } from '../server/state/materials';

const SIGN = 'pages/getSign/getSign';
const HUB = 'pages/product/index';
const SEND = 'pages/product/SendGift/sendGift';
const HISTORY = 'pages/product/SendGift/SendGiftHistory';
const GIFT_DETAIL = 'pages/product/SendGift/sendGiftDetail';

/**
 * Leaves two screens in the history, the home screen and the hub above it. The goBack calls in the
 * tests are counted from that depth.
 */
async function openHub(page: Page) {
  await login(page, 'admin');
  await page.getByText('物资管理', { exact: true }).click();
  await expectScreen(page, HUB);
}

/** Types a code into the scanner's field, as a hand-held scanner would. */
async function scan(page: Page, code: string) {
  // The caller has to open the scanner first. The helper returns right after 确定 and does not wait
  // for the lookup, so each caller waits for the screen, toast or card it expects.
  const sheet = page.getByRole('dialog', { name: '扫码' });
  await sheet.getByPlaceholder(/输入或粘贴编码/).fill(code);
  await sheet.getByRole('button', { name: '确定' }).click();
}

/** Items of a project in stock, from the demo server's own data. */
function inStock(app: FastifyInstance, building: number, kind?: number): StockItem[] {
  // Status 0 is not enough: an item with a pending loss application is left out even though its
  // status is still 0. Without a kind, items of all kinds qualify. The result reflects the server
  // at the moment of the call, and a test that takes two items from it needs a project that has at
  // least two.
  return app.demo.materials
    .itemsOfProject(building)
    .filter((i) => i.status === 0 && (kind === undefined || i.type === kind) && !app.demo.lossApplications.pendingFor(i.id));
}

/** A field of a van-field form by its label. */
const field = (page: Page, route: string, label: string) => screen(page, route).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });

/** Real touches (as a finger gives them) along the points, relative to the element's top left. */
async function touchStroke(page: Page, target: Locator, points: [number, number][]) {
  // The box is measured once, so the element must be visible and must not move until the stroke
  // ends.
  const box = (await target.boundingBox())!;
  // Playwright's own touchscreen can tap but not drag, hence the raw protocol session. Such
  // sessions exist only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id on each point makes them one finger that moves. With the element at (10, 200), the
  // point [40, 60] is touched at (50, 260).
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y, id: 1 }];
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first!) });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  // The list names the fingers still down, so it is empty here. A stroke of one point skips the
  // loop and sends a start and an end with no move between them, which is a tap.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Loads a stored picture in the page and counts its dark pixels. */
function darkPixels(page: Page, url: string): Promise<number> {
  // The callback runs inside the browser, where variables of this module do not exist. Everything
  // it needs has to come in through src.
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Rejects when the picture cannot be loaded or read, so a broken upload fails the test instead
    // of being counted as 0 dark pixels.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // Reading pixels back is refused for a picture from another origin, so the url has to be on
    // the origin of the page itself.
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    // Four bytes make a pixel, and the fourth, alpha, is not looked at. (90, 90, 99) counts as
    // dark, (90, 90, 100) does not. A fully transparent pixel reads as 0, 0, 0 and counts as dark,
    // so a result of 0 also shows that the background is painted and not left transparent.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 100 && data[i + 1]! < 100 && data[i + 2]! < 100) dark += 1;
    return dark;
  }, url);
}

/** Draws on the pad, confirms, and returns the uploaded picture's server path. */
async function signOnPad(page: Page, strokes: [number, number][][]) {
  const pad = screen(page, SIGN).locator('canvas');
  for (const stroke of strokes) await touchStroke(page, pad, stroke);
  // The wait starts before the click. A reply that arrived before anyone listened would be missed,
  // and the wait would end in a timeout. The request waits in the tests follow the same order.
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/common/upload'));
  await screen(page, SIGN).getByRole('button', { name: '确定' }).click();
  const reply = await uploaded;
  // The path comes without a host, so callers put server.url before it. It can carry a query,
  // which is why the hand-out test cuts it at the question mark before comparing addresses.
  const body = (await reply.json()) as { data: { url: string } };
  return body.data.url;
}

/**
 * Five segments, each 40 across and 50 up or down, so about 64 long: some 320 of line in all,
 * against the 200 dark pixels the tests ask for.
 */
const zigzag: [number, number][] = [[40, 60], [80, 110], [120, 60], [160, 110], [200, 60], [240, 110]];

/** Fills the express hand-out for one customer and confirms it. */
async function sendByExpress(page: Page, form: Locator) {
  // Callers choose 快递 before calling, since the parcel number belongs to that way of delivery. The
  // helper stops after the click on 确认发放, because one caller expects a refusal and the other a
  // success.
  await form.getByPlaceholder('请输入快递单号').fill('SF1234567890');
  await form.getByPlaceholder('请输入发放人电话').fill('13800001111');
  await form.getByPlaceholder('请输入客户姓名').fill('顾晨');
  await form.getByPlaceholder('请输入客户电话').fill('13858093376');
  await form.getByPlaceholder('请选择客户类型').click();
  // The picker is looked up on the page and not inside the form. Confirming without scrolling
  // takes the option it opens with, which the hand-out test shows to be 签约业主.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await form.getByRole('button', { name: '确认发放' }).click();
}

test.describe('signature pad', () => {
  test('a stroke drawn by touch uploads a PNG with dark pixels; 重签 gives a white pad; a tap draws nothing', async ({ page, server }) => {
    await login(page, 'admin');
    await page.goto(`./#/${SIGN}`);
    await expectScreen(page, SIGN);

    const signed = await signOnPad(page, [zigzag]);
    const stored = await page.request.get(server.url + signed);
    // latin1 turns each byte into exactly one character, so the first byte 0x89 can be compared.
    // Decoding as UTF-8 would replace it.
    expect((await stored.body()).subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
    expect(await darkPixels(page, server.url + signed)).toBeGreaterThan(200);

    await page.goto(`./#/${SIGN}`);
    await expectScreen(page, SIGN);
    await touchStroke(page, screen(page, SIGN).locator('canvas'), zigzag);
    await screen(page, SIGN).getByRole('button', { name: '重签' }).click();
    // One stroke of a single point, so a tap. The pad still uploads a picture, and its count of 0
    // covers two things at once: 重签 removed the zigzag, and the tap left no dot.
    const blank = await signOnPad(page, [[[50, 50]]]);
    expect(await darkPixels(page, server.url + blank)).toBe(0);
  });
});

test.describe('gift hand-out', () => {
  test('in person with a drawn signature and by express, then both in the records with their details', async ({ page, server }) => {
    // The test uses up one gift per successful hand-out: the first goes in person and is then
    // tried again for the refusal, the second goes by express.
    const [first, second] = inStock(server.app, 11, 3);
    await openHub(page);

    await screen(page, HUB).getByText('客户礼品发放', { exact: true }).click();
    await scan(page, first!.item_code);
    await expectScreen(page, SEND);
    await expect(field(page, SEND, '名称').locator('input')).toHaveValue(first!.material_name);
    await expect(field(page, SEND, '种类').locator('input')).toHaveValue('礼品');
    await expect(field(page, SEND, '项目').locator('input')).toHaveValue('滨江花园项目');

    // A locator is resolved anew on each use, so this one still works after the trip to the
    // signature pad and for the forms opened later in the test.
    const form = screen(page, SEND);
    await form.getByPlaceholder('请输入客户姓名').fill('沈佳怡');
    await form.getByPlaceholder('请输入客户电话').fill('13912345678');
    await form.getByPlaceholder('请输入客户地址').fill('滨江区江南大道88号');
    await form.getByRole('button', { name: '确认发放' }).click();
    await expectToast(page, '请选择用户类型');

    await form.getByPlaceholder('请选择客户类型').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await expect(form.getByPlaceholder('请选择客户类型')).toHaveValue('签约业主');

    // Without a signature the server refuses, and the form stays as typed.
    await form.getByRole('button', { name: '确认发放' }).click();
    await expectToast(page, '请客户签名');
    await expect(form.getByPlaceholder('请输入客户姓名')).toHaveValue('沈佳怡');

    await form.getByRole('button', { name: '签名', exact: true }).click();
    await expectScreen(page, SIGN);
    const signed = await signOnPad(page, [zigzag]);
    await expectScreen(page, SEND);
    // The picture is shown under a signed address. The path must be that of the upload, while
    // expires and sig are checked only for their shape, because their values may differ from those
    // in the upload reply.
    await expect(form.getByRole('img', { name: '客户签名' })).toHaveAttribute('src', new RegExp(`${signed.split('?')[0]}\\?expires=\\d+&sig=[\\w-]+$`));

    const sent = page.waitForRequest((r) => r.url().includes('/material/gift/addSendRecord'));
    await form.getByRole('button', { name: '确认发放' }).click();
    // The form sends its fields in the query, so all values are text, the id included. The sign
    // value must equal the upload reply as it came, not the signed address the picture is shown
    // under.
    const params = new URL((await sent).url()).searchParams;
    expect(Object.fromEntries(params)).toMatchObject({ id: String(first!.id), get_type: '0', sign: signed, customer_type: '签约业主', customer_province: '', file: '' });
    await expectToast(page, '发放成功');
    await expectScreen(page, HUB);

    // The same gift again is refused: it has been handed out.
    await screen(page, HUB).getByText('客户礼品发放', { exact: true }).click();
    // The scan still opens the form for a gift that is already handed out. The refusal comes only
    // when the hand-out is confirmed.
    await scan(page, first!.item_code);
    await expectScreen(page, SEND);
    await form.getByRole('radio', { name: '快递' }).click();
    // A signature belongs to the hand-out in person. Choosing express removes the field, and the
    // form can be confirmed without it.
    await expect(field(page, SEND, '客户签名')).toHaveCount(0);
    await sendByExpress(page, form);
    await expectToast(page, '当前为礼品发放');
    // After a refusal the form stays open, so the test has to leave it. After a success the app
    // returns to the hub by itself.
    await page.goBack();
    await expectScreen(page, HUB);

    await screen(page, HUB).getByText('客户礼品发放', { exact: true }).click();
    await scan(page, second!.item_code);
    await expectScreen(page, SEND);
    await form.getByRole('radio', { name: '快递' }).click();
    await sendByExpress(page, form);
    await expectToast(page, '发放成功');
    await expectScreen(page, HUB);

    await screen(page, HUB).getByText('客户礼品发放记录', { exact: true }).click();
    await expectScreen(page, HISTORY);
    const list = screen(page, HISTORY);
    // The name is part of the condition so that an unfiltered call to the same address is not
    // taken for the search.
    const searched = page.waitForRequest((r) => r.url().includes('/material/gift/getSendRecords') && new URL(r.url()).searchParams.get('material_name') === first!.material_name);
    await list.getByPlaceholder('关键字').fill(first!.material_name);
    await list.getByText('搜索', { exact: true }).click();
    expect(Object.fromEntries(new URL((await searched).url()).searchParams)).toMatchObject({ customer_name: '', customer_phone: '', get_type: '' });

    await list.locator('.gift-record').filter({ hasText: '沈佳怡' }).getByRole('button').click();
    await expectScreen(page, GIFT_DETAIL);
    await expect(field(page, GIFT_DETAIL, '领取方式').locator('input')).toHaveValue('自领');
    await expect(screen(page, GIFT_DETAIL).getByRole('img', { name: '客户签名' })).toHaveAttribute('src', new RegExp(`${signed.split('?')[0]}\\?expires=\\d+&sig=[\\w-]+$`));
    expect(await darkPixels(page, server.url + signed)).toBeGreaterThan(200);
    await page.goBack();

    // The list is still filtered by the first gift's name here, so the express record has to match
    // that name too.
    await list.locator('.gift-record').filter({ hasText: '顾晨' }).getByRole('button').click();
    await expectScreen(page, GIFT_DETAIL);
    await expect(field(page, GIFT_DETAIL, '快递单号').locator('input')).toHaveValue('SF1234567890');
    await expect(field(page, GIFT_DETAIL, '客户签名')).toHaveCount(0);
  });
});

test.describe('pickup and sale', () => {
  const PICKUP = 'pages/product/getProduct/getProduct';
  const cards = (page: Page) => screen(page, PICKUP).locator('.get-product__card');

  test('a pickup of several scanned items: each listed once, a refused item keeps the list, then 领取成功', async ({ page, server }) => {
    // The pair is in stock and can be picked up. The third item has status 3, the state a finished
    // pickup leaves behind, which gives the server something to refuse.
    const [a, b] = inStock(server.app, 13);
    const out = server.app.demo.materials.allItems().find((i) => i.status === 3)!;
    await openHub(page);
    await screen(page, HUB).getByText('物资领取', { exact: true }).click();
    await expectScreen(page, PICKUP);
    await expect(page.locator('.q-page__bar').last()).toContainText('物资领取');

    // The first code comes twice on purpose: four scans leave three cards. The item that is
    // already out gets a card like the others, since scanning does not refuse it.
    for (const code of [a!.item_code, a!.item_code, b!.item_code, out.item_code]) {
      await screen(page, PICKUP).getByRole('button', { name: '扫描物资二维码' }).click();
      await scan(page, code);
      // The next scan starts only when the lookup of this one has finished, so the cards are added
      // in scan order, which the ids check below depends on.
      await expect(page.locator('.van-toast--loading')).toBeHidden();
    }
    await screen(page, PICKUP).getByRole('button', { name: '扫描物资二维码' }).click();
    await scan(page, 'WZ-NONE');
    await expectToast(page, '未找到编码为“WZ-NONE”的物资');
    await expect(cards(page)).toHaveCount(3);

    await screen(page, PICKUP).getByRole('button', { name: '确认领取' }).click();
    await expect(page.locator('.van-dialog')).toContainText('请清点并确认领取的物资');
    const refused = page.waitForRequest((r) => r.url().includes('/material/check/checkoutall'));
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // One request carries the whole list, joined by commas in scan order, with the item scanned
    // twice named once.
    expect(new URL((await refused).url()).searchParams.get('ids')).toBe(`${a!.id},${b!.id},${out.id}`);
    await expectToast(page, '当前为出库');
    await expect(cards(page)).toHaveCount(3);
    // The refusal covers the whole batch. This item could have gone out on its own, yet it keeps
    // status 0 because another one in the list was refused.
    expect(server.app.demo.materials.item(a!.id)!.status).toBe(0);

    // Only the refused card is removed. The two that remain go through without being scanned
    // again.
    await cards(page).filter({ hasText: out.item_code }).getByRole('button', { name: '删除' }).click();
    await screen(page, PICKUP).getByRole('button', { name: '确认领取' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectToast(page, '领取成功');
    await expectScreen(page, HUB);
    expect([a, b].map((i) => server.app.demo.materials.item(i!.id)!.status)).toEqual([3, 3]);
  });

  test('a sale goes to checkout under its own title and button', async ({ page, server }) => {
    // A sale needs an item with can_checkout 1 besides status 0. The pickup test above does not
    // ask for that.
    const priced = server.app.demo.materials.allItems().find((i) => i.status === 0 && i.can_checkout === 1)!;
    await openHub(page);
    await screen(page, HUB).getByText('物资出售', { exact: true }).click();
    await expectScreen(page, PICKUP);
    await expect(page.locator('.q-page__bar').last()).toContainText('物资出售');
    await screen(page, PICKUP).getByRole('button', { name: '扫描物资二维码' }).click();
    await scan(page, priced.item_code);
    await expect(cards(page)).toHaveCount(1);
    await screen(page, PICKUP).getByRole('button', { name: '确认出售' }).click();
    await expect(page.locator('.van-dialog')).toContainText('请清点并确认出售的物资');
    // The question mark closes the path. Without it the condition would also match checkoutall,
    // the address the pickup uses.
    const sold = page.waitForRequest((r) => r.url().includes('/material/check/checkout?'));
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    expect(new URL((await sold).url()).searchParams.get('ids')).toBe(String(priced.id));
    await expectToast(page, '出售成功');
    // A sale ends in the same status 3 as a pickup, so the status alone does not tell the two
    // apart.
    expect(server.app.demo.materials.item(priced.id)!.status).toBe(3);
  });
});

/** Picks a project in the project picker. */
async function pickProject(page: Page, name: string) {
  // The picker must already be opening. hasText matches part of a row's text, so the name has to
  // fit one row only; with two matching rows the click would fail.
  await expectScreen(page, 'pages/select/SelectBuilding');
  await screen(page, 'pages/select/SelectBuilding').locator('.select-building__row').filter({ hasText: name }).getByRole('button', { name: '选择' }).click();
}

/** Ticks the first `count` rows of the material picker and hands them over; returns their names. */
async function pickMaterials(page: Page, count: number): Promise<string[]> {
  const picker = screen(page, 'pages/select/SelectProduct');
  await expectScreen(page, 'pages/select/SelectProduct');
  const boxes = picker.getByRole('checkbox');
  // The rows arrive after the screen does. A picker that stays empty fails here and not at a later
  // click.
  await expect(boxes.first()).toBeVisible();
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // A click toggles, so the helper counts on a picker that opens with no row ticked.
    await boxes.nth(i).click();
    // The label is 选择 followed by the item's name, and only the leading 选择 is cut off. The names
    // come back in list order, so names[1] is the second row.
    names.push(((await boxes.nth(i).getAttribute('aria-label')) ?? '').replace(/^选择/, ''));
  }
  await picker.getByRole('button', { name: '加入清单' }).click();
  return names;
}

/**
 * The pattern is tied to the start of the name and ends with the bracket of the count. Without the
 * start mark, 通过 would also find 不通过(1), and the locator would match two tabs.
 */
const tabOf = (page: Page, name: string) => screen(page).getByRole('tab', { name: new RegExp(`^${name}\\(`) });
async function tabCount(page: Page, name: string): Promise<number> {
  // This waits until a number stands in the brackets, because innerText reads once and does not
  // retry. From "审批中(4)" the function returns 4.
  await expect(tabOf(page, name)).toHaveText(/\(\d+\)/);
  return Number(/\((\d+)\)/.exec(await tabOf(page, name).innerText())?.[1]);
}
/**
 * A lookup by role skips hidden elements by default, so cards in a tab panel that is not shown do
 * not count.
 */
const shownCards = (page: Page) => screen(page).getByRole('tabpanel').locator('.application-card');

/** Passes an approval from 内部审批 on the approver's phone (whose page it closes afterwards). */
async function decideAsApprover(phone: Page, theme: string, shownItem?: string) {
  // Expects a phone that is logged in and on the home screen. The theme picks the row, so it must
  // fit a single waiting approval.
  await phone.getByText('审批管理', { exact: true }).click();
  await screen(phone).getByText('内部审批', { exact: true }).click();
  await screen(phone).getByRole('tabpanel').locator('.approval-row').filter({ hasText: theme }).click();
  const detail = screen(phone, 'pages/approvelist/approveDetail');
  // Only the loss application passes an item name. An allocation is approved before its items are
  // chosen, so there is none to look for.
  if (shownItem) await expect(detail.locator('.approve-detail__name').filter({ hasText: shownItem })).toBeVisible();
  await detail.locator('.approve-detail__bar').getByRole('button', { name: '通过', exact: true }).click();
  await phone.locator('.decision-dialog').getByRole('button', { name: '确定' }).click();
  // The return to the list shows that the decision has been answered. Closing the context before
  // that could cut the request off.
  await expectScreen(phone, 'pages/approvelist/list');
  await phone.context().close();
}

test.describe('loss applications', () => {
  const LIST = 'pages/product/ApplyLose/listLose';
  const FORM = 'pages/product/ApplyLose/addLoseOrder';

  test('a damage application with picked materials: its list tab, 我的申请, decided by the approver, moved to 通过', async ({ page, server, browser, baseURL }) => {
    await openHub(page);
    await screen(page, HUB).getByText('报损申请', { exact: true }).click();
    await expectScreen(page, LIST);
    await expect(page.locator('.q-page__bar').last()).toContainText('报损申请');
    // Every tab's count fills in as the screen loads.
    const pending = await tabCount(page, '审批中');
    expect(await tabCount(page, '不通过')).toBe(1);
    const passed = await tabCount(page, '通过');

    await screen(page, LIST).getByRole('button', { name: '发起申请' }).click();
    await expectScreen(page, FORM);
    const form = screen(page, FORM);
    await form.getByRole('button', { name: '添加物资' }).click();
    await expectToast(page, '请先选择项目');
    await expectScreen(page, FORM);

    await form.getByPlaceholder('请选择项目').click();
    await pickProject(page, '云栖湾项目');
    await expect(form.getByPlaceholder('请选择项目')).toHaveValue('云栖湾项目');
    await form.getByRole('button', { name: '添加物资' }).click();
    const names = await pickMaterials(page, 2);
    await expectScreen(page, FORM);
    const entries = form.locator('.loss-form__item');
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toContainText(`1、${names[0]}`);
    await entries.nth(1).getByRole('radio', { name: '部分报损' }).click();
    await entries.nth(1).getByPlaceholder('请输入备注').fill('灯罩破损');
    await form.getByPlaceholder('请输入主题').fill('云栖湾样板间家具报损');

    const sent = page.waitForRequest((r) => r.url().includes('/material/item/addLossApproval'));
    await form.getByRole('button', { name: '提交' }).click();
    const query = Object.fromEntries(new URL((await sent).url()).searchParams);
    expect(query).toMatchObject({ type: '1', theme: '云栖湾样板间家具报损', building_id: '14' });
    const listed = JSON.parse(query.itemlist!) as { id: number; type: number; remark: string }[];
    // The untouched first entry keeps type 1, the kind of the form; 11 comes from choosing 部分报损.
    // Both numbers return at the end of the test as the status of the items once the application
    // has passed.
    expect(listed.map((i) => [i.type, i.remark])).toEqual([[1, ''], [11, '灯罩破损']]);
    await expectToast(page, '提交成功');
    await expectScreen(page, LIST);
    await expect(shownCards(page).first()).toContainText('云栖湾样板间家具报损');
    await expect(shownCards(page).first()).toContainText('审批中');

    // The applicant finds it under 我的申请 and cannot decide it; the approver (his deputy, since
    // the applicant is the usual approver) decides it from 内部审批 on his own phone.
    await page.goBack();
    // Two steps lead from the list over the hub to the home screen. The submitted form is not
    // among them, since sending it led back to the list.
    await page.goBack();
    await page.getByText('审批管理', { exact: true }).click();
    await screen(page).getByText('我的申请', { exact: true }).click();
    await expect(screen(page).getByRole('tabpanel').locator('.approval-row').filter({ hasText: '云栖湾样板间家具报损' })).toBeVisible();
    await page.goBack();
    await decideAsApprover(await otherPhone(browser, baseURL!, 'staff'), '云栖湾样板间家具报损', names[1]!);

    await page.goBack();
    // The list is opened anew so that its tabs load their counts after the decision.
    await screen(page, 'pages/index/index').getByText('物资管理', { exact: true }).click();
    await screen(page, HUB).getByText('报损申请', { exact: true }).click();
    await expect(tabOf(page, '通过')).toHaveText(`通过(${passed + 1})`);
    // The application came in and went out again, so this count is back at its first value. With 2
    // pending and 5 passed at the start, the tabs now read 2 and 6.
    await expect(tabOf(page, '审批中')).toHaveText(`审批中(${pending})`);
    await tabOf(page, '通过').click();
    await expect(shownCards(page).filter({ hasText: '云栖湾样板间家具报损' })).toContainText('通过');
    // Passed: the items now carry the damage they were reported with.
    expect(listed.map((i) => server.app.demo.materials.item(i.id)!.status)).toEqual([1, 11]);
  });

  // One body makes two tests, since these forms differ only in their title and type. 报损, type 1,
  // has its own test above because it asks for a kind per item.
  for (const [entry, type] of [['报失申请', '0'], ['报废申请', '2']] as const) test(`a ${entry} asks no kind per item and sends the form kind for each`, async ({ page }) => {
    await openHub(page);
    await screen(page, HUB).getByText(entry, { exact: true }).click();
    await screen(page, LIST).getByRole('button', { name: '发起申请' }).click();
    const form = screen(page, FORM);
    await form.getByPlaceholder('请选择项目').click();
    await pickProject(page, '锦绣华庭项目');
    await form.getByRole('button', { name: '添加物资' }).click();
    await pickMaterials(page, 1);
    await expect(form.locator('.loss-form__item')).toHaveCount(1);
    await expect(form.getByText('类型：')).toHaveCount(0);
    await form.getByPlaceholder('请输入主题').fill(`锦绣华庭${entry}`);
    const sent = page.waitForRequest((r) => r.url().includes('/material/item/addLossApproval'));
    await form.getByRole('button', { name: '提交' }).click();
    const query = Object.fromEntries(new URL((await sent).url()).searchParams);
    expect(query.type).toBe(type);
    // The type is text in the query but a number inside the JSON list, hence the conversion: for
    // 报失 the query holds "0" and the list holds [0].
    expect((JSON.parse(query.itemlist!) as { type: number }[]).map((i) => i.type)).toEqual([Number(type)]);
    await expectScreen(page, LIST);
    await expect(shownCards(page).first()).toContainText(`锦绣华庭${entry}`);
  });
});

test.describe('allocations', () => {
  const LIST = 'pages/product/changeProduct/listChange';
  const FORM = 'pages/product/changeProduct/changeProduct';
  const HANDLING = 'pages/product/handleChangeProduct/index';
  const HANDLE = 'pages/product/handleChangeProduct/handleProduct';

  test('from application to approval to handling, ending with the items in the target project', async ({ page, server, browser, baseURL }) => {
    // An item of the source project that is not in stock, looked up before the test changes
    // anything. It serves for the refusal during handling.
    const lost = server.app.demo.materials.itemsOfProject(13).find((i) => i.status === 6)!;
    await openHub(page);
    await screen(page, HUB).getByText('调拨申请', { exact: true }).click();
    await expectScreen(page, LIST);
    await expect(screen(page, LIST).locator('.allocation-list__band .van-button')).toHaveText(['发起新申请', '待处理调拨']);

    await screen(page, LIST).getByRole('button', { name: '发起新申请' }).click();
    const form = screen(page, FORM);
    // Both project fields have the same placeholder, so they are told apart by position: first the
    // source, last the target.
    await form.getByPlaceholder('请选择项目').first().click();
    await pickProject(page, '城市之光项目');
    await form.getByPlaceholder('请选择项目').last().click();
    await pickProject(page, '翠湖天地项目');
    // Checked only after both picks, to show that the second pick did not overwrite the first.
    await expect(form.getByPlaceholder('请选择项目').first()).toHaveValue('城市之光项目');
    await expect(form.getByPlaceholder('请选择项目').last()).toHaveValue('翠湖天地项目');
    await form.getByPlaceholder('请输入主题').fill('翠湖天地开放日物资调拨');
    const sent: string[] = [];
    // waitForRequest would stop at the first match and could not show a second one, so a listener
    // collects the addresses. void drops the value of the expression, so the callback returns
    // nothing.
    page.on('request', (r) => void (r.url().includes('/material/item/addAllocationApproval') && sent.push(r.url())));
    await form.getByRole('button', { name: '提交' }).dblclick();
    await expectToast(page, '提交成功');
    await expectScreen(page, LIST);
    expect(sent).toHaveLength(1); // a double tap sends one request
    expect(Object.fromEntries(new URL(sent[0]!).searchParams)).toMatchObject({ from_building_id: '13', to_building_id: '15', theme: '翠湖天地开放日物资调拨' });
    await expect(shownCards(page).first()).toContainText('翠湖天地开放日物资调拨');
    await expect(shownCards(page).first().locator('.application-card__label')).toHaveText('审批中');

    // The applicant is the usual approver: his deputy decides it on his own phone.
    await decideAsApprover(await otherPhone(browser, baseURL!, 'staff'), '翠湖天地开放日物资调拨');
    // The list on screen was loaded before the decision, so the test leaves it and opens it again.
    await page.goBack();
    await screen(page, HUB).getByText('调拨申请', { exact: true }).click();
    await expectScreen(page, LIST);
    await expect(shownCards(page).first().locator('.application-card__label')).toHaveText('通过');

    await screen(page, LIST).getByRole('button', { name: '待处理调拨' }).click();
    await expectScreen(page, HANDLING);
    const card = shownCards(page).filter({ hasText: '翠湖天地开放日物资调拨' });
    await expect(card.locator('.application-card__label')).toHaveText('待处理');
    await card.getByRole('button', { name: '去处理' }).click();
    await expectScreen(page, HANDLE);
    const handle = screen(page, HANDLE);
    await expect(handle.getByText('*请选择物资')).toBeVisible();

    // An item that is no longer in stock is refused, and the list stays as chosen.
    await handle.getByRole('button', { name: '选择物资' }).click();
    const picker = screen(page, 'pages/select/SelectProduct');
    // Searching by the item's code leaves one row, so ticking the first row picks exactly this
    // item.
    await picker.getByPlaceholder('关键字').fill(lost.item_code);
    await picker.getByText('搜索', { exact: true }).click();
    await expect(picker.getByRole('checkbox')).toHaveCount(1);
    await pickMaterials(page, 1);
    await expectScreen(page, HANDLE);
    await handle.getByRole('button', { name: '提交' }).click();
    await expectToast(page, '当前不在库');
    await expect(handle.locator('.handle-product__card')).toHaveCount(1);
    // The refused item has to go before the next attempt, which should hold only items in stock.
    await handle.getByRole('button', { name: '删除' }).click();

    await handle.getByRole('button', { name: '选择物资' }).click();
    await pickMaterials(page, 2);
    await handle.getByRole('button', { name: '选择物资' }).click();
    await pickMaterials(page, 1); // picked again: listed once
    const cards = handle.locator('.handle-product__card');
    await expect(cards).toHaveCount(2);
    await cards.first().getByPlaceholder('请输入备注').fill('随车运送');
    const handled = page.waitForRequest((r) => r.url().includes('/material/item/addAllocationItem'));
    await handle.getByRole('button', { name: '提交' }).click();
    const query = Object.fromEntries(new URL((await handled).url()).searchParams);
    expect(query.flow_id).toBe('27');
    const moved = JSON.parse(query.itemlist!) as { id: number; remark: string; item_code: string }[];
    // The second remark was not touched, so any text passes, an empty one included.
    expect(moved.map((i) => i.remark)).toEqual(['随车运送', expect.any(String)]);
    await expectScreen(page, HANDLING);
    await expect(shownCards(page).filter({ hasText: '翠湖天地开放日物资调拨' })).toHaveCount(0);
    // The handled tab keeps its rows until it is loaded again: open the handling list anew.
    await page.goBack();
    await screen(page, LIST).getByRole('button', { name: '待处理调拨' }).click();
    await tabOf(page, '已处理').click();
    const done = shownCards(page).filter({ hasText: '翠湖天地开放日物资调拨' });
    await expect(done.locator('.application-card__label')).toHaveText('已处理');
    await expect(done.getByRole('button', { name: '去处理' })).toHaveCount(0);

    // 物资查询 now finds the item in the target project.
    await page.goBack();
    await page.goBack();
    await expectScreen(page, HUB);
    await screen(page, HUB).getByText('物资查询', { exact: true }).click();
    const search = screen(page, 'pages/product/searchProduct/searchProduct');
    // The code is taken from the request that was sent, so the search looks for an item that was
    // really part of the allocation.
    await search.getByPlaceholder('关键字').fill(moved[0]!.item_code);
    await search.getByText('搜索', { exact: true }).click();
    await search.locator('.material-row__text').filter({ hasText: moved[0]!.item_code }).click();
    await expect(screen(page, 'pages/product/searchProduct/searchProductDetail')).toContainText('翠湖天地项目');
  });
});
