import type { Page, Route } from '@playwright/test';
import { routes } from './routes';
import { expect, nextFrames, PASSWORD, screen, test } from './helpers';

// Every query key that a screen reads, each given a value it cannot use.
const UNREADABLE = {
  item: '{"id":',
  params: '[1,',
  id: 'abc',
  type: 'x',
  key: '../../etc',
  saveKey: '<b>x</b>',
  code: '<script>alert(1)</script>',
  building_id: '-1',
  building_area_id: 'NaN',
  supplier_id: '1e999',
  category_id: '{}',
  room_id: '',
  checkId: 'null',
  check_id: '[]',
  order_id: '99999999999999999999',
  order_year: 'abc',
  year: '-5',
  startY: 'x',
  endY: 'y',
  startTime: 'yesterday',
  endTime: '',
  url: 'javascript:alert(1)',
  title: '<img src=x onerror=alert(1)>',
};

// A query that a screen can use, so that it goes on to ask the server (whose replies are then spoilt).
const PLAUSIBLE = {
  item: JSON.stringify({ id: 1, status: 1, type: 1, room_id: 1, check_id: 1, building_id: 1, order_id: 1, title: '测试', url: '/files/docs/a.pdf' }),
  params: JSON.stringify({ id: 1, type: 1, url: encodeURIComponent('http://127.0.0.1/'), title: '测试' }),
  id: '1',
  type: '1',
  building_id: '1',
  checkId: '1',
  check_id: '1',
  room_id: '1',
  order_id: '1',
};

type Spoil = (data: unknown) => unknown;

/** Walks a reply's payload, changing every value that `leaf` changes. */
const everyLeaf = (leaf: (value: unknown) => unknown): Spoil => {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.slice(0, 3).map(walk);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return leaf(value);
  };
  return walk;
};

// Records whose every field is spoilt may well draw as empty rows: only a reply with no payload at all
// must still leave a message on the screen.
const SPOILT_REPLIES: [string, Spoil, 'may look empty' | 'says something'][] = [
  ['nulls everywhere', everyLeaf(() => null), 'may look empty'],
  ['wrong types', everyLeaf((v) => (typeof v === 'number' ? 'x' : typeof v === 'string' ? 7 : typeof v === 'boolean' ? 'no' : v)), 'may look empty'],
  ['records without fields', (data) => (Array.isArray(data) ? [{}, {}] : data && typeof data === 'object' && 'rows' in data ? { rows: [{}, {}], total: '2' } : {}), 'may look empty'],
  ['no payload', () => null, 'says something'],
];

const query = (values: Record<string, string>) => '?' + new URLSearchParams(values).toString();

/** Starts the app with a stored session, as a user whose app was open before. */
async function startLoggedIn(page: Page, serverUrl: string) {
  const reply = await fetch(`${serverUrl}/api/user/login?account=admin&password=${PASSWORD}&type=1`);
  const { data } = (await reply.json()) as { data: { userinfo: unknown } };
  await page.addInitScript((info) => {
    if (location.protocol.startsWith('http')) localStorage.setItem('userInfo', info);
  }, JSON.stringify(data.userinfo));
}

/** What went wrong on the page: uncaught errors and errors that a screen's hooks logged. */
function watchFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/Failed to load resource|net::ERR_|the server responded with a status/.test(text)) return;
    faults.push(`logged: ${text.slice(0, 200)}`);
  });
  return faults;
}

async function openFresh(page: Page, path: string, search: string) {
  await page.goto('about:blank');
  await page.goto(`./#/${path}${search}`);
  await expect(screen(page, path)).toBeVisible();
  // Let the screen's calls come back and draw.
  await page.waitForLoadState('networkidle');
  await nextFrames(page);
}

/** A screen that shows nothing at all (no text, no picture, no frame) counts as blank. */
async function isBlank(page: Page, path: string): Promise<boolean> {
  return screen(page, path).evaluate((section) => {
    const body = section.querySelector('.q-page__body') ?? section;
    const text = (body as HTMLElement).innerText.trim();
    return text === '' && !body.querySelector('img, svg, iframe, canvas, input, textarea, button');
  });
}

test.describe('every screen with bad input', () => {
  for (const route of routes) {
    const path = route.path;
    test(`${path}`, async ({ page, server }) => {
      test.setTimeout(60_000);
      await startLoggedIn(page, server.url);
      const faults = watchFaults(page);
      const problems: string[] = [];
      const check = async (what: string, search: string, blankAllowed = false) => {
        faults.length = 0;
        await openFresh(page, path, search);
        if (!blankAllowed && (await isBlank(page, path))) problems.push(`${what}: blank screen`);
        problems.push(...faults.map((f) => `${what}: ${f}`));
      };

      await check('no query', '');
      await check('unreadable query', query(UNREADABLE));
      for (const [what, spoil, look] of SPOILT_REPLIES) {
        const handler = async (route: Route) => {
          const response = await route.fetch();
          let body: { data?: unknown } | null = null;
          try {
            body = (await response.json()) as { data?: unknown };
          } catch {
            return route.fulfill({ response });
          }
          return route.fulfill({ response, json: { ...body, data: spoil(body?.data) } });
        };
        await page.route(/\/api\/(?!user\/login)/, handler);
        await check(`reply with ${what}`, query(PLAUSIBLE), look === 'may look empty');
        await page.unroute(/\/api\/(?!user\/login)/, handler);
      }
      expect(problems).toEqual([]);
    });
  }
});
