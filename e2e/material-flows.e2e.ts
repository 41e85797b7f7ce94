import type { Locator, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { expect, expectScreen, expectToast, login, screen, test } from './helpers';
import type { StockItem } from '../server/state/materials';

const SIGN = 'pages/getSign/getSign';
const HUB = 'pages/product/index';
const SEND = 'pages/product/SendGift/sendGift';
const HISTORY = 'pages/product/SendGift/SendGiftHistory';
const GIFT_DETAIL = 'pages/product/SendGift/sendGiftDetail';

async function openHub(page: Page) {
  await login(page, 'admin');
  await page.getByText('物资管理', { exact: true }).click();
  await expectScreen(page, HUB);
}

/** Types a code into the scanner's field, as a hand-held scanner would. */
async function scan(page: Page, code: string) {
  const sheet = page.getByRole('dialog', { name: '扫码' });
  await sheet.getByPlaceholder(/输入或粘贴编码/).fill(code);
  await sheet.getByRole('button', { name: '确定' }).click();
}

/** Items of a project in stock, from the demo server's own data. */
function inStock(app: FastifyInstance, building: number, kind?: number): StockItem[] {
  return app.demo.materials
    .itemsOfProject(building)
    .filter((i) => i.status === 0 && (kind === undefined || i.type === kind) && !app.demo.lossApplications.pendingFor(i.id));
}

/** A field of a van-field form by its label. */
const field = (page: Page, route: string, label: string) => screen(page, route).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) });


/** Real touches (as a finger gives them) along the points, relative to the element's top left. */
async function touchStroke(page: Page, target: Locator, points: [number, number][]) {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y, id: 1 }];
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first!) });
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Loads a stored picture in the page and counts its dark pixels. */
function darkPixels(page: Page, url: string): Promise<number> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, c.width, c.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 100 && data[i + 1]! < 100 && data[i + 2]! < 100) dark += 1;
    return dark;
  }, url);
}

/** Draws on the pad, confirms, and returns the uploaded picture's server path. */
async function signOnPad(page: Page, strokes: [number, number][][]) {
  const pad = screen(page, SIGN).locator('canvas');
  for (const stroke of strokes) await touchStroke(page, pad, stroke);
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/common/upload'));
  await screen(page, SIGN).getByRole('button', { name: '确定' }).click();
  const reply = await uploaded;
  const body = (await reply.json()) as { data: { url: string } };
  return body.data.url;
}

const zigzag: [number, number][] = [[40, 60], [80, 110], [120, 60], [160, 110], [200, 60], [240, 110]];

test.describe('signature pad', () => {
  test('a stroke drawn by touch uploads a PNG with dark pixels; 重签 gives a white pad; a tap draws nothing', async ({ page, server }) => {
    await login(page, 'admin');
    await page.goto(`./#/${SIGN}`);
    await expectScreen(page, SIGN);

    const signed = await signOnPad(page, [zigzag]);
    const stored = await page.request.get(server.url + signed);
    expect((await stored.body()).subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
    expect(await darkPixels(page, server.url + signed)).toBeGreaterThan(200);

    await page.goto(`./#/${SIGN}`);
    await expectScreen(page, SIGN);
    await touchStroke(page, screen(page, SIGN).locator('canvas'), zigzag);
    await screen(page, SIGN).getByRole('button', { name: '重签' }).click();
    const blank = await signOnPad(page, [[[50, 50]]]);
    expect(await darkPixels(page, server.url + blank)).toBe(0);
  });
});


test.describe('gift hand-out', () => {
  test('in person with a drawn signature and by express, then both in the records with their details', async ({ page, server }) => {
    const [first, second] = inStock(server.app, 11, 3);
    await openHub(page);

    await screen(page, HUB).getByText('客户礼品发放', { exact: true }).click();
    await scan(page, first!.item_code);
    await expectScreen(page, SEND);
    await expect(field(page, SEND, '名称').locator('input')).toHaveValue(first!.material_name);
    await expect(field(page, SEND, '种类').locator('input')).toHaveValue('礼品');
    await expect(field(page, SEND, '项目').locator('input')).toHaveValue('滨江花园项目');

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
    await expect(form.getByRole('img', { name: '客户签名' })).toHaveAttribute('src', new RegExp(`${signed}$`));

    const sent = page.waitForRequest((r) => r.url().includes('/material/gift/addSendRecord'));
    await form.getByRole('button', { name: '确认发放' }).click();
    const params = new URL((await sent).url()).searchParams;
    expect(Object.fromEntries(params)).toMatchObject({ id: String(first!.id), get_type: '0', sign: signed, customer_type: '签约业主', customer_province: '', file: '' });
    await expectToast(page, '发放成功');
    await expectScreen(page, HUB);

    // The same gift again is refused: it has been handed out.
    await screen(page, HUB).getByText('客户礼品发放', { exact: true }).click();
    await scan(page, first!.item_code);
    await expectScreen(page, SEND);
    await form.getByRole('radio', { name: '快递' }).click();
    await expect(field(page, SEND, '客户签名')).toHaveCount(0);
    await form.getByPlaceholder('请输入快递单号').fill('SF1234567890');
    await form.getByPlaceholder('请输入发放人电话').fill('13800001111');
    await form.getByPlaceholder('请输入客户姓名').fill('顾晨');
    await form.getByPlaceholder('请输入客户电话').fill('13858093376');
    await form.getByPlaceholder('请选择客户类型').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await form.getByRole('button', { name: '确认发放' }).click();
    await expectToast(page, '当前为礼品发放');
    await page.goBack();
    await expectScreen(page, HUB);

    await screen(page, HUB).getByText('客户礼品发放', { exact: true }).click();
    await scan(page, second!.item_code);
    await expectScreen(page, SEND);
    await form.getByRole('radio', { name: '快递' }).click();
    await form.getByPlaceholder('请输入快递单号').fill('SF1234567890');
    await form.getByPlaceholder('请输入发放人电话').fill('13800001111');
    await form.getByPlaceholder('请输入客户姓名').fill('顾晨');
    await form.getByPlaceholder('请输入客户电话').fill('13858093376');
    await form.getByPlaceholder('请选择客户类型').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await form.getByRole('button', { name: '确认发放' }).click();
    await expectToast(page, '发放成功');
    await expectScreen(page, HUB);

    await screen(page, HUB).getByText('客户礼品发放记录', { exact: true }).click();
    await expectScreen(page, HISTORY);
    const list = screen(page, HISTORY);
    const searched = page.waitForRequest((r) => r.url().includes('/material/gift/getSendRecords') && new URL(r.url()).searchParams.get('material_name') === first!.material_name);
    await list.getByPlaceholder('关键字').fill(first!.material_name);
    await list.getByText('搜索', { exact: true }).click();
    expect(Object.fromEntries(new URL((await searched).url()).searchParams)).toMatchObject({ customer_name: '', customer_phone: '', get_type: '' });

    await list.locator('.gift-record').filter({ hasText: '沈佳怡' }).getByRole('button').click();
    await expectScreen(page, GIFT_DETAIL);
    await expect(field(page, GIFT_DETAIL, '领取方式').locator('input')).toHaveValue('自领');
    await expect(screen(page, GIFT_DETAIL).getByRole('img', { name: '客户签名' })).toHaveAttribute('src', new RegExp(`${signed}$`));
    expect(await darkPixels(page, server.url + signed)).toBeGreaterThan(200);
    await page.goBack();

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
    const [a, b] = inStock(server.app, 13);
    const out = server.app.demo.materials.allItems().find((i) => i.status === 3)!;
    await openHub(page);
    await screen(page, HUB).getByText('物资领取', { exact: true }).click();
    await expectScreen(page, PICKUP);
    await expect(page.locator('.q-page__bar').last()).toContainText('物资领取');

    for (const code of [a!.item_code, a!.item_code, b!.item_code, out.item_code]) {
      await screen(page, PICKUP).getByRole('button', { name: '扫描物资二维码' }).click();
      await scan(page, code);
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
    expect(new URL((await refused).url()).searchParams.get('ids')).toBe(`${a!.id},${b!.id},${out.id}`);
    await expectToast(page, '当前为出库');
    await expect(cards(page)).toHaveCount(3);
    expect(server.app.demo.materials.item(a!.id)!.status).toBe(0);

    await cards(page).filter({ hasText: out.item_code }).getByRole('button', { name: '删除' }).click();
    await screen(page, PICKUP).getByRole('button', { name: '确认领取' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expectToast(page, '领取成功');
    await expectScreen(page, HUB);
    expect([a, b].map((i) => server.app.demo.materials.item(i!.id)!.status)).toEqual([3, 3]);
  });

  test('a sale goes to checkout under its own title and button', async ({ page, server }) => {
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
    const sold = page.waitForRequest((r) => r.url().includes('/material/check/checkout?'));
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    expect(new URL((await sold).url()).searchParams.get('ids')).toBe(String(priced.id));
    await expectToast(page, '出售成功');
    expect(server.app.demo.materials.item(priced.id)!.status).toBe(3);
  });
});
