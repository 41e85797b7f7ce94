import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

async function feedbackWith(toasts: 'arrives' | 'fails') {
  vi.resetModules();
  vi.doMock('./toasts', () => {
    if (toasts === 'fails') throw new Error('Failed to fetch dynamically imported module');
    return {
      showToast: (o: { message: string }) => void calls.push(`toast ${o.message}`),
      showLoadingToast: (o: { message: string }) => void calls.push(`loading ${o.message}`),
      closeToast: () => void calls.push('close'),
    };
  });
  return import('./feedback');
}

beforeEach(() => {
  calls.length = 0;
  document.body.innerHTML = '';
});
afterEach(() => vi.doUnmock('./toasts'));

describe('toasts while their code is on its way', () => {
  it.each([
    ['only the latest of two toasts', (f: typeof import('./feedback')) => (f.toast('一'), f.toast('二')), ['toast 二']],
    ['nothing for a loading ended before it could show', (f: typeof import('./feedback')) => f.showLoading('登录中...').end(), []],
    ['only a toast after a loading', (f: typeof import('./feedback')) => (f.showLoading('登录中...'), f.toast('密码错误')), ['toast 密码错误']],
  ])('shows %s', async (_case, act, expected) => {
    act(await feedbackWith('arrives'));
    await flush();
    expect(calls).toEqual(expected);
  });

  it('shows at once once the code is there, and dropping no loading closes nothing', async () => {
    const f = await feedbackWith('arrives');
    await f.loadToasts();
    f.toast('已保存');
    f.dropLoadings();
    expect(calls).toEqual(['toast 已保存']);
  });

  describe('a loading', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const locked = () => document.querySelectorAll('.q-touch-lock').length;

    it('holds touches at once and is drawn only once the exchange has taken a while', async () => {
      const f = await feedbackWith('arrives');
      await f.loadToasts();
      const loading = f.showLoading('获取中...');
      expect(locked()).toBe(1);
      await vi.advanceTimersByTimeAsync(f.LOADING_DELAY_MS - 50);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(50);
      expect(calls).toEqual(['loading 获取中...']);
      loading.end();
      expect(calls).toEqual(['loading 获取中...', 'close']);
      expect(locked()).toBe(0);
    });

    type Feedback = typeof import('./feedback');
    it.each([
      ['ends before the indicator is due: nothing is drawn', (_f: Feedback, l: { end(): void }) => l.end(), []],
      ['is followed by a toast and ended: the toast alone shows', (f: Feedback, l: { end(): void }) => (f.toast('密码错误'), l.end()), ['toast 密码错误']],
    ])('that %s, and touches are free again', async (_case, end, expected) => {
      const f = await feedbackWith('arrives');
      await f.loadToasts();
      const loading = f.showLoading('提交中...');
      await vi.advanceTimersByTimeAsync(100);
      end(f, loading);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toEqual(expected);
      expect(locked()).toBe(0);
    });

    it('is followed by a toast and stays open: once the toast has gone the indicator comes back', async () => {
      const f = await feedbackWith('arrives');
      await f.loadToasts();
      const loading = f.showLoading('提交中...');
      await vi.advanceTimersByTimeAsync(f.LOADING_DELAY_MS);
      f.toast('无权查看', 1500);
      await vi.advanceTimersByTimeAsync(1500);
      expect(calls).toEqual(['loading 提交中...', 'toast 无权查看', 'loading 提交中...']);
      expect(locked()).toBe(1);
      loading.end();
      expect(calls.at(-1)).toBe('close');
      expect(locked()).toBe(0);
    });
  });

  it('still tells the text when the code cannot be fetched, as plain text', async () => {
    const f = await feedbackWith('fails');
    f.toast('<b>网络不可用</b>');
    await flush();
    const note = document.querySelector('.q-toast-fallback');
    expect(note?.textContent).toBe('<b>网络不可用</b>');
    expect(note?.querySelector('b')).toBeNull();
  });
});

describe('dialog code fetched ahead', () => {
  afterEach(() => vi.doUnmock('./dialogs'));

  it('a failed fetch ahead is silent; the dialog then asks again and shows', async () => {
    let arrives = false;
    vi.resetModules();
    vi.doMock('./dialogs', () => {
      if (!arrives) throw new Error('Failed to fetch dynamically imported module');
      return { showDialog: async (o: { message: string }) => void calls.push(`dialog ${o.message}`) };
    });
    const f = await import('./feedback');
    await f.prefetchDialogs();
    await flush();
    expect(calls).toEqual([]);
    arrives = true;
    vi.resetModules();
    await f.alert('提示', '登录已过期，请重新登录');
    expect(calls).toEqual(['dialog 登录已过期，请重新登录']);
  });
});

describe('a question', () => {
  const tap = (button: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click();
  const back = () => void window.dispatchEvent(new PopStateEvent('popstate'));
  const shown = () => document.querySelector('.van-dialog__message')?.textContent;

  async function asked(close: (f: typeof import('./feedback')) => void | Promise<void>) {
    vi.resetModules();
    const f = await import('./feedback');
    const answer = f.confirm('提示', '确认要删除该订单吗？');
    await vi.waitFor(() => expect(shown()).toBe('确认要删除该订单吗？'));
    await close(f);
    return answer;
  }

  it.each([
    ['OK', () => tap('confirm'), true],
    ['cancel', () => tap('cancel'), false],
    ['the back action, as cancel', back, false],
  ])('answers %s', async (_case, close, expected) => {
    await expect(asked(close)).resolves.toBe(expected);
  });

  it('taken over by the next dialog, answers cancel; the next one still answers', async () => {
    let next: Promise<boolean> | undefined;
    await expect(asked((f) => void (next = f.confirm('提示', '确认要撤销该订单吗？')))).resolves.toBe(false);
    await vi.waitFor(() => expect(shown()).toBe('确认要撤销该订单吗？'));
    tap('confirm');
    await expect(next).resolves.toBe(true);
  });

  it('taken over by a message (the expired login), answers cancel, not the message’s OK', async () => {
    let read: Promise<void> | undefined;
    await expect(asked((f) => void (read = f.alert('提示', '登录已过期，请重新登录')))).resolves.toBe(false);
    await vi.waitFor(() => expect(shown()).toBe('登录已过期，请重新登录'));
    tap('confirm');
    await expect(read).resolves.toBeUndefined();
  });

  it('a message taken over by a question counts as read, so whoever waits on it goes on', async () => {
    vi.resetModules();
    const f = await import('./feedback');
    const read = f.alert('提示', '登录已过期，请重新登录');
    await vi.waitFor(() => expect(shown()).toBe('登录已过期，请重新登录'));
    const answer = f.confirm('提示', '确认要删除该订单吗？');
    await expect(read).resolves.toBeUndefined();
    await vi.waitFor(() => expect(shown()).toBe('确认要删除该订单吗？'));
    tap('cancel');
    await expect(answer).resolves.toBe(false);
  });
});
