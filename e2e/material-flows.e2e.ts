import type { Locator, Page } from '@playwright/test';
import { expect, expectScreen, login, screen, test } from './helpers';

const SIGN = 'pages/getSign/getSign';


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

