import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';

const toasts = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }));
vi.mock('@/base/toasts', () => toasts);
vi.mock('@/base/navigation', () => ({ relaunch: vi.fn(async () => undefined), stopPullDownRefresh: vi.fn() }));

const feedback = await import('@/base/feedback');
const { installRequestLayer, request } = await import('./http');

const locked = () => document.querySelectorAll('.q-touch-lock').length;

/** A fetch whose replies the test lets out one at a time, by path. */
function heldReplies() {
  const waiting = new Map<string, (r: Response) => void>();
  vi.stubGlobal('fetch', (address: string) => new Promise<Response>((resolve) => waiting.set(new URL(address).pathname, resolve)));
  return (path: string, body: unknown = { code: 1, data: {} }) => waiting.get(`/api${path}`)!(new Response(JSON.stringify(body)));
}

beforeEach(async () => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  installPlatform(createFakePlatform());
  installRequestLayer('http://srv.test');
  await feedback.loadToasts();
});

describe('one indicator over two calls', () => {
  it.each([
    ['the second call replies first', ['/options', '/order']],
    ['the first call replies first', ['/order', '/options']],
  ])('holds touches until both have ended when %s', async (_case, order) => {
    const release = heldReplies();
    const both = feedback.withLoading('获取中...', () => Promise.all([request('/order'), request('/options')]));
    expect(locked()).toBe(1);
    release(order[0]!);
    await new Promise((r) => setTimeout(r, 0));
    expect(locked()).toBe(1);
    release(order[1]!);
    await both;
    expect(locked()).toBe(0);
  });

  it('keeps touches held after one refusal, which is told, until the other call ends', async () => {
    const release = heldReplies();
    const both = feedback.withLoading('获取中...', () => Promise.allSettled([request('/order'), request('/options')]));
    release('/options', { code: 0, msg: '无权查看' });
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '无权查看' }));
    expect(locked()).toBe(1);
    release('/order');
    await both;
    expect(locked()).toBe(0);
    // The refusal's toast stays up: ending the indicator closes no toast that replaced it.
    expect(toasts.closeToast).not.toHaveBeenCalled();
  });
});

describe('a call that holds its own indicator', () => {
  it('ends exactly that one: another owner keeps the touches held', async () => {
    const release = heldReplies();
    const screen = feedback.showLoading('提交中...');
    const call = request('/save', {}, { loading: '提交中...' });
    release('/save');
    await call;
    expect(locked()).toBe(1);
    screen.end();
    screen.end();
    expect(locked()).toBe(0);
  });

  it('is dropped with every other when the login expires, so the dialog can be tapped', async () => {
    const release = heldReplies();
    const other = feedback.showLoading('获取中...');
    const call = request('/list', {}, { loading: '获取中...' }).catch(() => 'failed');
    release('/list', { code: 401, msg: '登录已过期' });
    await expect(call).resolves.toBe('failed');
    expect(locked()).toBe(0);
    // Its owner's end comes later and counts for nothing, also against an indicator opened since.
    const next = feedback.showLoading('登录中...');
    other.end();
    expect(locked()).toBe(1);
    next.end();
    expect(locked()).toBe(0);
  });
});
