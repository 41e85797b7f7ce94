import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { setGlobal } from '@/base/globals';
import { uploadFile } from './transfer';

let fake: FakePlatform;
const fetchMock = vi.fn();

beforeEach(() => {
  fetchMock.mockReset();
  fake = createFakePlatform();
  installPlatform(fake);
  vi.stubGlobal('fetch', fetchMock);
  setGlobal('baseImageUrl', 'http://srv.test');
});

describe('upload', () => {
  it('posts the file as "file" with the token and resolves with the stored path', async () => {
    fake.kvData.set('userInfo', JSON.stringify({ token: 'tok' }));
    fetchMock.mockResolvedValueOnce(Response.json({ code: 1, data: { url: '/uploads/a.png' } }));
    await expect(uploadFile(new Blob(['x'], { type: 'image/png' }), { fileName: 'sign.png' })).resolves.toBe('/uploads/a.png');
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe('http://srv.test/api/common/upload');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ token: 'tok' });
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob);
  });

  it.each([
    ['another code', () => Response.json({ code: 0, msg: '文件过大' }), '文件过大'],
    ['an error status', () => new Response('<html>', { status: 502 }), '上传失败（502）'],
    ['code 1 without a path', () => Response.json({ code: 1, data: {} }), '上传失败（200）'],
  ])('fails on %s with a reason', async (_n, reply, reason) => {
    fetchMock.mockResolvedValueOnce(reply());
    await expect(uploadFile(new Blob(['x']))).rejects.toThrow(reason);
  });

  it('fails when nothing arrives', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(uploadFile(new Blob(['x']))).rejects.toThrow('上传失败，请检查网络');
  });
});
