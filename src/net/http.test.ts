import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';

const feedback = vi.hoisted(() => {
  const end = vi.fn();
  return { end, toast: vi.fn(), showLoading: vi.fn(() => ({ end })), dropLoadings: vi.fn(), alert: vi.fn(async () => undefined) };
});
const nav = vi.hoisted(() => ({ relaunch: vi.fn(async () => undefined), stopPullDownRefresh: vi.fn() }));
vi.mock('@/base/feedback', () => feedback);
vi.mock('@/base/navigation', () => nav);

const { installRequestLayer, request, ReportedError, joinAddress, TOO_LONG_TEXT, TIMEOUT_MS } = await import('./http');
const { readEarly, dropEarlyReads } = await import('./readEarly');

let fake: FakePlatform;
let fetchMock: ReturnType<typeof vi.fn>;

function reply(status: number, body: unknown) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  fetchMock.mockResolvedValueOnce(new Response(text, { status }));
}

beforeEach(() => {
  vi.clearAllMocks();
  fake = createFakePlatform();
  installPlatform(fake);
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  installRequestLayer('http://srv.test');
  dropEarlyReads();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('reply rules', () => {
  it.each([
    ['code 1', 200, { code: 1, data: { a: 1 } }, 'ok', null],
    ['code "1" as text', 200, { code: '1', data: { a: 1 } }, 'ok', null],
    ['code 1 on status 500', 500, { code: 1, data: { a: 1 } }, 'ok', null],
    ['code 0', 200, { code: 0, msg: '失败了' }, 'toast', ['失败了', 1500]],
    ['code 0 on status 500', 500, { code: 0, msg: '服务器忙' }, 'toast', ['服务器忙', 1500]],
    ['another code', 200, { code: 7, msg: '参数错误' }, 'toast', ['参数错误', 2000]],
    ['an HTML error page', 502, '<html>Bad Gateway</html>', 'toast', ['服务器异常（502）', 2000]],
    ['an address too long (414)', 414, '<html>URI Too Long</html>', 'toast', [TOO_LONG_TEXT, 2500]],
    ['headers too large (431), no body', 431, '', 'toast', [TOO_LONG_TEXT, 2500]],
    ['code 401', 200, { code: 401, msg: '登录过期' }, 'expired', '登录过期'],
    ['code "401" as text', 200, { code: '401', msg: '请重新登录' }, 'expired', '请重新登录'],
    ['status 401', 401, { msg: '未授权' }, 'expired', '未授权'],
  ] as const)('%s', async (_name, status, body, outcome, told) => {
    reply(status, body);
    const result = request('/x', {}, { loading: '获取中...' });
    if (outcome === 'ok') {
      await expect(result).resolves.toEqual({ a: 1 });
      expect(feedback.toast).not.toHaveBeenCalled();
      expect(nav.stopPullDownRefresh).not.toHaveBeenCalled();
    } else {
      await expect(result).rejects.toBeInstanceOf(ReportedError);
      expect(nav.stopPullDownRefresh).toHaveBeenCalled();
      if (outcome === 'toast') expect(feedback.toast).toHaveBeenCalledWith(...told);
      else {
        await settle();
        expect(feedback.alert).toHaveBeenCalledWith('提示', told);
        expect(nav.relaunch).toHaveBeenCalledWith('/pages/login/login');
      }
    }
    expect(feedback.showLoading).toHaveBeenCalledWith('获取中...');
    expect(feedback.end).toHaveBeenCalledTimes(1);
  });

  it('a reply of another shape than its schema fails as one that is no envelope, and a good one comes as checked', async () => {
    // the common validate-and-type form, written out: the layer depends on no schema library
    const count = { '~standard': { validate: (value: unknown) => (typeof value === 'number' ? { value: value * 2 } : { issues: [{ message: 'a number', path: ['n'] }] }) } };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reply(200, { code: 1, data: 'lots' });
    await expect(request('/count', {}, { loading: '获取中...', reply: count })).rejects.toBeInstanceOf(ReportedError);
    expect(feedback.toast).toHaveBeenCalledWith('服务器异常（200）', 2000);
    expect(nav.stopPullDownRefresh).toHaveBeenCalled();
    expect(feedback.end).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('/count', { issues: [{ message: 'a number', path: ['n'] }] });
    reply(200, { code: 1, data: 4 });
    await expect(request('/count', {}, { reply: count })).resolves.toBe(8);
    warn.mockRestore();
  });

  it('a refusal as too long says what the screen asked to be said for its operation', async () => {
    reply(431, '');
    await expect(request('/order/save', { lines: 'x'.repeat(100) }, { tooLong: '订单内容过长' })).rejects.toBeInstanceOf(ReportedError);
    expect(feedback.toast).toHaveBeenCalledWith('订单内容过长', 2500);
  });

  it('no reply: the transport error as a toast, the call fails once', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(request('/x', {}, { loading: '获取中...' })).rejects.toBeInstanceOf(ReportedError);
    expect(feedback.toast).toHaveBeenCalledWith('网络连接失败（Failed to fetch）', 2000);
    expect(feedback.end).toHaveBeenCalledTimes(1);
  });

  it("a path that never arrives (the table's chunk failed) fails like no network, sending nothing", async () => {
    const failed = request(Promise.reject(new TypeError('Failed to fetch dynamically imported module')), {}, { loading: '获取中...' });
    await expect(failed).rejects.toMatchObject({ kind: 'offline' });
    expect(feedback.toast).toHaveBeenCalledWith(expect.stringMatching(/^网络/), 2000);
    expect(feedback.end).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('removes the session before relaunching on an expired login', async () => {
    fake.kvData.set('userInfo', JSON.stringify({ token: 'abc' }));
    let storedAtRelaunch: string | undefined = 'unset';
    nav.relaunch.mockImplementationOnce(async () => {
      storedAtRelaunch = fake.kvData.get('userInfo');
    });
    reply(200, { code: 401, msg: 'x' });
    await expect(request('/x')).rejects.toThrow();
    await settle();
    expect(storedAtRelaunch).toBeUndefined();
  });

  it('two expired replies show two dialogs, one after the other', async () => {
    let release!: () => void;
    feedback.alert.mockImplementationOnce(() => new Promise<undefined>((r) => (release = () => r(undefined))));
    reply(200, { code: 401, msg: 'first' });
    reply(200, { code: 401, msg: 'second' });
    await Promise.allSettled([request('/a'), request('/b')]);
    await settle();
    expect(feedback.alert).toHaveBeenCalledTimes(1);
    release();
    await settle();
    await settle();
    expect(feedback.alert).toHaveBeenLastCalledWith('提示', 'second');
  });
});

describe('request', () => {
  it('sends the stored token as a header, the parameters as the query string, in order', async () => {
    fake.kvData.set('userInfo', JSON.stringify({ token: 'tok-1' }));
    reply(200, { code: 1, data: null });
    await request('/approval/approval/passornot', { id: 5, status: 2, opinion: '同意 & 通过' });
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('http://srv.test/api/approval/approval/passornot?id=5&status=2&opinion=%E5%90%8C%E6%84%8F%20%26%20%E9%80%9A%E8%BF%87');
    expect((init.headers as Record<string, string>).token).toBe('tok-1');
  });

  it.each([
    ['no record', undefined],
    ['an unreadable record', 'oops{'],
  ])('goes out without a token header with %s, and without a query string when given no parameters', async (_n, stored) => {
    if (stored) fake.kvData.set('userInfo', stored);
    reply(200, { code: 1, data: 1 });
    await request('/user/login');
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('http://srv.test/api/user/login');
    expect(init.headers).not.toHaveProperty('token');
  });

  describe('its time-out', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      return () => vi.useRealTimers();
    });
    const hangs = () =>
      fetchMock.mockImplementationOnce((_a: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))));

    it.each([
      ['a reply', () => new Response(JSON.stringify({ code: 1, data: 1 }))],
      ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('runs while the call is out and ends with it, after %s', async (_n, answer) => {
      let answered!: (r: Response | Promise<never>) => void;
      fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answered = resolve)));
      const result = request('/x').catch(() => undefined);
      expect(vi.getTimerCount()).toBe(1);
      answered(answer());
      await result;
      expect(vi.getTimerCount()).toBe(0);
    });

    it('gives up on a call without a reply after a minute, and says so', async () => {
      hangs();
      const result = request('/x', {}, { loading: '获取中...' });
      vi.advanceTimersByTime(TIMEOUT_MS - 1);
      await Promise.resolve();
      expect(feedback.toast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      await expect(result).rejects.toMatchObject({ kind: 'timeout' });
      expect(feedback.toast).toHaveBeenCalledWith('请求超时，请检查网络后重试', 2000);
      expect(feedback.end).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['http://other.test/x', 'http://other.test/x'],
    ['/a/b', 'B/a/b'],
    ['a/b', 'B/a/b'],
  ])('joins %s', (path, expected) => expect(joinAddress('B', path)).toBe(expected));
});

describe('a read sent ahead (readEarly)', () => {
  const path = '/approval/approval/getApprovalList';
  const page1 = { type: 0, status: 0, page: 1, key: '' };

  it('is taken over once by the identical call, which runs the reply rules as usual', async () => {
    reply(200, { code: 1, data: { rows: [1] } });
    readEarly(path, page1, 1000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(request(path, { ...page1 })).resolves.toEqual({ rows: [1] });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Taken once: the next identical call asks the server again.
    reply(200, { code: 1, data: { rows: [2] } });
    await expect(request(path, page1)).resolves.toEqual({ rows: [2] });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the same parameters in another order (another address)', { key: '', page: 1, status: 0, type: 0 }, false],
    ['the same values written as texts', { type: '0', status: '0', page: '1', key: '' }, true],
    ['another value', { ...page1, status: 1 }, false],
    ['one parameter more', { ...page1, extra: 1 }, false],
    ['one parameter less', { type: 0, status: 0, page: 1 }, false],
  ])('with %s: taken %s', async (_n, params, taken) => {
    reply(200, { code: 1, data: 'early' });
    reply(200, { code: 1, data: 'own' });
    readEarly(path, page1, 1000);
    await expect(request(path, params)).resolves.toBe(taken ? 'early' : 'own');
    expect(fetchMock).toHaveBeenCalledTimes(taken ? 1 : 2);
  });

  it('is not taken by a call of another login, nor by one with headers of its own', async () => {
    fake.kvData.set('userInfo', JSON.stringify({ token: 'first' }));
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ code: 1, data: 1 })));
    readEarly(path, page1, 1000);
    fake.kvData.set('userInfo', JSON.stringify({ token: 'second' }));
    await request(path, page1);
    fake.kvData.set('userInfo', JSON.stringify({ token: 'first' }));
    readEarly(path, page1, 1000);
    await request(path, page1, { headers: { 'x-extra': '1' } });
    expect(fetchMock).toHaveBeenCalledTimes(4);
    const tokens = fetchMock.mock.calls.map(([, init]) => (init as RequestInit & { headers: Record<string, string> }).headers.token);
    expect(tokens).toEqual(['first', 'second', 'first', 'first']);
  });

  it.each([
    ['dropped', (read: { drop: () => void }) => read.drop()],
    ['left unclaimed past its time', () => vi.advanceTimersByTime(1001)],
  ])('once %s, is aborted, shows nothing, and the call sends its own', async (_n, end) => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      fetchMock.mockImplementationOnce((_a: string, init: RequestInit) => {
        signal = init.signal!;
        return new Promise((_resolve, reject) => signal!.addEventListener('abort', () => reject(signal!.reason)));
      });
      end(readEarly(path, page1, 1000));
      expect(signal?.aborted).toBe(true);
      reply(200, { code: 1, data: 'own' });
      await expect(request(path, page1)).resolves.toBe('own');
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(feedback.toast).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('kept longer while its screen opens', async () => {
    vi.useFakeTimers();
    try {
      reply(200, { code: 1, data: 'early' });
      readEarly(path, page1, 1000).keep(5000);
      vi.advanceTimersByTime(4000);
      await expect(request(path, page1)).resolves.toBe('early');
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no reply', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), '网络连接失败（Failed to fetch）'],
    ['code 0', () => reply(200, { code: 0, msg: '无权查看' }), '无权查看'],
  ])('that failed (%s) is reported once, by the call that takes it', async (_n, fails, told) => {
    fails();
    readEarly(path, page1, 1000);
    await settle();
    expect(feedback.toast).not.toHaveBeenCalled();
    await expect(request(path, page1)).rejects.toBeInstanceOf(ReportedError);
    expect(feedback.toast).toHaveBeenCalledTimes(1);
    expect(feedback.toast.mock.calls[0]![0]).toBe(told);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
